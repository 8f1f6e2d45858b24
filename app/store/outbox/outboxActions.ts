// The outbox's own action types. They change only the `offline` part of the state.

import type { AppAction, OfflineState, RecordId, SlicesState } from '../types';

export const OUTBOX_CONNECTIVITY = '@@outbox/CONNECTIVITY';
/** A creation is about to be sent again: counted, so a restart knows it may have arrived. */
export const OUTBOX_ATTEMPT = '@@outbox/ATTEMPT';
export const OUTBOX_RESTORED = '@@outbox/RESTORED';
/** The send function learned a server id that no commit records (a checklist entry's). */
export const OUTBOX_ID_LEARNED = '@@outbox/ID_LEARNED';
/** Log-out: the queue, the id table and the tombstones are emptied; nothing more is sent. */
export const OUTBOX_CLEARED = '@@outbox/CLEARED';

/** What the outbox adds to the `meta` of a commit or rollback it dispatches. */
export interface SettledMark {
  /** The queued entry this action settles. */
  seq: number;
  /** When it settled (ms), for the age of id mappings. */
  at: number;
  outcome: 'commit' | 'rollback';
}

export interface RestoredPayload {
  slices: SlicesState;
  offline: Omit<OfflineState, 'online'>;
  /** Actions dispatched while the restore was running, reduced again over the restored state. */
  replay: AppAction[];
}

export const setConnectivity = (online: boolean): AppAction<{ online: boolean }> => ({
  type: OUTBOX_CONNECTIVITY,
  payload: { online },
});

export const markAttempt = (seq: number): AppAction<{ seq: number }> => ({
  type: OUTBOX_ATTEMPT,
  payload: { seq },
});

export interface LearnedId {
  localId: string;
  serverId: RecordId;
  /** When it was learned (ms), for the age of id mappings. */
  at: number;
}

export const recordLearnedId = (
  localId: string,
  serverId: RecordId,
  at: number,
): AppAction<LearnedId> => ({
  type: OUTBOX_ID_LEARNED,
  payload: { localId, serverId, at },
});

export const clearOutbox = (): AppAction => ({ type: OUTBOX_CLEARED });

export function settledMarkOf(action: AppAction): SettledMark | undefined {
  const mark = action.meta?.outboxSettled as SettledMark | undefined;
  return mark && typeof mark.seq === 'number' ? mark : undefined;
}
