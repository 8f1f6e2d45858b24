import { createSelector } from 'reselect';

import type { List, RecordId, RootState } from '../store/types';
import { idKey, indexByIdAndLocalId, lookUp } from './recordIds';

/** A list as the selectors hand it out: a copy without the sync fields `revision` and `updatedAt`. */
export interface PublicList extends List {
  revision?: never;
  updatedAt?: never;
  /** Folder title, " > ", list title: set on the quick-add targets that lie in a folder. */
  label?: string;
}

// Stored records are replaced, never changed, when they change; one copy per stored record keeps
// the copies stable across recomputations, so rows showing an unchanged list need not redraw.
const copies = new WeakMap<List, PublicList>();

export function publicList(list: List): PublicList {
  let copy = copies.get(list);
  if (!copy) {
    const fields: Partial<List> = { ...list };
    delete fields.revision;
    delete fields.updatedAt;
    copy = fields as PublicList;
    copies.set(list, copy);
  }
  return copy;
}

/** Lists by `id` and `localId`, rebuilt only when the slice changes. */
export const selectListIndex = createSelector([(state: RootState) => state.Lists], (lists) =>
  indexByIdAndLocalId<List>(lists),
);

// One array per list record (and per key of a list the device does not hold), so a selector
// handed the keys sees the same array while the list stays as it is.
const keysOfRecord = new WeakMap<List, readonly string[]>();
const keysOfUnknown = new Map<string, readonly string[]>();

/**
 * The keys that the records of a list may name it by: its id and, once its creation is saved,
 * the local id it had before, which records made meanwhile carry until their own creation is
 * saved.
 */
export function keysOfList(list: List): readonly string[] {
  let keys = keysOfRecord.get(list);
  if (!keys) {
    const named = new Set<string>();
    for (const key of [idKey(list.id), idKey(list.localId)]) if (key !== undefined) named.add(key);
    keys = Object.freeze([...named]);
    keysOfRecord.set(list, keys);
  }
  return keys;
}

/** The keys of the stored list that a reference names (`keysOfList`); its own id otherwise. */
export function listKeysOf(
  state: RootState,
  list: { id?: RecordId | null } | null | undefined,
): readonly string[] {
  const key = idKey(list?.id);
  if (key === undefined) return NO_KEYS;
  const stored = lookUp(selectListIndex(state), key);
  if (stored) return keysOfList(stored);
  let keys = keysOfUnknown.get(key);
  if (!keys) {
    keys = Object.freeze([key]);
    keysOfUnknown.set(key, keys);
  }
  return keys;
}

const NO_KEYS: readonly string[] = Object.freeze([]);
