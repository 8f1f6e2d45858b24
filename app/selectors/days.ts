// Days as the selectors take them: local "YYYY-MM-DD" texts. A selector fed by the day (not by
// the current instant) keeps its memo for the whole day and recomputes once it turns.

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { createSelectorCreator, weakMapMemoize } from 'reselect';

import { DAY_FORMAT, localDayText, parseRecordDate } from '../shared/recordDates';
import { now } from '../platform/clock';

dayjs.extend(customParseFormat);

function everyCall<F extends (...args: any[]) => any>(func: F): F {
  return func;
}

/**
 * A selector fed, directly or through another, by today's day. Its inputs run on every call,
 * since the same state on another day must give another result; the result is still memoized
 * on the inputs. (The ordinary selector skips its inputs when called with the same arguments.)
 */
export const createDaySelector = createSelectorCreator({
  memoize: weakMapMemoize,
  argsMemoize: everyCall,
});

/** Today's local day; an input selector whose result stays equal all day. */
export function selectToday(): string {
  return localDayText(now());
}

/** The instant at which a local day starts, or null for a text that is no day. */
export function dayStart(day: string): number | null {
  const parsed = dayjs(day, DAY_FORMAT, true);
  return parsed.isValid() ? parsed.valueOf() : null;
}

/** The day a number of calendar days after another (before, for a negative count). */
export function dayAfter(day: string, days: number): string {
  return dayjs(day, DAY_FORMAT, true).add(days, 'day').format(DAY_FORMAT);
}

/** The local day a record's date text falls on, or null when the text cannot be read. */
export function recordDay(value: unknown): string | null {
  const instant = parseRecordDate(value);
  return instant === null ? null : localDayText(instant);
}

interface InstantLike {
  valueOf(): number;
}

/**
 * The local day of a date value handed in by a component: a date-library time, a Date, an
 * instant in ms, or a record's date text. Anything unreadable gives null.
 */
export function dayOfValue(value: unknown): string | null {
  if (typeof value === 'string') {
    return dayStart(value) === null ? recordDay(value) : value;
  }
  if (typeof value === 'number') return Number.isFinite(value) ? localDayText(value) : null;
  if (typeof value === 'object' && value !== null) {
    const instant = (value as InstantLike).valueOf();
    return typeof instant === 'number' && Number.isFinite(instant) ? localDayText(instant) : null;
  }
  return null;
}
