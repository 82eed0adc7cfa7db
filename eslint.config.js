// https://docs.expo.dev/guides/using-eslint/
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const barrels = [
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
];

const gestureLibraries = [
  {
    group: [
      'react-native-reanimated',
      'react-native-reanimated/*',
      'react-native-worklets',
      'react-native-gesture-handler',
      'react-native-gesture-handler/*',
      '@gorhom/bottom-sheet',
      'react-native-zoom-toolkit',
      'react-native-reanimated-carousel',
      'react-native-keyboard-controller',
    ],
    message:
      'Only the gesture widget modules (src/ui/carouselView, zoomFrame, sheetView, gestureRoot, and src/navigation/keyboardFrame) import these libraries; use the widgets from src/ui.',
  },
];

// The layers of src/, top first: a module imports only from the layers below its own (see
// docs/project-layout.md). The screens (with the development screens beside them) sit on top; the start-up
// modules at the root of src/ are imported by no layer.
const app = ['./src/main.tsx', './src/startUp.ts', './src/pushHandlers.ts'];
const layers = [
  { name: 'screens', paths: ['./src/screens', './src/dev'] },
  { name: 'commons', paths: ['./src/commons'] },
  { name: 'ui', paths: ['./src/ui'] },
  { name: 'providers', paths: ['./src/providers'] },
  { name: 'services', paths: ['./src/services'] },
  { name: 'platform', paths: ['./src/platform'] },
  {
    name: 'ground (models, utils, theme, navigation, config)',
    paths: ['./src/models', './src/utils', './src/theme', './src/navigation', './src/config.ts'],
  },
];
const layerZones = layers.flatMap((layer, index) =>
  layer.paths.map((target) => ({
    target,
    from: [...app, ...layers.slice(0, index).flatMap((above) => above.paths)],
    message: `The ${layer.name} layer imports only from the layers below it (docs/project-layout.md).`,
  })),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.tmp/*', 'e2e/artifacts/*', 'node_modules/*', '.expo/*'],
  },
  {
    // The barrels bring every function, locale or icon font into the bundle: import per module
    // (`npm run imports:per-module` rewrites them). The gesture and animation libraries stay in the few
    // widget modules that the web build loads as a chunk after the first screen: an import elsewhere would pull
    // them back into the first bundle.
    rules: {
      'no-restricted-imports': ['error', { paths: barrels, patterns: gestureLibraries }],
    },
  },
  {
    files: [
      'src/ui/carouselView.tsx',
      'src/ui/zoomFrame.tsx',
      'src/ui/sheetView.tsx',
      'src/ui/gestureRoot.tsx',
      'src/navigation/keyboardFrame.tsx',
      'test/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': ['error', { paths: barrels }],
    },
  },
  {
    // A promise nobody awaits or catches loses its failure (an unhandled rejection, a spinner that never
    // stops); a promise handed where a plain callback is expected runs unawaited. Both need the types.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: path.dirname(require.resolve('./package.json')),
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The aliases (`@/`) are resolved as TypeScript resolves them, so that the layer rule sees every import.
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
  },
  {
    // What ships keeps to its layers and has no import cycle (a cycle is a "Require cycle" warning at every
    // start). Tests may mount what they need from any layer.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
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
