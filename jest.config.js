// Three unit projects: the app as it runs on a device (the Android branch is taken where
// platforms differ), the app's web variants (`*.web.test.ts(x)`, resolving `.web` files),
// and the stand-in server on Node. End-to-end tests have their own config (jest.e2e.config.js).
// Every test runs in Europe/Amsterdam, however Jest is started: the workers inherit this.
process.env.TZ = 'Europe/Amsterdam';

const shared = {
  // Jest's default cache folder in the system temp dir is shared by every clone on the machine.
  cacheDirectory: '<rootDir>/.jest-cache',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  // The chart geometry ships as ES modules only; Jest takes its UMD builds.
  moduleNameMapper: {
    '^d3-shape$': '<rootDir>/node_modules/d3-shape/dist/d3-shape.js',
    '^d3-path$': '<rootDir>/node_modules/d3-path/dist/d3-path.js',
  },
  // The web's WOFF2 fonts are assets like the presets' TTF files.
  transform: { '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
};

const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|pusher-js|uuid|idb-keyval|reselect|redux|redux-thunk|react-redux|dayjs|make-plural))',
];

module.exports = {
  // Half the cores, and a worker that has grown past 400 MB is replaced after its file: a worker
  // ends at about 600 MB otherwise, and three runs at once on one machine (a loaded CI host) ran
  // out of memory and lost workers to the kernel. Under load half the cores is no slower.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '400MB',
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/app'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'],
      transformIgnorePatterns: transformIgnore,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.native.js'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/app'],
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
      transformIgnorePatterns: transformIgnore,
    },
    {
      ...shared,
      displayName: 'devserver',
      testEnvironment: 'node',
      roots: ['<rootDir>/devserver'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.ts$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
