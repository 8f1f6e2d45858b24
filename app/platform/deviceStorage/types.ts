// Where the persisted state lives: a table of text keys to text values, written in batches.

export interface StorageBatch {
  set: [key: string, value: string][];
  remove: string[];
}

export interface StorageBackend {
  /** Every stored key and value. */
  readAll(): Promise<Map<string, string>>;
  /** Applies the whole batch or none of it. */
  write(batch: StorageBatch): Promise<void>;
}
