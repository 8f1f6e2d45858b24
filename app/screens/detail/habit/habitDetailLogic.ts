import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { habitTargetOf } from '../../../selectors/habitPeriods';
import type { Habit, Recurrence, TaskReminderEntry } from '../../../store/types';

dayjs.extend(customParseFormat);

export type HabitFrequency = 'day' | 'week' | 'month';

export const REPEAT_CHOICES: readonly { frequency: HabitFrequency; label: string }[] = [
  { frequency: 'day', label: 'Daily' },
  { frequency: 'week', label: 'Weekly' },
  { frequency: 'month', label: 'Monthly' },
];

export const TARGET_CHOICES: readonly string[] = Array.from({ length: 10 }, (_, i) =>
  String(i + 1),
);

/** The repeat a habit starts with on the screen: its frequency, daily when it has none. */
export function initialFrequency(habit: Pick<Habit, 'recurrence'> | undefined): HabitFrequency {
  const frequency = habit?.recurrence?.frequency;
  return frequency === 'week' || frequency === 'month' ? frequency : 'day';
}

/**
 * The recurrence for a newly chosen repeat. The reminder time (`schedule`) is kept: changing how
 * often a habit repeats says nothing about when it should remind.
 */
export function repeatRecurrence(
  frequency: HabitFrequency,
  stored: Pick<Habit, 'recurrence'> | undefined,
): Recurrence {
  return { frequency, interval: 1, schedule: stored?.recurrence?.schedule ?? null };
}

/** A picked target entry as a number; 1 in place of 0 or of anything that is not a number. */
export function targetOfChoice(entry: string): number {
  const target = Number.parseInt(entry, 10);
  return Number.isFinite(target) && target >= 1 ? target : 1;
}

/** Done for the period once the check-ins reach the target (1 for a habit without one). */
export function isDoneForPeriod(habit: Pick<Habit, 'target'>, count: number): boolean {
  return count >= habitTargetOf(habit);
}

/** One entry per target dot, true where the period holds more check-ins than its place. */
export function targetDots(habit: Pick<Habit, 'target'>, count: number): boolean[] {
  const target = habitTargetOf(habit);
  if (target < 2) return [];
  return Array.from({ length: target }, (_, place) => count > place);
}

/**
 * The recurrence with the reminder time of a picked reminder ("YYYY-MM-DD HH:mm"); null when the
 * reminder holds no readable date and time.
 */
export function recurrenceWithReminder(
  stored: Pick<Habit, 'recurrence'>,
  reminder: TaskReminderEntry | null | undefined,
): Recurrence | null {
  const date = dayjs(reminder?.date, 'YYYY-MM-DD HH:mm', true);
  if (typeof reminder?.date !== 'string' || !date.isValid()) return null;
  return {
    ...(stored.recurrence ?? {}),
    schedule: { times: [{ hour: date.hour(), minute: date.minute() }] },
  };
}

/** The recurrence without a reminder time; the rest stays as it was. */
export function recurrenceWithoutReminder(stored: Pick<Habit, 'recurrence'>): Recurrence {
  return { ...(stored.recurrence ?? {}), schedule: { times: [] } };
}
