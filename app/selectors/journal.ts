// What the journal shows for one day: the list of what is due and still open, the timeline of
// what was done (closed by a start item with a quote) and the progress totals. Each factory
// gives a fresh memoized selector, so every day view keeps its own memory.

import { parseRecordDate } from '../shared/recordDates';
import { LocalizedMoment } from '../i18n/LocalizedMoment';
import { randomInt } from '../platform/random';
import { QuoteTable, type Quote } from '../store/quotes';
import type {
  CalendarEvent,
  Habit,
  HabitHistory,
  List,
  RecordId,
  RootState,
  Task,
} from '../store/types';
import { createDaySelector, dayAfter, dayStart, recordDay, selectToday } from './days';
import { habitPeriodOf, habitTargetOf } from './habitPeriods';
import {
  getHabitHistoriesByDate,
  getHabitsAndHistoriesByDay,
  getHabitsForJournalList,
} from './habits';
import { selectAppUserId } from './listMemberships';
import { idKey, sameId } from './recordIds';
import { keptWhileUnaffected } from './taskIndexes';
import { getCompletedTasksByDate, getTasksByDate } from './tasks';

/** The viewed day as the journal's components pass it. */
interface JournalDayProps {
  day?: { date?: string; label?: string | null; dateValue?: unknown } | null;
}

/** A task or habit of the journal list, keyed by its kind and id (for example "Task_412"). */
export type JournalListItem = (Task | Habit) & { key: string; modelName: 'Task' | 'Habit' };

type TimelineIcon = 'task' | 'habit' | 'event';

export interface TimelineEntry {
  key: string;
  modelName: 'Task' | 'HabitHistory' | 'CalendarEvent';
  icon: TimelineIcon;
  /** The time as the device's locale writes it ("All Day" for an all-day device event). */
  time: string;
  title?: string;
  listTitle?: string;
  habit?: Habit;
  [field: string]: unknown;
}

export interface TimelineStartItem {
  key: string;
  modelName: 'Start';
  quote: Quote;
  /** An emoji shortcode. */
  icon: string;
}

export type TimelineItem = TimelineEntry | TimelineStartItem;

export interface ProgressTotals {
  total: number;
  complete: number;
}

/** The emoji that opens a day's timeline, one drawn per day. */
export const START_ICONS = [
  'sunny',
  'medal',
  'star',
  'rocket',
  'sun_with_face',
  'sunflower',
  'raised_hands',
] as const;

const NO_EVENTS: CalendarEvent[] = [];

const selectLists = (state: RootState) => state.Lists;
const selectHabits = (state: RootState) => state.Habits;
const selectCalendarEvents = (state: RootState) => state.CalendarEvents;
const selectPropsDay = (_state: RootState, props: JournalDayProps): string =>
  typeof props?.day?.date === 'string' ? props.day.date : selectToday();

// --- Device events of the viewed day -----------------------------------------------------------

/** The device events stored under the viewed day, or none. */
const getEventsByDay = createDaySelector(
  [selectCalendarEvents, selectPropsDay],
  (byDay, day): CalendarEvent[] => {
    const events = byDay && typeof byDay === 'object' ? byDay[day] : undefined;
    return Array.isArray(events) ? events : NO_EVENTS;
  },
);

export const getTimedEventsByDay = createDaySelector([getEventsByDay], (events) =>
  events.filter((event) => !event?.allDay),
);

export const getAllDayEventsByDay = createDaySelector([getEventsByDay], (events) =>
  events.filter((event) => Boolean(event?.allDay)),
);

// --- Journal list ------------------------------------------------------------------------------

function hasPriorityField(task: Task): boolean {
  return Object.prototype.hasOwnProperty.call(task, 'priority');
}

/** A priority as a number; empty, missing or unreadable counts as none (0). */
function priorityOf(task: Task): number {
  const value = Number(task.priority);
  return hasPriorityField(task) && Number.isFinite(value) ? value : 0;
}

function isLocalId(id: unknown): boolean {
  return typeof id === 'string';
}

/** Unsaved tasks first, newest first; then saved ones by id, the larger first. */
function compareIds(a: Task, b: Task): number {
  const aLocal = isLocalId(a.id);
  const bLocal = isLocalId(b.id);
  if (aLocal && bLocal) {
    const aAt = parseRecordDate(a.createdAt) ?? -Infinity;
    const bAt = parseRecordDate(b.createdAt) ?? -Infinity;
    if (aAt !== bAt) return aAt > bAt ? -1 : 1;
    return String(a.id) < String(b.id) ? -1 : String(a.id) > String(b.id) ? 1 : 0;
  }
  if (aLocal !== bLocal) return aLocal ? -1 : 1;
  return Number(b.id) - Number(a.id) || 0;
}

/**
 * The journal's order of open tasks: the earlier due day, then the higher priority (none counts
 * as 0), then the ids. A total order, so the result does not depend on the slice order.
 */
export function compareJournalTasks(a: Task, b: Task): number {
  return compareDueThenRest(recordDay(a.dueDate) ?? '', recordDay(b.dueDate) ?? '', a, b);
}

function compareDueThenRest(aDue: string, bDue: string, a: Task, b: Task): number {
  if (aDue !== bDue) return aDue < bDue ? -1 : 1;
  const byPriority = priorityOf(b) - priorityOf(a);
  if (byPriority !== 0) return byPriority;
  return compareIds(a, b);
}

/** The journal's order of `compareJournalTasks`, with each due day worked out once. */
function sortJournalTasks(tasks: Task[]): Task[] {
  const dueDays = new Map(tasks.map((task) => [task, recordDay(task.dueDate) ?? '']));
  return [...tasks].sort((a, b) =>
    compareDueThenRest(dueDays.get(a) ?? '', dueDays.get(b) ?? '', a, b),
  );
}

function compareHabitTitles(a: Habit, b: Habit): number {
  const aTitle = typeof a.title === 'string' ? a.title.toUpperCase() : '';
  const bTitle = typeof b.title === 'string' ? b.title.toUpperCase() : '';
  return aTitle < bTitle ? -1 : aTitle > bTitle ? 1 : 0;
}

function isAssignedToUser(task: Task, userId: RecordId | undefined): boolean {
  return idKey(task.assignedToId) === undefined || sameId(task.assignedToId, userId);
}

// One keyed item per record, so a row whose record did not change gets the same item again.
const keyedItems = new WeakMap<Task | Habit, JournalListItem>();

function withKey<T extends Task | Habit>(record: T, modelName: 'Task' | 'Habit'): JournalListItem {
  const known = keyedItems.get(record);
  if (known) return known;
  const item = { ...record, modelName, key: `${modelName}_${String(record.id)}` };
  keyedItems.set(record, item);
  return item;
}

interface DueBy {
  userId: RecordId | undefined;
  nextDay: number | null;
}

/** Open, due before the day after the viewed one, and unassigned or the user's. */
function isDueForUser(task: Task, { userId, nextDay }: DueBy): boolean {
  if (!task || task.complete === true || !task.dueDate) return false;
  const dueAt = parseRecordDate(task.dueDate);
  return dueAt !== null && nextDay !== null && dueAt < nextDay && isAssignedToUser(task, userId);
}

const dueByDay = keptWhileUnaffected<DueBy, Task[]>({
  concerns: isDueForUser,
  compute: (tasks, dueBy) => sortJournalTasks(tasks.filter((task) => isDueForUser(task, dueBy))),
});

/** The day's open tasks due by it, in the journal's order; kept while none of them changes. */
const selectDueTasksOfDay = (state: RootState, props: { day?: { date?: string } | null }) => {
  const day = selectPropsDay(state, props);
  const userId = selectAppUserId(state);
  return dueByDay.get(state.Tasks, `${day}|${String(userId)}`, {
    userId,
    nextDay: dayStart(dayAfter(day, 1)),
  });
};

/** The open tasks due by the viewed day that are the user's, then the day's open habits. */
export function makeJournalListDataByDay() {
  return createDaySelector(
    [selectDueTasksOfDay, getHabitsForJournalList],
    (due, habits): JournalListItem[] => [
      ...due.map((task) => withKey(task, 'Task')),
      ...[...habits].sort(compareHabitTitles).map((habit) => withKey(habit, 'Habit')),
    ],
  );
}

// --- Timeline ----------------------------------------------------------------------------------

interface DayStart {
  quote: Quote;
  icon: string;
}

// One quote and icon per day for the whole run, so paging away and back shows the same ones.
const startTable = new Map<string, DayStart>();

/** The day's quote and icon, drawn the first time the day is asked for. */
export function startOfDay(day: string): DayStart {
  let entry = startTable.get(day);
  if (!entry) {
    entry = {
      quote: QuoteTable[randomInt(QuoteTable.length)],
      icon: START_ICONS[randomInt(START_ICONS.length)],
    };
    startTable.set(day, entry);
  }
  return entry;
}

function shortTime(instant: number | null): string {
  return instant === null ? '' : LocalizedMoment(instant).format('LT');
}

function titleOfList(
  lists: readonly List[],
  listId: RecordId | null | undefined,
): string | undefined {
  const key = idKey(listId);
  if (key === undefined) return undefined;
  const list = lists.find(
    (candidate) => idKey(candidate.id) === key || idKey(candidate.localId) === key,
  );
  return typeof list?.title === 'string' ? list.title : undefined;
}

interface Timed {
  item: TimelineEntry;
  at: number | null;
}

/** Newest first; unreadable times last; equal times by key, so the order never flickers. */
function newestFirst(a: Timed, b: Timed): number {
  if (a.at !== b.at) {
    if (a.at === null) return 1;
    if (b.at === null) return -1;
    return b.at - a.at;
  }
  return a.item.key < b.item.key ? -1 : a.item.key > b.item.key ? 1 : 0;
}

function taskEntry(task: Task, lists: readonly List[]): Timed {
  const at = parseRecordDate(task.completedDate);
  return {
    at,
    item: {
      ...task,
      modelName: 'Task',
      key: `Task_${String(task.id)}`,
      icon: 'task',
      time: shortTime(at),
      listTitle: titleOfList(lists, task.listId),
    },
  };
}

function checkInEntry(
  history: HabitHistory,
  habits: readonly Habit[],
  lists: readonly List[],
): Timed {
  const at = parseRecordDate(history.createdAt);
  const habitKey = idKey(history.habitId);
  const habit =
    habitKey === undefined
      ? undefined
      : habits.find(
          (candidate) => idKey(candidate.id) === habitKey || idKey(candidate.localId) === habitKey,
        );
  const item: TimelineEntry = {
    ...history,
    modelName: 'HabitHistory',
    key: `HabitHistory_${String(history.id)}`,
    icon: 'habit',
    time: shortTime(at),
  };
  if (habit) {
    item.habit = habit;
    item.title = habit.title;
    item.listTitle = titleOfList(lists, habit.listId);
  }
  return { at, item };
}

function eventEntry(event: CalendarEvent): Timed {
  const at = parseRecordDate(event.startDate);
  const time = event.allDay
    ? 'All Day'
    : `${shortTime(at)} - ${shortTime(parseRecordDate(event.endDate))}`;
  return {
    at,
    item: {
      ...event,
      modelName: 'CalendarEvent',
      key: `CalendarEvent_${String(event.id)}`,
      icon: 'event',
      time,
    },
  };
}

/** What was done on the viewed day, newest first, then the day's start item. */
export function makeTimelineSelectorByDay() {
  return createDaySelector(
    [
      selectPropsDay,
      getCompletedTasksByDate,
      getHabitHistoriesByDate,
      getEventsByDay,
      selectHabits,
      selectLists,
    ],
    (day, tasks, histories, events, habits, lists): TimelineItem[] => {
      const timed = [
        ...tasks.map((task) => taskEntry(task, lists)),
        ...histories.map((history) => checkInEntry(history, habits, lists)),
        ...events.filter(Boolean).map(eventEntry),
      ].sort(newestFirst);
      const start = startOfDay(day);
      return [
        ...timed.map(({ item }) => item),
        { key: `Start_${day}`, modelName: 'Start', quote: start.quote, icon: start.icon },
      ];
    },
  );
}

// --- Progress ----------------------------------------------------------------------------------

/** How much of the viewed day is done: its tasks, and the check-ins its habits need. */
export function makeProgressBarData() {
  return createDaySelector(
    [getTasksByDate, getHabitsAndHistoriesByDay, selectPropsDay],
    (tasks, habits, day): ProgressTotals => {
      let total = 0;
      let complete = 0;
      for (const task of tasks) {
        total += 1;
        if (task.complete === true) complete += 1;
      }
      for (const habit of habits) {
        if (habitPeriodOf(habit) === 'day') {
          total += habitTargetOf(habit);
          complete += habit.histories.length;
        } else {
          // A longer period counts only the check-ins made on the day itself, each as done.
          const onDay = habit.histories.filter(
            (history) => recordDay(history.createdAt) === day,
          ).length;
          total += onDay;
          complete += onDay;
        }
      }
      return { total, complete };
    },
  );
}
