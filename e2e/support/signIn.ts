import { expect, type Locator, type Page } from '@playwright/test';

import { appUrl } from './journey';
import { demoConsumer } from './live';

/** The element among the screens kept on the page that is on screen. */
export const shown = (locator: Locator) => locator.filter({ visible: true }).last();

/** What a journey waits for once signed in: the main screen, its home tab, or the services of the home tab. */
export const signedIn = {
  mainScreen: (page: Page) => page.getByTestId('mainScreen'),
  dashboard: (page: Page) => shown(page.getByTestId('dashboard')),
  services: (page: Page) => shown(page.getByText('Nos services')),
};

/** Opens the app and signs the demo consumer in with the e-mail form, then waits for `ready`. */
export async function signIn(
  page: Page,
  ready: (page: Page) => Locator = signedIn.mainScreen,
): Promise<void> {
  await page.goto(appUrl());
  await page.getByTestId('startButton').click();
  await page.getByTestId('loginEmail').fill(demoConsumer.mail);
  await page.getByTestId('loginPassword').fill(demoConsumer.password);
  await page.getByTestId('loginButton').click();
  await expect(ready(page)).toBeVisible({ timeout: 30_000 });
}

/** The element's box once two readings 100 ms apart agree. */
export async function settledBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let previous = await locator.boundingBox();
  for (let i = 0; i < 50; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const box = await locator.boundingBox();
    if (box !== null && previous !== null && JSON.stringify(box) === JSON.stringify(previous)) return box;
    previous = box;
  }
  throw new Error('the element never stopped moving');
}
