import { createSelector } from 'reselect';

import type { RecordId, RootState, Task } from '../store/types';
import { idKey } from './recordIds';

// The sidebar's badges. Kept free of view code so it can be measured on its own.

/** What a list row's badges show: its open tasks, and those of them that have a due date. */
export interface BadgeCounts {
  tasks: number;
  due: number;
}

/** The badge numbers of every list, from one pass over the tasks. */
export interface ListBadgeCounts {
  /** Over all open tasks: the Inbox's numbers. */
  all: BadgeCounts;
  /** By the key of the task's `listId`. */
  byList: ReadonlyMap<string, BadgeCounts>;
}

export const NO_BADGES: BadgeCounts = Object.freeze({ tasks: 0, due: 0 });

const INBOX_LIST_ID = 'ALL_TASKS';

const selectTasks = (state: RootState) => state.Tasks;
const selectUserSettings = (state: RootState) => state.UserSettings;

function isOpen(task: Task): boolean {
  return task.complete !== true;
}

function hasDueDate(task: Task): boolean {
  return task.dueDate !== undefined && task.dueDate !== null && task.dueDate !== '';
}

/** Counts the open tasks per list; recomputed only when the tasks change, never per row. */
export function countOpenTasksByList(tasks: readonly Task[]): ListBadgeCounts {
  const all = { tasks: 0, due: 0 };
  // Grouped by the stored list id first, so its lookup key is made once per list, not per task.
  const byStoredId = new Map<unknown, BadgeCounts>();
  for (const task of tasks) {
    if (!task || !isOpen(task)) continue;
    const due = hasDueDate(task) ? 1 : 0;
    all.tasks += 1;
    all.due += due;
    const counts = byStoredId.get(task.listId);
    if (counts) {
      counts.tasks += 1;
      counts.due += due;
    } else byStoredId.set(task.listId, { tasks: 1, due });
  }
  // 12 and "12" name one list.
  const byList = new Map<string, BadgeCounts>();
  for (const [listId, counts] of byStoredId) {
    const key = idKey(listId);
    if (key === undefined) continue;
    const known = byList.get(key);
    if (known) {
      known.tasks += counts.tasks;
      known.due += counts.due;
    } else byList.set(key, counts);
  }
  return { all, byList };
}

let lastCounts: ListBadgeCounts | null = null;

/** The badge counts, each list's the same object as before while its numbers stay. */
export const getListBadgeCounts = createSelector([selectTasks], (tasks) => {
  const counts = countOpenTasksByList(tasks);
  const previous = lastCounts;
  if (previous) {
    if (sameCounts(previous.all, counts.all)) counts.all = previous.all;
    for (const [key, listCounts] of counts.byList) {
      const before = previous.byList.get(key);
      if (before && sameCounts(before, listCounts))
        (counts.byList as Map<string, BadgeCounts>).set(key, before);
    }
  }
  lastCounts = counts;
  return counts;
});

function sameCounts(a: BadgeCounts, b: BadgeCounts): boolean {
  return a.tasks === b.tasks && a.due === b.due;
}

/**
 * The numbers of one row: the Inbox counts every open task, any other list its own, those that
 * still name it by its former local id (`formerId`) included.
 */
export function badgeCountsFor(
  counts: ListBadgeCounts,
  listId: RecordId | null | undefined,
  formerId?: RecordId | null,
): BadgeCounts {
  if (listId === INBOX_LIST_ID) return counts.all;
  const own = countsOf(counts, listId);
  const former = formerId === listId ? undefined : countsOf(counts, formerId);
  if (!former) return own ?? NO_BADGES;
  if (!own) return former;
  return { tasks: own.tasks + former.tasks, due: own.due + former.due };
}

function countsOf(counts: ListBadgeCounts, listId: unknown): BadgeCounts | undefined {
  const key = idKey(listId);
  return key === undefined ? undefined : counts.byList.get(key);
}

/** Badges show only once the user settings record exists and switches them on itself. */
export const getDueDateBadgesEnabled = createSelector([selectUserSettings], (settings): boolean => {
  if (!settings || typeof settings !== 'object' || Array.isArray(settings)) return false;
  return (
    Object.prototype.hasOwnProperty.call(settings, 'enableListDueBadges') &&
    settings.enableListDueBadges === true
  );
});

/** The user settings' theme index, so the sidebar redraws when the stored theme changes. */
export const getUserSettingsTheme = (state: RootState): number | undefined => {
  const settings = state.UserSettings;
  if (!settings || Array.isArray(settings)) return undefined;
  return typeof settings.theme === 'number' ? settings.theme : undefined;
};
