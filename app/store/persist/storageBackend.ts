// A storage backend in memory, for tests, tools and runs without a device.

import type { StorageBackend } from '../../platform/deviceStorage';

export type { StorageBackend, StorageBatch } from '../../platform/deviceStorage';

export interface MemoryBackend extends StorageBackend {
  /** What is stored right now (a copy). */
  contents(): Map<string, string>;
  /** Bytes of keys and values written so far. */
  bytesWritten: number;
}

/** Kept in memory only: for tests, tools and runs without a device. Survives a new store on it. */
export function memoryBackend(
  initial?: Iterable<[string, string]>,
  options: { readDelayMs?: number } = {},
): MemoryBackend {
  const stored = new Map<string, string>(initial);
  const backend: MemoryBackend = {
    bytesWritten: 0,
    async readAll() {
      const copy = new Map(stored);
      if (options.readDelayMs)
        await new Promise((resolve) => setTimeout(resolve, options.readDelayMs));
      return copy;
    },
    async write(batch) {
      for (const [key, value] of batch.set) {
        stored.set(key, value);
        backend.bytesWritten += key.length + value.length;
      }
      for (const key of batch.remove) stored.delete(key);
    },
    contents: () => new Map(stored),
  };
  return backend;
}
