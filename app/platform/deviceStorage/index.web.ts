import { createStore, entries, promisifyRequest, type UseStore } from 'idb-keyval';

import type { StorageBackend } from './types';

export type { StorageBackend, StorageBatch } from './types';

// IndexedDB: no 5 MB cap like localStorage, and a batch is one transaction.
let store: UseStore | null = null;
const objectStore = (): UseStore => (store ??= createStore('lotra-state', 'kv'));

type Rows = [key: unknown, value: unknown][];

/**
 * The read the page begins before the app's code runs (public/index.html): a large state takes
 * the browser a while to hand over, and meanwhile the code loads. The first reader takes it.
 */
function takePageRead(): Promise<Rows> | undefined {
  const page = globalThis as { __lotraStoredState?: Promise<Rows> };
  const read = page.__lotraStoredState;
  delete page.__lotraStoredState;
  return read;
}

export const deviceStorage: StorageBackend = {
  async readAll() {
    const rows = (await (takePageRead() ?? entries(objectStore()))) as Rows;
    return new Map(rows.filter((row): row is [string, string] => typeof row[1] === 'string'));
  },
  write(batch) {
    if (batch.set.length === 0 && batch.remove.length === 0) return Promise.resolve();
    return objectStore()('readwrite', (kv) => {
      for (const [key, value] of batch.set) kv.put(value, key);
      for (const key of batch.remove) kv.delete(key);
      return promisifyRequest(kv.transaction);
    });
  },
};
