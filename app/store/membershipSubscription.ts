// When the creation of the user's own list membership is committed, the list's realtime channel
// is subscribed. Kept out of the reducer so that reducers stay pure.

import type { Middleware } from 'redux';

import { CREATE_LIST_MEMBERSHIP_COMMIT } from './actionTypes';
import type { AppAction } from './types';
import { logger } from '../logger';

export type SubscribeToChannels = (kind: string, ids: unknown[]) => void;

export function membershipSubscription(subscribe: SubscribeToChannels): Middleware {
  return () => (next) => (action) => {
    const plain = action as AppAction;
    const subscribes = plain.meta?.subscribe === true && plain.meta.removedMeanwhile !== true;
    if (plain.type === CREATE_LIST_MEMBERSHIP_COMMIT && subscribes) {
      const listId = (plain.payload as { listId?: unknown } | undefined)?.listId;
      try {
        subscribe('list', [listId]);
      } catch (error) {
        // A realtime fault must not lose the commit.
        logger.warn('Subscribing to the new list failed', error);
      }
    }
    return next(action);
  };
}
