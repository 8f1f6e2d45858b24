// The one rule for counting a habit's check-ins, shared by the selectors, the habit row, the
// journal and the agenda: which period a check-in counts for and how many the period needs.

import dayjs from 'dayjs';

import { weekStart } from '../shared/weeks';
import type { Habit } from '../store/types';
import { dayStart } from './days';

/** Day, week (Sunday 00:00 to Saturday 23:59), calendar month or calendar year, local time. */
export type HabitPeriod = 'day' | 'week' | 'month' | 'year';

/**
 * The period a habit counts its check-ins in. A habit without a frequency, or with one the app
 * does not know, counts as daily, so its check-ins always show somewhere.
 */
export function habitPeriodOf(habit: Pick<Habit, 'recurrence'> | null | undefined): HabitPeriod {
  const frequency = habit?.recurrence?.frequency;
  return frequency === 'week' || frequency === 'month' || frequency === 'year' ? frequency : 'day';
}

/** The check-ins a period needs; a habit without a usable target needs one. */
export function habitTargetOf(habit: Pick<Habit, 'target'> | null | undefined): number {
  const target = Number(habit?.target);
  return Number.isFinite(target) && target >= 1 ? Math.floor(target) : 1;
}

export interface PeriodRange {
  /** First instant of the period. */
  start: number;
  /** First instant after the period. */
  end: number;
}

/** The period of the given kind that holds a local day, or null for a text that is no day. */
export function periodOfDay(period: HabitPeriod, day: string): PeriodRange | null {
  if (dayStart(day) === null) return null;
  let start = dayjs(day, 'YYYY-MM-DD', true);
  if (period === 'week') start = weekStart(start);
  else if (period === 'month') start = start.startOf('month');
  else if (period === 'year') start = start.startOf('year');
  return { start: start.valueOf(), end: start.add(1, period).valueOf() };
}

export function isWithin(range: PeriodRange, instant: number | null): boolean {
  return instant !== null && instant >= range.start && instant < range.end;
}
