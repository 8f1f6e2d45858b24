// Gathers the rows of a list slice written one record per key into pages, so that a large state
// is read in a few large values: reading one value per record costs the browser far more than
// reading the same bytes in pages.
//
// One compaction is one transaction that reads what is stored and decides from that alone, so
// it is right whatever another tab wrote before it: the rows it packs are the stored ones, a
// page whose records mostly live elsewhere now is dropped after its live rows are packed again,
// and a removal is forgotten once no page holds the record any more.

import { pageKey, pageKeysKey, recordsPart } from './format';
import type { StorageTransaction } from './storageBackend';

/** Records per page. */
export const PAGE_SIZE = 500;
/** At most this many pages are made in one compaction, so that none takes long. */
const PAGES_PER_COMPACTION = 4;

interface PagedRow {
  key: string;
  s: number;
  /** The record's JSON. */
  record: string;
}

export interface Compaction {
  /** Rows still stored under their own key (records and removals). */
  looseLeft: number;
}

// A row under its own key, as a page holds it: its order number and record.
function parseRow(text: string): { s: number; record: string } | { gone: true } | null {
  try {
    const row = JSON.parse(text) as { s?: unknown; r?: unknown; gone?: unknown } | null;
    if (row?.gone === 1) return { gone: true };
    if (typeof row?.s === 'number' && typeof row.r === 'object' && row.r !== null)
      return { s: row.s, record: JSON.stringify(row.r) };
  } catch {
    // Left where it is: the restore reports it.
  }
  return null;
}

function parseKeyList(text: string | undefined): string[] | null {
  if (text === undefined) return null;
  try {
    const keys = JSON.parse(text) as unknown;
    return Array.isArray(keys) && keys.every((key) => typeof key === 'string') ? keys : null;
  } catch {
    return null;
  }
}

function parsePage(text: string | undefined): PagedRow[] {
  if (text === undefined) return [];
  try {
    const page = JSON.parse(text) as { k?: unknown[]; s?: unknown[]; r?: unknown[] };
    const { k = [], s = [], r = [] } = page ?? {};
    const read: PagedRow[] = [];
    k.forEach((key, at) => {
      const order = s[at];
      if (typeof key === 'string' && typeof order === 'number' && typeof r[at] === 'object')
        read.push({ key, s: order, record: JSON.stringify(r[at]) });
    });
    return read;
  } catch {
    return [];
  }
}

// A page: its record keys, their order numbers and the records, in three lists alike, which
// parse faster than a pair per record.
const pageText = (rows: PagedRow[]) =>
  `{"k":${JSON.stringify(rows.map((row) => row.key))},"s":${JSON.stringify(
    rows.map((row) => row.s),
  )},"r":[${rows.map((row) => row.record).join(',')}]}`;

/** Packs what is due of one slice's rows into pages. */
export async function compactSlice(tx: StorageTransaction, slice: string): Promise<Compaction> {
  const prefix = `${slice}/`;
  const loose: string[] = [];
  const pages: number[] = [];
  for (const key of await tx.keysWith(prefix)) {
    const part = recordsPart(key.slice(prefix.length));
    if ('record' in part) loose.push(part.record);
    else if (!part.keyList) pages.push(part.page);
  }
  pages.sort((a, b) => a - b);

  // Which page holds the copy of each record that stands, when no row of its own does.
  const keyLists = await Promise.all(
    pages.map(async (page) => {
      const listed = parseKeyList(await tx.get(pageKeysKey(slice, page)));
      return listed ?? parsePage(await tx.get(pageKey(slice, page))).map((row) => row.key);
    }),
  );
  const looseKeys = new Set(loose);
  const standingIn = new Map<string, number>();
  pages.forEach((page, at) => {
    for (const key of keyLists[at]) standingIn.set(key, page);
  });
  const isLive = (key: string, page: number) => standingIn.get(key) === page && !looseKeys.has(key);

  // Pages whose records mostly stand elsewhere now are dropped, their live rows packed again.
  const capacity = PAGE_SIZE * PAGES_PER_COMPACTION;
  const dropped = new Set<number>();
  let repacked = 0;
  pages.forEach((page, at) => {
    const keys = keyLists[at];
    const live = keys.filter((key) => isLive(key, page)).length;
    if (live * 2 < keys.length && repacked + live <= capacity) {
      dropped.add(page);
      repacked += live;
    }
  });
  const gathered: PagedRow[] = [];
  for (const page of dropped) {
    const rows = parsePage(await tx.get(pageKey(slice, page)));
    gathered.push(...rows.filter((row) => isLive(row.key, page)));
  }

  // The rows under their own keys, oldest key first, as many as fit.
  const chosen = loose.slice(0, capacity - gathered.length);
  const texts = await Promise.all(chosen.map((key) => tx.get(`${prefix}${key}`)));
  const records: PagedRow[] = [];
  const removals: string[] = [];
  chosen.forEach((key, at) => {
    const text = texts[at];
    const row = text === undefined ? null : parseRow(text);
    if (!row) return;
    if ('gone' in row) removals.push(key);
    else records.push({ key, s: row.s, record: row.record });
  });

  // Rows of dropped pages must find a new page; rows under their own keys go once a page fills.
  const packed =
    dropped.size > 0 ? records : records.slice(0, records.length - (records.length % PAGE_SIZE));
  const rows = [...gathered, ...packed].sort((a, b) => a.s - b.s);
  let next = (pages[pages.length - 1] ?? 0) + 1;
  for (let start = 0; start < rows.length; start += PAGE_SIZE) {
    const page = rows.slice(start, start + PAGE_SIZE);
    tx.set(pageKey(slice, next), pageText(page));
    tx.set(pageKeysKey(slice, next), JSON.stringify(page.map((row) => row.key)));
    next += 1;
  }
  for (const row of packed) tx.remove(`${prefix}${row.key}`);
  for (const page of dropped) {
    tx.remove(pageKey(slice, page));
    tx.remove(pageKeysKey(slice, page));
  }
  // A removal is kept while a page that stays holds the record.
  const stillHeld = new Set<string>();
  pages.forEach((page, at) => {
    if (!dropped.has(page)) for (const key of keyLists[at]) stillHeld.add(key);
  });
  const forgotten = removals.filter((key) => !stillHeld.has(key));
  for (const key of forgotten) tx.remove(`${prefix}${key}`);
  return { looseLeft: loose.length - packed.length - forgotten.length };
}
