export {
  getDistanceWalkingRunning,
  getSleepSamples,
  getStepCount,
  initHealthStore,
  isHealthStoreAvailable,
} from './unavailable';
export { HEALTH_PANEL_ACCESS, HealthStoreUnavailableError } from './types';
export type {
  DistanceUnit,
  HealthAccessRequest,
  HealthDataKind,
  HealthQuantity,
  SleepSample,
} from './types';
