const { watchPlugins, ...expoAndroid } = require('jest-expo/android/jest-preset');

const esmPackages = ['firebase', '@firebase'];
const transformIgnorePatterns = expoAndroid.transformIgnorePatterns.map((pattern) =>
  pattern.startsWith('/node_modules/(?!(')
    ? pattern.replace('(?!(', `(?!(${esmPackages.join('|')}|`)
    : pattern,
);
const babelTransform = expoAndroid.transform['\\.[jt]sx?$'];

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      ...expoAndroid,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      setupFiles: [...expoAndroid.setupFiles, '<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/afterEnv.ts'],
      transformIgnorePatterns,
      transform: { ...expoAndroid.transform, '\\.mjs$': babelTransform },
      moduleFileExtensions: [...expoAndroid.moduleFileExtensions, 'mjs'],
    },
    {
      displayName: 'devserver',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/devserver/**/*.test.ts'],
      transform: { '\\.[cm]?[jt]sx?$': babelTransform },
      transformIgnorePatterns,
    },
  ],
};
