// The figures of the journal's health panel, from what the health store answers.

import dayjs from 'dayjs';

import { parseRecordDate } from '../../../shared/recordDates';
import type { DistanceUnit, HealthQuantity, SleepSample } from '../../../platform/health';

export const NO_FIGURE = '--';

/** Miles for a device in the US, meters elsewhere. */
export function distanceUnitFor(country: string | null | undefined): DistanceUnit {
  return country === 'US' ? 'mile' : 'meter';
}

/** The night before a day: from noon of the day before to noon of the day, as ISO 8601 texts. */
export function sleepWindow(dayStartValue: Date | number): { startDate: string; endDate: string } {
  const noon = dayjs(dayStartValue).startOf('day').hour(12);
  return { startDate: noon.subtract(1, 'day').toISOString(), endDate: noon.toISOString() };
}

/**
 * The time asleep, in ms. Samples often overlap (several sources record the same night), so
 * they are merged into spans first and each moment counts once.
 */
function asleepDuration(samples: readonly SleepSample[] | null | undefined): number {
  const spans: [number, number][] = [];
  for (const sample of samples ?? []) {
    if (sample?.value !== 'ASLEEP') continue;
    const start = parseRecordDate(sample.startDate);
    const end = parseRecordDate(sample.endDate);
    if (start !== null && end !== null && end > start) spans.push([start, end]);
  }
  spans.sort((a, b) => a[0] - b[0]);
  let total = 0;
  let current: [number, number] | null = null;
  for (const span of spans) {
    if (current && span[0] <= current[1]) {
      current[1] = Math.max(current[1], span[1]);
      continue;
    }
    if (current) total += current[1] - current[0];
    current = [span[0], span[1]];
  }
  if (current) total += current[1] - current[0];
  return total;
}

/** "7h 5m", or "--" for no sleep. */
export function sleepText(samples: readonly SleepSample[] | null | undefined): string {
  const minutes = Math.floor(asleepDuration(samples) / 60000);
  if (minutes <= 0) return NO_FIGURE;
  return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}

function quantityOf(result: HealthQuantity | null | undefined): number | null {
  const value = Number(result?.value);
  return Number.isFinite(value) && value !== 0 ? value : null;
}

/** The whole steps, without digit grouping, or "--". */
export function stepsText(result: HealthQuantity | null | undefined): string {
  const value = quantityOf(result);
  return value === null ? NO_FIGURE : String(Math.floor(value));
}

/** "3.5mi" or "812.4m", or "--". */
export function distanceText(
  result: HealthQuantity | null | undefined,
  unit: DistanceUnit,
): string {
  const value = quantityOf(result);
  if (value === null) return NO_FIGURE;
  return `${value.toFixed(1)}${unit === 'mile' ? 'mi' : 'm'}`;
}
