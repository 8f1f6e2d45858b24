// The date-time sheet holds its value as the date library's full local date-time text, such as
// "Fri Jan 01 2027 09:00:00 GMT+0100", which callers read back with `readSheetDateTime`.

import dayjs from 'dayjs';

import { parseRecordDate } from '../../shared/recordDates';
import { formatLastLaunch, parseLastLaunch } from '../../actions/streak';

export type DateTimeMode = 'date' | 'time' | 'datetime';

export function formatSheetDateTime(instant: number): string {
  return formatLastLaunch(instant);
}

/** The instant a starting date or a reported text stands for; null for none or an unreadable one. */
export function readSheetDateTime(value: unknown): number | null {
  if (value instanceof Date) return Number.isFinite(value.getTime()) ? value.getTime() : null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  return parseRecordDate(value) ?? parseLastLaunch(value);
}

/** The instant with its day replaced by `day` ("YYYY-MM-DD"), its time kept. */
export function onDay(instant: number, day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return dayjs(instant)
    .year(year)
    .month(month - 1)
    .date(date)
    .valueOf();
}

export function atTime(instant: number, hour: number, minute: number): number {
  return dayjs(instant).hour(hour).minute(minute).second(0).millisecond(0).valueOf();
}

export function modeOf(mode: unknown): DateTimeMode {
  return mode === 'date' || mode === 'time' ? mode : 'datetime';
}
