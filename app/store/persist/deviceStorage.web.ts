/*
 * Keeps the persisted rows as text in one IndexedDB object store, opened on first use and shared
 * by reads and writes.
 */
import { createStore, entries, promisifyRequest, type UseStore } from 'idb-keyval';

import type { StorageBackend } from './storageBackend';

// IndexedDB: no 5 MB cap like localStorage, and a batch is one transaction.
let store: UseStore | null = null;
const objectStore = (): UseStore => (store ??= createStore('lotra-state', 'kv'));

export const deviceStorage: StorageBackend = {
  async readAll() {
    const rows = await entries<string, string>(objectStore());
    return new Map(rows.filter(([, value]) => typeof value === 'string'));
  },
  write(batch) {
    if (batch.set.length === 0 && batch.remove.length === 0) return Promise.resolve();
    return objectStore()('readwrite', (kv) => {
      // A key in both lists ends up removed, since the deletes are requested after the puts.
      for (const [key, value] of batch.set) kv.put(value, key);
      for (const key of batch.remove) kv.delete(key);
      // Settles with the transaction as a whole, not with single requests.
      return promisifyRequest(kv.transaction);
    });
  },
};
