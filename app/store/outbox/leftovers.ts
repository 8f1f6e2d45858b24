// The queue a user leaves at log-out, sent on from a store of its own. The app's store is
// emptied (and its stored copy with it) before the welcome screen shows; what was still queued
// goes on from a copy of the signed-out user's state held in memory only, with the tokens its
// entries carry, for a bounded time. Nothing of it is saved, shown or reduced into the store the
// next user gets; a reload or the time limit drops what is left.

import { applyMiddleware, legacy_createStore, type Reducer } from 'redux';
import { thunk } from 'redux-thunk';

import { logger } from '../../logger';
import type { AppAction, RootState } from '../types';
import type { ConnectivitySource } from './connectivitySource';
import type { FindLostCreation } from './lostCreation';
import { Outbox, type OutboxLogger, type SendFunction } from './outbox';
import { OUTBOX_HANDED_OVER, type HandedOverQueue } from './outboxActions';

export interface LeftoverOptions {
  reducer: Reducer<RootState, AppAction>;
  effect: SendFunction;
  connectivity: ConnectivitySource;
  findLostCreation?: FindLostCreation;
  now?: () => number;
  random?: () => number;
  log?: OutboxLogger;
}

/**
 * Sends the queue of `state` until it is empty or `limitMs` has passed; resolves with how many
 * entries were left unsent (and dropped).
 */
function sendLeftovers(
  state: RootState,
  limitMs: number,
  options: LeftoverOptions,
): Promise<number> {
  if (state.offline.outbox.length === 0) return Promise.resolve(0);
  const { reducer, ...sending } = options;
  const log = options.log ?? logger;
  const outbox = new Outbox(sending);
  const store = legacy_createStore(
    reducer,
    state as never,
    applyMiddleware(thunk, outbox.middleware),
  );
  return new Promise((resolve) => {
    let unsubscribe = () => {};
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      unsubscribe();
      outbox.stop();
      const unsent = store.getState().offline.outbox.length;
      if (unsent > 0)
        log.warn(`Log-out: ${unsent} queued changes could not be sent and are dropped`);
      resolve(unsent);
    };
    const timer = setTimeout(finish, limitMs);
    unsubscribe = store.subscribe(() => {
      if (store.getState().offline.outbox.length === 0) finish();
    });
    outbox.attach(store);
    outbox.start();
  });
}

/** Answers `handOverQueue` with `sendLeftovers`; every other action passes on. */
export function leftoverMiddleware(options: LeftoverOptions) {
  return () => (next: (action: unknown) => unknown) => (action: unknown) => {
    const plain = action as AppAction<HandedOverQueue>;
    if (plain?.type !== OUTBOX_HANDED_OVER || !plain.payload) return next(action);
    return sendLeftovers(plain.payload.state, plain.payload.limitMs, options);
  };
}
