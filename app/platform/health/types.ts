// The health store as the journal's health panel reads it: sleep, steps and the distance walked
// and run of one day.

/** The kinds of health data the app may ask to read. */
export type HealthDataKind = 'StepCount' | 'DistanceWalkingRunning' | 'SleepAnalysis';

export interface HealthAccessRequest {
  read: HealthDataKind[];
  write: HealthDataKind[];
}

/** Read access to what the health panel shows, and nothing more; no write access. */
export const HEALTH_PANEL_ACCESS: HealthAccessRequest = {
  read: ['StepCount', 'DistanceWalkingRunning', 'SleepAnalysis'],
  write: [],
};

export interface SleepSample {
  /** "ASLEEP" for sleep. */
  value: string;
  startDate: string;
  endDate: string;
}

export interface HealthQuantity {
  value: number;
}

export type DistanceUnit = 'mile' | 'meter';

/** The answer of a health store that this device does not have, or that refused access. */
export class HealthStoreUnavailableError extends Error {
  constructor(message = 'The health store is not available on this device') {
    super(message);
    this.name = 'HealthStoreUnavailableError';
  }
}
