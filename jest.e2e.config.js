// End-to-end tests: the exported test build of the web app (dist-test/) in Chromium, driven by
// Playwright, against a stand-in server started per test file.
// Every test runs in Europe/Amsterdam, however Jest is started: the workers inherit this.
process.env.TZ = 'Europe/Amsterdam';

module.exports = {
  displayName: 'e2e',
  // Jest's default cache folder in the system temp dir is shared by every clone on the machine.
  cacheDirectory: '<rootDir>/.jest-cache',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  testTimeout: 60000,
  maxWorkers: 4,
};
