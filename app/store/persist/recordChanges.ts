// Which records of a list slice changed since it was saved last, and the rows that store them.
//
// A changed record is written under its own key with an order number, a removed one leaves a
// removal there (a page may still hold a copy; see format.ts); the list is compared by
// reference with the one saved last, so an update writes one record and costs one pass of
// reference comparisons rather than a look at every record.

import { encodeRecord, recordKeyPart, removedRecord } from './format';
import { diffByReference, type ReferenceDiff } from './referenceDiff';
import type { Known, WriteBatch } from './writeBatch';

/** A record as stored: its order number and the record (the stored shape, reused as read). */
export interface StoredRecord extends Known {
  s: number;
  r: object;
  /** The last pass that saw this record. */
  g?: number;
}

/**
 * Where the rows go: a batch, and whether they are written only over rows this store knows
 * (`checked`), and then also where none is stored (`orNew`).
 */
export interface RowSink {
  batch: WriteBatch;
  checked: boolean;
  orNew: boolean;
}

export function putRow(sink: RowSink, key: string, value: string, known: Known): void {
  if (sink.checked) sink.batch.check(key, value, known, sink.orNew);
  else sink.batch.set(key, value, known);
}

/** What storage holds of one list slice (or will, once the pending writes land). */
export interface RecordsMemo {
  /** The list as saved last. */
  array: unknown[] | null;
  /** The key each item of `array` is stored under; null for an item that is no record. */
  keys: (string | null)[];
  known: Map<string, StoredRecord>;
  /** About how many rows are stored under their own keys: when to gather them into pages. */
  loose: number;
}

// Up to this many records removed and added since the last save are found by reference; a
// larger change (a hydrate, a sync) compares the slice record by record.
export const MOST_EDITS_BY_REFERENCE = 64;

export function emptyRecordsMemo(): RecordsMemo {
  return { array: null, keys: [], known: new Map(), loose: 0 };
}

/**
 * Order numbers and the keys of records without a usable id, shared by every slice: one
 * counter, so a record's key never repeats a number another record was given.
 */
export class RecordNumbering {
  private highest = 0;
  private pass = 0;
  private anonKeys = new WeakMap<object, string>();

  next(): number {
    return ++this.highest;
  }

  nextPass(): number {
    return ++this.pass;
  }

  /** Raises the counter past a number read from storage. */
  seen(number: number): void {
    if (number > this.highest) this.highest = number;
  }

  anonKeyOf(record: object): string {
    let anon = this.anonKeys.get(record);
    if (!anon) {
      anon = `x${this.next()}`;
      this.anonKeys.set(record, anon);
    }
    return anon;
  }

  /** A record read from storage under a key of its own ("x" and a number). */
  restoredAnon(record: object, key: string): void {
    this.anonKeys.set(record, key);
    this.seen(parseInt(key.slice(1), 10) || 0);
  }
}

function writeRecord(name: string, memo: RecordsMemo, key: string, sink: RowSink): void {
  const stored = memo.known.get(key) as StoredRecord;
  putRow(sink, `${name}/${key}`, encodeRecord(stored.s, stored.r, sink.batch.tag), stored);
  memo.loose += 1;
}

function removeRecord(name: string, memo: RecordsMemo, key: string, sink: RowSink): void {
  const stored = memo.known.get(key) as StoredRecord;
  memo.known.delete(key);
  putRow(sink, `${name}/${key}`, removedRecord(sink.batch.tag), stored);
  memo.loose += 1;
}

export function collectRecords(
  name: string,
  list: unknown[],
  memo: RecordsMemo,
  numbering: RecordNumbering,
  sink: RowSink,
): void {
  if (memo.array === list) return;
  const items = Array.isArray(list) ? list : [];
  if (items.length === 0 && memo.known.size > 0 && !sink.checked) {
    // An emptied slice (a log-out): every key of it goes, its pages too.
    sink.batch.clear(`${name}/`);
    memo.known.clear();
    memo.loose = 0;
    memo.keys = [];
    memo.array = Array.isArray(list) ? list : null;
    return;
  }
  const diff = memo.array && diffByReference(memo.array, items, MOST_EDITS_BY_REFERENCE);
  if (!diff || !collectEdits(name, memo, items, diff, numbering, sink))
    collectAllRecords(name, memo, items, numbering, sink);
  memo.array = Array.isArray(list) ? list : null;
}

// Keeps each record's stored order number while the order still rises along the list, so
// appending, moving one record to the end or removing one rewrites at most that record. The
// memo is updated in place: `g` marks the records seen in this pass.
function collectAllRecords(
  name: string,
  memo: RecordsMemo,
  items: unknown[],
  numbering: RecordNumbering,
  sink: RowSink,
): void {
  const pass = numbering.nextPass();
  const known = memo.known;
  const keys: (string | null)[] = new Array(items.length);
  let last = -1;
  items.forEach((record, index) => {
    keys[index] = null;
    if (typeof record !== 'object' || record === null) return;
    let key = recordKeyPart((record as { id?: unknown }).id);
    let old = key === undefined ? undefined : known.get(key);
    // A second record with the same id (or one without an id) is stored under a key of its own.
    if (key === undefined || old?.g === pass) {
      key = numbering.anonKeyOf(record);
      old = known.get(key);
    }
    keys[index] = key;
    if (old && old.s > last) {
      old.g = pass;
      last = old.s;
      if (old.r === record) return;
      old.r = record;
    } else if (old) {
      old.s = numbering.next();
      old.r = record;
      old.g = pass;
      last = old.s;
    } else {
      last = numbering.next();
      known.set(key, { s: last, r: record, g: pass });
    }
    writeRecord(name, memo, key, sink);
  });
  for (const [key, stored] of known) {
    if (stored.g !== pass) removeRecord(name, memo, key, sink);
  }
  memo.keys = keys;
}

// Writes only the records the diff names. An added record takes the key of its id (freed when
// its former version is among the removed ones) and needs an order number between those of
// its neighbours: its former one when that still fits, else a new highest one at the end of
// the list. Anything else is left to the whole-slice pass (false), before anything changes.
function collectEdits(
  name: string,
  memo: RecordsMemo,
  items: unknown[],
  diff: ReferenceDiff,
  numbering: RecordNumbering,
  sink: RowSink,
): boolean {
  const { known } = memo;
  const freed = new Set<string>();
  for (const at of diff.removed) {
    const key = memo.keys[at];
    if (key !== null) freed.add(key);
  }
  // The keys along the new list; the added records' keys are filled in below.
  const keys = memo.keys.slice();
  for (let n = diff.removed.length - 1; n >= 0; n -= 1) keys.splice(diff.removed[n], 1);
  for (const at of diff.added) keys.splice(at, 0, null);

  const planned = new Map<string, { s: number; record: object }>();
  const orderOf = (key: string) => planned.get(key)?.s ?? (known.get(key) as StoredRecord).s;
  const inUse = (key: string) => planned.has(key) || (known.has(key) && !freed.has(key));
  for (let n = 0; n < diff.added.length; n += 1) {
    const at = diff.added[n];
    const record = items[at];
    if (typeof record !== 'object' || record === null) continue;
    let key = recordKeyPart((record as { id?: unknown }).id);
    if (key === undefined || inUse(key)) key = numbering.anonKeyOf(record);
    if (inUse(key)) return false;
    let before = -Infinity;
    for (let p = at - 1; p >= 0 && before === -Infinity; p -= 1) {
      const neighbour = keys[p];
      if (neighbour !== null) before = orderOf(neighbour);
    }
    // The next record kept from the saved list (added ones after this get their number later).
    let after = Infinity;
    for (let p = at + 1, m = n + 1; p < keys.length && after === Infinity; p += 1) {
      const neighbour = keys[p];
      if (diff.added[m] === p) m += 1;
      else if (neighbour !== null) after = orderOf(neighbour);
    }
    const former = freed.has(key) ? (known.get(key) as StoredRecord).s : undefined;
    let s: number;
    if (former !== undefined && former > before && former < after) s = former;
    else if (after === Infinity) s = numbering.next();
    else return false;
    keys[at] = key;
    planned.set(key, { s, record });
  }

  for (const key of freed) {
    if (!planned.has(key)) removeRecord(name, memo, key, sink);
  }
  for (const [key, { s, record }] of planned) {
    const stored = known.get(key);
    if (stored) {
      stored.s = s;
      stored.r = record;
    } else known.set(key, { s, r: record });
    writeRecord(name, memo, key, sink);
  }
  memo.keys = keys;
  return true;
}
