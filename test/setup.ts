/* Mocks that native modules need under jest. Fakes of the platform adapters live beside this file. */
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-maps', () => require('./mocks/reactNativeMaps'));

// Expo swaps the global fetch for its native client, which has no native side under jest. Node's own fetch
// (undici), which Expo keeps aside in development as `originalfetch`, is put back so that the app's HTTP code
// talks to real local servers in tests.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (typeof nodeFetch !== 'function') throw new Error("Node's fetch is no longer reachable under jest");
globalThis.fetch = nodeFetch;
