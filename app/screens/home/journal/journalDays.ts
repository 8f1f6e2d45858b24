// The journal's run of days (yesterday, today, tomorrow) and when it has to be made anew: the
// date turns at midnight, also while the app sleeps in the background.

import dayjs from 'dayjs';

import { journalDaysAt } from '../../../actions/interfaceState';
import { localDayText } from '../../../shared/recordDates';
import type { JournalDay } from './journalTypes';

/** Yesterday, today and tomorrow around an instant, each with its start as a date. */
export function defaultJournalDays(instant: number): JournalDay[] {
  return journalDaysAt(instant).map((day) => ({
    ...day,
    dateValue: dayjs(day.date).startOf('day').toDate(),
  }));
}

/** True when the days still say "Today" of the day the instant falls on (or name no today). */
export function journalDaysAreCurrent(
  days: readonly { date?: unknown; label?: unknown }[],
  instant: number,
): boolean {
  const today = days.find((day) => day?.label === 'Today');
  return !today || today.date === localDayText(instant);
}

/** Milliseconds from an instant to just after the next local midnight. */
export function msUntilNextDay(instant: number): number {
  return dayjs(instant).startOf('day').add(1, 'day').valueOf() - instant + 1000;
}
