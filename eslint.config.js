/**
 * Builds the lint rules for the whole repository as one flat ESLint list: shared presets first,
 * then entries that add globals or restrictions by file path. When several entries match a file,
 * their settings merge and the later one wins a conflict.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Order matters: the Prettier preset follows Expo's so that it can switch off formatting rules set
// there. An entry holding only `ignores` excludes paths from linting altogether, while `ignores`
// beside `files` narrows just that entry. `jest.setup.js` matches both globals entries and gets
// both sets.
module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-test/*', 'node_modules/*', 'coverage/*', 'e2e-results/*', '.expo/*'],
  },
  {
    files: ['jest.setup*.js', '**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        expect: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        test: 'readonly',
      },
    },
  },
  {
    // Node-side tooling.
    files: ['scripts/**/*.js', '*.config.js', 'jest.setup*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    // The app is a React Native code base: DOM globals only in `.web` files.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/**/*.web.ts', 'app/**/*.web.tsx', 'app/**/*.test.ts', 'app/**/*.test.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'document', message: 'DOM APIs belong in a .web file.' },
        { name: 'window', message: 'DOM APIs belong in a .web file.' },
        { name: 'localStorage', message: 'DOM APIs belong in a .web file.' },
        { name: 'indexedDB', message: 'DOM APIs belong in a .web file.' },
      ],
    },
  },
]);
