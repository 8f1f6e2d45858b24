import type { BaseRecord, RecordId } from './types';

// Lookups by id and by former local id, kept per slice value. The record ops hand a new list the
// index of the list it was made from, changed by exactly what they removed and appended; any
// other list (a hydrate, a sync, a clean) is indexed in full on its first lookup.

export interface SliceIndex {
  readonly byId: ReadonlyMap<RecordId, BaseRecord>;
  /** Former local id (`localId` or `temp_id`) to the committed record. */
  readonly byFormerId: ReadonlyMap<string, BaseRecord>;
  /** Two records share an id: `byId` holds the later one, and no id names one record alone. */
  readonly ambiguous: boolean;
}

interface Indexed {
  byId: Map<RecordId, BaseRecord>;
  byFormerId: Map<string, BaseRecord>;
  ambiguous: boolean;
  /** Two records share a former id: removing one would need a search for the other. */
  formerIdsRepeat: boolean;
}

const EMPTY: SliceIndex = { byId: new Map(), byFormerId: new Map(), ambiguous: false };

const indexes = new WeakMap<readonly unknown[], Indexed>();

/** An id a record can be found by: NaN never equals itself, though as a Map key it would. */
export function isIndexedId(id: unknown): id is RecordId {
  return id !== undefined && id !== null && id === id;
}

function asRecord(value: unknown): BaseRecord | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return isIndexedId((value as BaseRecord).id) ? (value as BaseRecord) : undefined;
}

function formerIds(record: BaseRecord): string[] {
  const ids: string[] = [];
  if (typeof record.localId === 'string') ids.push(record.localId);
  if (typeof record.temp_id === 'string') ids.push(record.temp_id);
  return ids;
}

function addRecord(indexed: Indexed, value: unknown): void {
  const record = asRecord(value);
  if (!record) return;
  if (indexed.byId.has(record.id)) indexed.ambiguous = true;
  indexed.byId.set(record.id, record);
  for (const former of formerIds(record)) {
    const holder = indexed.byFormerId.get(former);
    if (holder !== undefined && holder !== record) indexed.formerIdsRepeat = true;
    indexed.byFormerId.set(former, record);
  }
}

function removeRecord(indexed: Indexed, value: unknown): void {
  const record = asRecord(value);
  if (!record) return;
  if (indexed.byId.get(record.id) === record) indexed.byId.delete(record.id);
  for (const former of formerIds(record)) {
    if (indexed.byFormerId.get(former) === record) indexed.byFormerId.delete(former);
  }
}

function buildIndex(records: readonly unknown[]): Indexed {
  const indexed: Indexed = {
    byId: new Map(),
    byFormerId: new Map(),
    ambiguous: false,
    formerIdsRepeat: false,
  };
  // A later record with the same id is the newer one: changes move a record to the end.
  for (const record of records) addRecord(indexed, record);
  return indexed;
}

/**
 * The index of one list slice (an empty one for anything that is not a list). It stays valid
 * for this list until a record op hands it over to the list made from it, so read it at once.
 */
export function getSliceIndex(records: unknown): SliceIndex {
  if (!Array.isArray(records)) return EMPTY;
  let indexed = indexes.get(records);
  if (!indexed) {
    indexed = buildIndex(records);
    indexes.set(records, indexed);
  }
  return indexed;
}

/**
 * `next` is `previous` without the records `removed` and with `appended` at its end: it takes
 * over `previous`'s index, changed by just those records. An index whose ids or former ids
 * repeat is not handed over (a removal could not tell what stays), nor a list never looked up.
 */
export function handOverIndex(
  previous: readonly unknown[],
  next: readonly unknown[],
  removed: readonly unknown[],
  appended: readonly unknown[],
): void {
  const indexed = indexes.get(previous);
  if (!indexed || indexed.ambiguous || indexed.formerIdsRepeat) return;
  indexes.delete(previous);
  for (const record of removed) removeRecord(indexed, record);
  for (const record of appended) addRecord(indexed, record);
  indexes.set(next, indexed);
}
