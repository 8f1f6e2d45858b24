import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { parseRecordDate } from '../../../shared/recordDates';
import type { PickedDay, PickedTime } from '../../../platform/pickers';
import type { Event, EventChecklistTask } from '../../../store/types';

dayjs.extend(customParseFormat);

/** How an event's start and end are stored: local time, no zone. */
const EVENT_TIME_FORMAT = 'YYYY-MM-DD HH:mm';

export const START_AFTER_END = 'Event start must be before event end';
export const END_BEFORE_START = 'Event end must be after event start';

export type EventReminders = { id: number; minutes: number }[] | null;

export const EVENT_REMINDER_CHOICES: readonly { label: string; value: EventReminders }[] = [
  { label: '5 Minutes Before', value: [{ id: 1, minutes: 5 }] },
  { label: '10 Minutes Before', value: [{ id: 1, minutes: 10 }] },
  { label: '15 Minutes Before', value: [{ id: 1, minutes: 15 }] },
  { label: '30 Minutes Before', value: [{ id: 1, minutes: 30 }] },
  { label: '1 Hour Before', value: [{ id: 1, minutes: 60 }] },
  { label: 'No Reminder', value: null },
];

/** An event's start or end as an instant; null when missing or not in the stored form. */
export function readEventTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const time = dayjs(text, EVENT_TIME_FORMAT, true);
  return time.isValid() ? time.valueOf() : null;
}

function formatEventTime(instant: number): string {
  return dayjs(instant).format(EVENT_TIME_FORMAT);
}

/** The label of a reminder's minutes: "10 Minutes Before", "1 Hour Before", "1.5 Hours Before". */
export function eventReminderLabel(minutes: number): string {
  if (minutes < 60) return `${minutes} Minutes Before`;
  if (minutes === 60) return '1 Hour Before';
  return `${Math.round((minutes / 60) * 10) / 10} Hours Before`;
}

/** The label of the event's first reminder; null without one. */
export function firstReminderLabel(event: Pick<Event, 'eventReminders'>): string | null {
  const minutes = Number(event.eventReminders?.[0]?.minutes);
  return Number.isFinite(minutes) && event.eventReminders?.[0]?.minutes !== undefined
    ? eventReminderLabel(minutes)
    : null;
}

/** What a pick in a start or end dialog gives: the text to save, or the toast that refuses it. */
export type EventTimePick = { save: string } | { refuse: string };

const withDay = (base: number, day: PickedDay) =>
  dayjs(base)
    .year(day.year)
    .month(day.month - 1)
    .date(day.day)
    .valueOf();

const withTime = (base: number, time: PickedTime) =>
  dayjs(base).hour(time.hour).minute(time.minute).second(0).millisecond(0).valueOf();

function checkStart(event: Pick<Event, 'end'>, candidate: number): EventTimePick {
  const end = readEventTime(event.end);
  return end !== null && candidate > end
    ? { refuse: START_AFTER_END }
    : { save: formatEventTime(candidate) };
}

function checkEnd(event: Pick<Event, 'start'>, candidate: number): EventTimePick {
  const start = readEventTime(event.start);
  return start !== null && candidate < start
    ? { refuse: END_BEFORE_START }
    : { save: formatEventTime(candidate) };
}

/** Where the start's date dialog opens, and the latest day it offers (the end's, if any). */
export function startDateDialog(event: Pick<Event, 'start' | 'end'>, at: number) {
  return { date: readEventTime(event.start) ?? at, maxDate: readEventTime(event.end) };
}

export function pickStartDay(
  event: Pick<Event, 'start' | 'end'>,
  day: PickedDay,
  at: number,
): EventTimePick {
  return checkStart(event, withDay(readEventTime(event.start) ?? at, day));
}

export function pickStartTime(
  event: Pick<Event, 'start' | 'end'>,
  time: PickedTime,
  at: number,
): EventTimePick {
  return checkStart(event, withTime(readEventTime(event.start) ?? at, time));
}

/** Where the end's date dialog opens, and the earliest day it offers (the start's, or today). */
export function endDateDialog(event: Pick<Event, 'start' | 'end'>, at: number) {
  return { date: readEventTime(event.end) ?? at, minDate: readEventTime(event.start) ?? at };
}

export function pickEndDay(
  event: Pick<Event, 'start' | 'end'>,
  day: PickedDay,
  at: number,
): EventTimePick {
  const end = readEventTime(event.end);
  const start = readEventTime(event.start);
  // A first end takes the start's time of day.
  const base =
    end ??
    (start !== null
      ? withTime(at, { hour: dayjs(start).hour(), minute: dayjs(start).minute() })
      : at);
  return checkEnd(event, withDay(base, day));
}

export function pickEndTime(
  event: Pick<Event, 'start' | 'end'>,
  time: PickedTime,
  at: number,
): EventTimePick {
  return checkEnd(event, withTime(readEventTime(event.end) ?? at, time));
}

/** The checklist by creation, earliest first; entries without a readable `createdAt` last. */
export function sortedChecklist(
  tasks: readonly EventChecklistTask[] | undefined,
): EventChecklistTask[] {
  const timed = (tasks ?? []).map((task, place) => ({
    task,
    place,
    at: parseRecordDate(task.createdAt),
  }));
  timed.sort((a, b) => {
    if (a.at === null || b.at === null) {
      if (a.at === b.at) return a.place - b.place;
      return a.at === null ? 1 : -1;
    }
    return a.at - b.at || a.place - b.place;
  });
  return timed.map((entry) => entry.task);
}
