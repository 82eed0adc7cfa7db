import { expect, test } from '@playwright/test';

import { appUrl, Journey } from './support/journey';

test('the app opens on its first screen', async ({ page }, info) => {
  const journey = new Journey(page, info);
  await page.goto(appUrl());
  await expect(page).toHaveTitle('ZAVO');
  await expect(page.getByText('ZAVO', { exact: true })).toBeVisible();
  await journey.shot('first-screen');
});

test('the first screen draws before the gesture libraries, which come right after it', async ({ page }) => {
  // The chunk that holds the gesture and animation libraries is held back until the first screen is drawn.
  const chunk = /\/_expo\/static\/js\/web\/gestureWidgets-[0-9a-f]+\.js$/;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  await page.route(chunk, async (route) => {
    asked.push(route.request().url());
    await released;
    await route.continue();
  });
  const served = page.waitForResponse((response) => chunk.test(response.url()) && response.ok());
  const entry = page.waitForResponse((response) =>
    /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(response.url()),
  );
  await page.goto(appUrl());
  // The first bundle holds none of them (reanimated's messages all start so).
  expect(await (await entry).text()).not.toContain('[Reanimated]');
  await expect(page.getByText('Démarrez votre expérience', { exact: true }).first()).toBeVisible();
  // Asked for once the first screen is up, not waited for by it.
  await expect.poll(() => asked.length).toBe(1);
  release();
  await served;
  await expect(page.getByText('Démarrez votre expérience', { exact: true }).first()).toBeVisible();
});
