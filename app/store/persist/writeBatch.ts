// The changes one write applies: values to set, keys to remove and key prefixes to clear. Later
// changes of a key replace earlier ones, so batches that could not be written join the next.

import type { StorageTransaction } from './storageBackend';

export class WriteBatch {
  readonly sets = new Map<string, string>();
  readonly removes = new Set<string>();
  /** Prefixes whose keys are all removed, before the sets of this batch. */
  readonly clears: string[] = [];

  set(key: string, value: string): void {
    this.removes.delete(key);
    this.sets.set(key, value);
  }

  remove(key: string): void {
    this.sets.delete(key);
    this.removes.add(key);
  }

  clear(prefix: string): void {
    for (const key of [...this.sets.keys()]) if (key.startsWith(prefix)) this.sets.delete(key);
    for (const key of [...this.removes]) if (key.startsWith(prefix)) this.removes.delete(key);
    this.clears.push(prefix);
  }

  get isEmpty(): boolean {
    return this.sets.size === 0 && this.removes.size === 0 && this.clears.length === 0;
  }

  /** Takes in the changes of a later batch, which win over this one's. */
  merge(later: WriteBatch): this {
    for (const prefix of later.clears) this.clear(prefix);
    for (const key of later.removes) this.remove(key);
    for (const [key, value] of later.sets) this.set(key, value);
    return this;
  }

  apply(tx: StorageTransaction): void {
    for (const prefix of this.clears) tx.removeWith(prefix);
    for (const key of this.removes) tx.remove(key);
    for (const [key, value] of this.sets) tx.set(key, value);
  }
}
