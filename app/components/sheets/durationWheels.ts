// The duration sheet's two wheels: whole hours (0 to 23) and the minutes left over (0 to 59).

export const MAX_DURATION_MINUTES = 23 * 60 + 59;

export interface DurationParts {
  hours: number;
  minutes: number;
}

/** A duration as whole minutes within the wheels' range; anything unreadable reads as 0. */
export function wheelDuration(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  return Math.min(Math.max(Math.round(value), 0), MAX_DURATION_MINUTES);
}

export function splitDuration(duration: number): DurationParts {
  const minutes = wheelDuration(duration);
  return { hours: Math.floor(minutes / 60), minutes: minutes % 60 };
}

/** The duration after the hour wheel was turned to `hours`. */
export function withHours(duration: number, hours: number): number {
  return hours * 60 + splitDuration(duration).minutes;
}

/** The duration after the minute wheel was turned to `minutes`. */
export function withMinutes(duration: number, minutes: number): number {
  return splitDuration(duration).hours * 60 + minutes;
}
