/*
 * The app tests' environment: React Native's own, plus full garbage collections once a test file is torn
 * down. Without them a worker's heap keeps every finished file's modules until V8 decides to collect, and grows
 * to 0.8-0.9 GB over a run. All the workers end at the same moment, and the system takes longer than the half
 * second jest allows to tear down a dozen processes that size on a busy machine: jest then reports a worker
 * that "failed to exit gracefully" although nothing kept it alive. Collected after each file, a worker ends
 * the run at 0.3-0.55 GB.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { TestEnvironment } from 'jest-environment-node';

const ReactNativeEnvironment =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native/jest-preset/jest/react-native-env.js') as typeof TestEnvironment;

/**
 * Full collections of this process's heap; `gc` is exposed for the call only. The first one still finds the
 * file's modules held through weak references and finalizers and leaves the heap's pages taken; the second
 * frees them and gives the pages back (a worker that ran the carousel tests last ends at 0.3 GB, not 0.9).
 */
function collectGarbage(): void {
  const hidden = (globalThis as { gc?: unknown }).gc === undefined;
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  gc();
  gc();
  if (hidden) setFlagsFromString('--no-expose-gc');
}

export default class AppTestEnvironment extends ReactNativeEnvironment {
  private readonly startZone = process.env.TZ;

  override async setup(): Promise<void> {
    await super.setup();
    // The test's `process.env` is a copy: only this process's own one moves the device's zone, for every
    // Date of the test (see test/support/timeZone.ts).
    this.global.setDeviceTimeZone = (zone: string | undefined): string | undefined => {
      const before = process.env.TZ;
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
      return before;
    };
  }

  override async teardown(): Promise<void> {
    if (this.startZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.startZone;
    await super.teardown();
    collectGarbage();
  }
}
