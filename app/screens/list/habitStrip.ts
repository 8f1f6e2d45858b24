import dayjs from 'dayjs';

import { LocalizedMoment } from '../../i18n/LocalizedMoment';

const STRIP_DAYS = 7;

export interface StripDay {
  /** Local midnight of the day, in ms. */
  start: number;
  /** "TODAY", or the upper-case short weekday name in the device's language. */
  label: string;
}

/** The last seven days, oldest first, today last. */
export function habitStripDays(nowInstant: number): StripDay[] {
  const today = dayjs(nowInstant).startOf('day');
  return Array.from({ length: STRIP_DAYS }, (_unused, index) => {
    const day = today.subtract(STRIP_DAYS - 1 - index, 'day');
    const label =
      index === STRIP_DAYS - 1
        ? 'TODAY'
        : LocalizedMoment(day.valueOf()).format('ddd').toUpperCase();
    return { start: day.valueOf(), label };
  });
}

/** Whether two instants fall on the same local day. */
export function isSameDay(a: number, b: number): boolean {
  return dayjs(a).isSame(dayjs(b), 'day');
}
