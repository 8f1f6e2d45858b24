import type { SQLiteDatabase } from 'expo-sqlite';

import type { StorageBackend } from './types';

export type { StorageBackend, StorageBatch } from './types';

// SQLite: no size cap, and a batch is one transaction.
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
    opening = null;
    throw error;
  });
  return opening;
}

export const deviceStorage: StorageBackend = {
  async readAll() {
    const db = await database();
    const rows = await db.getAllAsync<{ key: string; value: string }>('SELECT key, value FROM kv');
    return new Map(rows.map((row) => [row.key, row.value]));
  },
  async write(batch) {
    if (batch.set.length === 0 && batch.remove.length === 0) return;
    const db = await database();
    await db.withExclusiveTransactionAsync(async (txn) => {
      if (batch.set.length > 0) {
        const put = await txn.prepareAsync('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)');
        try {
          for (const [key, value] of batch.set) await put.executeAsync(key, value);
        } finally {
          await put.finalizeAsync();
        }
      }
      if (batch.remove.length > 0) {
        const drop = await txn.prepareAsync('DELETE FROM kv WHERE key = ?');
        try {
          for (const key of batch.remove) await drop.executeAsync(key);
        } finally {
          await drop.finalizeAsync();
        }
      }
    });
  },
};
