// The texts and values of the estimate, priority and created-info rows.

import dayjs from 'dayjs';

import { countText } from '../../../i18n';
import { parseRecordDate } from '../../../shared/recordDates';
import { shownName } from '../../../shared/textLimits';

/** A duration as the estimate row reads it: "45 minutes", "1 hour", "1.5 hours". */
export function durationText(minutes: number): string {
  return minutes > 59 ? countText('hours', minutes / 60) : countText('minutes', minutes);
}

/** How an estimate reads; null when there is none (missing, 0 or not a number). */
export function estimateLabel(timeEst: unknown): string | null {
  const minutes = Number(timeEst);
  if (timeEst == null || !Number.isFinite(minutes) || minutes <= 0) return null;
  return durationText(minutes);
}

/** The estimate menu's durations in minutes, in its order. */
export const ESTIMATE_MINUTES: readonly number[] = [
  ...Array.from({ length: 11 }, (_, index) => 5 * (index + 1)),
  60,
  120,
];

/** The minutes the menu's item at that index (from 0) stands for; null outside the menu. */
export function minutesForEstimateChoice(index: number | null): number | null {
  if (index === null) return null;
  return ESTIMATE_MINUTES[index] ?? null;
}

export interface PriorityChoice {
  label: 'None' | 'Low' | 'Medium' | 'High';
  value: 1 | 2 | 3 | null;
}

export const PRIORITY_CHOICES: readonly PriorityChoice[] = [
  { label: 'None', value: null },
  { label: 'Low', value: 1 },
  { label: 'Medium', value: 2 },
  { label: 'High', value: 3 },
];

/** The stored priority as one of the row's values; anything but 1, 2 or 3 counts as none. */
export function priorityValue(priority: unknown): 1 | 2 | 3 | null {
  const value = Number(priority);
  return value === 1 || value === 2 || value === 3 ? value : null;
}

/** "M/D" within the current calendar year, else "M/D/YYYY"; empty for an unreadable date. */
export function createdOnDate(createdAt: unknown, at: number): string {
  const instant = parseRecordDate(createdAt);
  if (instant === null) return '';
  const created = dayjs(instant);
  return created.format(created.year() === dayjs(at).year() ? 'M/D' : 'M/D/YYYY');
}

/** The author's name as the created-info row shows it after "By ". */
export function authorName(author: { firstName?: string; lastName?: string } | undefined) {
  if (!author || (!author.firstName && !author.lastName)) return '';
  return `${shownName(author.firstName)} ${shownName(author.lastName)}`;
}
