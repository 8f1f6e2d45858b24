// What the task row's chips say. Dates are read with explicit formats and shown through the
// localized date instance.

import { parseRecordDate } from '../shared/recordDates';
import { countText, fillIn, strings } from '../i18n';
import { now } from '../platform/clock';
import { LocalizedMoment, type LocalizedMomentFactory } from '../i18n/LocalizedMoment';

type DueChipColour = 'overDue' | 'dueToday' | 'dueTomorrow';

export interface DueChip {
  text: string;
  colour: DueChipColour;
}

/** The due chip of a due day: its words and its theme colour; null for an unreadable day. */
export function dueChip(
  value: unknown,
  moment: LocalizedMomentFactory = LocalizedMoment,
): DueChip | null {
  const at = parseRecordDate(value);
  if (at === null) return null;
  const due = moment(at).startOf('day');
  const distance = due.diff(moment(now()).startOf('day'), 'day');
  const colour: DueChipColour =
    distance < 0 ? 'overDue' : distance === 1 ? 'dueTomorrow' : 'dueToday';
  // The day words are translated; a formatted date is in the device's language already.
  let text: string;
  if (distance === 0) text = strings('Today');
  else if (distance === 1) text = strings('Tomorrow');
  else if (distance === -1) text = strings('Yesterday');
  else if (distance >= 2 && distance <= 6) text = due.format('ddd');
  else if (due.isSame(moment(now()), 'year')) {
    text = due.format(moment.locale() === 'en' ? 'MMM D' : 'D MMM');
  } else text = due.format(moment.locale() === 'en' ? 'MMM D, YYYY' : 'D MMM YYYY');
  return { text, colour };
}

/** "1 hr 30 mins" for 90 minutes; null for no estimate. */
export function estimateText(minutes: unknown): string | null {
  const total = Math.round(Number(minutes));
  if (!Number.isFinite(total) || total <= 0) return null;
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  if (rest === 0) return countText('hoursShort', hours);
  if (hours === 0) return countText('minutesShort', rest);
  return fillIn(strings('{hours} {minutes}'), {
    hours: countText('hoursShort', hours),
    minutes: countText('minutesShort', rest),
  });
}

export interface ReminderChip {
  text: string;
  past: boolean;
}

/** The reminder chip of a reminder time; null when the time cannot be read. */
export function reminderChip(
  value: unknown,
  moment: LocalizedMomentFactory = LocalizedMoment,
): ReminderChip | null {
  const at = parseRecordDate(value);
  if (at === null) return null;
  return { text: moment(at).format('LT'), past: at < now() };
}
