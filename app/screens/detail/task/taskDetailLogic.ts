// What the task detail screen writes, worked out apart from the screen so it can be checked on
// its own: the due-date change (with the automatic morning reminder), the completion, the title
// and the order of the subtasks.

import dayjs from 'dayjs';

import { DAY_FORMAT, parseRecordDate, toIsoText } from '../../../shared/recordDates';
import type { RecordId, Subtask, Task, TaskReminderEntry, User } from '../../../store/types';
import { idKey, sameId } from '../../../selectors/recordIds';

/** Reminder texts: local date and time without a zone. */
export const REMINDER_FORMAT = 'YYYY-MM-DD HH:mm';
/** The time of day of the reminder added with a due date. */
const AUTOMATIC_REMINDER_TIME = '08:00';

export type TaskChange = Partial<Task> & { id: RecordId };

export function hasReminder(task: Pick<Task, 'taskReminders'>): boolean {
  return Array.isArray(task.taskReminders) && task.taskReminders.length > 0;
}

/** The task's one reminder, or an empty entry when it has none. */
export function firstReminder(task: Pick<Task, 'taskReminders'>): TaskReminderEntry {
  return hasReminder(task) ? (task.taskReminders as TaskReminderEntry[])[0] : {};
}

/** Reads a day text, a date-time text, a Date or an instant; null when it is no date. */
export function readDay(date: unknown): dayjs.Dayjs | null {
  if (date instanceof Date || typeof date === 'number') {
    const parsed = dayjs(date);
    return parsed.isValid() ? parsed : null;
  }
  const instant = parseRecordDate(date);
  return instant === null ? null : dayjs(instant);
}

/**
 * The change a chosen due day makes: null clears the day (reminder and repeat rule stay); a day
 * on a task without a reminder also sets the reminder at 08:00 that day, unless automatic
 * reminders are switched off or that morning has passed by `at` (no reminder is set in the
 * past). Answers null for a date that does not read as one.
 */
export function dueDateChange(
  date: unknown,
  task: Task,
  automatic: boolean | null | undefined,
  at: number,
): TaskChange | null {
  if (date === null) return { id: task.id, dueDate: null };
  const parsed = readDay(date);
  if (!parsed) return null;
  const day = parsed.format(DAY_FORMAT);
  const reminder = `${day} ${AUTOMATIC_REMINDER_TIME}`;
  const reminderIsAhead = dayjs(reminder, REMINDER_FORMAT, true).valueOf() > at;
  if (automatic !== false && !hasReminder(task) && reminderIsAhead) {
    return {
      id: task.id,
      dueDate: day,
      taskReminders: [{ date: reminder }],
    };
  }
  return { id: task.id, dueDate: day };
}

/**
 * Ticking or unticking the task: a completion carries the present time (ISO 8601, as every
 * completion is written); a reopened task has no completion date.
 */
export function completionChange(task: Task, at: number): TaskChange & { complete: boolean } {
  const complete = task.complete !== true;
  return { id: task.id, complete, completedDate: complete ? toIsoText(at) : null };
}

/** The typed title to save, or null when it is blank after trimming or unchanged. */
export function titleToSave(typed: string, stored: string | undefined): string | null {
  if (typed.trim() === '') return null;
  return typed === stored ? null : typed;
}

/** Text that holds something besides blanks. */
export function isFilled(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/**
 * The subtasks of a task, oldest first. A subtask may still name the task by the local id it had
 * before the server answered its creation, so both ids count.
 */
export function subtasksOfTask(
  subtasks: readonly Subtask[],
  task: Pick<Task, 'id' | 'localId'>,
): Subtask[] {
  const keys = new Set([idKey(task.id), idKey(task.localId)].filter((key) => key !== undefined));
  const own = subtasks.filter((subtask) => {
    const key = idKey(subtask?.taskId);
    return key !== undefined && keys.has(key);
  });
  return own
    .map((subtask, index) => ({ subtask, index, at: parseRecordDate(subtask.createdAt) }))
    .sort((a, b) => {
      if (a.at === null || b.at === null) {
        if (a.at === b.at) return a.index - b.index;
        return a.at === null ? 1 : -1;
      }
      return a.at - b.at || a.index - b.index;
    })
    .map(({ subtask }) => subtask);
}

/** The author of the stored task among the known users. */
export function authorOf(users: readonly User[], task: Pick<Task, 'authorId'> | undefined) {
  if (!task || !Array.isArray(users)) return undefined;
  return users.find((user) => sameId(user?.id, task.authorId));
}
