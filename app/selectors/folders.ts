import { createSelector } from 'reselect';

import type { Folder, PositionValue, RootState } from '../store/types';
import { publicList, selectListIndex, type PublicList } from './listRecords';
import { idKey, lookUp } from './recordIds';

interface FolderProps {
  folder?: Pick<Folder, 'values'> | null;
}

const selectFolders = (state: RootState) => state.Folders;
const selectPropsFolder = (_state: RootState, props: FolderProps) => props.folder;

/** The entries of a folder's `values` that name lists, in the folder's order. */
export function folderListEntries(
  folder: Pick<Folder, 'values'> | null | undefined,
): PositionValue[] {
  const values = folder?.values;
  return Array.isArray(values) ? values.filter((entry) => entry?.type === 'list') : [];
}

function titleKey(folder: Folder): string {
  return typeof folder.title === 'string' ? folder.title.toUpperCase() : '';
}

/** The folders by title, ignoring case; the stored records themselves. */
export const findAll = createSelector([selectFolders], (folders): Folder[] =>
  folders
    .map((folder) => ({ folder, key: titleKey(folder) }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map(({ folder }) => folder),
);

/** List id to the id of the folder holding it (the later folder where two hold one list). */
export const folderListMap = createSelector([selectFolders], (folders) => {
  const map: Record<string, Folder['id']> = {};
  for (const folder of folders) {
    for (const entry of folderListEntries(folder)) {
      const key = idKey(entry.id);
      if (key !== undefined) map[key] = folder.id;
    }
  }
  return map;
});

/** A fresh selector of one folder's stored lists, in the folder's order; one per component. */
export function createFolderChildrenSelector() {
  return createSelector([selectPropsFolder, selectListIndex], (folder, index): PublicList[] => {
    const children: PublicList[] = [];
    for (const entry of folderListEntries(folder)) {
      const list = lookUp(index, entry.id);
      if (list) children.push(publicList(list));
    }
    return children;
  });
}
