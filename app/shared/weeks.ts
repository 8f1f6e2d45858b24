import type { Dayjs } from 'dayjs';

/**
 * 00:00 local time of the Sunday that starts the week holding `at`. The app's weeks run from
 * Sunday to Saturday whatever the locale says.
 */
export function weekStart(at: Dayjs): Dayjs {
  return at.startOf('day').subtract(at.day(), 'day');
}
