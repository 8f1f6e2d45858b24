import { createSelector } from 'reselect';

import type { Folder, Positions, RecordId, RootState, Task } from '../store/types';
import { findAll, folderListEntries, folderListMap } from './folders';
import { findAppUserActiveMemberships, membershipCountByListId } from './listMemberships';
import { publicList, selectListIndex, type PublicList } from './listRecords';
import { idKey, indexByIdAndLocalId, lookUp } from './recordIds';

export type { PublicList } from './listRecords';

/** The Inbox: a list of every task list's tasks, never stored. */
export interface InboxList {
  id: 'ALL_TASKS';
  title: 'Inbox';
  staticList: true;
  type: 'tasks';
  modelName: 'List';
  icon: number;
}

export const ALL_TASKS: InboxList = Object.freeze({
  id: 'ALL_TASKS',
  title: 'Inbox',
  staticList: true,
  type: 'tasks',
  modelName: 'List',
  icon: require('../assets/images/inbox.png'),
});

/** One row of the sidebar or the sort screen. */
export type ListSequenceItem = InboxList | PublicList | Folder;

/** Anything `sortByPositions` can place: a list (the default kind) or another kind by `modelName`. */
export interface PositionedItem {
  id: RecordId;
  modelName?: string;
}

interface ListProps {
  list?: { id?: RecordId | null } | null;
}

interface TaskProps {
  task?: Pick<Task, 'listId'> | null;
}

const selectPositions = (state: RootState) => state.Positions;
const selectPropsListId = (_state: RootState, props: ListProps) => props.list?.id;
const selectHasPropsTask = (_state: RootState, props: TaskProps) => Boolean(props.task);
const selectPropsTaskListId = (_state: RootState, props: TaskProps) => props.task?.listId;

function placeKey(type: unknown, id: unknown): string | undefined {
  const key = idKey(id);
  return typeof type === 'string' && key !== undefined ? `${type}\u0000${key}` : undefined;
}

// The ordinary less-than of two ids: numbers numerically, texts as text, and a text against a
// number by its numeric value (a text that is no number is neither less nor greater).
function idLess(a: RecordId, b: RecordId): boolean {
  if (typeof a === typeof b) return a < b;
  return Number(a) < Number(b);
}

/**
 * Orders items by the user's `Positions`: named items by their place, then the others by id.
 * Each item's place is looked up once, not inside the comparator.
 */
export function sortByPositions<T extends PositionedItem>(
  items: readonly T[],
  positions: Positions | null | undefined,
): T[] {
  const values = Array.isArray(positions?.values) ? positions.values : [];
  const places = new Map<string, number>();
  values.forEach((entry, place) => {
    const key = placeKey(entry?.type, entry?.id);
    if (key !== undefined && !places.has(key)) places.set(key, place);
  });

  const placed = items.map((item) => {
    const key = placeKey((item.modelName ?? 'List').toLowerCase(), item.id);
    return { item, place: key === undefined ? -1 : (places.get(key) ?? -1) };
  });
  placed.sort((a, b) => {
    if (a.place >= 0 && b.place >= 0) return a.place - b.place;
    if (a.place >= 0) return -1;
    if (b.place >= 0) return 1;
    if (idLess(a.item.id, b.item.id)) return -1;
    return idLess(b.item.id, a.item.id) ? 1 : 0;
  });
  return placed.map(({ item }) => item);
}

/** The lists the user is an active member of, one per active membership, in membership order. */
export const findAllJoinedLists = createSelector(
  [findAppUserActiveMemberships, selectListIndex],
  (memberships, index): PublicList[] => {
    const joined: PublicList[] = [];
    for (const membership of memberships) {
      const list = lookUp(index, membership.listId);
      if (list) joined.push(publicList(list));
    }
    return joined;
  },
);

/**
 * The stored list that the component's `list` names by `id` or `localId`: nothing for a missing id,
 * an empty record when no stored list has it (the user left it, or it was removed).
 */
export const findListById = createSelector(
  [selectPropsListId, selectListIndex],
  (id, index): PublicList | Record<string, never> | undefined => {
    if (idKey(id) === undefined) return undefined;
    const list = lookUp(index, id);
    return list ? publicList(list) : {};
  },
);

/** A fresh selector, one per task row: whether the task's list has more than one member. */
export function createTaskListIsSharedSelector() {
  return createSelector(
    [selectHasPropsTask, selectPropsTaskListId, membershipCountByListId],
    (hasTask, listId, counts): boolean => {
      const key = idKey(listId);
      return hasTask && key !== undefined && (counts.get(key) ?? 0) > 1;
    },
  );
}

/** The sidebar: the Inbox, every joined list in the user's order, then the folders by title. */
export const findAllForListSelector = createSelector(
  [findAllJoinedLists, findAll, selectPositions],
  (lists, folders, positions): ListSequenceItem[] => [
    ALL_TASKS,
    ...sortByPositions(lists, positions),
    ...folders,
  ],
);

/** The sort screen: the lists outside folders in the user's order, then each folder with its lists. */
export const findAllForListSort = createSelector(
  [findAllJoinedLists, findAll, selectPositions],
  (lists, folders, positions): (PublicList | Folder)[] => {
    const index = indexByIdAndLocalId(lists);
    const held = new Set<PublicList>();
    const foldersWithLists: (PublicList | Folder)[] = [];
    for (const folder of folders) {
      foldersWithLists.push(folder);
      for (const entry of folderListEntries(folder)) {
        const list = lookUp(index, entry.id);
        if (!list) continue;
        foldersWithLists.push(list);
        held.add(list);
      }
    }
    const outside = lists.filter((list) => !held.has(list));
    return [...sortByPositions(outside, positions), ...foldersWithLists];
  },
);

function withoutLabel(list: PublicList): PublicList {
  if (!('label' in list)) return list;
  const copy = { ...list };
  delete copy.label;
  return copy;
}

/**
 * The quick-add targets: the lists outside folders in the user's order, then each folder's lists
 * in the folder's order, labelled "folder > list". Labels go on new objects, never on shared copies.
 */
export const AddATaskListSelector = createSelector(
  [findAllJoinedLists, findAll, folderListMap, selectPositions],
  (lists, folders, listFolders, positions): PublicList[] => {
    const foldersById = new Map<string, Folder>();
    for (const folder of folders) {
      const key = idKey(folder.id);
      if (key !== undefined) foldersById.set(key, folder);
    }

    const outside: PublicList[] = [];
    const groups = new Map<Folder, PublicList[]>();
    for (const list of lists) {
      const folderId = listFolders[idKey(list.id) ?? ''] ?? listFolders[idKey(list.localId) ?? ''];
      const folder = folderId === undefined ? undefined : foldersById.get(idKey(folderId) ?? '');
      if (!folder) {
        outside.push(withoutLabel(list));
        continue;
      }
      const group = groups.get(folder) ?? [];
      group.push({ ...list, label: `${folder.title ?? ''} > ${list.title ?? ''}` });
      groups.set(folder, group);
    }

    const grouped: PublicList[] = [];
    for (const folder of folders) {
      const group = groups.get(folder);
      if (!group) continue;
      const order = new Map<string, number>();
      folderListEntries(folder).forEach((entry, place) => {
        const key = idKey(entry.id);
        if (key !== undefined && !order.has(key)) order.set(key, place);
      });
      const placeOf = (list: PublicList) =>
        order.get(idKey(list.id) ?? '') ?? order.get(idKey(list.localId) ?? '') ?? -1;
      grouped.push(
        ...group
          .map((list) => ({ list, place: placeOf(list) }))
          .sort((a, b) => a.place - b.place)
          .map(({ list }) => list),
      );
    }
    return [...sortByPositions(outside, positions), ...grouped];
  },
);

function isFolder(item: PublicList | Folder): item is Folder {
  return item.modelName === 'Folder';
}

/** The Inbox's sections: task lists, and the folders that hold at least one list. */
export const findTaskListsAndFolders = createSelector([findAllForListSort], (sequence) =>
  sequence.filter((item) =>
    isFolder(item)
      ? Array.isArray(item.values) && item.values.length > 0
      : item.modelName === 'List' && item.type === 'tasks',
  ),
);
