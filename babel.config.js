module.exports = function (api) {
  // Builds take the test-build flag as a constant (see the plugin); under Jest (NODE_ENV "test")
  // it stays a read of the environment, so a test can choose either build.
  const underJest = api.env('test');
  const testBuild = api.cache.using(() => process.env.LOTRA_TEST_BUILD === '1');
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [web ? ['babel-preset-expo', { worklets: false }] : 'babel-preset-expo'],
    plugins: [
      ...(underJest ? [] : [[require('./scripts/inline-test-build-flag'), { testBuild }]]),
      ...(web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : []),
    ],
  };
};
