// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.tmp/*', 'e2e/artifacts/*', 'node_modules/*', '.expo/*'],
  },
  {
    // The barrels bring every function, locale or icon font into the bundle: import per module
    // (`npm run imports:per-module` rewrites them).
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message: "Import each function from its module: import { format } from 'date-fns/format'.",
            },
            {
              name: 'date-fns/locale',
              message: "Import each locale from its module: import { fr } from 'date-fns/locale/fr'.",
            },
            {
              name: '@expo/vector-icons',
              message: "Import each icon set: import Ionicons from '@expo/vector-icons/Ionicons'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'devserver/**', 'e2e/**', 'scripts/**'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        test: 'readonly',
        process: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'readonly',
      },
    },
  },
]);
