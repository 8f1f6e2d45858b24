// Turns what the quick-add panel holds at Add into the record to create and the analytics events
// that go with it. Pure: the caller dispatches and tracks.

import dayjs from 'dayjs';

import { shownTitle } from '../../shared/textLimits';
import type { Event, Habit, List, Recurrence, Task } from '../../store/types';
import {
  roundToQuarterHour,
  type EventReminderChoice,
  type Priority,
  type RepeatFrequency,
} from './quickAddOptions';

export type AddingType = 'tasks' | 'habits' | 'events';

/** The panel's selections; null is "none chosen". Date values are instants. */
export interface QuickAddSelections {
  dueDate: number | null;
  reminder: number | null;
  repeat: RepeatFrequency | null;
  timeEst: number | null;
  priority: Priority | null;
  startDate: number | null;
  endDate: number | null;
  eventReminder: EventReminderChoice | null;
}

/** Everything Add takes from the panel, captured when it is pressed. */
export interface CapturedItem extends QuickAddSelections {
  title: string;
  addingType: AddingType;
}

type TrackedEvent = readonly [name: string, properties: Record<string, unknown>];

export type QuickAddRecord =
  | { kind: 'tasks'; record: Partial<Task>; tracked: TrackedEvent[] }
  | { kind: 'habits'; record: Partial<Habit> }
  | { kind: 'events'; record: Partial<Event> };

const DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm';
const HOUR_MS = 60 * 60 * 1000;

/** A title that is nothing but blanks adds nothing. */
export function isAddableTitle(title: string): boolean {
  return title.trim() !== '';
}

function isValidInstant(value: number | null): value is number {
  return typeof value === 'number' && Number.isFinite(value) && dayjs(value).isValid();
}

function dateTimeText(instant: number): string {
  return dayjs(instant).format(DATE_TIME_FORMAT);
}

function taskOf(item: CapturedItem, list: List): QuickAddRecord {
  const tracked: TrackedEvent[] = [];
  const setBy = (value: unknown) => ({ value, interface: 'add_a_task', model: 'task' });
  let dueDate: string | null = null;
  if (isValidInstant(item.dueDate)) {
    dueDate = dayjs(item.dueDate).format('YYYY-MM-DD');
    tracked.push(['Due Date Set', setBy(dueDate)]);
  }
  const recurrence: Recurrence | null = item.repeat
    ? { frequency: item.repeat, interval: 1, schedule: null }
    : null;
  const task: Partial<Task> = { title: item.title, listId: list.id, dueDate, recurrence };
  if (isValidInstant(item.reminder)) {
    const date = dateTimeText(item.reminder);
    task.taskReminders = [{ date }];
    tracked.push(['Reminder Set', setBy(date)]);
  }
  // A time estimate and a priority count only when the task tools were the ones shown.
  const taskToolsShown = item.addingType === 'tasks';
  if (taskToolsShown && item.timeEst) {
    task.timeEst = item.timeEst;
    tracked.push(['Time Est Set', setBy(item.timeEst)]);
  }
  if (taskToolsShown && item.priority) {
    task.priority = item.priority;
    tracked.push(['Priority Set', setBy(item.priority)]);
  }
  return { kind: 'tasks', record: task, tracked };
}

function habitOf(item: CapturedItem, list: List): QuickAddRecord {
  // A habit keeps only the time of day of its reminder.
  const reminder = isValidInstant(item.reminder) ? dayjs(item.reminder) : null;
  const recurrence: Recurrence = {
    frequency: item.repeat ?? 'day',
    interval: 1,
    schedule: reminder ? { times: [{ hour: reminder.hour(), minute: reminder.minute() }] } : null,
  };
  return { kind: 'habits', record: { title: item.title, listId: list.id, recurrence } };
}

function eventOf(item: CapturedItem, list: List, at: number): QuickAddRecord {
  const start = isValidInstant(item.startDate) ? item.startDate : roundToQuarterHour(at);
  // An end that is not after the start (the same day picked for both gives the same time) would
  // make an event of no length or less: it gets the default hour.
  const end = isValidInstant(item.endDate) && item.endDate > start ? item.endDate : start + HOUR_MS;
  return {
    kind: 'events',
    record: {
      title: item.title,
      listId: list.id,
      start: dateTimeText(start),
      end: dateTimeText(end),
      eventReminders: item.eventReminder ? [{ ...item.eventReminder }] : null,
    },
  };
}

/**
 * The record for the captured item in the list, by the kind the panel showed at Add; none for a
 * list of another kind. `at` is now, for an event without a start.
 */
export function buildQuickAddRecord(
  item: CapturedItem,
  list: List,
  at: number,
): QuickAddRecord | null {
  if (list.type === 'tasks') return taskOf(item, list);
  if (list.type === 'habits') return habitOf(item, list);
  if (list.type === 'events') return eventOf(item, list, at);
  return null;
}

/** The notice shown on Android after an item is added. */
export function addedNotice(kind: QuickAddRecord['kind'], list: List): string {
  const noun = kind === 'tasks' ? 'Task' : kind === 'habits' ? 'Habit' : 'Event';
  return `${noun} Added to ${shownTitle(list.title)}`;
}
