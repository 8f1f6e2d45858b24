// The `offline` part of the state: connectivity, the queue of entries, the table of committed
// local ids and the tombstones of records removed while their creation was still queued.

import { DESTROY_LIST_MEMBERSHIP } from '../actionTypes';
import type {
  AppAction,
  OfflineState,
  OutboxEntry,
  QueuedEntry,
  RecordId,
  StarterImport,
} from '../types';
import { rebaseOnCommit } from './changeBase';
import {
  entryOrder,
  OUTBOX_ATTEMPT,
  OUTBOX_CLEARED,
  OUTBOX_CONNECTIVITY,
  OUTBOX_ID_LEARNED,
  OUTBOX_ORIGIN,
  OUTBOX_RESUMED,
  OUTBOX_SESSION_LOST,
  OUTBOX_STARTER_IMPORT_DONE,
  OUTBOX_STARTER_IMPORT_KEPT,
  OUTBOX_STORAGE,
  sameEntry,
  settledMarkOf,
  type EntryRef,
  type LearnedId,
  type ResumedSession,
  type SettledMark,
} from './outboxActions';

/** Mappings older than this are dropped once the queue is empty and nothing names them. */
const ID_MAPPING_KEPT_MS = 7 * 24 * 60 * 60 * 1000;

export function initialOffline(): OfflineState {
  return { online: false, outbox: [], nextSeq: 1, idMap: {}, tombstones: {} };
}

const INITIAL = initialOffline();

export function isLocalId(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith('local_');
}

export function isOutboxEntry(value: unknown): value is OutboxEntry {
  const entry = value as Partial<OutboxEntry> | null | undefined;
  return (
    typeof entry?.effect?.route === 'string' &&
    typeof entry.effect.method === 'string' &&
    typeof entry.commit?.type === 'string' &&
    typeof entry.rollback?.type === 'string'
  );
}

/** A POST whose commit names a local id: its answer gives that id its server id. */
export function isCreation(entry: OutboxEntry): boolean {
  return entry.effect.method === 'POST' && isLocalId(entry.commit.meta?.localId);
}

function isRemoval(action: AppAction): boolean {
  if (action.type.startsWith('REMOVE_') || action.type === DESTROY_LIST_MEMBERSHIP) return true;
  return action.meta?.offline?.effect?.method === 'DELETE';
}

// The ids an action removes: the records of its payload and the id its DELETE names.
function removedIds(action: AppAction): unknown[] {
  const ids: unknown[] = [action.meta?.offline?.effect?.id];
  const payload = action.payload;
  if (typeof payload === 'object' && payload !== null) {
    for (const value of Object.values(payload)) {
      if (typeof value === 'object' && value !== null) ids.push((value as { id?: unknown }).id);
    }
  }
  return ids;
}

function withTombstones(state: OfflineState, action: AppAction): OfflineState {
  if (!isRemoval(action)) return state;
  const queuedCreations = new Set(
    state.outbox
      .filter((queued) => isCreation(queued.entry))
      .map((queued) => queued.entry.commit.meta?.localId),
  );
  const buried = removedIds(action).filter(
    (id) => isLocalId(id) && queuedCreations.has(id),
  ) as string[];
  if (buried.length === 0) return state;
  const tombstones = { ...state.tombstones };
  for (const id of buried) tombstones[id] = true;
  return { ...state, tombstones };
}

/** The meta of an action queued by another tab: the entry as that tab numbered it. */
interface FromTabMeta {
  queuedAs?: QueuedEntry;
}

function enqueue(
  state: OfflineState,
  entry: OutboxEntry,
  action: AppAction,
  userId: RecordId | undefined,
): OfflineState {
  const queuedAs = (action.meta as FromTabMeta | undefined)?.queuedAs;
  if (queuedAs) return adopt(state, queuedAs);
  const queued: QueuedEntry = {
    seq: state.nextSeq,
    entry,
    attempts: 0,
    action: { type: action.type, payload: action.payload },
  };
  if (state.origin) queued.origin = state.origin;
  if (userId !== undefined) queued.userId = userId;
  return { ...state, outbox: [...state.outbox, queued], nextSeq: state.nextSeq + 1 };
}

// Another tab's entry joins the queue in its place, once. Later entries of this tab are numbered
// after it, so a change made here to a record that entry creates is sent after it.
function adopt(state: OfflineState, queued: QueuedEntry): OfflineState {
  if (state.outbox.some((candidate) => sameEntry(candidate, queued))) return state;
  const outbox = [...state.outbox, queued].sort(entryOrder);
  return { ...state, outbox, nextSeq: Math.max(state.nextSeq, queued.seq + 1) };
}

function pruneMappings(idMap: OfflineState['idMap'], now: number): OfflineState['idMap'] {
  const kept = Object.entries(idMap).filter(([, mapping]) => now - mapping.at < ID_MAPPING_KEPT_MS);
  return kept.length === Object.keys(idMap).length ? idMap : Object.fromEntries(kept);
}

// A commit of an entry this store no longer holds (another tab settled it, and this one found
// it gone from storage first) still records the server id its local id received.
function mapLateCommit(state: OfflineState, action: AppAction, mark: SettledMark): OfflineState {
  const localId = action.meta?.localId;
  const serverId = (action.payload as { id?: RecordId } | undefined)?.id;
  if (mark.outcome !== 'commit' || !isLocalId(localId) || state.idMap[localId]) return state;
  if (serverId === undefined || serverId === null || isLocalId(serverId)) return state;
  return { ...state, idMap: { ...state.idMap, [localId]: { serverId, at: mark.at } } };
}

function settle(state: OfflineState, action: AppAction): OfflineState {
  const mark = settledMarkOf(action);
  if (!mark) return state;
  const queued = state.outbox.find((candidate) => sameEntry(candidate, mark));
  if (!queued) return mapLateCommit(state, action, mark);
  const outbox = state.outbox.filter((candidate) => candidate !== queued);
  let { idMap, tombstones } = state;
  const localId = queued.entry.commit.meta?.localId;
  if (isCreation(queued.entry) && isLocalId(localId)) {
    const serverId = (action.payload as { id?: RecordId } | undefined)?.id;
    if (mark.outcome === 'commit' && serverId !== undefined && serverId !== null) {
      idMap = { ...idMap, [localId]: { serverId, at: mark.at } };
    }
    if (tombstones[localId]) {
      const { [localId]: _settled, ...rest } = tombstones;
      tombstones = rest;
    }
  }
  const rest =
    mark.outcome === 'commit'
      ? rebaseOnCommit(outbox, queued.entry, action.payload, idMap, isCreation(queued.entry))
      : outbox;
  if (rest.length === 0) idMap = pruneMappings(idMap, mark.at);
  return { ...state, outbox: rest, idMap, tombstones };
}

function countAttempt(state: OfflineState, ref: Partial<EntryRef> | undefined): OfflineState {
  if (typeof ref?.seq !== 'number') return state;
  const index = state.outbox.findIndex((queued) => sameEntry(queued, ref as EntryRef));
  if (index < 0) return state;
  const outbox = state.outbox.slice();
  outbox[index] = { ...outbox[index], attempts: outbox[index].attempts + 1 };
  return { ...state, outbox };
}

/** The entry with its request naming `token`, or no token at all. */
function withToken(queued: QueuedEntry, token: string | undefined): QueuedEntry {
  const { access_token: _old, ...config } = queued.entry.effect.config ?? {};
  const effect = {
    ...queued.entry.effect,
    config: token ? { ...config, access_token: token } : config,
  };
  return { ...queued, entry: { ...queued.entry, effect } };
}

/**
 * Whether the entry may be sent while `signedInId` is signed in: an entry goes only with its own
 * user (see `QueuedEntry.userId`), and one a lost session left waits until it has her new token.
 */
export function isSendableBy(queued: QueuedEntry, signedInId: RecordId | undefined): boolean {
  if (queued.userId === undefined) return true;
  return queued.userId === signedInId && !!queued.entry.effect.config?.access_token;
}

// The server no longer takes the token: it is dropped, and each entry waits for its user's next
// sign-in (those that named nobody, for the user whose session it was).
function loseSession(state: OfflineState, userId: RecordId | undefined): OfflineState {
  if (state.outbox.length === 0) return state;
  const outbox = state.outbox.map((queued) => {
    const kept = withToken(queued, undefined);
    if (kept.userId === undefined && userId !== undefined) kept.userId = userId;
    return kept;
  });
  return { ...state, outbox };
}

function isStarterImport(value: unknown): value is StarterImport {
  const pending = value as Partial<StarterImport> | null | undefined;
  return pending?.userId !== undefined && Array.isArray(pending.entries);
}

/** The changes of the signed-in user that have not reached the server: the queue and the import. */
export function unsentChangeCount(offline: OfflineState): number {
  return offline.outbox.length + (offline.starterImport ? 1 : 0);
}

function resume(state: OfflineState, payload: Partial<ResumedSession> | undefined): OfflineState {
  const { userId, token } = payload ?? {};
  if (userId === undefined || typeof token !== 'string' || token === '') return state;
  if (!state.outbox.some((queued) => queued.userId === userId)) return state;
  const outbox = state.outbox.map((queued) =>
    queued.userId === userId ? withToken(queued, token) : queued,
  );
  return { ...state, outbox };
}

function learnId(state: OfflineState, learned: Partial<LearnedId> | undefined): OfflineState {
  const { localId, serverId, at } = learned ?? {};
  if (!isLocalId(localId) || serverId === undefined || serverId === null || isLocalId(serverId))
    return state;
  if (state.idMap[localId]?.serverId === serverId) return state;
  const mapping = { serverId, at: typeof at === 'number' ? at : 0 };
  return { ...state, idMap: { ...state.idMap, [localId]: mapping } };
}

/**
 * `signedInId`: the user signed in as the action comes, whose id each entry it queues keeps.
 */
export function offlineReducer(
  state: OfflineState = INITIAL,
  action: AppAction,
  signedInId?: RecordId,
): OfflineState {
  switch (action.type) {
    case OUTBOX_CONNECTIVITY: {
      const online = action.payload?.online === true;
      return online === state.online ? state : { ...state, online };
    }
    case OUTBOX_ATTEMPT:
      return countAttempt(state, action.payload);
    case OUTBOX_ORIGIN: {
      const origin = action.payload?.origin;
      return typeof origin === 'string' && origin !== '' ? { ...state, origin } : state;
    }
    case OUTBOX_ID_LEARNED:
      return learnId(state, action.payload);
    case OUTBOX_SESSION_LOST:
      return loseSession(state, action.payload?.userId);
    case OUTBOX_RESUMED:
      return resume(state, action.payload);
    case OUTBOX_STARTER_IMPORT_KEPT:
      return isStarterImport(action.payload) ? { ...state, starterImport: action.payload } : state;
    case OUTBOX_STORAGE: {
      const trouble = action.payload?.trouble;
      if (trouble === 'newerFormat' || trouble === 'notSaving' || trouble === 'notOpening')
        return state.storage === trouble ? state : { ...state, storage: trouble };
      if (!state.storage) return state;
      const { storage: _cleared, ...rest } = state;
      return rest;
    }
    case OUTBOX_STARTER_IMPORT_DONE: {
      if (!state.starterImport) return state;
      const { starterImport: _done, ...rest } = state;
      return rest;
    }
    case OUTBOX_CLEARED:
      // Sequence numbers keep counting, so an answer to a dropped entry can never settle a new one.
      return {
        ...initialOffline(),
        online: state.online,
        nextSeq: state.nextSeq,
        ...(state.origin ? { origin: state.origin } : {}),
      };
  }
  if (settledMarkOf(action)) return settle(state, action);
  const next = withTombstones(state, action);
  const entry = action.meta?.offline;
  return isOutboxEntry(entry) ? enqueue(next, entry, action, signedInId) : next;
}

/** The server id that a committed creation gave a local id, if any. */
export function resolveMappedId(
  state: { offline: OfflineState },
  localId: unknown,
): RecordId | undefined {
  return typeof localId === 'string' ? state.offline.idMap[localId]?.serverId : undefined;
}
