// The operations every record slice is built from. Each is pure: it builds a new list for a
// change and never alters a record it was given. Ids are compared strictly ("5" is not 5).
// A record is found through the slice's index when its ids are unique, so a change costs a copy
// of the list instead of a read of every record; the filters give the same results otherwise.

import { getSliceIndex, handOverIndex, isIndexedId } from '../sliceIndex';
import { recordSliceStep } from '../sliceSteps';
import type { RecordId } from '../types';

export type AnyRecord = { id?: RecordId; [key: string]: unknown };

/** Where a committed record keeps its former local id. */
export type LocalIdKey = 'localId' | 'temp_id';

export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasId(record: AnyRecord): boolean {
  return record.id !== undefined && record.id !== null;
}

/**
 * Where the record of `id` stands (-1: there is none), or undefined when the index cannot tell:
 * ids repeat, or `id` is none a record can be found by.
 */
function positionOf(state: readonly AnyRecord[], id: unknown): number | undefined {
  if (!isIndexedId(id)) return undefined;
  const index = getSliceIndex(state);
  if (index.ambiguous) return undefined;
  const stored = index.byId.get(id);
  if (stored === undefined) return -1;
  // A search by identity: it reads no record.
  const at = state.lastIndexOf(stored);
  return at === -1 ? undefined : at;
}

/** A new list: `state` without the records at `positions` (-1: none), then `appended`. */
function replaced<R extends AnyRecord>(state: R[], positions: number[], appended: R[]): R[] {
  const next = state.slice();
  // From the back, so that the positions still to come stay where they were.
  const removed = [...new Set(positions)]
    .filter((at) => at >= 0)
    .sort((a, b) => b - a)
    .map((at) => next.splice(at, 1)[0]);
  next.push(...appended);
  handOverIndex(state, next, removed, appended);
  recordSliceStep(state, next, removed, appended);
  return next;
}

/** Keeps the last record of every id, in the order of those last occurrences. */
function lastOfEachId<R extends AnyRecord>(records: R[]): R[] {
  const lastIndex = new Map<unknown, number>();
  records.forEach((record, index) => lastIndex.set(record.id, index));
  if (lastIndex.size === records.length) return records;
  return records.filter((record, index) => !hasId(record) || lastIndex.get(record.id) === index);
}

/** Whether two values read from JSON hold the same data (the keys of objects in any order). */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, at) => sameData(item, b[at]));
  }
  // Only plain objects are compared by their fields (a date, say, is not).
  const plain = (value: object) => {
    const proto = Object.getPrototypeOf(value);
    return proto === Object.prototype || proto === null;
  };
  if (!plain(a) || !plain(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const other = b as Record<string, unknown>;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(other, key) &&
      sameData((a as Record<string, unknown>)[key], other[key]),
  );
}

/** The stored value when the new one holds the same data, so that nothing downstream sees a change. */
export function sameOrNew<V>(stored: V, next: V): V {
  return sameData(stored, next) ? stored : next;
}

// The server's records in the place of the stored ones, with the former local ids the stored
// ones keep; each record that equals the stored one of its id kept as stored: a sync that
// brings nothing new changes no record, so nothing is recomputed or saved again.
function keepingStored<R extends AnyRecord>(state: R[], incoming: R[]): R[] {
  if (state.length === 0) return incoming;
  const { byId } = getSliceIndex(state);
  return incoming.map((record) => {
    const stored = isRecord(record) && isIndexedId(record.id) ? byId.get(record.id) : undefined;
    if (stored === undefined) return record;
    const kept = keepLocalIds(stored, record) as R;
    return sameData(stored, kept) ? (stored as R) : kept;
  });
}

const sameItems = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((item, at) => item === b[at]);

/** The slice becomes the payload's list; a payload that is not a list leaves it as it is. */
export function hydrate<R extends AnyRecord>(state: R[], records: unknown): R[] {
  if (!Array.isArray(records)) return state;
  const next = keepingStored(state, records as R[]);
  return sameItems(state, next) ? state : next;
}

/** Keeps the stored records the payload does not name, then the payload's records. */
export function hydrateMerging<R extends AnyRecord>(state: R[], records: unknown): R[] {
  if (!Array.isArray(records)) return state;
  const incoming = keepingStored(state, lastOfEachId((records as R[]).filter(isRecord)));
  const named = new Set(incoming.map((record) => record.id));
  const next = [...state.filter((record) => !named.has(record.id)), ...incoming];
  return sameItems(state, next) ? state : next;
}

/** Adds the record, in the place of a stored one of its id, whose former local id it keeps. */
export function add<R extends AnyRecord>(state: R[], record: unknown): R[] {
  if (!isRecord(record)) return state;
  const at = positionOf(state, record.id);
  if (at !== undefined)
    return replaced(state, [at], [(at < 0 ? record : keepLocalIds(state[at], record)) as R]);
  const stored = state.findLast((candidate) => candidate.id === record.id);
  return [
    ...state.filter((candidate) => candidate.id !== record.id),
    keepLocalIds(stored, record) as R,
  ];
}

/**
 * Replaces the optimistic record by the server's. A record the server's id already names (a
 * realtime add that came first) gives way too, so one id never stands twice. A creation whose
 * record was removed while it waited is not brought back. An answer without an id is no record:
 * the optimistic one stays.
 */
export function createCommit<R extends AnyRecord>(
  state: R[],
  answer: unknown,
  localId: unknown,
  localIdKey: LocalIdKey,
  removedMeanwhile = false,
): R[] {
  if (!isRecord(answer) || !hasId(answer)) return state;
  const appended = removedMeanwhile ? [] : [{ ...answer, [localIdKey]: localId } as R];
  const atLocal = positionOf(state, localId);
  const atAnswer = positionOf(state, answer.id);
  if (atLocal !== undefined && atAnswer !== undefined)
    return replaced(state, [atLocal, atAnswer], appended);
  const rest = state.filter((stored) => stored.id !== localId && stored.id !== answer.id);
  return [...rest, ...appended];
}

/** Merges the fields into the stored record and moves it to the end; appends when absent. */
export function update<R extends AnyRecord>(state: R[], fields: unknown): R[] {
  if (!isRecord(fields)) return state;
  const merged = (stored: R | undefined) => (stored ? { ...stored, ...fields } : fields) as R;
  const at = positionOf(state, fields.id);
  if (at !== undefined) return replaced(state, [at], [merged(at < 0 ? undefined : state[at])]);
  const stored = state.find((record) => record.id === fields.id);
  const rest = state.filter((record) => record.id !== fields.id);
  return [...rest, merged(stored)];
}

/**
 * The server's record replaces the one the change was made to, whole, except that the former
 * local id stays: entries queued later may still name it. `localId` is the record's id when the
 * change was queued; a creation committed since gave the record its server id and kept that id
 * under `localIdKey`. An answer for a record no longer stored (removed meanwhile) never brings
 * it back, and an answer that is not that record leaves the optimistic one in place.
 */
export function updateCommit<R extends AnyRecord>(
  state: R[],
  answer: unknown,
  localId?: unknown,
  localIdKey: LocalIdKey = 'localId',
): R[] {
  if (!isRecord(answer) || !hasId(answer)) return state;
  const indexed = positionOf(state, answer.id);
  const index = indexed ?? state.findIndex((record) => record.id === answer.id);
  if (index < 0) return state;
  const stored = state[index];
  const named = localId == null || localId === answer.id || stored[localIdKey] === localId;
  if (!named) return state;
  if (indexed !== undefined) return replaced(state, [index], [keepLocalIds(stored, answer) as R]);
  const rest = state.slice(0, index);
  for (let at = index + 1; at < state.length; at += 1) {
    if (state[at].id !== answer.id) rest.push(state[at]);
  }
  rest.push(keepLocalIds(stored, answer) as R);
  return rest;
}

// The local id a record made on this device had before its creation was answered: the server
// knows nothing of it, and screens and queued changes may still name the record by it.
export function keepLocalIds(stored: AnyRecord | undefined, answer: AnyRecord): AnyRecord {
  if (!stored) return answer;
  let next = answer;
  for (const key of ['localId', 'temp_id'] as const) {
    if (stored[key] !== undefined && next[key] === undefined)
      next = { ...next, [key]: stored[key] };
  }
  return next;
}

export function removeById<R extends AnyRecord>(state: R[], id: unknown): R[] {
  const at = positionOf(state, id);
  if (at !== undefined) return at < 0 ? state : replaced(state, [at], []);
  if (!state.some((record) => record.id === id)) return state;
  return state.filter((record) => record.id !== id);
}

export function remove<R extends AnyRecord>(state: R[], record: unknown): R[] {
  return isRecord(record) ? removeById(state, record.id) : state;
}

/** Replaces the children of the given parents by the payload's list. */
export function syncForParents<R extends AnyRecord>(
  state: R[],
  parentIds: unknown[],
  parentField: string,
  records: unknown,
): R[] {
  const parents = new Set(parentIds);
  const incoming = keepingStored(state, Array.isArray(records) ? (records as R[]) : []);
  const rest: R[] = [];
  const children: R[] = [];
  for (const record of state) (parents.has(record[parentField]) ? children : rest).push(record);
  // The same children as stored, in their order: nothing changes, not even where they stand.
  if (sameItems(children, incoming)) return state;
  return [...rest, ...incoming];
}

function isEmptyOrFailed(record: unknown): boolean {
  return !isRecord(record) || Object.keys(record).length === 0 || 'error' in record;
}

/** Drops records that are empty or carry an `error` field. */
export function clean<R extends AnyRecord>(state: R[]): R[] {
  return state.some(isEmptyOrFailed) ? state.filter((record) => !isEmptyOrFailed(record)) : state;
}
