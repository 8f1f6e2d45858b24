/*
 * Checks that the health functions reject with `HealthStoreUnavailableError`, the type a caller
 * can tell apart from other failures, and that the availability flag agrees with them.
 */
import {
  getDistanceWalkingRunning,
  getSleepSamples,
  getStepCount,
  HEALTH_PANEL_ACCESS,
  HealthStoreUnavailableError,
  initHealthStore,
  isHealthStoreAvailable,
} from '.';

it('answers "not available" to every call', async () => {
  expect(isHealthStoreAvailable).toBe(false);
  await expect(initHealthStore(HEALTH_PANEL_ACCESS)).rejects.toBeInstanceOf(
    HealthStoreUnavailableError,
  );
  // Placeholder dates are enough, since the arguments are ignored.
  await expect(getSleepSamples({ startDate: 'a', endDate: 'b' })).rejects.toBeInstanceOf(
    HealthStoreUnavailableError,
  );
  await expect(getStepCount({ date: 'a' })).rejects.toBeInstanceOf(HealthStoreUnavailableError);
  await expect(getDistanceWalkingRunning({ date: 'a', unit: 'meter' })).rejects.toBeInstanceOf(
    HealthStoreUnavailableError,
  );
});
