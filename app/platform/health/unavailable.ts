import {
  HealthStoreUnavailableError,
  type DistanceUnit,
  type HealthAccessRequest,
  type HealthQuantity,
  type SleepSample,
} from './types';

// The health store exists on iOS only, and this app ships no native binding to it: on every
// platform it answers "not available", so opening it fails and nothing can be read.

export const isHealthStoreAvailable = false;

function unavailable<T>(): Promise<T> {
  return Promise.reject(new HealthStoreUnavailableError());
}

/** Opens the health store with the access request; rejects when access is not granted. */
export function initHealthStore(_request: HealthAccessRequest): Promise<void> {
  return unavailable();
}

/** Sleep samples between two instants (ISO 8601 texts). */
export function getSleepSamples(_range: {
  startDate: string;
  endDate: string;
}): Promise<SleepSample[]> {
  return unavailable();
}

/** The step count of the day that starts at `date` (ISO 8601). */
export function getStepCount(_query: { date: string }): Promise<HealthQuantity> {
  return unavailable();
}

/** The distance walked and run on the day of `date` (ISO 8601), in the unit asked for. */
export function getDistanceWalkingRunning(_query: {
  date: string;
  unit: DistanceUnit;
}): Promise<HealthQuantity> {
  return unavailable();
}
