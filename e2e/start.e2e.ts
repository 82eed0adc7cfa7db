import { expect, test } from '@playwright/test';

import { appUrl, Journey } from './support/journey';

test('the app opens on its first screen', async ({ page }, info) => {
  const journey = new Journey(page, info);
  await page.goto(appUrl());
  await expect(page).toHaveTitle('ZAVO');
  await expect(page.getByText('ZAVO', { exact: true })).toBeVisible();
  await journey.shot('first-screen');
});
