import { createSelector } from 'reselect';

import type { List, RootState } from '../store/types';
import { indexByIdAndLocalId } from './recordIds';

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
