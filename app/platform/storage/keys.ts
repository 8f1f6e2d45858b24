// Keys of the small device values kept outside the persisted store.
export const StorageKeys = {
  LAST_SYNC: 'LAST_SYNC',
  APP_LAUNCH_COUNT: 'APP_LAUNCH_COUNT',
  APP_LAST_LAUNCH: 'APP_LAST_LAUNCH',
  COMPLETED_TASKS: 'COMPLETED_TASKS',
  LAST_COMPLETED_TASK: 'LAST_COMPLETED_TASK',
  PREDICTIVE_KEY_HASH_TABLE: 'PREDICTIVE_KEY_HASH_TABLE',
  ONBOARDING_STEP: 'onboardingStep',
  DEVICE_UNIQUE_ID: 'DEVICE_UNIQUE_ID',
  STATS_SEEN: 'STATS_SEEN',
} as const;

/** The flag that the what's-new overlay was shown for one app version. */
export function releaseNotesKey(version: string): string {
  return `RELEASE_NOTES_FOR_VERSION_${version}`;
}

/** Key in the iOS native defaults store where an older native release left its session. */
export const NATIVE_SESSION_TOKEN_KEY = 'sessionToken';
