import type { BaseRecord, RecordId } from '../store/types';

// Ids reach the store as numbers from the server and as text from notification data, realtime
// payloads and local creations; "12" and 12 name the same record, so lookups use one key form.

/** The lookup key of an id, or undefined for a missing or empty one. */
export function idKey(id: unknown): string | undefined {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : undefined;
  if (typeof id === 'string') return id === '' ? undefined : id;
  return undefined;
}

/** True when both ids are present and name the same record. */
export function sameId(a: unknown, b: unknown): boolean {
  const key = idKey(a);
  return key !== undefined && key === idKey(b);
}

/** True when the id is present and one of the keys. */
export function isKeyOf(keys: readonly string[], id: unknown): boolean {
  const key = idKey(id);
  return key !== undefined && keys.includes(key);
}

/**
 * Indexes records by `id` and by `localId` (the id they had before their creation was committed).
 * Where two records share a key the first in slice order keeps it, as a front-to-back scan would.
 */
export function indexByIdAndLocalId<T extends BaseRecord>(records: readonly T[]): Map<string, T> {
  const index = new Map<string, T>();
  for (const record of records) {
    for (const key of [idKey(record.id), idKey(record.localId)]) {
      if (key !== undefined && !index.has(key)) index.set(key, record);
    }
  }
  return index;
}

/** The record that `id` names, by its `id` or its `localId`. */
export function lookUp<T>(
  index: ReadonlyMap<string, T>,
  id: RecordId | null | undefined,
): T | undefined {
  const key = idKey(id);
  return key === undefined ? undefined : index.get(key);
}
