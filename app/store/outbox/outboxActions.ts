// The outbox's own action types. They change only the `offline` part of the state.

import type { AppAction, OfflineState, SlicesState } from '../types';

export const OUTBOX_CONNECTIVITY = '@@outbox/CONNECTIVITY';
/** A creation is about to be sent again: counted, so a restart knows it may have arrived. */
export const OUTBOX_ATTEMPT = '@@outbox/ATTEMPT';
export const OUTBOX_RESTORED = '@@outbox/RESTORED';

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

export function settledMarkOf(action: AppAction): SettledMark | undefined {
  const mark = action.meta?.outboxSettled as SettledMark | undefined;
  return mark && typeof mark.seq === 'number' ? mark : undefined;
}
