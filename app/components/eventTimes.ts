// The time texts of an event row, in the date library's default English formats.

import dayjs, { type Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { parseRecordDate } from '../shared/recordDates';
import type { Event } from '../store/types';

dayjs.extend(advancedFormat);

function english(instant: number): Dayjs {
  return dayjs(instant).locale('en');
}

/** ":30 PM" for half past, " PM" on the hour. */
function minutesAndMeridiem(time: Dayjs): string {
  return time.minute() > 0 ? `:${time.format('mm')} ${time.format('A')}` : ` ${time.format('A')}`;
}

/**
 * "9 AM - 10:30 AM" for a range within a day, "9 PM - Jan 7th at 2 AM" for one that ends on
 * another day; empty without a start and an end.
 */
export function eventTimeRangeText(event: Pick<Event, 'start' | 'end'>): string {
  const startAt = parseRecordDate(event.start);
  const endAt = parseRecordDate(event.end);
  let text = '';
  const start = startAt === null ? null : english(startAt);
  if (start) text += start.format('h') + minutesAndMeridiem(start);
  if (endAt !== null) {
    const end = english(endAt);
    text +=
      start && start.isSame(end, 'day')
        ? ` - ${end.format('h')}`
        : ` - ${end.format('MMM Do')} at ${end.format('h')}`;
    text += minutesAndMeridiem(end);
  }
  return text;
}

/** When the event's first reminder goes off; null without a start or a reminder. */
export function eventReminderTime(event: Pick<Event, 'start' | 'eventReminders'>): number | null {
  const startAt = parseRecordDate(event.start);
  const first = Array.isArray(event.eventReminders) ? event.eventReminders[0] : undefined;
  if (startAt === null || !first) return null;
  const minutes = Number(first.minutes);
  return Number.isFinite(minutes) ? startAt - minutes * 60 * 1000 : null;
}
