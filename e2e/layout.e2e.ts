/*
 * Walks through the app at a phone's size and measures screens on the way, from the welcome page
 * to the market categories, so that content wider or taller than the screen fails the run. The
 * steps form one continuous journey in a single page: a refused sign-in comes first, then a fresh
 * load and a real sign-in, on which the tabs, the market and the back button depend. Waits stand
 * before many of the measurements because a screen counts as visible while it may still be moving.
 */
import { expect, test, type Page } from '@playwright/test';

import { appUrl, devserverUrl, Journey } from './support/journey';
import { expectFitsScreen, expectOnScreen } from './support/layout';
import { demoConsumer, ensureAuthAccount } from './support/live';

const button = (page: Page, name: string) => page.getByText(name, { exact: true });
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

test.beforeAll(async () => {
  // The reset comes before the account check, since it reseeds the store; the journey later signs
  // in with that account.
  await fetch(`${devserverUrl()}/_control/reset`, { method: 'POST' });
  await ensureAuthAccount();
});

test('at a phone size with touch, no page and no overlay runs off the screen', async ({ page }, info) => {
  const journey = new Journey(page, info);
  await page.goto(appUrl());
  await expect(button(page, 'Démarrez votre expérience')).toBeVisible();
  await expectFitsScreen(page, 'welcome');

  await button(page, 'Démarrez votre expérience').click();
  await expect(page.getByText('Simplifions-nous la vie!')).toBeVisible();
  // Playwright's visibility check looks at neither position nor opacity, so it can pass in the
  // middle of a transition. The pause lets the screen come to rest before its box is measured.
  await page.waitForTimeout(300);
  await expectFitsScreen(page, 'sign-in');
  await journey.shot('sign-in');

  // A refusal's overlay keeps its close button on the screen.
  await page.getByTestId('loginEmail').fill('client@zavo.cg');
  await page.getByTestId('loginPassword').fill('pas-le-bon');
  await page.getByTestId('loginButton').click();
  await expect(page.getByTestId('overlayClose')).toBeVisible();
  await page.waitForTimeout(450);
  await expectFitsScreen(page, 'failure overlay');
  await expectOnScreen(page, page.getByTestId('overlayClose'));
  await journey.shot('failure-overlay');
  // A tap sends touch events and throws unless the browser context has touch enabled, so this test
  // depends on a touch device profile.
  await page.getByTestId('overlayClose').tap();
  await expect(page.getByTestId('overlayClose')).toHaveCount(0);

  await button(page, 'Créer un compte').click();
  await expect(button(page, 'Création de compte')).toBeVisible();
  await page.waitForTimeout(300);
  await expectFitsScreen(page, 'sign-up');

  // Signed in: the main screen and a service home.
  await page.goto(appUrl());
  await button(page, 'Démarrez votre expérience').click();
  await page.getByTestId('loginEmail').fill(demoConsumer.mail);
  await page.getByTestId('loginPassword').fill(demoConsumer.password);
  await page.getByTestId('loginButton').click();
  await expect(shown(page, 'dashboard')).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(450);
  await expectFitsScreen(page, 'main screen');
  for (const tab of ['tab-1', 'tab-2', 'tab-3']) {
    await page.getByTestId(tab).tap();
    await page.waitForTimeout(450);
    await expectFitsScreen(page, tab);
  }
  // The loop ends on the last tab; the services, with the market's button, are reached again from
  // the first one.
  await page.getByTestId('tab-0').tap();
  await page
    .getByRole('button', { name: /^zavo market$/i })
    .filter({ visible: true })
    .first()
    .tap();
  await expect(page.getByText('Nos catégories', { exact: true }).filter({ visible: true })).toBeVisible();
  await page.waitForTimeout(450);
  await expectFitsScreen(page, 'market home');
  await journey.shot('market-home');

  // The browser's back button goes back one screen and stays in the app.
  await page.getByText('Voir plus', { exact: true }).filter({ visible: true }).first().tap();
  await expect(page.getByText('Les categories', { exact: true }).filter({ visible: true })).toBeVisible();
  await expectFitsScreen(page, 'categories');
  await page.goBack();
  await expect(page.getByText('Nos catégories', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Les categories', { exact: true }).filter({ visible: true })).toHaveCount(0);
  // The second step back leaves the market home for the main screen. The URL check below then
  // proves that neither step left the app.
  await page.goBack();
  await expect(shown(page, 'dashboard')).toBeVisible();
  await expect(shown(page, 'bottomNavigationBar')).toBeVisible();
  expect(page.url().startsWith(appUrl())).toBe(true);
  await journey.shot('back-home');
});
