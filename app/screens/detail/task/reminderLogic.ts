// The reminder row's values: where its dialogs start and the entry each answer makes.

import dayjs from 'dayjs';

import type { PickedDay, PickedTime } from '../../../platform/pickers';
import type { Habit, Task, TaskReminderEntry } from '../../../store/types';
import { parseRecordDate } from '../../../shared/recordDates';
import { readDay, REMINDER_FORMAT } from './taskDetailLogic';

interface HabitReminderTime {
  hour?: number;
  minute?: number;
}

/** The habit's first reminder time, if it has one. */
export function habitReminderTime(habit: Pick<Habit, 'recurrence'> | undefined) {
  const times = habit?.recurrence?.schedule?.times;
  return Array.isArray(times) && times.length > 0 ? (times[0] as HabitReminderTime) : undefined;
}

/** Whether the row shows a reminder as set (the ":" and the colours). */
export function isReminderSet(
  reminder: TaskReminderEntry | null | undefined,
  habit: Pick<Habit, 'recurrence'> | undefined,
): boolean {
  if (habit) return habitReminderTime(habit) !== undefined;
  return typeof reminder?.date === 'string' && reminder.date !== '';
}

function reminderInstant(reminder: TaskReminderEntry | null | undefined): number | null {
  return parseRecordDate(reminder?.date);
}

/** The day before the due day at 08:00, when the task has a readable due day. */
function dayBeforeDue(task: Pick<Task, 'dueDate'> | undefined): number | null {
  if (typeof task?.dueDate !== 'string') return null;
  const due = readDay(task.dueDate);
  return due ? due.subtract(1, 'day').hour(8).minute(0).second(0).millisecond(0).valueOf() : null;
}

/** The value a sheet opened from the row starts at; null means the present time. */
export function suggestedReminderStart(
  reminder: TaskReminderEntry | null | undefined,
  task: Pick<Task, 'dueDate'> | undefined,
  habit: Pick<Habit, 'recurrence'> | undefined,
  at: number,
): number | null {
  if (habit) {
    const time = habitReminderTime(habit);
    if (!time) return null;
    return dayjs(at)
      .hour(Number(time.hour) || 0)
      .minute(Number(time.minute) || 0)
      .second(0)
      .millisecond(0)
      .valueOf();
  }
  return reminderInstant(reminder) ?? dayBeforeDue(task);
}

/** Where the date dialog opens: the reminder, else the day before the due day, else now. */
export function dateDialogStart(
  reminder: TaskReminderEntry | null | undefined,
  task: Pick<Task, 'dueDate'> | undefined,
  at: number,
): number {
  return reminderInstant(reminder) ?? dayBeforeDue(task) ?? at;
}

/** Where the time dialog opens: the reminder's time, else now. */
export function timeDialogStart(reminder: TaskReminderEntry | null | undefined, at: number) {
  return reminderInstant(reminder) ?? at;
}

/** The entry with the picked day, the start's time kept; every other field travels unchanged. */
export function reminderOnDay(
  reminder: TaskReminderEntry | null | undefined,
  start: number,
  day: PickedDay,
): TaskReminderEntry {
  const time = dayjs(start);
  // Built from its parts: moving the month first would roll 31 January over into March.
  const date = dayjs(new Date(day.year, day.month - 1, day.day, time.hour(), time.minute()));
  return { ...(reminder ?? {}), date: date.format(REMINDER_FORMAT) };
}

/** The entry with the picked time, the start's day kept. */
export function reminderAtTime(
  reminder: TaskReminderEntry | null | undefined,
  start: number,
  time: PickedTime,
): TaskReminderEntry {
  const date = dayjs(start).hour(time.hour).minute(time.minute);
  return { ...(reminder ?? {}), date: date.format(REMINDER_FORMAT) };
}

/** The entry with a value the iOS sheet reported. */
export function reminderAt(
  reminder: TaskReminderEntry | null | undefined,
  instant: number,
): TaskReminderEntry {
  return { ...(reminder ?? {}), date: dayjs(instant).format(REMINDER_FORMAT) };
}
