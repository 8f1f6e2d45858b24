// The fixed choices that the quick-add tools offer and the value each choice gives the panel.
// Date values are instants (ms since the epoch) read in local time; texts are made only when a
// record is built. Android's menu texts are fixed English; the iOS keyboards' labels pass through
// `strings` where they are drawn.

import dayjs, { type Dayjs } from 'dayjs';

import type { PickedDay, PickedTime } from '../../platform/pickers';

export type RepeatFrequency = 'day' | 'week' | 'month' | 'year';
export type Priority = 1 | 2 | 3;

/** The reminder an event keeps: always the one entry with id 1. */
export interface EventReminderChoice {
  id: 1;
  minutes: number;
}

const QUARTER_HOUR_MINUTES = 15;
const EVENING_HOUR = 18;
const MORNING_HOUR = 8;
const SATURDAY = 6;

/** The instant rounded to the nearest quarter hour of local time (7.5 minutes round up). */
export function roundToQuarterHour(instant: number): number {
  const at = dayjs(instant);
  const minutes = at.minute() + at.second() / 60 + at.millisecond() / 60000;
  const rounded = Math.round(minutes / QUARTER_HOUR_MINUTES) * QUARTER_HOUR_MINUTES;
  return at.startOf('hour').add(rounded, 'minute').valueOf();
}

/** The picked day at the time of day of `at`. */
export function dayAtTimeOf(day: PickedDay, at: number): number {
  const time = dayjs(at);
  return dayjs(new Date(day.year, day.month - 1, day.day))
    .hour(time.hour())
    .minute(time.minute())
    .second(time.second())
    .millisecond(time.millisecond())
    .valueOf();
}

/** The instant with its hour and minute replaced. */
export function withTimeOfDay(instant: number, time: PickedTime): number {
  return dayjs(instant).hour(time.hour).minute(time.minute).valueOf();
}

/** An event start or end picked in the date dialog: that day, now's time, on a quarter hour. */
export function eventTimeOnPickedDay(day: PickedDay, at: number): number {
  return roundToQuarterHour(dayAtTimeOf(day, at));
}

// Reminder presets. None gives a time already past: an evening already begun moves to tomorrow's,
// and a Saturday that is today moves to next week's.

function thisEvening(at: Dayjs): Dayjs {
  if (at.hour() >= EVENING_HOUR) {
    return at.add(1, 'day').hour(EVENING_HOUR).startOf('hour');
  }
  return at.hour(EVENING_HOUR);
}

function comingSaturday(at: Dayjs): Dayjs {
  // Weeks run from Sunday to Saturday, whatever the locale.
  return at.day() === SATURDAY ? at.add(7, 'day') : at.day(SATURDAY);
}

export type ReminderPreset =
  | { label: string; custom?: false; valueAt: (at: number) => number }
  | { label: string; custom: true };

function preset(label: string, rule: (at: Dayjs) => Dayjs): ReminderPreset {
  return { label, valueAt: (at) => rule(dayjs(at)).valueOf() };
}

/** The reminder menu of task and habit lists, always these six in this order. */
export const REMINDER_PRESETS: readonly ReminderPreset[] = [
  preset('This Evening', thisEvening),
  preset('Tomorrow', (at) => at.add(1, 'day').hour(MORNING_HOUR)),
  preset('Saturday', comingSaturday),
  preset('This Weekend', comingSaturday),
  preset('Next Week', (at) => at.add(7, 'day')),
  { label: 'Custom Reminder', custom: true },
];

/** The reminder of an event, in minutes before its start. */
export const EVENT_REMINDER_OPTIONS: readonly {
  menuLabel: string;
  key: string;
  minutes: number;
}[] = [
  { menuLabel: '5 Minutes Before', key: '5', minutes: 5 },
  { menuLabel: '10 Minutes Before', key: '10', minutes: 10 },
  { menuLabel: '15 Minutes Before', key: '15', minutes: 15 },
  { menuLabel: '30 Minutes Before', key: '30', minutes: 30 },
  { menuLabel: '1 Hour Before', key: '60', minutes: 60 },
];

export function eventReminderOf(minutes: number): EventReminderChoice {
  return { id: 1, minutes };
}

/** The event reminder an iOS option key stands for; a key that is no number gives none. */
export function eventReminderFromKey(key: unknown): EventReminderChoice | null {
  const minutes = typeof key === 'string' ? parseInt(key, 10) : Number.NaN;
  return Number.isFinite(minutes) ? eventReminderOf(minutes) : null;
}

/** Android's repeat menu; "No Repeat" clears the repeat. */
export const REPEAT_MENU: readonly { label: string; value: RepeatFrequency | null }[] = [
  { label: 'Repeat Every Day', value: 'day' },
  { label: 'Repeat Every Week', value: 'week' },
  { label: 'Repeat Every Month', value: 'month' },
  { label: 'No Repeat', value: null },
];

/** The iOS repeat wheel; a yearly repeat exists there only. */
export const REPEAT_KEYBOARD_OPTIONS: readonly { key: RepeatFrequency; label: string }[] = [
  { key: 'day', label: 'Daily' },
  { key: 'week', label: 'Weekly' },
  { key: 'month', label: 'Monthly' },
  { key: 'year', label: 'Yearly' },
];

const REPEAT_VALUES: readonly string[] = ['day', 'week', 'month', 'year'];

export function isRepeatFrequency(value: unknown): value is RepeatFrequency {
  return typeof value === 'string' && REPEAT_VALUES.includes(value);
}

/** Android's time-estimate menu: these 13 and no other value. */
export const TIME_ESTIMATE_MENU: readonly { label: string; minutes: number }[] = [
  ...[5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55].map((minutes) => ({
    label: `${minutes} minutes`,
    minutes,
  })),
  { label: '1 hour', minutes: 60 },
  { label: '2 hours', minutes: 120 },
];

/** Where the iOS time-estimate wheels start when no estimate is chosen. */
export const DEFAULT_TIME_ESTIMATE_MINUTES = 5;

/** Each press of the priority control: none, 1, 2, 3, none again. */
export function nextPriority(priority: number | null | undefined): Priority | null {
  if (priority === 1) return 2;
  if (priority === 2) return 3;
  if (priority === 3) return null;
  return 1;
}
