import type { Page } from 'playwright-core';

import { eventually } from './standIn';

// What the app holds, read from the page: the live store where the test build exposes it, else
// the persisted copy in IndexedDB (which lags behind the store by at most a second).

export type Rec = Record<string, any>;

interface QueuedSnapshot {
  seq: number;
  attempts: number;
  entry: { effect: Rec; commit: Rec; rollback: Rec };
  action?: { type: string; payload?: unknown };
}

export interface AppSnapshot {
  slices: Record<string, any>;
  outbox: QueuedSnapshot[];
  idMap: Record<string, { serverId: number | string; at: number }>;
  nextSeq: number;
}

const DB_NAME = 'lotra-state';
const STORE_NAME = 'kv';

/** Every key and value of the persisted state. */
export function readStoredRows(page: Page): Promise<[string, string][]> {
  return page.evaluate(
    ({ dbName, storeName }) =>
      new Promise<[string, string][]>((resolve, reject) => {
        const opening = indexedDB.open(dbName);
        opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const kv = db.transaction(storeName, 'readonly').objectStore(storeName);
          const keys = kv.getAllKeys();
          const values = kv.getAll();
          values.onsuccess = () => {
            db.close();
            resolve(
              (keys.result as string[]).map((key, index) => [key, values.result[index] as string]),
            );
          };
          values.onerror = () => reject(values.error);
        };
      }),
    { dbName: DB_NAME, storeName: STORE_NAME },
  );
}

/** Writes (a value) or removes (null) keys of the persisted state. */
function writeStoredRows(page: Page, rows: [string, string | null][]): Promise<void> {
  return page.evaluate(
    ({ dbName, storeName, rows: changes }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(dbName);
        opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          try {
            const db = opening.result;
            const transaction = db.transaction(storeName, 'readwrite');
            const kv = transaction.objectStore(storeName);
            // No destructuring here: the test transpiler would call helpers the page lacks.
            for (const change of changes) {
              if (change[1] === null) kv.delete(change[0]);
              else kv.put(change[1], change[0]);
            }
            transaction.oncomplete = () => {
              db.close();
              resolve();
            };
            transaction.onerror = () => reject(transaction.error);
          } catch (error) {
            reject(error);
          }
        };
      }),
    { dbName: DB_NAME, storeName: STORE_NAME, rows },
  );
}

type StoredRecordRow = { s: number; r: Rec };
type StoredRow = StoredRecordRow | { gone: 1 };

/**
 * The stored rows of every record of each list slice, by record key: the copies in its pages
 * ("Tasks/p1", in rising number), then the rows under their own keys ("Tasks/n5"), which stand
 * for the page copies; a removal ({gone: 1}) takes the record out.
 */
export function storedRecordRows(
  rows: [string, string][],
): Record<string, Map<string, StoredRecordRow>> {
  const pages: [string, number, { k: string[]; s: number[]; r: Rec[] }][] = [];
  const own: [string, string, StoredRow][] = [];
  for (const [key, text] of rows) {
    const slash = key.indexOf('/');
    if (slash < 0 || key.startsWith('offline/') || key.startsWith('CalendarEvents/')) continue;
    const slice = key.slice(0, slash);
    const part = key.slice(slash + 1);
    const paged = /^([pk])(\d+)$/.exec(part);
    if (!paged) own.push([slice, part, JSON.parse(text)]);
    else if (paged[1] === 'p') pages.push([slice, Number(paged[2]), JSON.parse(text)]);
  }
  const bySlice: Record<string, Map<string, StoredRecordRow>> = {};
  pages.sort((a, b) => a[1] - b[1]);
  for (const [slice, , page] of pages)
    page.k.forEach((recordKey, at) =>
      (bySlice[slice] ??= new Map()).set(recordKey, { s: page.s[at], r: page.r[at] }),
    );
  for (const [slice, recordKey, row] of own) {
    const records = (bySlice[slice] ??= new Map());
    if ('gone' in row) records.delete(recordKey);
    else records.set(recordKey, row);
  }
  return bySlice;
}

/** The persisted state decoded into slices and the outbox. */
export async function readStoredState(page: Page): Promise<AppSnapshot> {
  const rows = await readStoredRows(page);
  const snapshot: AppSnapshot = { slices: {}, outbox: [], idMap: {}, nextSeq: 1 };
  for (const [key, text] of rows) {
    if (key === 'meta' || (key.includes('/') && !key.startsWith('offline/'))) {
      if (key.startsWith('CalendarEvents/')) {
        snapshot.slices.CalendarEvents ??= {};
        snapshot.slices.CalendarEvents[key.slice(15)] = JSON.parse(text).v;
      }
      continue;
    }
    const value = JSON.parse(text);
    if (key === 'offline/meta') snapshot.nextSeq = value.nextSeq;
    else if (key.startsWith('offline/q/')) snapshot.outbox.push(value.v);
    else if (key.startsWith('offline/m/')) snapshot.idMap[key.slice(10)] = value.v;
    else if (!key.startsWith('offline/')) snapshot.slices[key] = value.v;
  }
  for (const [slice, records] of Object.entries(storedRecordRows(rows))) {
    const ordered = [...records.values()].sort((a, b) => a.s - b.s);
    snapshot.slices[slice] = ordered.map((entry) => entry.r);
  }
  snapshot.outbox.sort((a, b) => a.seq - b.seq);
  return snapshot;
}

/** Whether the test build exposes its live store on the page. */
function hasLiveStore(page: Page): Promise<boolean> {
  return page.evaluate(() => typeof (globalThis as any).__LOTRA_STORE__?.getState === 'function');
}

/** The live store when exposed, else the persisted copy. */
export async function readAppState(page: Page): Promise<AppSnapshot> {
  if (!(await hasLiveStore(page))) return readStoredState(page);
  return page.evaluate(() => {
    const state = JSON.parse(JSON.stringify((globalThis as any).__LOTRA_STORE__.getState()));
    const offline = state.offline;
    delete state.offline;
    return {
      slices: state,
      outbox: offline.outbox,
      idMap: offline.idMap,
      nextSeq: offline.nextSeq,
    };
  });
}

/** Waits until the seeded state has been written, so a reload starts from storage. */
export async function waitForSeedStored(page: Page, seedId: string): Promise<void> {
  await eventually(async () => {
    const meta = (await readStoredRows(page)).find(([key]) => key === 'meta');
    return meta !== undefined && JSON.parse(meta[1]).seed === seedId;
  }, 'the seeded state stored');
}

/** Waits until storage holds the queue the live store holds (the save lags by up to a second). */
export async function waitForQueueStored(page: Page): Promise<void> {
  const seqs = (snapshot: AppSnapshot) => snapshot.outbox.map((queued) => queued.seq).join();
  await eventually(
    async () => seqs(await readAppState(page)) === seqs(await readStoredState(page)),
    'the queue stored',
  );
}

/** Whether the live store has nothing left to send. */
export async function outboxEmpty(page: Page): Promise<boolean> {
  return (await readAppState(page)).outbox.length === 0;
}

/**
 * Waits until every queued change has had its answer, in the live store and in storage: a change
 * whose answer a reload loses is sent again.
 */
export async function waitForQueueAnswered(page: Page): Promise<void> {
  await eventually(
    async () =>
      (await readAppState(page)).outbox.length === 0 &&
      (await readStoredState(page)).outbox.length === 0,
    'every queued change answered and stored',
    15000,
  );
}

/**
 * Changes the persisted state while the app does not run: the page is reloaded without its
 * script, `edit` rewrites storage, and the page is loaded again from what is stored.
 */
export async function editStorageWhileStopped(
  page: Page,
  edit: (rows: [string, string][]) => [string, string | null][],
): Promise<void> {
  const blockScripts = '**/_expo/static/js/**';
  await page.route(blockScripts, (route) => route.abort());
  await page.reload();
  await writeStoredRows(page, edit(await readStoredRows(page)));
  await page.unroute(blockScripts);
  await page.reload();
}
