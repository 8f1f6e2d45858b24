import dayjs from 'dayjs';
import { createSelector } from 'reselect';

import { getFirstWeekday } from '../platform/device';
import { parseRecordDate } from '../shared/recordDates';
import type { ItemPosition, RecordId, RootState, Task } from '../store/types';
import { createDaySelector, dayAfter, dayStart, recordDay, selectToday } from './days';
import { keysOfList, listKeysOf } from './listRecords';
import { findTaskListsAndFolders, type PublicList } from './lists';
import { selectAppUserId } from './listMemberships';
import { idKey, indexByIdAndLocalId, lookUp, sameId } from './recordIds';
import { groupTasksByList, keptWhileUnaffected } from './taskIndexes';

/** The list screen's filters; false, absent or any other value means none. */
const TASK_FILTERS = [
  'priority',
  'allDue',
  'today',
  'tomorrow',
  'thisWeek',
  'thisMonth',
  'alphabetical',
  'completed',
] as const;

export type TaskFilter = (typeof TASK_FILTERS)[number];

export interface TaskSelectorProps {
  list?: { id?: RecordId | null } | null;
  activeFilter?: string | false | null;
  task?: Pick<Task, 'id'> | null;
  day?: { date?: string } | null;
}

/** A list record heading its section of the Inbox, with the folder it lies in. */
export type InboxSectionList = PublicList & { label?: string };

export type InboxViewItem = InboxSectionList | Task;

const selectTasks = (state: RootState) => state.Tasks;
const selectItemPositions = (state: RootState) => state.ItemPositions;
const selectPropsListId = (_state: RootState, props: TaskSelectorProps) => idKey(props.list?.id);
const selectPropsTaskId = (_state: RootState, props: TaskSelectorProps) => props.task?.id;
const selectPropsFilter = (_state: RootState, props: TaskSelectorProps) =>
  props.activeFilter || false;
const selectPropsDay = (_state: RootState, props: TaskSelectorProps) =>
  props.day?.date ?? selectToday();

function isOpen(task: Task): boolean {
  return task.complete !== true;
}

// Orders over instants read with explicit formats, never over the texts themselves: records
// carry ISO 8601 and local forms side by side. Unreadable values go last.

function dueInstant(task: Task): number | null {
  return parseRecordDate(task.dueDate);
}

function byInstant<T>(instantOf: (item: T) => number | null, latestFirst = false) {
  return (items: readonly T[]): T[] =>
    items
      .map((item) => ({ item, at: instantOf(item) }))
      .sort((a, b) => {
        if (a.at === null || b.at === null) return a.at === null ? (b.at === null ? 0 : 1) : -1;
        return latestFirst ? b.at - a.at : a.at - b.at;
      })
      .map(({ item }) => item);
}

const sortByDueDate = byInstant<Task>(dueInstant);
const sortByCompletion = byInstant<Task>((task) => parseRecordDate(task.completedDate), true);

function sortByPriority(tasks: readonly Task[]): Task[] {
  return [...tasks].sort((a, b) => (Number(b.priority) || 0) - (Number(a.priority) || 0));
}

function sortByTitle(tasks: readonly Task[]): Task[] {
  return tasks
    .map((task) => ({ task, key: typeof task.title === 'string' ? task.title.toUpperCase() : '' }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map(({ task }) => task);
}

/** The first instant after which a task no longer counts as due under a date filter. */
function dueLimit(filter: TaskFilter, today: string): number | null {
  switch (filter) {
    case 'today':
      return dayStart(dayAfter(today, 1));
    case 'tomorrow':
      return dayStart(dayAfter(today, 2));
    case 'thisWeek': {
      // The week of the device's locale: Sunday to Saturday in the US, Monday to Sunday in
      // most of Europe.
      const weekday = dayjs(dayStart(today) ?? undefined).day();
      const daysLeft = (getFirstWeekday() + 6 - weekday) % 7;
      return dayStart(dayAfter(today, daysLeft + 1));
    }
    case 'thisMonth':
      return dayjs(dayStart(today) ?? undefined)
        .endOf('month')
        .add(1, 'millisecond')
        .valueOf();
    default:
      return null;
  }
}

function isKnownFilter(filter: unknown): filter is TaskFilter {
  return (TASK_FILTERS as readonly unknown[]).includes(filter);
}

/**
 * The tasks that pass a filter, in its order. `sorted` false keeps the slice order for
 * "priority" and "allDue", as the Inbox does. No filter (or an unknown one) gives the open tasks.
 */
function applyFilter(
  tasks: readonly Task[],
  filter: unknown,
  today: string,
  sorted: boolean,
): Task[] {
  if (!isKnownFilter(filter)) return tasks.filter(isOpen);
  switch (filter) {
    case 'priority': {
      const kept = tasks.filter((task) => isOpen(task) && Boolean(Number(task.priority)));
      return sorted ? sortByPriority(kept) : kept;
    }
    case 'allDue': {
      const kept = tasks.filter((task) => isOpen(task) && Boolean(task.dueDate));
      return sorted ? sortByDueDate(kept) : kept;
    }
    case 'alphabetical':
      return sortByTitle(tasks.filter(isOpen));
    case 'completed':
      return sortByCompletion(tasks.filter((task) => task.complete === true));
    default: {
      const limit = dueLimit(filter, today);
      return sortByDueDate(
        tasks.filter((task) => {
          const due = dueInstant(task);
          return isOpen(task) && due !== null && limit !== null && due < limit;
        }),
      );
    }
  }
}

const tasksByList = groupTasksByList();

/** Tasks by the key of their list, in slice order; a list's array stays while its tasks do. */
export const selectTasksByListKey = Object.assign(
  (state: RootState): ReadonlyMap<string, readonly Task[]> => tasksByList.get(state.Tasks),
  {
    recomputations: tasksByList.recomputations,
    resetRecomputations: tasksByList.resetRecomputations,
  },
);

const NO_TASKS: readonly Task[] = Object.freeze([]);

// Two lists' worth of tasks joined once per pair of groups, so the joined array stays the same
// while neither group changes.
const joinedGroups = new WeakMap<readonly Task[], WeakMap<readonly Task[], readonly Task[]>>();

/** The tasks grouped under any of a list's keys: one group as it is, two joined. */
function tasksUnderKeys(
  byList: ReadonlyMap<string, readonly Task[]>,
  keys: readonly string[],
): readonly Task[] {
  const groups = keys.map((key) => byList.get(key)).filter((group) => group !== undefined);
  if (groups.length === 0) return NO_TASKS;
  if (groups.length === 1) return groups[0];
  const [first, ...rest] = groups;
  let byRest = joinedGroups.get(first);
  if (!byRest) {
    byRest = new WeakMap();
    joinedGroups.set(first, byRest);
  }
  // A list has two keys at most: its id and its former local id.
  const second = rest[0];
  let joined = byRest.get(second);
  if (!joined) {
    joined = [...first, ...second];
    byRest.set(second, joined);
  }
  return joined;
}

/**
 * The tasks of the component's list, the same array while none of them changes. Tasks made while
 * the list was new still name it by its local id until their own creation is saved.
 */
const selectListTasks = (state: RootState, props: TaskSelectorProps): readonly Task[] =>
  tasksUnderKeys(selectTasksByListKey(state), listKeysOf(state, props.list));

/** Each list's `ItemPosition` record by list key (the first where two name one list). */
export const selectItemPositionsByListKey = createSelector([selectItemPositions], (records) => {
  const byList = new Map<string, ItemPosition>();
  for (const record of records) {
    const key = idKey(record?.listId);
    if (key !== undefined && !byList.has(key)) byList.set(key, record);
  }
  return byList;
});

const selectTaskIndex = createSelector([selectTasks], (tasks) => indexByIdAndLocalId(tasks));

type Unplaced = { task: Task; place: -1; created: number };

// Two tasks the saved order does not place: uncommitted ones (text ids) first, the newest first;
// then committed ones, the highest id (the newest) first.
function compareUnplaced(a: Unplaced, b: Unplaced): number {
  const aText = typeof a.task.id === 'string';
  const bText = typeof b.task.id === 'string';
  if (aText && bText) return b.created - a.created;
  if (aText !== bText) return aText ? -1 : 1;
  return Number(b.task.id) - Number(a.task.id);
}

/**
 * The manual order of a list: the tasks the saved order does not hold first (new ones on top,
 * newest first), then the saved order. Each task's place is looked up once per sort.
 */
export function sortByItemPositions(
  tasks: readonly Task[],
  record: Pick<ItemPosition, 'values'> | null | undefined,
): Task[] {
  const values = Array.isArray(record?.values) ? record.values : [];
  const places = new Map<string, number>();
  values.forEach((id, place) => {
    const key = idKey(id);
    if (key !== undefined && !places.has(key)) places.set(key, place);
  });
  const entries = tasks.map((task) => {
    const key = idKey(task.id);
    const place = key === undefined ? -1 : (places.get(key) ?? -1);
    // Only uncommitted tasks compare by creation time, so only they pay for reading it.
    const created =
      place < 0 && typeof task.id === 'string'
        ? (parseRecordDate(task.createdAt) ?? -Infinity)
        : -Infinity;
    return { task, place, created };
  });
  entries.sort((a, b) => {
    if (a.place >= 0 && b.place >= 0) return a.place - b.place;
    if (a.place >= 0 || b.place >= 0) return a.place >= 0 ? 1 : -1;
    const order = compareUnplaced(a as Unplaced, b as Unplaced);
    return Number.isNaN(order) ? 0 : order;
  });
  return entries.map(({ task }) => task);
}

/** The task that the component's `task` names by `id` or `localId`. */
export const getTaskById = createSelector(
  [selectTaskIndex, selectPropsTaskId],
  (index, id): Task | undefined => lookUp(index, id),
);

interface JournalDay {
  day: string;
  userId: RecordId | undefined;
  nextDay: number | null;
}

/** Completed by the user on the day, or open, due by the day and unassigned or the user's. */
function isOnJournalDay(task: Task, { day, userId, nextDay }: JournalDay): boolean {
  if (task.complete === true) {
    return sameId(task.completedById, userId) && recordDay(task.completedDate) === day;
  }
  const due = dueInstant(task);
  const forUser = idKey(task.assignedToId) === undefined || sameId(task.assignedToId, userId);
  return forUser && due !== null && nextDay !== null && due < nextDay;
}

const journalDays = keptWhileUnaffected<JournalDay, Task[]>({
  concerns: isOnJournalDay,
  compute: (tasks, day) => tasks.filter((task) => isOnJournalDay(task, day)),
});

/**
 * A day's journal tasks, in slice order: those the user completed on that day, and the open ones
 * due by that day that are unassigned or assigned to the user.
 */
export const getTasksByDate = Object.assign(
  (state: RootState, props: TaskSelectorProps): Task[] => {
    const day = selectPropsDay(state, props);
    const userId = selectAppUserId(state);
    return journalDays.get(state.Tasks, `${day}|${String(userId)}`, {
      day,
      userId,
      nextDay: dayStart(dayAfter(day, 1)),
    });
  },
  {
    recomputations: journalDays.recomputations,
    resetRecomputations: journalDays.resetRecomputations,
  },
);

export const getCompletedTasksByDate = createDaySelector([getTasksByDate], (tasks) =>
  tasks.filter((task) => task.complete === true),
);

/** How many tasks a list holds, completed ones included; the Inbox counts every task. */
export function allInListCount(state: RootState, props: TaskSelectorProps): number {
  if (selectPropsListId(state, props) === 'ALL_TASKS') return state.Tasks.length;
  return selectListTasks(state, props).length;
}

/** How far back the agenda keeps open overdue tasks, in days before today. */
const AGENDA_OVERDUE_DAYS = 30;

interface AgendaDays {
  oldestOverdue: number | null;
  yesterday: number | null;
  afterTomorrow: number | null;
}

/**
 * Due from 30 days before today through tomorrow, and open; or completed and due in the three
 * days.
 */
function isOnAgenda(task: Task, { oldestOverdue, yesterday, afterTomorrow }: AgendaDays): boolean {
  if (oldestOverdue === null || yesterday === null || afterTomorrow === null) return false;
  const due = dueInstant(task);
  if (due === null || due >= afterTomorrow || due < oldestOverdue) return false;
  return isOpen(task) || due >= yesterday;
}

const agendaDays = keptWhileUnaffected<AgendaDays, Task[]>({
  concerns: isOnAgenda,
  compute: (tasks, days) => tasks.filter((task) => isOnAgenda(task, days)),
});

/**
 * The agenda's tasks (yesterday, today and tomorrow): every open task due by tomorrow and no
 * more than 30 days overdue, and the completed tasks due on one of the three days.
 */
export const findForCal = Object.assign(
  (state: RootState): Task[] => {
    const today = selectToday();
    return agendaDays.get(state.Tasks, today, {
      oldestOverdue: dayStart(dayAfter(today, -AGENDA_OVERDUE_DAYS)),
      yesterday: dayStart(dayAfter(today, -1)),
      afterTomorrow: dayStart(dayAfter(today, 2)),
    });
  },
  {
    recomputations: agendaDays.recomputations,
    resetRecomputations: agendaDays.resetRecomputations,
  },
);

export const findAllUncompletedTasks = createSelector([selectTasks], (tasks) =>
  tasks.filter(isOpen),
);

/** The component's list's `ItemPosition` record, under any of the list's keys. */
const selectListItemPosition = (state: RootState, props: TaskSelectorProps) =>
  positionsUnderKeys(selectItemPositionsByListKey(state), listKeysOf(state, props.list));

function positionsUnderKeys(
  positions: ReadonlyMap<string, ItemPosition>,
  keys: readonly string[],
): ItemPosition | undefined {
  for (const key of keys) {
    const record = positions.get(key);
    if (record) return record;
  }
  return undefined;
}

/** One list's tasks under the list screen's filter; without one, in the user's manual order. */
export const tasksForListById = createDaySelector(
  [selectListTasks, selectPropsFilter, selectListItemPosition, selectToday],
  (tasks, filter, record, today): Task[] => {
    if (!isKnownFilter(filter)) return sortByItemPositions(tasks.filter(isOpen), record);
    return applyFilter(tasks, filter, today, true);
  },
);

/** Every task under the Inbox's filter, grouped by list key; each group in the filter's order. */
const selectAllListsFilter = createDaySelector(
  [selectTasks, selectPropsFilter, selectToday],
  (tasks, filter, today) => {
    const byList = new Map<string, Task[]>();
    for (const task of applyFilter(tasks, filter, today, false)) {
      const key = idKey(task.listId);
      if (key === undefined) continue;
      const group = byList.get(key);
      if (group) group.push(task);
      else byList.set(key, [task]);
    }
    return byList;
  },
);

/**
 * The Inbox: each task list (a section head, tasks or not) followed by its tasks; lists in a
 * folder are labelled "folder > list".
 */
export const findForAllTasksView = createDaySelector(
  [selectPropsFilter, findTaskListsAndFolders, selectAllListsFilter, selectItemPositionsByListKey],
  (filter, sections, byList, positions): InboxViewItem[] => {
    const sequence: InboxViewItem[] = [];
    let folderTitle: string | undefined;
    for (const item of sections) {
      if (item.modelName === 'Folder') {
        folderTitle = typeof item.title === 'string' ? item.title : '';
        continue;
      }
      const list = item as PublicList;
      const keys = keysOfList(list);
      const tasks = tasksUnderKeys(byList, keys);
      const ordered =
        filter === false ? sortByItemPositions(tasks, positionsUnderKeys(positions, keys)) : tasks;
      sequence.push(
        folderTitle === undefined
          ? list
          : { ...list, label: `${folderTitle} > ${list.title ?? ''}` },
      );
      sequence.push(...ordered);
    }
    return sequence;
  },
);
