// Reading and writing the date texts that records carry. Every form is read field by field into
// an instant (ms since the epoch); texts are never compared as texts, and the engine's own
// parsing of local forms such as "2024-03-01 9:05" (which differs between engines) is never
// relied on. A text whose day or time does not exist (30 February, 24:00, an hour skipped when
// the clocks go forward) is no date.
//
// Forms in use: ISO 8601 (`createdAt`, `updatedAt`, new completions), the local date-time
// "YYYY-MM-DD H:mm" or "YYYY-MM-DD HH:mm" (older completions, reminders, event times) and the
// local day "YYYY-MM-DD" (due dates).

import dayjs from 'dayjs';

import { now } from '../platform/clock';

export const DAY_FORMAT = 'YYYY-MM-DD';

const LOCAL_PATTERN = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{1,2}):(\d{2}))?$/;
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?$/;
const ZONE_PATTERN = /^([+-])(\d{2}):?(\d{2})$/;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** The instant of a local wall-clock time, or null when the local clock never shows it. */
function localInstant(f: Fields): number | null {
  const date = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
  // The date constructor rolls impossible fields over (and reads years below 100 as 19xx).
  const shown =
    date.getFullYear() === f.year &&
    date.getMonth() === f.month - 1 &&
    date.getDate() === f.day &&
    date.getHours() === f.hour &&
    date.getMinutes() === f.minute &&
    date.getSeconds() === f.second;
  return shown ? date.getTime() : null;
}

/** The instant of a time at a given offset from UTC (in minutes), or null for impossible fields. */
function offsetInstant(f: Fields, offsetMinutes: number): number | null {
  const utc = new Date(
    Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond),
  );
  const exists =
    utc.getUTCFullYear() === f.year &&
    utc.getUTCMonth() === f.month - 1 &&
    utc.getUTCDate() === f.day &&
    f.hour < 24 &&
    f.minute < 60 &&
    f.second < 60;
  return exists ? utc.getTime() - offsetMinutes * 60_000 : null;
}

function parseIso(text: string): number | null {
  const match = ISO_PATTERN.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second = '0', fraction = '', zone] = match;
  const fields: Fields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute),
    second: Number(second),
    // Whole milliseconds only: "…:05.123456Z" is read as "…:05.123Z".
    millisecond: fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0,
  };
  if (zone === undefined) return localInstant(fields);
  if (zone === 'Z') return offsetInstant(fields, 0);
  const [, sign, hours, minutes] = ZONE_PATTERN.exec(zone) as RegExpExecArray;
  const offset = (Number(hours) * 60 + Number(minutes)) * (sign === '-' ? -1 : 1);
  return offsetInstant(fields, offset);
}

function parseLocal(text: string): number | null {
  const match = LOCAL_PATTERN.exec(text);
  if (!match) return null;
  const [, year, month, day, hour = '0', minute = '0'] = match;
  return localInstant({
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute),
    second: 0,
    millisecond: 0,
  });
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

// Selectors meet the same texts (due days, creation times) on every change and in every sort,
// so answers are kept; the table is emptied past its bound.
const PARSED_TEXTS_KEPT = 50_000;
const parsedTexts = new Map<string, number | null>();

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

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The local day of an instant as "YYYY-MM-DD" (selectors ask it of every dated record). */
export function localDayText(instant: number): string {
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) return 'Invalid Date';
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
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
function completionInstant(record: { completedDate?: unknown }, fallback: number = now()): number {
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
