/* Mocks that native modules need under jest. Fakes of the platform adapters live beside this file. */
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-maps', () => require('./mocks/reactNativeMaps'));
// jest-expo stands in for Expo Go; the app runs as a development build (remote pushes need one), so tests do
// not take the Expo Go paths (expo-notifications warns at load that Expo Go has no remote push).
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
}));

// Gestures and animations: the gesture handler's own set-up (before any module loads it) and the libraries'
// shipped mocks, which run no worklets and do not animate (a value is set at once).
require('react-native-gesture-handler/jestSetup');
// The worklets mock also swaps the global requestAnimationFrame for a 0 ms timer, which turns every frame loop
// of React Native's own Animated into a busy loop that starves the test's network replies: keep jest-expo's.
jest.mock('react-native-worklets', () => {
  const frame = globalThis.requestAnimationFrame;
  const mock = require('react-native-worklets/src/mock');
  globalThis.requestAnimationFrame = frame;
  return mock;
});
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Tests run like a test phone with animations off: decorative loops (the skeleton's pulse) do not run, so no
// frame updates a screen outside the test's act() scopes. A test of a loop itself answers `false`.
jest.mock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo', () => {
  const mock = jest.requireActual<{ default: Record<string, unknown> }>(
    '@react-native/jest-preset/jest/mocks/AccessibilityInfo',
  );
  return {
    __esModule: true,
    default: { ...mock.default, isReduceMotionEnabled: jest.fn(() => Promise.resolve(true)) },
  };
});
// The keyboard library's shipped mock: plain views, a keyboard that never shows.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// The shipped mock lacks `__esModule`, without which its default export is the whole module.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

// Expo swaps the global fetch for its native client, which has no native side under jest. Node's own fetch
// (undici), which Expo keeps aside in development as `originalfetch`, is put back so that the app's HTTP code
// talks to real local servers in tests.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (typeof nodeFetch !== 'function') throw new Error("Node's fetch is no longer reachable under jest");
globalThis.fetch = nodeFetch;
