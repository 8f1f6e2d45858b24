import type { ExpoConfig } from 'expo/config';

import type * as BuildSettingsModule from './app/buildSettings';

// The settings table is TypeScript shared with the app; the config loader only compiles this
// file, so the table is loaded through tsx.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { require: requireTs } = require('tsx/cjs/api') as {
  require: (id: string, from: string) => unknown;
};
const { readBuildSettings } = requireTs(
  './app/buildSettings.ts',
  __filename,
) as typeof BuildSettingsModule;

// Build-time configuration: every key comes from the environment of the build
// (`expo start`, `expo export`), with defaults that point at the local stand-in server.
const config: ExpoConfig = {
  name: 'Lotra',
  slug: 'lotra',
  version: (require('./package.json') as { version: string }).version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'lotra',
  ios: { bundleIdentifier: 'app.lotra.planner', buildNumber: '1', supportsTablet: true },
  android: { package: 'app.lotra.planner', versionCode: 1 },
  web: { bundler: 'metro', output: 'single', name: 'Lotra' },
  plugins: ['expo-sqlite', 'expo-audio', 'expo-localization'],
  extra: { buildSettings: readBuildSettings(process.env) },
};

export default config;
