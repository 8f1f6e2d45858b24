/*
 * Keeps the persisted state in one SQLite table of text keys and values. Reading everything and
 * running a transaction share a single database connection, opened on first use. Transactions wait
 * in a queue; within one, the caller's reads go to the database at once, while its writes are
 * collected and applied after its work has finished.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { prefixEnd, type StorageBackend } from './types';

export type { StorageBackend, StorageTransaction } from './types';

// SQLite: no size cap, and a transaction applies whole or not at all.
const DATABASE_NAME = 'lotra-state.db';

let opening: Promise<SQLiteDatabase> | null = null;

function database(): Promise<SQLiteDatabase> {
  opening ??= (async () => {
    // Loaded on first use, so that importing the store needs no device.
    const SQLite = await import('expo-sqlite');
    const db = await SQLite.openDatabaseAsync(DATABASE_NAME);
    await db.execAsync(
      'PRAGMA journal_mode = WAL; CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);',
    );
    return db;
  })().catch((error) => {
    // Forgets a failed opening, so the next call tries again rather than getting the same
    // rejection.
    opening = null;
    throw error;
  });
  return opening;
}

let transactions: Promise<void> = Promise.resolve();

type Write = { put: [key: string, value: string] } | { drop: string } | { dropWith: string };

export const deviceStorage: StorageBackend = {
  async readAll() {
    // Does not join the transaction queue: changes still waiting there are missing from the
    // result.
    const db = await database();
    const rows = await db.getAllAsync<{ key: string; value: string }>('SELECT key, value FROM kv');
    return new Map(rows.map((row) => [row.key, row.value]));
  },
  transact(work) {
    // One after another, in the order asked.
    const run = transactions.then(() => runTransaction(work));
    // The queue's tail swallows the failure so that later transactions still run; the caller gets
    // the rejection through run.
    transactions = run.catch(() => undefined);
    return run;
  },
};

async function runTransaction(work: Parameters<StorageBackend['transact']>[0]): Promise<void> {
  const db = await database();
  await db.withExclusiveTransactionAsync(async (txn) => {
    // Because writes are held back until work resolves, a get after a set of the same key still
    // returns the stored value. If work throws, none of them is carried out.
    const writes: Write[] = [];
    await work({
      get: async (key) =>
        (await txn.getFirstAsync<{ value: string }>('SELECT value FROM kv WHERE key = ?', key))
          ?.value,
      // The upper bound is exclusive: "Tasks/" selects from "Tasks/" up to but not including
      // "Tasks0". An empty prefix has no last character to count on, so it takes the unbounded
      // query.
      keysWith: async (prefix) =>
        (prefix === ''
          ? await txn.getAllAsync<{ key: string }>('SELECT key FROM kv ORDER BY key')
          : await txn.getAllAsync<{ key: string }>(
              'SELECT key FROM kv WHERE key >= ? AND key < ? ORDER BY key',
              prefix,
              prefixEnd(prefix),
            )
        ).map((row) => row.key),
      set: (key, value) => void writes.push({ put: [key, value] }),
      remove: (key) => void writes.push({ drop: key }),
      removeWith: (prefix) => void writes.push({ dropWith: prefix }),
    });
    if (writes.length === 0) return;
    const put = await txn.prepareAsync('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)');
    const drop = await txn.prepareAsync('DELETE FROM kv WHERE key = ?');
    try {
      // Applied in the order they were asked for, so a set after a removeWith that covers its key
      // survives.
      for (const write of writes) {
        if ('put' in write) await put.executeAsync(...write.put);
        else if ('drop' in write) await drop.executeAsync(write.drop);
        else if (write.dropWith === '') await txn.runAsync('DELETE FROM kv');
        else
          await txn.runAsync(
            'DELETE FROM kv WHERE key >= ? AND key < ?',
            write.dropWith,
            prefixEnd(write.dropWith),
          );
      }
    } finally {
      await put.finalizeAsync();
      await drop.finalizeAsync();
    }
  });
}
