/**
 * Sets up two Jest projects, the app on Expo's Android preset and the devserver on plain Node,
 * which share the Babel transform, the ignore patterns and the import aliases. watchPlugins is
 * split off so that spreading the preset doesn't carry it into a project entry.
 */
const { watchPlugins, ...expoAndroid } = require('jest-expo/android/jest-preset');

const esmPackages = ['firebase', '@firebase'];
const transformIgnorePatterns = expoAndroid.transformIgnorePatterns.map((pattern) =>
  pattern.startsWith('/node_modules/(?!(')
    ? pattern.replace('(?!(', `(?!(${esmPackages.join('|')}|`)
    : pattern,
);
/**
 * The key must equal the preset's own pattern text, or this is undefined.
 */
const babelTransform = expoAndroid.transform['\\.[jt]sx?$'];

// The import aliases of tsconfig.json ("@/assets/" before "@/").
const moduleNameMapper = {
  '^@/assets/(.*)$': '<rootDir>/assets/$1',
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
};

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      ...expoAndroid,
      displayName: 'app',
      testEnvironment: '<rootDir>/test/environment.ts',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      setupFiles: [...expoAndroid.setupFiles, '<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/afterEnv.ts'],
      transformIgnorePatterns,
      transform: { ...expoAndroid.transform, '\\.mjs$': babelTransform },
      moduleFileExtensions: [...expoAndroid.moduleFileExtensions, 'mjs'],
      moduleNameMapper: { ...moduleNameMapper, ...expoAndroid.moduleNameMapper },
    },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devserver/**/*.test.ts'],
      transform: { '\\.[cm]?[jt]sx?$': babelTransform },
      transformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
