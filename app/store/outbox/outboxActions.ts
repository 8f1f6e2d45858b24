// The outbox's own action types. They change only the `offline` part of the state.

import type {
  AppAction,
  OfflineState,
  RecordId,
  RootState,
  SlicesState,
  StarterImport,
  StorageTrouble,
} from '../types';

export const OUTBOX_CONNECTIVITY = '@@outbox/CONNECTIVITY';
/** A creation is about to be sent again: counted, so a restart knows it may have arrived. */
export const OUTBOX_ATTEMPT = '@@outbox/ATTEMPT';
export const OUTBOX_RESTORED = '@@outbox/RESTORED';
/** The send function learned a server id that no commit records (a checklist entry's). */
export const OUTBOX_ID_LEARNED = '@@outbox/ID_LEARNED';
/** Log-out: the queue, the id table and the tombstones are emptied; nothing more is sent. */
export const OUTBOX_CLEARED = '@@outbox/CLEARED';
/** An entry another tab settled, found gone from storage (web). */
const OUTBOX_SETTLED_ELSEWHERE = '@@outbox/SETTLED_ELSEWHERE';
/**
 * The session was lost (the server no longer takes its token): the queue stays, without the
 * token, and waits until its user signs in again.
 */
export const OUTBOX_SESSION_LOST = '@@outbox/SESSION_LOST';
/** The user of the waiting entries signed in again: they take her new token and go. */
export const OUTBOX_RESUMED = '@@outbox/RESUMED';
/** A new account's starter-list import got no answer: it is kept, to be sent again. */
export const OUTBOX_STARTER_IMPORT_KEPT = '@@outbox/STARTER_IMPORT_KEPT';
/** The kept starter-list import is answered (or found made): nothing more to send. */
export const OUTBOX_STARTER_IMPORT_DONE = '@@outbox/STARTER_IMPORT_DONE';
/**
 * Log-out: a copy of the signed-out user's state whose queue is sent on apart from the store;
 * `dispatch` answers a promise of how many entries were left unsent.
 */
export const OUTBOX_HANDED_OVER = '@@outbox/HANDED_OVER';
/** Names the tab whose store this is, for the entries it queues (web). */
export const OUTBOX_ORIGIN = '@@outbox/ORIGIN';

/** In the `meta` of an action another tab made, reduced here as there (web). */
export const FROM_TAB = 'fromTab';

export const isFromAnotherTab = (action: AppAction): boolean => action.meta?.[FROM_TAB] === true;

/** Names a queued entry: its `seq` and the tab that queued it. */
export interface EntryRef {
  seq: number;
  origin?: string;
}

/** One text per queued entry, unique across tabs: its storage key and its name in messages. */
export function entryKey({ seq, origin }: EntryRef): string {
  return origin ? `${seq}.${origin}` : String(seq);
}

export function sameEntry(a: EntryRef, b: EntryRef): boolean {
  return a.seq === b.seq && (a.origin ?? '') === (b.origin ?? '');
}

/** The order entries are sent in: by `seq`, then by origin. */
export function entryOrder(a: EntryRef, b: EntryRef): number {
  if (a.seq !== b.seq) return a.seq - b.seq;
  const left = a.origin ?? '';
  const right = b.origin ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}

/** What the outbox adds to the `meta` of a commit or rollback it dispatches. */
export interface SettledMark {
  /** The queued entry this action settles (with `origin`, when a tab queued it). */
  seq: number;
  origin?: string;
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

export const markAttempt = (ref: EntryRef): AppAction<EntryRef> => ({
  type: OUTBOX_ATTEMPT,
  payload: ref.origin ? { seq: ref.seq, origin: ref.origin } : { seq: ref.seq },
});

export const nameOrigin = (origin: string): AppAction<{ origin: string }> => ({
  type: OUTBOX_ORIGIN,
  payload: { origin },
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

/**
 * Drops an entry that another tab settled (it is gone from storage) before its message arrived
 * here; the message, when it comes, still brings the server's answer.
 */
export const settledElsewhere = (ref: EntryRef, at: number): AppAction => {
  const mark: SettledMark = { seq: ref.seq, at, outcome: 'commit' };
  if (ref.origin) mark.origin = ref.origin;
  return { type: OUTBOX_SETTLED_ELSEWHERE, meta: { outboxSettled: mark } };
};

/** `userId`: the user whose session was lost; entries that name nobody are taken as hers. */
export const loseSession = (userId: RecordId | undefined): AppAction<{ userId?: RecordId }> => ({
  type: OUTBOX_SESSION_LOST,
  payload: userId === undefined ? {} : { userId },
});

export interface ResumedSession {
  userId: RecordId;
  token: string;
}

export const resumeQueue = (userId: RecordId, token: string): AppAction<ResumedSession> => ({
  type: OUTBOX_RESUMED,
  payload: { userId, token },
});

export const keepStarterImport = (pending: StarterImport): AppAction<StarterImport> => ({
  type: OUTBOX_STARTER_IMPORT_KEPT,
  payload: pending,
});

export const starterImportDone = (): AppAction => ({ type: OUTBOX_STARTER_IMPORT_DONE });

/** Why changes are not stored now (null: they are again). */
export const OUTBOX_STORAGE = '@@outbox/STORAGE';

export const storageTrouble = (
  trouble: StorageTrouble | null,
): AppAction<{ trouble: StorageTrouble | null }> => ({
  type: OUTBOX_STORAGE,
  payload: { trouble },
});

export interface HandedOverQueue {
  state: RootState;
  limitMs: number;
}

/** Sends the queue of `state` on for at most `limitMs`, from a store of its own. */
export const handOverQueue = (state: RootState, limitMs: number): AppAction<HandedOverQueue> => ({
  type: OUTBOX_HANDED_OVER,
  payload: { state, limitMs },
});

/** Work of this store's own that only the store that sends may do, one of each `key` at once. */
export const OUTBOX_IN_TURN = '@@outbox/IN_TURN';

export interface TurnWork {
  key: string;
  work: () => Promise<unknown>;
}

/**
 * Runs `work` in this store's sending turn (`Outbox.runInTurn`): at once while this store
 * sends, else once it takes the turn; dispatching it answers the promise of the work.
 */
export const inSendingTurn = (key: string, work: () => Promise<unknown>): AppAction<TurnWork> => ({
  type: OUTBOX_IN_TURN,
  payload: { key, work },
});

export function settledMarkOf(action: AppAction): SettledMark | undefined {
  const mark = action.meta?.outboxSettled as SettledMark | undefined;
  return mark && typeof mark.seq === 'number' ? mark : undefined;
}
