import { expect, test, type Locator, type Page } from '@playwright/test';

import { type Json, control, controlData, received } from './support/control';
import { checkScreenForEveryUser } from './support/accessibility';
import { appUrl, Journey } from './support/journey';
import { demoConsumer, devserver } from './support/live';

/** The demo client of the devserver: profile complete, a VUZozev account, in Brazzaville. */
const CLIENT = { id: 1, phone: '064445566' };

/** Every path the app asked the REST server for, by method ("GET /category/byEnterprise/7"). */
async function requestedPaths(): Promise<string[]> {
  const all = await controlData<Record<string, { method: string; path: string }[]>>('requests');
  return Object.values(all).flatMap((list) => list.map((r) => `${r.method} ${decodeURI(r.path)}`));
}

/** The payloads of an event the app emitted. */
async function appEvents(event: string): Promise<Json[]> {
  const list = await controlData<{ payload: Json }[]>(`events?event=${encodeURIComponent(event)}`);
  return list.map((entry) => entry.payload);
}

/** Amount texts compared without their group separators. */
const digits = (text: string | null) => (text ?? '').replace(/[\s\u202f\u00a0]/g, '');

/** The element among the screens kept on the page that is on screen. */
const shown = (locator: Locator) => locator.filter({ visible: true }).last();

async function signIn(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.getByTestId('startButton').click();
  await page.getByTestId('loginEmail').fill(demoConsumer.mail);
  await page.getByTestId('loginPassword').fill(demoConsumer.password);
  await page.getByTestId('loginButton').click();
  await expect(shown(page.getByText('Nos services'))).toBeVisible();
}

async function back(page: Page): Promise<void> {
  // The shell's header calls it by its test id, the marketplace's own headers by its label.
  await shown(page.getByTestId('backButton').or(page.getByLabel('Retour', { exact: true }))).click();
}

/** A service tile of the home tab. */
async function openService(page: Page, name: string): Promise<void> {
  await shown(page.getByRole('button', { name, exact: true })).click();
}

/** Back to the home tab through the overlay menu: the service homes have no back arrow of their own. */
async function leaveHome(page: Page): Promise<void> {
  await shown(page.getByTestId('menuButton')).click();
  await shown(page.getByText('ACCUEIL', { exact: true })).click();
  await expect(shown(page.getByText('Nos services'))).toBeVisible();
}

/** Loads the app again: the kept session opens the home tab at once, else the consumer signs in again. */
async function reopenApp(page: Page): Promise<void> {
  await page.goto(appUrl());
  const start = page.getByTestId('startButton');
  const services = shown(page.getByText('Nos services'));
  await expect(start.or(services)).toBeVisible();
  if (await start.isVisible()) await signIn(page);
}

/** The checkout once it has left its loading look, with the server's fee. */
async function checkoutReady(page: Page): Promise<void> {
  await expect(shown(page.getByTestId('deliverySummaryBody'))).toBeVisible();
  await expect(shown(page.getByTestId('deliveryFee'))).toHaveText(/\d XAF$/);
}

async function settledShot(journey: Journey, page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await journey.shot(name);
}

// The phone stands in Poto-Poto, Brazzaville.
test.use({
  geolocation: { latitude: -4.2634, longitude: 15.2429 },
  permissions: ['geolocation'],
  actionTimeout: 15_000,
});

test.beforeEach(async () => {
  await control('reset');
  await control('clock', { speed: 4 });
});

interface ShopJson {
  id: number;
  socialReason: string;
  Ratings?: { rating: number }[];
  Orders?: { status: string }[];
}

test('category homes: food categories and restaurants, the mama FAQ, baby shops, the art home once active', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const journey = new Journey(page, info);
  await signIn(page);

  // The food home: its categories, one of them, then all of them.
  await openService(page, 'Zavo Food');
  const home = shown(page.getByTestId('zavoFoodHome'));
  await expect(home).toBeVisible();
  const categories = await devserver<{ id: number; name: string }[]>('GET', '/category/byService/2');
  expect(categories.length).toBeGreaterThan(0);
  for (const category of categories) {
    await expect(home.getByRole('button', { name: category.name })).toBeVisible();
  }
  await settledShot(journey, page, 'food-home');
  const grill = categories.find((c) => c.name === 'Grillades') ?? categories[0]!;
  await home.getByRole('button', { name: grill.name }).click();
  await expect(shown(page.getByTestId('productCards'))).toBeVisible();
  await expect.poll(requestedPaths).toContain(`GET /prodCategory/byCategory/${grill.id}`);
  await journey.shot('food-category-products');
  await back(page);
  await shown(page.getByTestId('seeMore')).click();
  await expect(shown(page.getByText('Les categories'))).toBeVisible();
  await journey.shot('food-all-categories');
  await back(page);

  // "Restaurants": the shops with their stars and completed orders, searched by name.
  const shops = await devserver<ShopJson[]>('GET', '/enterprise/byService/2');
  await shown(page.getByRole('button', { name: 'Restaurants' })).click();
  const rows = page.getByTestId('shopRow').filter({ visible: true });
  await expect(rows).toHaveCount(shops.length);
  for (const shop of shops) {
    const name = shop.socialReason.charAt(0).toUpperCase() + shop.socialReason.slice(1).toLowerCase();
    const row = rows.filter({ hasText: name });
    const done = (shop.Orders ?? []).filter((o) => o.status === 'livraison terminée').length;
    await expect(row.getByText(`${done} Commandes`)).toBeVisible();
    const ratings = shop.Ratings ?? [];
    const sum = ratings.reduce((total, r) => total + r.rating, 0);
    const mean = sum > 0 ? sum / ratings.length : sum;
    if (ratings.length === 0) await expect(row.getByTestId('shopStars')).toHaveCount(0);
    else {
      const full = [0, 1, 2, 3, 4].filter((k) => k < mean - 0.5).length;
      await expect(row.getByTestId('star-full')).toHaveCount(full);
    }
  }
  await settledShot(journey, page, 'restaurants');
  const saka = shops.find((s) => /saka/i.test(s.socialReason)) ?? shops[0]!;
  const search = shown(page.getByTestId('shopSearch'));
  await search.fill('SAKA');
  await expect(rows).toHaveCount(shops.filter((s) => /saka/i.test(s.socialReason)).length);
  await journey.shot('restaurants-search');
  await search.fill('');
  await expect(rows).toHaveCount(shops.length);
  await search.fill('SAKA');
  await rows.first().click();
  await expect(shown(page.getByText('Les categories'))).toBeVisible();
  await expect.poll(requestedPaths).toContain(`GET /category/byEnterprise/${saka.id}`);
  await journey.shot('shop-categories');
  await back(page);
  await back(page);
  await leaveHome(page);

  // The mama home's second button is the marketplace FAQ.
  await openService(page, 'Zavo Mama');
  await expect(shown(page.getByTestId('zavoMamaHome'))).toBeVisible();
  await shown(page.getByRole('button', { name: 'FAQ' })).click();
  await expect(shown(page.getByTestId('marketFAQ'))).toBeVisible();
  await journey.shot('mama-faq');
  await back(page);
  await leaveHome(page);

  // The baby home leads to its shops.
  await openService(page, 'Zavo Baby');
  await expect(shown(page.getByTestId('zavoBabyHome'))).toBeVisible();
  await shown(page.getByRole('button', { name: 'Boutiques' })).click();
  const babyShops = await devserver<ShopJson[]>('GET', '/enterprise/byService/4');
  await expect(page.getByTestId('shopRow').filter({ visible: true })).toHaveCount(babyShops.length);
  await journey.shot('baby-shops');
  await back(page);
  await leaveHome(page);

  // An inactive service stays closed; once active (and the home tab reloaded) its home opens.
  await openService(page, 'Zavo Art');
  await expect(page.getByText('Service bientôt disponible')).toBeVisible();
  await settledShot(journey, page, 'art-soon');
  await expect(shown(page.getByTestId('zavoArtHome'))).toHaveCount(0);
  await control('store/services/5', { active: true }, 'PATCH');
  await reopenApp(page);
  await openService(page, 'Zavo Art');
  await expect(shown(page.getByTestId('zavoArtHome'))).toBeVisible();
  await expect(shown(page.getByRole('button', { name: 'Boutique' }))).toBeVisible();
  await settledShot(journey, page, 'art-home');
});

interface BottleJson {
  id: number;
  name: string;
  price: number;
  promoPrice: number | null;
  zavoPrice: number | null;
  GasEnterpriseId: number;
}

test('gas: a bottle bought from its depot, paid as shown, followed live; another city is refused', async ({
  page,
}, info) => {
  test.setTimeout(240_000);
  const journey = new Journey(page, info);
  await signIn(page);
  await openService(page, 'Zavo Gaz');
  const home = shown(page.getByTestId('zavoGasHome'));
  await expect(home.getByText('Vos bouteilles de Gaz')).toBeVisible();
  const bottles = await devserver<BottleJson[]>('GET', '/gasProduct');
  for (const bottle of bottles) await expect(home.getByTestId(`gasCard-${bottle.id}`)).toBeVisible();
  await expect(home.getByTestId('gasBadge')).toHaveCount(bottles.filter((b) => b.promoPrice !== null).length);
  await settledShot(journey, page, 'gas-home');

  const depots = await devserver<{ id: number; latitude: number; longitude: number; CityId: number }[]>(
    'GET',
    '/enterprise/byService/6',
  );
  const here = depots.find((d) => d.CityId === 1)!;
  const away = depots.find((d) => d.CityId !== 1)!;

  // A bottle of a depot of the other city is refused at the checkout, naming that city.
  const farBottle = bottles.find((b) => b.GasEnterpriseId === away.id)!;
  await home.getByTestId(`gasCard-${farBottle.id}`).getByText('Acheter').click();
  await checkoutReady(page);
  await shown(page.getByTestId('sendOrder')).click();
  await expect(
    page.getByText(
      /ce produit n'est pas vendu dans votre ville. L'entreprise qui vend ce produit est à Pointe-noire/,
    ),
  ).toBeVisible();
  await settledShot(journey, page, 'gas-other-city');
  expect(await received('POST /order')).toEqual([]);
  await back(page);

  // "Dépôts" lists the depots of the service.
  await shown(page.getByRole('button', { name: 'Dépôts' })).click();
  await expect(page.getByTestId('shopRow').filter({ visible: true })).toHaveCount(depots.length);
  await journey.shot('gas-depots');
  await checkScreenForEveryUser(page, 'gas depots');
  await back(page);

  // A bottle of the consumer's city: picked up at its depot, charged the card's amount.
  const bottle = bottles.find((b) => b.GasEnterpriseId === here.id)!;
  const card = home.getByTestId(`gasCard-${bottle.id}`);
  const cardAmount = digits(await card.getByTestId('gasAmount').textContent());
  await card.getByText('Acheter').click();
  const checkout = shown(page.getByTestId('deliverySummary'));
  await expect(checkout).toBeVisible();
  await expect(checkout.getByText('Article commandé')).toBeVisible();
  await checkoutReady(page);
  expect(digits(await shown(page.getByTestId('rowAmount')).textContent())).toBe(cardAmount);
  // This checkout's fee request starts at the depot.
  await expect.poll(async () => (await appEvents('requestForFees')).length).toBe(2);
  const feeRequest = (await appEvents('requestForFees')).at(-1);
  expect(feeRequest).toMatchObject({ startLatitude: here.latitude, startLongitude: here.longitude });
  await journey.shot('gas-checkout');
  await checkScreenForEveryUser(page, 'gas checkout');

  await shown(page.getByTestId('sendOrder')).click();
  await expect(page.getByText(/Nous attendons la confirmation de nos partenaires/)).toBeVisible();
  await settledShot(journey, page, 'gas-waiting');
  const [order] = await received('POST /order');
  expect(order).toMatchObject({
    ProductsId: [bottle.id],
    ProdImagesId: [],
    GasEnterpriseId: here.id,
    EnterpriseId: null,
    VehicleTypeId: 2,
    ServiceId: 6,
    startLatitude: here.latitude,
    startLongitude: here.longitude,
  });
  expect(`${Number(order?.amount) - Number(order?.deliveryCost)}XAF`).toBe(cardAmount);

  // The payment request asks for the whole order as a delivery; the PIN pays it, the courier shows up.
  const pinDialog = page.getByText('Êtes-vous sûr de confirmer ce paiement?');
  await expect(pinDialog).toBeVisible({ timeout: 30_000 });
  await settledShot(journey, page, 'gas-pin');
  for (const [i, digit] of [...demoConsumer.pin].entries()) await page.getByTestId(`pin-${i}`).fill(digit);
  await page.getByTestId('paymentConfirm').click();
  await expect(pinDialog).toHaveCount(0);
  const [validation] = await received('PUT /order/validate/:id');
  expect(validation).toMatchObject({
    service: 'zavo delivery',
    amount: String(order?.amount),
    phone: CLIENT.phone,
    ConsumerId: String(CLIENT.id),
  });
  await expect(shown(page.getByText(/^Livraison /))).toBeVisible({ timeout: 30_000 });
  await journey.shot('gas-live-map');

  // Delivered: the rating sheet; then the order is in the history of the gas service.
  const sheet = page.getByTestId('deliveryRatingSheet');
  await expect(sheet).toBeVisible({ timeout: 60_000 });
  const stars = sheet.getByTestId('starBar');
  const box = await stars.boundingBox();
  await stars.click({ position: { x: (box?.width ?? 250) * 0.9, y: (box?.height ?? 50) / 2 } });
  await sheet.getByTestId('ratingSend').click();
  await expect(sheet).toHaveCount(0);
  await expect(shown(page.getByText('Nos services'))).toBeVisible();
  await openService(page, 'Zavo Gaz');
  await shown(page.getByRole('button', { name: 'Historique' })).click();
  const saved = (await controlData<Json[]>('store/orders')).at(-1);
  expect(saved).toMatchObject({ status: 'livraison terminée' });
  await expect(shown(page.getByTestId('orderHistory'))).toBeVisible();
  await expect.poll(requestedPaths).toContain(`GET /order/byConsumer/${CLIENT.id}&6`);
  // A gas order has no variant: its row shows the bottle, the bottles ordered and the order's amount.
  const rows = page.getByTestId('historyRow').filter({ visible: true });
  await expect(rows).toHaveCount(1);
  const row = rows.first();
  await expect(row.getByText(String(saved?.numOrder))).toBeVisible();
  const name = bottle.name.charAt(0).toUpperCase() + bottle.name.slice(1).toLowerCase();
  await expect(row.getByText(name, { exact: true })).toBeVisible();
  await expect(row.getByTestId('historyCount')).toHaveText('1 articles');
  expect(digits(await row.getByTestId('historyAmount').textContent())).toBe(`${order?.amount}XAF`);
  await expect(page.getByText('Aucune donnée trouvée')).toHaveCount(0);
  await journey.shot('gas-history');
  await checkScreenForEveryUser(page, 'gas order history');
});
