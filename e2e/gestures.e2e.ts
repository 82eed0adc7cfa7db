import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';

import { appUrl, devserverUrl, Journey } from './support/journey';
import { demoConsumer, devserver, ensureAuthAccount } from './support/live';

/**
 * One finger on a picture that two fingers zoom in place still scrolls the page it is on; two fingers still
 * zoom it. Touches go through the browser's protocol, as a phone's would: the browser scrolls by itself.
 */

const SWIPE = 200;

test.beforeAll(async () => {
  const reset = await fetch(`${devserverUrl()}/_control/reset`, { method: 'POST' });
  expect(reset.ok).toBe(true);
  await ensureAuthAccount();
});

function shown(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

/** A point of an element: its middle, or lower down (`down` of its height from its top). */
async function centre(locator: Locator, down = 0.5): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return { x: Math.round(box!.x + box!.width / 2), y: Math.round(box!.y + box!.height * down) };
}

/**
 * Marks the page that scrolls an element, so that its position can be read after a swipe, and scrolls it to
 * show the element in the middle of the screen (or as near as the page goes).
 */
async function markScroller(element: Locator): Promise<void> {
  const found = await element.evaluate((start) => {
    document.querySelector('[data-swipe-scroller]')?.removeAttribute('data-swipe-scroller');
    let node: Element | null = start.parentElement;
    while (node !== null) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight + 1) {
        node.setAttribute('data-swipe-scroller', '');
        const box = start.getBoundingClientRect();
        node.scrollTop += box.top + box.height / 2 - window.innerHeight / 2;
        return true;
      }
      node = node.parentElement;
    }
    return false;
  });
  expect(found, 'a page that scrolls under the swipe').toBe(true);
}

async function scrollTop(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector('[data-swipe-scroller]')?.scrollTop ?? Number.NaN);
}

async function setScrollTop(page: Page, top: number): Promise<void> {
  await page.evaluate((value) => {
    const node = document.querySelector('[data-swipe-scroller]');
    if (node !== null) node.scrollTop = value;
  }, top);
  await page.waitForTimeout(200);
}

/** How far the marked page can still scroll up and down. */
async function room(page: Page): Promise<{ above: number; below: number }> {
  return page.evaluate(() => {
    const node = document.querySelector('[data-swipe-scroller]');
    if (node === null) return { above: 0, below: 0 };
    return { above: node.scrollTop, below: node.scrollHeight - node.clientHeight - node.scrollTop };
  });
}

/**
 * A slow one-finger swipe from a point, upwards when the page has more room below, else downwards, at most
 * `SWIPE` long; then how far the page scrolled and how far the finger went.
 */
async function swipe(
  page: Page,
  session: CDPSession,
  from: { x: number; y: number },
): Promise<{ moved: number; length: number }> {
  const before = await scrollTop(page);
  const { above, below } = await room(page);
  const length = Math.min(SWIPE, Math.max(above, below) - 10);
  const way = below >= above ? -length : length;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 20; step += 1)
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: Math.round(from.y + (way * step) / 20) }],
    });
  // Held still before lifting: no fling, the page moves by the finger's way only.
  await page.waitForTimeout(150);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(400);
  return { moved: Math.abs((await scrollTop(page)) - before), length };
}

/** Marks the moving frame of the zoom in place under a point, so that its scale can be read. */
async function markZoom(page: Page, point: { x: number; y: number }): Promise<void> {
  const found = await page.evaluate(({ x, y }) => {
    document.querySelector('[data-pinch-target]')?.removeAttribute('data-pinch-target');
    const root = document.elementFromPoint(x, y)?.closest('[data-testid="root"]');
    root?.setAttribute('data-pinch-target', '');
    return root !== null && root !== undefined;
  }, point);
  expect(found, 'a zoom in place under the fingers').toBe(true);
}

/** The scale the marked zoom in place draws its picture at. */
async function drawnScale(page: Page): Promise<number> {
  return page.evaluate(() => {
    const root = document.querySelector('[data-pinch-target]');
    if (root === null) return Number.NaN;
    const matrix = new DOMMatrixReadOnly(getComputedStyle(root).transform);
    return Math.hypot(matrix.a, matrix.b);
  });
}

/** Two fingers spread apart around a point; the scale drawn while they are still down. */
async function pinchOut(page: Page, session: CDPSession, at: { x: number; y: number }): Promise<number> {
  await markZoom(page, at);
  const fingers = (spread: number) => [
    { x: at.x - spread, y: at.y, id: 1 },
    { x: at.x + spread, y: at.y, id: 2 },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (let step = 1; step <= 10; step += 1)
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(20 + step * 6),
    });
  await page.waitForTimeout(100);
  const scale = await drawnScale(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return scale;
}

/**
 * The same swipe from a text and from a picture of one page, both on screen: the page moves as far under the
 * picture as under the text.
 */
async function expectPictureScrolls(
  page: Page,
  session: CDPSession,
  text: Locator,
  picture: Locator,
  what: string,
): Promise<void> {
  await markScroller(picture);
  await page.waitForTimeout(200);
  const fromText = await centre(text);
  const fromPicture = await centre(picture);
  const base = await scrollTop(page);
  const byText = await swipe(page, session, fromText);
  await setScrollTop(page, base);
  const byPicture = await swipe(page, session, fromPicture);
  await setScrollTop(page, base);
  test.info().annotations.push({
    type: what,
    description: `from ${base} px, a ${byText.length} px swipe: text ${byText.moved} px, picture ${byPicture.moved} px`,
  });
  expect(byText.length, `${what}: room to scroll`).toBeGreaterThan(60);
  expect(byText.moved, `${what}: the swipe on a text scrolls`).toBeGreaterThan(byText.length / 2);
  expect(byPicture.moved, `${what}: the swipe on the picture scrolls as far`).toBeGreaterThan(
    byText.moved * 0.8,
  );
}

test('one finger on a zoomable picture scrolls the page, two fingers zoom it', async ({ page }, info) => {
  test.setTimeout(180_000);
  const journey = new Journey(page, info);
  // A cart long enough to scroll.
  const consumer = await devserver<{ id: number; ShoppingCart: { id: number } }>(
    'GET',
    `/consumer/byEmail/${demoConsumer.mail}`,
  );
  for (let id = 1; id <= 12; id += 1)
    await fetch(`${devserverUrl()}/prodImage/addFavoriteShopping/${id}`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `ShoppingCartId=${consumer.ShoppingCart.id}`,
    });

  await page.goto(appUrl());
  await page.getByTestId('startButton').click();
  await page.getByTestId('loginEmail').fill(demoConsumer.mail);
  await page.getByTestId('loginPassword').fill(demoConsumer.password);
  await page.getByTestId('loginButton').click();
  await expect(shown(page.getByTestId('dashboard'))).toBeVisible({ timeout: 30_000 });
  const session = await page.context().newCDPSession(page);

  // Product details: the picture at the top of the page.
  await shown(page.getByRole('button', { name: /^zavo market$/i })).click();
  await shown(page.getByRole('button', { name: 'Mode' })).click();
  await shown(page.getByRole('link', { name: 'Chemise en pagne wax' })).click();
  await expect(shown(page.getByText('Acheter', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText('Choisir Couleur', { exact: true }))).toBeVisible();
  // The small picture beside the price.
  const pricePicture = shown(page.getByLabel('Photo du produit'));
  await expect(pricePicture).toBeVisible();
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  await expectPictureScrolls(
    page,
    session,
    shown(page.getByTestId('lineAmount')),
    pricePicture,
    'product details',
  );
  const at = await centre(pricePicture);
  expect(await pinchOut(page, session, at), 'two fingers zoom the picture').toBeGreaterThan(1.2);
  await expect.poll(() => drawnScale(page), { timeout: 3_000 }).toBeCloseTo(1, 2);
  await journey.shot('details-after-gestures');

  // The shop page: its banner, on a shorter phone so that the page scrolls.
  await page.setViewportSize({ width: 390, height: 560 });
  await shown(page.getByText('Voir la boutique', { exact: true })).click();
  const shopPage = shown(page.getByTestId('enterpriseDetails'));
  await expect(shopPage.getByText('Ouvert', { exact: true })).toBeVisible();
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  const banner = shopPage.locator('[data-testid="root"]').first();
  expect((await banner.boundingBox())?.width ?? 0).toBeGreaterThan(200);
  await expectPictureScrolls(
    page,
    session,
    shopPage.getByText("Secteur d'activité", { exact: true }),
    banner,
    'shop banner',
  );
  await journey.shot('shop-after-swipes');
  await page.setViewportSize({ width: 390, height: 844 });

  // The cart: a row's picture.
  await shown(page.getByTestId('menuButton')).click();
  await shown(page.getByText('PANIER', { exact: true })).click();
  await expect(shown(page.getByTestId('cartRow'))).toBeVisible({ timeout: 20_000 });
  const firstRow = shown(page.getByTestId('cartRow'));
  await expectPictureScrolls(
    page,
    session,
    firstRow.getByTestId('rowAmount'),
    firstRow.getByLabel('Agrandir la photo'),
    'cart row',
  );
  await journey.shot('cart-after-swipes');
});
