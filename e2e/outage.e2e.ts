import { expect, test, type Locator, type Page } from '@playwright/test';

import { appUrl, devserverUrl, Journey } from './support/journey';
import { demoConsumer, devserver, ensureAuthAccount } from './support/live';

type Row = Record<string, unknown> & { id: number };

const LOST = 'Connexion au serveur perdue. Reconnexion en cours…';
const UNREACHABLE = 'Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.';

test.beforeAll(async () => {
  await ensureAuthAccount();
});

/** The element among the screens kept on the page that is on screen. */
const shown = (locator: Locator) => locator.filter({ visible: true }).last();

async function signIn(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.getByTestId('startButton').click();
  await page.getByTestId('loginEmail').fill(demoConsumer.mail);
  await page.getByTestId('loginPassword').fill(demoConsumer.password);
  await page.getByTestId('loginButton').click();
  await expect(shown(page.getByText('Nos services'))).toBeVisible({ timeout: 30_000 });
}

/** Whether the devserver answers again (its listener is closed during an outage). */
async function serverAnswers(): Promise<boolean> {
  try {
    return (await fetch(`${devserverUrl()}/_control/ping`)).ok;
  } catch {
    return false;
  }
}

// A journey that stops half-way leaves the next ones a server that answers again.
test.afterEach(async () => {
  await expect.poll(serverAnswers, { timeout: 130_000, intervals: [1_000] }).toBe(true);
});

async function requests(route: string): Promise<unknown[]> {
  return devserver<unknown[]>('GET', `/_control/requests?route=${encodeURIComponent(route)}`);
}

// The phone stands in Poto-Poto, Brazzaville.
test.use({ geolocation: { latitude: -4.2634, longitude: 15.2429 }, permissions: ['geolocation'] });

test('the whole server stops while the home tab, a service home and a PIN dialog are open, then comes back', async ({
  page,
}, info) => {
  test.setTimeout(240_000);
  const journey = new Journey(page, info);
  await devserver('POST', '/_control/reset');
  await signIn(page);
  const homeTab = shown(page.getByTestId('dashboard'));

  // A market order up to its PIN dialog.
  await shown(page.getByText('Zavo Market')).click();
  await shown(page.getByText('Mode', { exact: true })).click();
  await shown(page.getByTestId('productCard')).first().click();
  await shown(page.getByText('Acheter', { exact: true })).click();
  await expect(shown(page.getByTestId('deliveryFee'))).toHaveText(/\d XAF$/, { timeout: 30_000 });
  await shown(page.getByTestId('sendOrder')).click();
  const dialog = page.getByTestId('pinDialog');
  await expect(dialog).toBeVisible({ timeout: 40_000 });
  const order = (await devserver<Row[]>('GET', '/_control/store/orders')).at(-1)!;
  await journey.shot('pin-dialog');

  // The REST and live server go away.
  await devserver('POST', '/_control/outage', { holdMs: 45_000 });
  await expect.poll(serverAnswers, { timeout: 5_000 }).toBe(false);

  // "Confirmer" says that the server cannot be reached, not to check the phone's internet connection.
  for (const [i, digit] of [...demoConsumer.pin].entries()) await page.getByTestId(`pin-${i}`).fill(digit);
  await page.getByTestId('paymentConfirm').click();
  await expect(dialog.getByText(/Impossible de joindre le serveur/)).toBeVisible({ timeout: 30_000 });
  await expect(dialog.getByText(/connexion internet/)).toHaveCount(0);
  const banner = page.getByTestId('liveConnectionBanner');
  await expect(banner).toHaveText(LOST, { timeout: 15_000 });
  await journey.shot('pin-dialog-server-unreachable');
  await page.getByTestId('paymentCancel').click();
  await expect(dialog).toBeHidden();

  // Back to the home tab, loaded before the outage; a service home opened now cannot load.
  for (let i = 0; i < 6 && !(await homeTab.isVisible()); i += 1) await page.goBack();
  await expect(homeTab).toBeVisible();
  await shown(page.getByText('Zavo Food')).click();
  const foodHome = shown(page.getByTestId('zavoFoodHome'));
  await expect(foodHome.getByText(UNREACHABLE)).toBeVisible({ timeout: 30_000 });
  await expect(foodHome.getByText('Réessayer')).toBeVisible();
  await expect(banner).toHaveText(LOST);
  await journey.shot('service-home-server-unreachable');

  // A home tab opened now cannot load either; the banner lies clear of its tab bar, and stays.
  await shown(page.getByTestId('menuButton')).click();
  await shown(page.getByText('ACCUEIL', { exact: true })).click();
  const secondHome = shown(page.getByTestId('dashboard'));
  await expect(secondHome.getByText(UNREACHABLE)).toBeVisible({ timeout: 30_000 });
  const bar = await shown(page.getByTestId('bottomNavigationBar')).boundingBox();
  const band = await banner.boundingBox();
  expect(bar).not.toBeNull();
  expect(band).not.toBeNull();
  expect(band!.y + band!.height).toBeLessThanOrEqual(bar!.y);
  await page.waitForTimeout(6_000);
  await expect(banner).toHaveText(LOST);
  await journey.shot('home-tab-server-unreachable');

  // The server comes back: every page loads again by itself, with no tab switch and no tap.
  await expect.poll(serverAnswers, { timeout: 60_000, intervals: [500] }).toBe(true);
  await expect(shown(page.getByTestId('dashboard')).getByText('Zavo Food')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(UNREACHABLE)).toHaveCount(0);
  await expect(banner).toBeHidden({ timeout: 15_000 });
  await journey.shot('home-tab-back');
  // The server may send the payment request again as the app connects, before the cancellation the app kept
  // for it has come in: that dialog is declined again.
  if (await dialog.isVisible()) await page.getByTestId('paymentCancel').click();
  // Back closes first whatever overlay the return brought, then the screen.
  const foodHomeShown = page.getByTestId('zavoFoodHome').filter({ visible: true });
  for (let i = 0; i < 3 && (await foodHomeShown.count()) === 0; i += 1) {
    await page.goBack();
    await page.waitForTimeout(500);
  }
  await expect(shown(page.getByTestId('zavoFoodHome')).getByTestId('categoryStrip')).toBeVisible();
  await expect(shown(page.getByTestId('zavoFoodHome')).getByText('Réessayer')).toHaveCount(0);
  await journey.shot('service-home-back');

  // What the server saw: no validation reached it, the cancellation sent once the connection was back,
  // and the pages' reads again.
  expect(await requests('PUT /order/validate/:id')).toHaveLength(0);
  const cancels = await devserver<{ payload: Row }[]>('GET', '/_control/events?event=OrderCanceled');
  expect(cancels.length).toBeGreaterThanOrEqual(1);
  for (const cancel of cancels) expect(String(cancel.payload.OrderId)).toBe(String(order.id));
  expect((await devserver<Row>('GET', `/order/${order.id}`)).status).not.toBe('en attente de paiement');
  expect((await requests('GET /category/byService/:id')).length).toBeGreaterThan(0);
  expect((await requests('GET /service')).length).toBeGreaterThan(1);

  // The app reloaded while the server is away: the user is still signed in and told the server is out of reach.
  await devserver('POST', '/_control/outage', { holdMs: 15_000 });
  await expect.poll(serverAnswers, { timeout: 5_000 }).toBe(false);
  await page.reload();
  await expect(page.getByTestId('serverUnreachable').getByText(UNREACHABLE)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('serverUnreachable').getByText('Réessayer')).toBeVisible();
  await expect(page.getByTestId('startButton')).toHaveCount(0);
  await journey.shot('reload-server-unreachable');
  await expect.poll(serverAnswers, { timeout: 30_000, intervals: [500] }).toBe(true);
  await expect(shown(page.getByText('Nos services'))).toBeVisible({ timeout: 30_000 });
  await journey.shot('reload-back');
});
