import Constants from 'expo-constants';

import { applyOverrides, readBuildSettings, type BuildSettings } from './buildSettings';

export type { BuildSettings } from './buildSettings';

interface ConfigExtra {
  buildSettings?: Partial<BuildSettings>;
  testBuild?: boolean;
}

declare global {
  // Set by the end-to-end harness before the bundle runs (test builds only).
  var __LOTRA_CONFIG__: Partial<BuildSettings> | undefined;
}

function loadConfig(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as ConfigExtra;
  // Start from the defaults, so a build made without the app config still has every key.
  const built = applyOverrides(readBuildSettings({}), extra.buildSettings);
  return extra.testBuild ? applyOverrides(built, globalThis.__LOTRA_CONFIG__) : built;
}

/** Every build setting of the app, read once at start. */
export const Config: BuildSettings = loadConfig();

export default Config;
