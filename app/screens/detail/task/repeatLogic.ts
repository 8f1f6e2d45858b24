// The due-date label and the repeat rule of a task.

import dayjs from 'dayjs';

import { DAY_FORMAT } from '../../../shared/recordDates';
import type { Recurrence, Task } from '../../../store/types';
import { readDay, type TaskChange } from './taskDetailLogic';

export type RepeatFrequency = 'day' | 'week' | 'month' | 'year';

export interface RepeatChoice {
  label: string;
  frequency: RepeatFrequency | null;
}

/** The choices of the repeat chooser, in their order; labels are translated when drawn. */
export const REPEAT_CHOICES: readonly RepeatChoice[] = [
  { label: 'Never', frequency: null },
  { label: 'Every Day', frequency: 'day' },
  { label: 'Every Week', frequency: 'week' },
  { label: 'Every Month', frequency: 'month' },
  { label: 'Every Year', frequency: 'year' },
];

/** "Overdue: {date}" for an open task due before today (by calendar day), else "Due: {date}". */
export function dueLabel(
  task: Pick<Task, 'dueDate' | 'complete'>,
  at: number,
): 'Due: {date}' | 'Overdue: {date}' {
  const due = readDay(task.dueDate);
  if (!due || task.complete === true) return 'Due: {date}';
  return due.isBefore(dayjs(at), 'day') ? 'Overdue: {date}' : 'Due: {date}';
}

/**
 * The frequency whose row carries the tick: null ("Never") for a task whose rule is null, its
 * frequency for one with a rule, and undefined (no tick) for a task that never had the field.
 */
export function tickedFrequency(task: Pick<Task, 'recurrence'>): string | null | undefined {
  if (!('recurrence' in task) || task.recurrence === undefined) return undefined;
  if (task.recurrence === null) return null;
  return task.recurrence.frequency ?? undefined;
}

/** The repeat mark is lit only when the task has both a rule and a due date. */
export function isRepeatActive(task: Pick<Task, 'recurrence' | 'dueDate'>): boolean {
  return Boolean(task.recurrence) && Boolean(task.dueDate);
}

/**
 * The change a repeat choice makes: the new rule (null for "Never"), and, for a repeating rule on
 * a task without a due day, today as its due day. Only these fields and the revision are sent.
 */
export function repeatChange(task: Task, choice: RepeatChoice, at: number): TaskChange {
  const recurrence: Recurrence | null =
    choice.frequency === null ? null : { frequency: choice.frequency, interval: 1, schedule: null };
  const change: TaskChange = { id: task.id, recurrence };
  if (choice.frequency !== null && !task.dueDate) change.dueDate = dayjs(at).format(DAY_FORMAT);
  if (task.revision !== undefined) change.revision = task.revision;
  return change;
}
