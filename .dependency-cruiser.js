// The layer order of the app, enforced by `npm run lint`. Each layer imports only the layers
// below it; nothing imports in a cycle. From the top:
//
//   root        app/App.tsx, app/compositionRoot.ts, app/connectServices.ts (and ./index.ts)
//   screens     app/screens
//   components  app/components
//   actions     app/actions
//   services    app/services
//   selectors   app/selectors
//   store       app/store
//   i18n        app/i18n
//   shared      app/shared (record dates, API failure types, theme tokens)
//   platform    app/platform (device services)
//   base        app/config.ts, app/buildSettings.ts (the build settings), app/logger.ts
//
// Tests and the modules that only tests use (test stores and kits) may import anything.

const LAYERS = [
  ['root', '^(index\\.ts|app/(App\\.tsx|compositionRoot\\.ts|connectServices\\.ts))$'],
  ['screens', '^app/screens/'],
  ['components', '^app/components/'],
  ['actions', '^app/actions/'],
  ['services', '^app/services/'],
  ['selectors', '^app/selectors/'],
  ['store', '^app/store/'],
  ['i18n', '^app/i18n/'],
  ['shared', '^app/shared/'],
  ['platform', '^app/platform/'],
  ['base', '^app/(config|buildSettings|logger)\\.ts$'],
];

const TEST_SUPPORT =
  '(\\.test\\.tsx?$|(TestKit|TestStore|testFixtures|offlineDeviceKit|testNavigator)\\.tsx?$)';

// One rule per layer: it may not import any layer above it.
const layerRules = LAYERS.slice(1).map(([name, path], index) => ({
  name: `${name}-imports-downward`,
  comment: `${name} sits below ${LAYERS.slice(0, index + 1)
    .map(([above]) => above)
    .join(', ')}`,
  severity: 'error',
  from: { path, pathNot: TEST_SUPPORT },
  to: {
    path: LAYERS.slice(0, index + 1)
      .map(([, above]) => `(${above})`)
      .join('|'),
  },
}));

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'no-cycle',
      comment: 'Modules import one another in one direction only.',
      severity: 'error',
      from: { path: '^app/', pathNot: TEST_SUPPORT },
      to: { circular: true, viaOnly: { pathNot: TEST_SUPPORT } },
    },
    {
      name: 'no-test-support-in-the-app',
      comment: 'Test stores and kits serve tests only.',
      severity: 'error',
      from: { path: '^app/', pathNot: TEST_SUPPORT },
      to: { path: TEST_SUPPORT },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    includeOnly: '^(app/|index\\.ts$)',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
      mainFields: ['main', 'types'],
    },
    exclude: { path: '\\.(png|jpg|ttf|otf|woff2|mp3|wav)$' },
  },
};
