import { defineConfig } from '@playwright/test';

import { findChromium, quietFlags } from './support/chromium';

// The runner, its workers and the devserver they start keep the users' own zone, like the browsers below:
// a journey's own clock (a booking for "today at 15:30") reads what the phone reads.
process.env.TZ = 'Africa/Brazzaville';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: './artifacts/results',
  globalSetup: './globalSetup.ts',
  timeout: 120_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  // One more try on CI: a journey that passes on its second run is still reported as flaky in the output.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    // A phone, as users hold it: touch, a dense screen and a mobile viewport, in the users' own time zone
    // (one hour east of UTC), so that a page wider than the screen or a time shown in UTC shows up here.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Africa/Brazzaville',
    locale: 'fr-FR',
    launchOptions: { executablePath: findChromium(), args: quietFlags },
    // A failed journey keeps its trace (npx playwright show-trace) and a screenshot of its last screen,
    // under e2e/artifacts/results/.
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
