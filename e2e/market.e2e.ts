import { expect, test, type Locator, type Page } from '@playwright/test';

import { checkScreenForEveryUser } from './support/accessibility';
import { appUrl, devserverUrl, Journey } from './support/journey';
import { demoConsumer, ensureAuthAccount } from './support/live';

/** The demo consumer with a complete profile, seeded by the devserver. */
const { mail: MAIL, password: PASSWORD } = demoConsumer;

test.beforeAll(async () => {
  // A reset reseeds the store (and the stack emulator's demo accounts); the account is then made sure of.
  const reset = await fetch(`${devserverUrl()}/_control/reset`, { method: 'POST' });
  expect(reset.ok).toBe(true);
  await ensureAuthAccount();
  await emptyCart(MAIL);
});

async function data(path: string, init?: RequestInit): Promise<unknown> {
  const res = await fetch(`${devserverUrl()}${path}`, init);
  return ((await res.json()) as { data?: unknown }).data;
}

/** Starts from an empty cart, so that the shop's total is the journey's own. */
async function emptyCart(mail: string): Promise<void> {
  const consumer = (await data(`/consumer/byEmail/${mail}`)) as { id: number; ShoppingCart: { id: number } };
  const items = (await data(`/shoppingCart/byConsumer/${consumer.id}`)) as { id: number }[] | null;
  for (const item of items ?? []) {
    await data(`/shoppingCart/delete/${consumer.ShoppingCart.id}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `ProdImageId=${item.id}`,
    });
  }
  expect(await data(`/shoppingCart/byConsumer/${consumer.id}`)).toEqual([]);
}

/** The element among those matching that is on the screen on top (the screens below stay in the page). */
function shown(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

function text(page: Page, value: string | RegExp): Locator {
  return shown(page.getByText(value, typeof value === 'string' ? { exact: true } : undefined));
}

/** A screenshot once the pictures on screen have arrived. */
async function shot(page: Page, journey: Journey, name: string): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  await journey.shot(name);
}

const xaf = (amount: string) => `${amount.replace(' ', '\u202f')} XAF`;

/** The font files the page fetches, in order. */
function watchFonts(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fetched.push(new URL(request.url()).pathname);
  });
  return fetched;
}

test('market: from the services to the checkout with a chosen variant', async ({ page }, info) => {
  test.setTimeout(180_000);
  const journey = new Journey(page, info);
  const fonts = watchFonts(page);

  // Sign in as the demo consumer.
  await page.goto(appUrl());
  await page.getByTestId('startButton').click();
  await page.getByTestId('loginEmail').fill(MAIL);
  await page.getByTestId('loginPassword').fill(PASSWORD);
  await page.getByTestId('loginButton').click();
  await expect(shown(page.getByTestId('dashboard'))).toBeVisible({ timeout: 30_000 });
  await shot(page, journey, 'signed-in');

  // The services strip of the home tab opens the market home.
  await shown(page.getByRole('button', { name: /^zavo market$/i })).click();

  // Market home.
  await expect(text(page, 'Nos catégories')).toBeVisible();
  await expect(shown(page.getByRole('button', { name: 'Mode' }))).toBeVisible();
  await shot(page, journey, 'market-home');
  await checkScreenForEveryUser(page, 'market home');
  // Its menu button, at the header's corner under the ads, takes the tap and opens the menu.
  await shown(page.getByTestId('menuButton')).click();
  await expect(shown(page.getByTestId('customMenu'))).toBeVisible();
  await shot(page, journey, 'market-home-menu');
  await shown(page.getByTestId('closeMenu')).click();
  await expect(page.getByTestId('customMenu')).toHaveCount(0);

  // All categories, then "Mode".
  await text(page, 'Voir plus').click();
  await expect(text(page, 'Les categories')).toBeVisible();
  await expect(shown(page.getByTestId('categoryCarousel'))).toBeVisible();
  await shot(page, journey, 'categories');
  await shown(page.getByRole('button', { name: 'Mode' })).click();

  // Product list of "Mode": the shirts first.
  const card = shown(page.getByRole('link', { name: 'Chemise en pagne wax' }));
  await expect(card).toBeVisible();
  await expect(card.getByText(xaf('13 500'))).toBeVisible();
  await shot(page, journey, 'product-list');
  await checkScreenForEveryUser(page, 'market product list');
  await card.click();

  // Product details: blue, size L, two units.
  await expect(text(page, 'Acheter')).toBeVisible();
  await expect(text(page, 'Choisir Couleur')).toBeVisible();
  await shot(page, journey, 'product-details');
  await checkScreenForEveryUser(page, 'product details');
  // A finger dragged to the left on the picture carousel pages to the second variant, blue, and selects it
  // (a touch through the browser's protocol: a mouse drag did not move it in this touch-phone browser).
  await expect(shown(page.getByRole('button', { name: 'Rouge' }))).toHaveAttribute('aria-pressed', 'true');
  const pictures = await shown(page.getByTestId('variantCarousel')).boundingBox();
  expect(pictures).not.toBeNull();
  const middle = Math.round(pictures!.y + pictures!.height / 2);
  const session = await page.context().newCDPSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y: middle }],
    });
  const from = pictures!.x + pictures!.width * 0.8;
  const to = pictures!.x + pictures!.width * 0.2;
  await touch('touchStart', from);
  for (let step = 1; step <= 12; step += 1) await touch('touchMove', from + ((to - from) * step) / 12);
  await touch('touchEnd', to);
  await expect(shown(page.getByRole('button', { name: 'Bleu' }))).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('zoomableContent')).toHaveCount(0);
  await shown(page.getByRole('button', { name: 'Bleu' })).click();
  await shown(page.getByRole('button', { name: 'L', exact: true })).click();
  await shown(page.getByLabel('Augmenter la quantité')).click();
  await expect(shown(page.getByTestId('quantity'))).toHaveText('2');
  await expect(shown(page.getByTestId('lineAmount'))).toHaveText(xaf('27 000'));
  await expect(shown(page.getByRole('button', { name: 'L', exact: true }))).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot(page, journey, 'variant-chosen');

  // A tap on the picture held by a zoom in place still opens the viewer, whose buttons zoom within bounds.
  await shown(page.getByLabel('Photo du produit')).click();
  const viewer = page.getByTestId('zoomableContent');
  await expect(viewer).toBeVisible();
  await expect(page.getByTestId('zoomOut')).toBeDisabled();
  await page.getByTestId('zoomIn').click();
  await expect(viewer).toHaveAttribute('aria-valuenow', '1.5');
  await expect(page.getByTestId('zoomOut')).toBeEnabled();
  await shot(page, journey, 'picture-zoomed');
  await page.getByTestId('overlayClose').click();
  await expect(viewer).toHaveCount(0);

  // Into the cart.
  await shown(page.getByTestId('detailsCart')).click();
  await shot(page, journey, 'added-to-cart');

  // The cart tab through the overlay menu.
  await shown(page.getByTestId('menuButton')).click();
  await text(page, 'PANIER').click();
  const block = shown(page.getByTestId('shopBlock-2'));
  await expect(block).toBeVisible({ timeout: 20_000 });
  await expect(block.getByText('BOUTIQUE MODE KINTOUARI')).toBeVisible();
  // The cart is read again from the server, which keeps no quantities: the two units chosen stay.
  await expect(block.getByTestId('shopTotal')).toHaveText(xaf('27 000'));
  // The row shows the variant chosen: size L, as the order will send it, and each value after its name.
  await expect(block.getByText('Taille/L')).toBeVisible();
  await expect(block.getByText('Couleur / ')).toBeVisible();
  await expect(block.getByText('Matière / ')).toBeVisible();
  await shot(page, journey, 'cart');
  await block.getByLabel('Augmenter la quantité').click();
  await expect(block.getByTestId('shopTotal')).toHaveText(xaf('40 500'));
  await shot(page, journey, 'cart-three-units');

  // "Tout acheter" hands the shop's ticked items and their total to the checkout.
  await block.getByText('Tout acheter').click();
  await expect(shown(page.getByTestId('rowAmount'))).toHaveText(xaf('40 500'));
  const row = shown(page.getByTestId('itemRow'));
  await expect(row.getByText('Taille/L')).toBeVisible();
  await expect(row.getByText('Couleur / ')).toBeVisible();
  await expect(row.getByText('Matière / Coton')).toBeVisible();
  await shot(page, journey, 'checkout');

  // Every font came once, as a WOFF2 (the icon sets' subsets, not their .ttf), however many screens were
  // pushed; the texts and icons drawn on the way had their fonts in.
  expect(fonts.filter((file) => !file.endsWith('.woff2'))).toEqual([]);
  expect(fonts.filter((file, i) => fonts.indexOf(file) !== i)).toEqual([]);
  expect(fonts.filter((file) => file.includes('/icons/')).length).toBeGreaterThan(1);
  const faces = await page.evaluate(() =>
    [...document.fonts].map((face) => `${face.family.replace(/"/g, '')} ${face.status}`),
  );
  expect(faces).toContain('ionicons loaded');
  expect(faces.filter((face) => /^Inter\S* loaded$/.test(face)).length).toBeGreaterThan(0);
  // A face no text has drawn with yet stays unloaded; none failed or is still coming.
  expect(faces.filter((face) => !/ (loaded|unloaded)$/.test(face))).toEqual([]);
});
