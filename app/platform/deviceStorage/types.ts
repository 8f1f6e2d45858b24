// Where the persisted state lives: a table of text keys to text values, changed in transactions.

/** One transaction: its reads see what was stored when it began; its writes apply together. */
export interface StorageTransaction {
  get(key: string): Promise<string | undefined>;
  /** The stored keys that begin with `prefix`, in key order. */
  keysWith(prefix: string): Promise<string[]>;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Removes every key that begins with `prefix` ("" removes everything). */
  removeWith(prefix: string): void;
}

export interface StorageBackend {
  /** Every stored key and value. */
  readAll(): Promise<Map<string, string>>;
  /**
   * Runs `work` as one transaction: all of its writes apply, or none. `work` reads first and
   * writes after; it may wait only for the transaction's own reads. Transactions apply in the
   * order `transact` was called, whether or not the ones before have landed.
   */
  transact(work: (tx: StorageTransaction) => Promise<void>): Promise<void>;
}

/**
 * The first key after every key that begins with `prefix` (not empty): its last character
 * counted on by one, which holds in the order of text and of its UTF-8 bytes alike.
 */
export function prefixEnd(prefix: string): string {
  return prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1);
}
