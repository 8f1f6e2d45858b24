import Constants from 'expo-constants';

import { applyOverrides, readBuildSettings, type BuildSettings } from './buildSettings';

export type { BuildSettings } from './buildSettings';

interface ConfigExtra {
  buildSettings?: Partial<BuildSettings>;
}

declare global {
  // Set by the end-to-end harness before the bundle runs (test builds only).
  var __LOTRA_CONFIG__: Partial<BuildSettings> | undefined;
}

/** What the app config tells of this build besides its settings. */
export interface BuildFacts {
  /** The app config's version and build numbers, for where the device reports none. */
  version: string | undefined;
  iosBuildNumber: string | undefined;
  androidVersionCode: number | undefined;
}

// The one read of the app config.
const appConfig = Constants.expoConfig;
const extra = (appConfig?.extra ?? {}) as ConfigExtra;

function loadConfig(): BuildSettings {
  // Start from the defaults, so a build made without the app config still has every key.
  const built = applyOverrides(readBuildSettings({}), extra.buildSettings);
  // The end-to-end test build (`LOTRA_TEST_BUILD=1`) also takes the harness's overrides; the
  // flag is a constant of the build, so no other build reads them.
  const overrides = process.env.LOTRA_TEST_BUILD === '1' ? globalThis.__LOTRA_CONFIG__ : undefined;
  return applyOverrides(built, overrides);
}

/** Every build setting of the app, read once at start. */
export const Config: BuildSettings = loadConfig();

/** The facts of this build, read once at start. */
export const Build: BuildFacts = {
  version: appConfig?.version,
  iosBuildNumber: appConfig?.ios?.buildNumber,
  androidVersionCode: appConfig?.android?.versionCode,
};

export default Config;
