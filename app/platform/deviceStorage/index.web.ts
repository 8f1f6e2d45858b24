import { createStore, entries, promisifyRequest, type UseStore } from 'idb-keyval';

import { prefixEnd, type StorageBackend, type StorageTransaction } from './types';

export type { StorageBackend, StorageTransaction } from './types';

// IndexedDB: no 5 MB cap like localStorage, and a transaction applies whole or not at all.
// Transactions that write one store run in the order they were made.
let store: UseStore | null = null;
const objectStore = (): UseStore => (store ??= createStore('lotra-state', 'kv'));

type Rows = [key: unknown, value: unknown][];

const range = (prefix: string) =>
  prefix === '' ? null : IDBKeyRange.bound(prefix, prefixEnd(prefix), false, true);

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
  transact(work) {
    return objectStore()('readwrite', async (kv) => {
      // Reads resolve while the transaction is still active, so the writes after them join it.
      const tx: StorageTransaction = {
        get: async (key) => {
          const value: unknown = await promisifyRequest(kv.get(key));
          return typeof value === 'string' ? value : undefined;
        },
        keysWith: async (prefix) => {
          const keys = await promisifyRequest(kv.getAllKeys(range(prefix)));
          return keys.filter((key): key is string => typeof key === 'string');
        },
        set: (key, value) => void kv.put(value, key),
        remove: (key) => void kv.delete(key),
        removeWith: (prefix) =>
          void (prefix === '' ? kv.clear() : kv.delete(range(prefix) as IDBKeyRange)),
      };
      try {
        await work(tx);
      } catch (error) {
        kv.transaction.abort();
        throw error;
      }
      // Committed now rather than once the page has seen every write's answer: a page that
      // closes right after a change still stores it.
      kv.transaction.commit();
      return promisifyRequest(kv.transaction);
    });
  },
};
