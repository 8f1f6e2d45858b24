// Reading and writing the date texts that records carry. Every form is parsed with an explicit
// format into an instant (ms since the epoch); texts are never compared as texts, and the
// engine's own parsing of local forms such as "2024-03-01 9:05" (which differs between engines)
// is never relied on.
//
// Forms in use: ISO 8601 (`createdAt`, `updatedAt`, new completions), the local date-time
// "YYYY-MM-DD H:mm" or "YYYY-MM-DD HH:mm" (older completions, reminders, event times) and the
// local day "YYYY-MM-DD" (due dates).

import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { now } from '../platform/clock';

dayjs.extend(customParseFormat);

export const DAY_FORMAT = 'YYYY-MM-DD';
const LOCAL_FORMATS = ['YYYY-MM-DD H:mm', 'YYYY-MM-DD HH:mm', DAY_FORMAT];

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?$/;

function parseIso(text: string): number | null {
  const match = ISO_PATTERN.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second = '00', fraction = '', zone] = match;
  // Whole milliseconds only: "…:05.123456Z" is read as "…:05.123Z".
  const millis = fraction ? `.${fraction.slice(0, 3).padEnd(3, '0')}` : '.000';
  const offset =
    zone === undefined
      ? ''
      : zone === 'Z'
        ? '+00:00'
        : zone.replace(/^([+-]\d{2})(\d{2})$/, '$1:$2');
  const normalized = `${year}-${month}-${day}T${hour}:${minute}:${second}${millis}${offset}`;
  const parsed = offset
    ? dayjs(normalized, 'YYYY-MM-DDTHH:mm:ss.SSSZ')
    : dayjs(normalized, 'YYYY-MM-DDTHH:mm:ss.SSS', true);
  if (!parsed.isValid()) return null;
  // The loose parse with an offset rolls impossible days over (Feb 30 → Mar 1); refuse them.
  const local = dayjs(`${year}-${month}-${day}`, DAY_FORMAT, true);
  return local.isValid() && Number(hour) < 24 && Number(minute) < 60 && Number(second) < 60
    ? parsed.valueOf()
    : null;
}

/** The instant a record's date text stands for, or null when the text is none of the known forms. */
export function parseRecordDate(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  const known = parsedTexts.get(text);
  if (known !== undefined) return known;
  const instant = text.includes('T') ? parseIso(text) : parseLocal(text);
  if (parsedTexts.size >= PARSED_TEXTS_KEPT) parsedTexts.clear();
  parsedTexts.set(text, instant);
  return instant;
}

// Strict parsing is slow, and selectors meet the same texts (due days, creation times) on every
// change and in every sort, so answers are kept; the table is emptied past its bound.
const PARSED_TEXTS_KEPT = 50_000;
const parsedTexts = new Map<string, number | null>();

function parseLocal(text: string): number | null {
  const local = dayjs(text, LOCAL_FORMATS, true);
  return local.isValid() ? local.valueOf() : null;
}

/** An instant as ISO 8601 text in UTC, the form new records are written in. */
export function toIsoText(instant: number): string {
  return new Date(instant).toISOString();
}

/** The current time as ISO 8601 text. */
export function isoNow(): string {
  return toIsoText(now());
}

// The instants given out as `createdAt` lately, oldest first; bounded, since only a burst can
// meet one again.
const issuedCreations = new Set<number>();
const ISSUED_KEPT = 10_000;

/**
 * The `createdAt` of a new record: `at` (the current time unless a caller names the time it counts
 * for), moved on a millisecond at a time past every instant given out before, so no two creations
 * of a burst look alike to the server's repeat check or to the outbox's lookup of a creation
 * whose answer was lost. With a clock that has not moved, each is one millisecond after the last.
 */
export function creationTime(at: number = now()): string {
  let instant = at;
  while (issuedCreations.has(instant)) instant += 1;
  issuedCreations.add(instant);
  if (issuedCreations.size > ISSUED_KEPT) {
    const oldest = issuedCreations.values().next().value;
    if (oldest !== undefined) issuedCreations.delete(oldest);
  }
  return toIsoText(instant);
}

/** The local day of an instant as "YYYY-MM-DD". */
export function localDayText(instant: number): string {
  return dayjs(instant).format(DAY_FORMAT);
}

/** The instant a number of local calendar days before another (daylight-saving changes included). */
export function daysBefore(instant: number, days: number): number {
  return dayjs(instant).subtract(days, 'day').valueOf();
}

/** The instant a number of hours before another. */
export function hoursBefore(instant: number, hours: number): number {
  return instant - hours * 60 * 60 * 1000;
}

/**
 * When a completed record was completed. A completion without a readable `completedDate` counts
 * as completed at `fallback` (now), so it is kept rather than dropped.
 */
export function completionInstant(
  record: { completedDate?: unknown },
  fallback: number = now(),
): number {
  return parseRecordDate(record.completedDate) ?? fallback;
}

/** True for a record that is open, or completed after the cutoff instant. */
export function isOpenOrCompletedAfter(
  record: { complete?: unknown; completedDate?: unknown },
  cutoff: number,
  at: number = now(),
): boolean {
  if (record.complete !== true) return true;
  return completionInstant(record, at) > cutoff;
}

/**
 * The `completedDate` to store for a change: a readable date is written as ISO 8601 (older local
 * forms are converted); a completion without a readable one is completed now; anything else
 * (null when a task is reopened) is kept.
 */
export function completionDateFor(
  complete: unknown,
  completedDate: string | null | undefined,
  at: number = now(),
): string | null | undefined {
  const parsed = parseRecordDate(completedDate);
  if (parsed !== null) return toIsoText(parsed);
  return complete === true ? toIsoText(at) : completedDate;
}
