import type { RepeatUnit } from './types';

function nextMonthlyAfter(dayOfMonth: number, hour: number, minute: number, after: Date): Date {
  // Every day of the month comes within three months, so this ends by the third step.
  for (let ahead = 0; ; ahead += 1) {
    const candidate = new Date(
      after.getFullYear(),
      after.getMonth() + ahead,
      dayOfMonth,
      hour,
      minute,
    );
    if (candidate.getDate() === dayOfMonth && candidate > after) return candidate;
  }
}

/**
 * The first moment after `after` at which a notification repeating every `unit` at the time of
 * `date` comes: the same hour and minute, on `date`'s weekday for a week, on `date`'s day of the
 * month for a month (months without that day are skipped, as the system's calendar triggers do).
 */
export function nextRepeatAfter(date: Date, unit: RepeatUnit, after: Date): Date {
  if (Number.isNaN(date.getTime()) || Number.isNaN(after.getTime()))
    throw new RangeError('Invalid date');
  const hour = date.getHours();
  const minute = date.getMinutes();
  if (unit === 'month') return nextMonthlyAfter(date.getDate(), hour, minute, after);

  const [year, month, day] = [after.getFullYear(), after.getMonth(), after.getDate()];
  const offset = unit === 'week' ? (date.getDay() - after.getDay() + 7) % 7 : 0;
  const step = unit === 'week' ? 7 : 1;
  const candidate = new Date(year, month, day + offset, hour, minute);
  return candidate > after ? candidate : new Date(year, month, day + offset + step, hour, minute);
}
