// What the record action creators share: the thunk types, the signed-in user's session as the
// queued requests carry it, local ids, and the outbox entry format.

import { timeUuid } from '../platform/random';
import { sameId } from '../selectors/recordIds';
import type { RequestOptions } from '../shared/apiTypes';
import { createLocalIdLookup } from '../store/send/localIds';
import type {
  AppUser,
  HttpMethod,
  OfflineAction,
  OutboxEntry,
  RecordId,
  RootState,
} from '../store/types';
import { isPlainObject } from '../shared/guards';

export type { AppDispatch, AppThunk } from '../store/types';
export type GetState = () => RootState;

const LOCAL_PREFIX = 'local_';

export function isLocalId(value: unknown): value is string {
  return typeof value === 'string' && value.startsWith(LOCAL_PREFIX);
}

/** A fresh id for a record made on this device: "local_" and a version-1 UUID. */
export function newLocalId(): string {
  return LOCAL_PREFIX + timeUuid();
}

/** The signed-in user's record, or undefined while nobody is signed in (an empty list). */
export function appUserOf(state: RootState): AppUser | undefined {
  return isPlainObject(state.AppUser) ? (state.AppUser as AppUser) : undefined;
}

export function appUserIdOf(state: RootState): RecordId | undefined {
  const id = appUserOf(state)?.id;
  return id === null ? undefined : id;
}

/** The options every queued request carries: the access token as it stands when the change is made. */
export function sessionOptions(state: RootState): RequestOptions {
  const token = appUserOf(state)?.access_token;
  return typeof token === 'string' ? { access_token: token } : {};
}

/** True while an entry changing the record that `route` + `id` names waits in the queue. */
export function hasQueuedChange(state: RootState, route: string, id: RecordId): boolean {
  return state.offline.outbox.some(
    (queued) =>
      queued.entry.effect.route.startsWith(route) && sameId(queued.entry.commit.meta?.localId, id),
  );
}

/** A copy of a record without the named fields. */
export function without<R extends object>(record: R, keys: readonly string[]): Partial<R> {
  const copy = { ...record } as Record<string, unknown>;
  for (const key of keys) delete copy[key];
  return copy as Partial<R>;
}

export interface QueuedRequest {
  method: HttpMethod;
  route: string;
  body: Record<string, unknown> | null;
  config: RequestOptions;
  model?: string;
  id?: RecordId;
  type?: string;
}

/**
 * An outbox entry. `localId` is the record's id when the change is made (for a creation, its
 * local id); pass null for the few entries whose commit carries an empty `meta`.
 */
export function outboxEntry(
  request: QueuedRequest,
  commitType: string,
  rollbackType: string,
  localId: RecordId | null,
): OutboxEntry {
  const { method, route, body, config, model, id, type } = request;
  const effect: OutboxEntry['effect'] = { route, method, body, config };
  if (model !== undefined) effect.model = model;
  if (id !== undefined) effect.id = id;
  if (type !== undefined) effect.type = type;
  const meta = localId === null ? {} : { localId };
  return {
    effect,
    commit: { type: commitType, meta },
    rollback: { type: rollbackType, meta: { ...meta } },
  };
}

/** An action that changes the store at once and queues its request. */
export function queuedAction<P>(type: string, payload: P, entry: OutboxEntry): OfflineAction<P> {
  return { type, payload, meta: { offline: entry } };
}

/** The id a record is named by, or undefined when it has none to name it by. */
export function recordIdOf(record: unknown): RecordId | undefined {
  if (!isPlainObject(record)) return undefined;
  const id = record.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/**
 * The id the server knows a record by: a server id as it is, a local id whose creation was
 * committed as its server id, undefined while the creation has not been answered.
 */
export function serverIdFor(state: RootState, id: RecordId): RecordId | undefined {
  if (!isLocalId(id)) return id;
  return createLocalIdLookup(state)(id);
}

/**
 * The stored records of a list that a sync's answer lacks but cannot have known: records with a
 * change still queued (their creation, an edit, a move into the list), and records whose
 * creation was committed at or after `askedAt`, when the sync sent its question. A sync puts
 * them back beside the answer's records, so a record changed on the device, or committed while
 * the sync was under way, is not dropped until the next one.
 */
export function recordsNewerThanAnswer<R extends { id?: RecordId | null; listId?: unknown }>(
  state: RootState,
  stored: readonly R[],
  listId: unknown,
  answer: readonly unknown[],
  askedAt: number | undefined,
): R[] {
  const inList = stored.filter((record) => sameId(record.listId, listId));
  return unknownToAnswer(state, inList, answer, askedAt);
}

/**
 * The answer's records, for an answer that holds every record of its kind, followed by the
 * stored ones it cannot have known (see `recordsNewerThanAnswer`); the answer alone without
 * `askedAt`.
 */
export function withStoredNewer<R extends { id?: RecordId | null }>(
  state: RootState,
  stored: readonly R[],
  answer: R[],
  askedAt: number | undefined,
): R[] {
  // A malformed answer goes on as it is; the slice keeps what it has.
  if (askedAt === undefined || !Array.isArray(answer)) return answer;
  return appended(answer, unknownToAnswer(state, stored, answer, askedAt));
}

/**
 * The same for the children (subtasks, say) of the parents an answer brings: the stored
 * children of `parentIds`, named by `parentField`, that the answer cannot have known.
 */
export function childrenNewerThanAnswer<R extends { id?: RecordId | null }>(
  state: RootState,
  stored: readonly R[],
  parentField: keyof R & string,
  parentIds: readonly unknown[],
  answer: readonly unknown[],
  askedAt: number | undefined,
): R[] {
  const parents = new Set(parentIds);
  const children = stored.filter((record) => parents.has(record[parentField]));
  return unknownToAnswer(state, children, answer, askedAt);
}

/** The answer's children of `parentIds` followed by the stored ones it cannot have known. */
export function withNewerChildren<R extends { id?: RecordId | null }>(
  state: RootState,
  stored: readonly R[],
  parentField: keyof R & string,
  parentIds: readonly unknown[],
  answer: R[],
  askedAt: number | undefined,
): R[] {
  return appended(
    answer,
    childrenNewerThanAnswer(state, stored, parentField, parentIds, answer, askedAt),
  );
}

function appended<R>(answer: R[], newer: R[]): R[] {
  return newer.length === 0 ? answer : [...answer, ...newer];
}

function unknownToAnswer<R extends { id?: RecordId | null }>(
  state: RootState,
  candidates: readonly R[],
  answer: readonly unknown[],
  askedAt: number | undefined,
): R[] {
  const answered = new Set(answer.map(recordIdOf));
  const { outbox, idMap } = state.offline;
  let queued: Set<unknown> | undefined;
  return candidates.filter((record) => {
    if (answered.has(record.id ?? undefined)) return false;
    // Lists and tasks keep their former local id as `localId`, their children as `temp_id`.
    const former = record as { localId?: unknown; temp_id?: unknown };
    const localId = isLocalId(former.localId) ? former.localId : former.temp_id;
    queued ??= new Set(outbox.map((entry) => entry.entry.commit.meta?.localId));
    if (queued.has(record.id) || (isLocalId(localId) && queued.has(localId))) return true;
    if (isLocalId(record.id)) return false;
    const committedAt = isLocalId(localId) ? idMap[localId]?.at : undefined;
    return askedAt !== undefined && committedAt !== undefined && committedAt >= askedAt;
  });
}
