import dayjs from 'dayjs';

import type { PickedDay } from './types';

export interface CalendarMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

/** The fixed day headings; weeks start on Sunday. */
export const DAY_HEADINGS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

export function dayKey(day: PickedDay): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.year}-${pad(day.month)}-${pad(day.day)}`;
}

/** The day of a "YYYY-MM-DD" text; none for any other text or a day no calendar has. */
export function dayOfKey(text: string): PickedDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1;
  return real && date.getDate() === day ? { year, month, day } : null;
}

export function sameDay(a: PickedDay | null | undefined, b: PickedDay | null | undefined): boolean {
  return !!a && !!b && a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Whether `a` lies before `b`. */
export function dayBefore(a: PickedDay, b: PickedDay): boolean {
  return dayKey(a) < dayKey(b);
}

export function dayOfInstant(instant: number): PickedDay {
  const at = dayjs(instant);
  return { year: at.year(), month: at.month() + 1, day: at.date() };
}

export function shiftMonth(month: CalendarMonth, by: number): CalendarMonth {
  const moved = dayjs(new Date(month.year, month.month - 1 + by, 1));
  return { year: moved.year(), month: moved.month() + 1 };
}

export function monthTitle(month: CalendarMonth): string {
  return dayjs(new Date(month.year, month.month - 1, 1)).format('MMMM YYYY');
}

/** The weeks of the month, Sunday first; days of the neighbouring months are null. */
export function monthWeeks(month: CalendarMonth): (PickedDay | null)[][] {
  const first = new Date(month.year, month.month - 1, 1);
  const length = dayjs(first).daysInMonth();
  const cells: (PickedDay | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let day = 1; day <= length; day += 1) cells.push({ ...month, day });
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (PickedDay | null)[][] = [];
  for (let start = 0; start < cells.length; start += 7) weeks.push(cells.slice(start, start + 7));
  return weeks;
}
