// Metro for the app and its web build. Two changes to Expo's defaults keep every build true to
// its own settings:
// - The app config (with the build settings of this run's environment) and the test-build flag
//   are inlined into the bundle while a module is transformed, but Metro's transform cache keys
//   entries by file content only. Both are therefore part of the cache version: a run with
//   other settings never reuses a module transformed under the old ones. So are this clone's
//   own Babel config and plugin, which the cache key leaves out too.
// - The cache lives inside this clone instead of the shared temporary directory, so clones on
//   one machine cannot read each other's entries.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const CACHE_DIR = path.join(__dirname, '.expo', 'metro-cache');
const TRANSFORM_FILES = ['babel.config.js', 'scripts/inline-test-build-flag.js'];

function transformInputsHash() {
  const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
  return crypto
    .createHash('sha256')
    .update(JSON.stringify(exp))
    .update(process.env.APP_MANIFEST ?? '')
    .update(process.env.LOTRA_TEST_BUILD === '1' ? 'test build' : '')
    .update(TRANSFORM_FILES.map((file) => fs.readFileSync(path.join(__dirname, file))).join('\n'))
    .digest('hex');
}

const config = getDefaultConfig(__dirname);

// The web build's text fonts are WOFF2 subsets (scripts/build-fonts.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
config.cacheVersion = `transform-inputs-${transformInputsHash()}`;
// Expo's own store class (it knows which results must not be cached), rooted in this clone.
const ExpoFileStore = config.cacheStores[0].constructor;
config.cacheStores = [new ExpoFileStore({ root: CACHE_DIR })];
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  new RegExp(`^${CACHE_DIR.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
];

module.exports = config;
