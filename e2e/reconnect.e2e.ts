import { expect, test, type Locator, type Page } from '@playwright/test';

import { appUrl, Journey } from './support/journey';
import { demoConsumer, devserver, ensureAuthAccount } from './support/live';

type Row = Record<string, unknown> & { id: number };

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
  await expect(page.getByTestId('mainScreen')).toBeVisible({ timeout: 30_000 });
}

async function settledBox(locator: Locator) {
  let previous = await locator.boundingBox();
  for (let i = 0; i < 50; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const box = await locator.boundingBox();
    if (box !== null && previous !== null && JSON.stringify(box) === JSON.stringify(previous)) return box;
    previous = box;
  }
  throw new Error('the element never stopped moving');
}

/** What the devserver emitted, by event name. */
async function emitted(event: string): Promise<Row[]> {
  const list = await devserver<{ payload: Row }[]>('GET', `/_control/emitted?event=${event}`);
  return list.map((entry) => entry.payload);
}

/** What the app sent on its live connection, by event name. */
async function sentByApp(event: string): Promise<Row[]> {
  const list = await devserver<{ payload: Row }[]>('GET', `/_control/events?event=${event}`);
  return list.map((entry) => entry.payload);
}

async function requests(route: string): Promise<unknown[]> {
  return devserver<unknown[]>('GET', `/_control/requests?route=${encodeURIComponent(route)}`);
}

// The phone stands in Poto-Poto, Brazzaville.
test.use({ geolocation: { latitude: -4.2634, longitude: 15.2429 }, permissions: ['geolocation'] });

test('the live connection drops while an order waits for its payment request; the order is paid and delivered', async ({
  page,
}, info) => {
  test.setTimeout(180_000);
  const journey = new Journey(page, info);
  await devserver('POST', '/_control/reset');
  await devserver('POST', '/_control/clock', { speed: 4 });
  // The order's flow is started by hand, once the connection is down.
  await devserver('POST', '/_control/autoflows', { enabled: false });
  await signIn(page);

  // A market order through the checkout.
  await shown(page.getByText('Zavo Market')).click();
  await shown(page.getByText('Mode', { exact: true })).click();
  await shown(page.getByTestId('productCard')).first().click();
  await shown(page.getByText('Acheter', { exact: true })).click();
  await expect(shown(page.getByTestId('deliveryFee'))).toHaveText(/\d XAF$/, { timeout: 30_000 });
  await shown(page.getByTestId('sendOrder')).click();
  await expect(page.getByText(/Nous attendons la confirmation de nos partenaires/)).toBeVisible();
  expect(await requests('POST /order')).toHaveLength(1);
  const order = (await devserver<Row[]>('GET', '/_control/store/orders')).at(-1)!;
  expect(order.status).toBe('en attente de paiement');
  await journey.shot('order-sent');

  // The server closes the app's live connection and refuses it for a while; the payment request goes
  // out meanwhile, to nobody.
  const cut = await devserver<{ disconnected: number }>('POST', '/_control/sockets/disconnect', {
    mode: 'kick',
    holdMs: 5_000,
  });
  expect(cut.disconnected).toBeGreaterThan(0);
  await devserver('POST', `/_control/flows/order/${order.id}`);
  await expect.poll(async () => (await emitted('payOrder')).length, { timeout: 10_000 }).toBe(1);
  expect((await devserver<{ main: number }>('GET', '/_control/sockets')).main).toBe(0);
  // The snack bar tells that the live connection is lost.
  await expect(page.getByText('Connexion au serveur perdue. Reconnexion en cours…')).toBeVisible({
    timeout: 10_000,
  });
  await journey.shot('live-connection-lost');

  // The app opens its connection again by itself: the payment request reaches it and the PIN dialog opens.
  const dialog = page.getByTestId('pinDialog');
  await expect(dialog).toBeVisible({ timeout: 40_000 });
  await expect.poll(async () => (await devserver<{ main: number }>('GET', '/_control/sockets')).main).toBe(1);
  await journey.shot('pin-dialog-after-reconnection');
  for (const [i, digit] of [...demoConsumer.pin].entries()) await page.getByTestId(`pin-${i}`).fill(digit);
  await page.getByTestId('paymentConfirm').click();
  await expect(dialog).toBeHidden({ timeout: 15_000 });
  expect(await requests('PUT /order/validate/:id')).toHaveLength(1);
  // One order, paid once, at the amount the server computed.
  const paid = await devserver<Row>('GET', `/order/${order.id}`);
  expect(paid.status).not.toBe('en attente de paiement');
  expect(await requests('POST /order')).toHaveLength(1);

  // The delivery plays to its end: the rating sheet.
  const sheet = page.getByTestId('deliveryRatingSheet');
  await expect(sheet).toBeVisible({ timeout: 90_000 });
  const box = await settledBox(page.getByTestId('starBar'));
  await page.mouse.click(box.x + (box.width / 5) * 4.5, box.y + box.height / 2);
  await journey.shot('delivered');

  // The rating is sent while the live connection is down: the app says it waits, and sends it once the
  // connection is back, once.
  await devserver('POST', '/_control/sockets/disconnect', { mode: 'drop', holdMs: 4_000 });
  await expect.poll(async () => (await devserver<{ main: number }>('GET', '/_control/sockets')).main).toBe(0);
  await page.getByTestId('ratingSend').click();
  await expect(sheet).toBeHidden();
  await expect(
    page.getByText('Merci pour votre note. La connexion est interrompue : elle sera envoyée dès son retour.'),
  ).toBeVisible();
  await journey.shot('rating-queued');
  expect(await sentByApp('deliveryRating')).toHaveLength(0);
  await expect.poll(async () => (await sentByApp('deliveryRating')).length, { timeout: 40_000 }).toBe(1);
  const [rating] = await sentByApp('deliveryRating');
  expect(rating).toMatchObject({ OrderId: order.id, rating: expect.any(Number) });
  await page.waitForTimeout(2_000);
  expect(await sentByApp('deliveryRating')).toHaveLength(1);
  const done = await devserver<Row>('GET', `/order/${order.id}`);
  expect(done.status).toBe('livraison terminée');
});
