import type { BaseRecord, RecordId } from '../types';

// Lookups by id and by former local id, kept per slice value. Reducers return a new list for
// every change, so a list seen before still has a valid index. A new list is, as a rule, the
// previous one with a few records filtered out and the changed records appended (that is how
// add, update, commit and remove work), so its index is derived from the previous one by
// looking only at the end of the list instead of building it again.

export interface SliceIndex {
  byId: Map<RecordId, BaseRecord>;
  /** Former local id (`localId` or `temp_id`) to the committed record. */
  byFormerId: Map<string, BaseRecord>;
}

interface Indexed {
  index: SliceIndex;
  /** Two records share an id: object identity no longer tells which records are kept. */
  ambiguous: boolean;
}

const EMPTY: SliceIndex = { byId: new Map(), byFormerId: new Map() };

// How far from the end a changed list is searched for the records it kept.
const MAX_APPENDED = 64;

const indexes = new WeakMap<readonly unknown[], Indexed>();
const lastSeen = new Map<string, readonly unknown[]>();

function isRecord(value: unknown): value is BaseRecord {
  return typeof value === 'object' && value !== null && 'id' in value;
}

function formerIds(record: BaseRecord): string[] {
  const ids: string[] = [];
  if (typeof record.localId === 'string') ids.push(record.localId);
  if (typeof record.temp_id === 'string') ids.push(record.temp_id);
  return ids;
}

function addRecord(indexed: Indexed, record: BaseRecord): void {
  if (indexed.index.byId.has(record.id)) indexed.ambiguous = true;
  indexed.index.byId.set(record.id, record);
  for (const former of formerIds(record)) indexed.index.byFormerId.set(former, record);
}

function removeRecord({ index }: Indexed, record: BaseRecord): void {
  if (index.byId.get(record.id) === record) index.byId.delete(record.id);
  for (const former of formerIds(record)) {
    if (index.byFormerId.get(former) === record) index.byFormerId.delete(former);
  }
}

function buildIndex(records: readonly unknown[]): Indexed {
  const indexed: Indexed = { index: { byId: new Map(), byFormerId: new Map() }, ambiguous: false };
  // A later record with the same id is the newer one: updates move a record to the end.
  for (const record of records) if (isRecord(record)) addRecord(indexed, record);
  return indexed;
}

const isKept = ({ index }: Indexed, value: unknown): boolean =>
  isRecord(value) && index.byId.get(value.id) === value;

/**
 * The records `next` dropped from `previous`, or null when the change is not the usual
 * "filter, then append" shape (a hydrate, a sync of many records) and the index is rebuilt.
 */
function droppedRecords(
  indexed: Indexed,
  previous: readonly unknown[],
  next: readonly unknown[],
  keptCount: number,
): BaseRecord[] | null {
  const dropCount = previous.length - keptCount;
  if (dropCount === 0) return [];
  if (dropCount < 0) return null;
  // A changed record drops the stored one of its id, and a commit the local one it replaces.
  const candidates = new Set<BaseRecord>();
  for (let at = keptCount; at < next.length; at += 1) {
    const appended = next[at];
    if (!isRecord(appended)) continue;
    for (const id of [appended.id, ...formerIds(appended)]) {
      const stored = indexed.index.byId.get(id);
      if (stored) candidates.add(stored);
    }
  }
  if (candidates.size === dropCount) return [...candidates];
  if (dropCount !== 1 || candidates.size !== 0) return null;
  // One record removed: the first place where the lists differ (kept records keep their order).
  let low = 0;
  let high = keptCount;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (next[middle] === previous[middle]) low = middle + 1;
    else high = middle;
  }
  const removed = previous[low];
  const shiftedRight = low >= keptCount || next[low] === previous[low + 1];
  return isRecord(removed) && shiftedRight ? [removed] : null;
}

function derive(indexed: Indexed, previous: readonly unknown[], next: readonly unknown[]): boolean {
  if (indexed.ambiguous) return false;
  let keptCount = next.length;
  while (keptCount > 0 && !isKept(indexed, next[keptCount - 1])) {
    keptCount -= 1;
    if (next.length - keptCount > MAX_APPENDED) return false;
  }
  if (keptCount === 0 && previous.length > 0) return false;
  const dropped = droppedRecords(indexed, previous, next, keptCount);
  if (!dropped) return false;
  for (const record of dropped) removeRecord(indexed, record);
  for (let at = keptCount; at < next.length; at += 1) {
    const appended = next[at];
    if (isRecord(appended)) addRecord(indexed, appended);
  }
  return true;
}

/**
 * The index of one list slice (an empty one for anything that is not a list). `lineage` names
 * the slice, so that its next value can be indexed from this one.
 */
export function getSliceIndex(records: unknown, lineage?: string): SliceIndex {
  if (!Array.isArray(records)) return EMPTY;
  const known = indexes.get(records);
  if (known) return known.index;

  const previous = lineage === undefined ? undefined : lastSeen.get(lineage);
  const previousIndexed = previous && indexes.get(previous);
  let indexed: Indexed;
  if (previous && previousIndexed && derive(previousIndexed, previous, records)) {
    // The previous value's index now describes this one.
    indexes.delete(previous);
    indexed = previousIndexed;
  } else {
    indexed = buildIndex(records);
  }
  indexes.set(records, indexed);
  if (lineage !== undefined) lastSeen.set(lineage, records);
  return indexed.index;
}
