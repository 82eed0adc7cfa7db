/*
 * Checks that the browser's back button cannot lead a signed-in user back to the sign-in screens
 * or dismiss the PIN dialog, and that an order is cancelled when its dialog is declined or removed
 * by a sign-out. The tests act on the page, then read the requests, events and orders recorded by
 * the devserver. Those records are compared as complete lists, which works only because the
 * devserver is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';

import { events, received } from './support/control';
import { appUrl, Journey } from './support/journey';
import { devserver, ensureAuthAccount } from './support/live';
import { saveOrder } from './support/marketOrder';
import { shown, signIn } from './support/signIn';

interface Row {
  id: number;
  [key: string]: unknown;
}

const button = (page: Page, name: string) => page.getByText(name, { exact: true });

test.beforeAll(async () => {
  await ensureAuthAccount();
});

test.beforeEach(async () => {
  await devserver('POST', '/_control/reset');
  // Set after the reset in each test, so the speed holds whatever the reset does to the clock.
  await devserver('POST', '/_control/clock', { speed: 2 });
});

test.afterAll(async () => {
  await devserver('POST', '/_control/reset');
});

/** The browser's back button, then time for the app to answer it. */
async function browserBack(page: Page): Promise<void> {
  // Returns as soon as the history move is committed, without waiting for a load event.
  await page.goBack({ waitUntil: 'commit' });
  // The checks that follow expect nothing to change, so without this pause they could pass before
  // the app had reacted.
  await page.waitForTimeout(600);
}

/** Nothing of the welcome and sign-in screens is on screen, and the main screen is. */
async function expectMainScreenOnly(page: Page): Promise<void> {
  await expect(page.getByTestId('mainScreen')).toBeVisible();
  // Only visible matches are counted, because a screen left behind may still be in the page
  // without being shown.
  await expect(button(page, 'Démarrez votre expérience').filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText('Simplifions-nous la vie!').filter({ visible: true })).toHaveCount(0);
}

async function orderStatus(id: number): Promise<unknown> {
  const orders = await devserver<Row[]>('GET', '/_control/store/orders');
  // An unknown id gives undefined, which makes the caller's comparison fail instead of throwing
  // here.
  return orders.find((o) => o.id === id)?.status;
}

test('back after signing in stays on the main screen', async ({ page }, info) => {
  const journey = new Journey(page, info);
  await signIn(page);
  await browserBack(page);
  await expectMainScreenOnly(page);
  // A second press shows that the first did not merely use up a single guarded history entry.
  await browserBack(page);
  await expectMainScreenOnly(page);
  await journey.shot('signed-in-back');
  // The whole list is compared: one update after signing in, and none caused by going back. The
  // token varies, so any string is accepted.
  expect(await received('PUT /consumer/byEmail/:email')).toEqual([
    { token: expect.any(String), isConnected: 'true' },
  ]);
});

test('back after signing up stays on the main screen', async ({ page }, info) => {
  const journey = new Journey(page, info);
  await page.goto(appUrl());
  await button(page, 'Démarrez votre expérience').click();
  await button(page, 'Créer un compte').click();
  const email = `retour.${Date.now().toString().slice(-7)}@zavo.cg`;
  await page.getByPlaceholder('Email').last().fill(email);
  await page.getByPlaceholder('Mot de passe').last().fill('secret-123');
  await button(page, 'Création de compte').click();
  await expect(page.getByTestId('mainScreen')).toBeVisible({ timeout: 30_000 });
  // One request holding the address alone; an additional field, such as the password, would fail
  // the comparison.
  expect(await received('POST /consumer')).toEqual([{ mail: email }]);
  // Three presses, as many as the screens passed on the way: welcome, sign-in and sign-up.
  for (let i = 0; i < 3; i += 1) {
    await browserBack(page);
    await expectMainScreenOnly(page);
  }
  await expect(button(page, 'Création de compte').filter({ visible: true })).toHaveCount(0);
  await journey.shot('signed-up-back');
});

test('the PIN dialog: back leaves it open; a sign-out that takes its place declines the order', async ({
  page,
}, info) => {
  const journey = new Journey(page, info);
  await signIn(page);
  // A pushed screen under the dialog, as the product page is when the order was placed from it.
  await shown(page.getByRole('button', { name: 'Zavo Tavra', exact: true })).click();
  await expect(shown(page.getByTestId('tavraHome'))).toBeVisible();
  const first = await saveOrder();
  const dialog = page.getByTestId('pinDialog');
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await journey.shot('pin-dialog');

  await browserBack(page);
  await expect(dialog).toBeVisible();
  await expect(shown(page.getByTestId('tavraHome'))).toBeVisible();
  await browserBack(page);
  await expect(dialog).toBeVisible();
  await expect(shown(page.getByTestId('tavraHome'))).toBeVisible();
  await journey.shot('after-back');
  // The dialog staying open is not enough: the app must not have sent a cancellation, and the
  // order must still await payment.
  expect(await events('OrderCanceled', 'app')).toEqual([]);
  expect(await orderStatus(first.id)).toBe('en attente de paiement');

  // "Annuler" still declines it.
  await page.getByTestId('paymentCancel').click();
  await expect(dialog).toHaveCount(0);
  // The event may reach the devserver slightly after the dialog closes, hence the polling.
  await expect
    .poll(() => events('OrderCanceled', 'app'))
    .toEqual([{ ConsumerId: '1', OrderId: String(first.id) }]);
  await expect.poll(() => orderStatus(first.id)).toBe('commande annulée');

  // A second order; the account is deactivated while its dialog is open: the user is signed out.
  const second = await saveOrder();
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await devserver('POST', '/_control/deactivate', { consumerId: 1 });
  // Nothing is clicked here; the deactivation alone has to take the dialog away.
  await expect(dialog).toHaveCount(0);
  // The full list shows that the second order was declined once and the first was not declined
  // again.
  await expect
    .poll(() => events('OrderCanceled', 'app'))
    .toEqual([
      { ConsumerId: '1', OrderId: String(first.id) },
      { ConsumerId: '1', OrderId: String(second.id) },
    ]);
  await expect.poll(() => orderStatus(second.id)).toBe('commande annulée');
  await expect(button(page, 'Démarrez votre expérience')).toBeVisible({ timeout: 20_000 });
  await journey.shot('signed-out');
});
