// The texts and links of the journal timeline's items, kept apart from the views so they can be
// checked as tables.

import { parseRecordDate } from '../../../shared/recordDates';
import { shownTitle } from '../../../shared/textLimits';
import type { TimelineEntry } from '../../../selectors/journal';

/** Seconds from 1970-01-01 to 2001-01-01 00:00 UTC, where iOS calendar links count from. */
const SECONDS_TO_2001 = 978307200;

const DETAIL_SEPARATOR = '  •  ';

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = parseInt(value, 10);
    return Number.isNaN(parsed) ? null : parsed;
  }
  return null;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * How long the item took: the reflection's answer, else the time estimate; "30 min" below an
 * hour, else hours with at most one decimal ("1.5 hr"). Null when neither is known.
 */
export function timeTakenText(item: {
  timeEst?: unknown;
  reflection?: { time_to_complete?: unknown } | null;
}): string | null {
  const answered = item.reflection?.time_to_complete;
  const stored = isSet(answered) ? answered : item.timeEst;
  if (!isSet(stored)) return null;
  const minutes = wholeNumber(stored);
  if (minutes === null || minutes <= 0) return null;
  if (minutes < 60) return `${String(stored).trim()} min`;
  const hours = minutes / 60;
  return `${Number.isInteger(hours) ? hours : hours.toFixed(1)} hr`;
}

export type CalendarLinkPlatform = 'ios' | 'android';

/** The link that opens the device's calendar app at the event's start, or null without one. */
export function calendarLinkFor(start: unknown, platform: CalendarLinkPlatform): string | null {
  const at = parseRecordDate(start);
  if (at === null) return null;
  if (platform === 'ios') return `calshow:${Math.floor(at / 1000) - SECONDS_TO_2001}`;
  return `content://com.android.calendar/time/${at}`;
}

/** A location of several lines on one: the first two lines joined by a comma, the rest left out. */
export function locationLine(location: unknown): string | null {
  if (typeof location !== 'string' || location.trim() === '') return null;
  const joined = location.replace(/\r?\n/, ',  ');
  return joined.split(/\r?\n/)[0];
}

/** The line under an item's title: priority marks, the list, and a device event's calendar and place. */
export function detailsLine(item: TimelineEntry): string {
  const parts: string[] = [];
  if (item.modelName === 'Task') {
    const priority = wholeNumber(item.priority);
    if (priority !== null && priority > 0) parts.push('!'.repeat(Math.min(priority, 3)));
  }
  if (typeof item.listTitle === 'string' && item.listTitle !== '')
    parts.push(shownTitle(item.listTitle));
  if (item.modelName === 'CalendarEvent') {
    const calendar = item.calendar as { title?: unknown } | null | undefined;
    if (typeof calendar?.title === 'string' && calendar.title !== '') parts.push(calendar.title);
    const place = locationLine(item.location);
    if (place) parts.push(place);
  }
  return parts.join(DETAIL_SEPARATOR);
}
