// A storage backend in memory, for tests, tools and runs without a device.

import type { StorageBackend, StorageTransaction } from '../../platform/deviceStorage';

export type { StorageBackend, StorageTransaction } from '../../platform/deviceStorage';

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
  // One transaction at a time, as on a device.
  let queue: Promise<void> = Promise.resolve();
  const backend: MemoryBackend = {
    bytesWritten: 0,
    async readAll() {
      const copy = new Map(stored);
      if (options.readDelayMs)
        await new Promise((resolve) => setTimeout(resolve, options.readDelayMs));
      return copy;
    },
    transact(work) {
      const run = queue.then(async () => {
        // Applied once `work` is done, so that its reads see what was stored when it began.
        const writes: (() => void)[] = [];
        const tx: StorageTransaction = {
          get: async (key) => stored.get(key),
          keysWith: async (prefix) =>
            [...stored.keys()].filter((key) => key.startsWith(prefix)).sort(),
          set: (key, value) =>
            void writes.push(() => {
              stored.set(key, value);
              backend.bytesWritten += key.length + value.length;
            }),
          remove: (key) => void writes.push(() => stored.delete(key)),
          removeWith: (prefix) =>
            void writes.push(() => {
              for (const key of [...stored.keys()]) if (key.startsWith(prefix)) stored.delete(key);
            }),
        };
        await work(tx);
        for (const write of writes) write();
      });
      queue = run.catch(() => undefined);
      return run;
    },
    contents: () => new Map(stored),
  };
  return backend;
}
