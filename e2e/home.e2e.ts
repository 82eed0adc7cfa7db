/*
 * Drives the signed-in home area of the web app in a browser: services and products, favourites,
 * the chat and the notification inbox. Every test starts from a devserver reset, signs the same
 * demo client in through the login form, then alternates actions with assertions and screenshots
 * taken through its own `Journey`. State that a test needs beforehand or from outside the page,
 * such as a particular favourite or a pushed notification, is put in place by direct HTTP calls to
 * the devserver. Because the tests share one account, their counts depend on that reset having
 * finished first.
 */
import { expect, test, type Page } from '@playwright/test';

import { checkScreenForEveryUser } from './support/accessibility';
import { appUrl, devserverUrl, Journey } from './support/journey';

/**
 * The id addresses the pushed notification, while the mail serves both the login form and the
 * consumer lookup, so all fields must describe the same devserver account.
 */
const CLIENT = { id: 1, mail: 'client@zavo.cg', password: 'zavo2024' };

/**
 * Fails the test at once when the devserver refuses the command, instead of letting a scenario run
 * on a state that was never set. With no body given, it still posts a valid JSON object, `{}`.
 */
async function control(path: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${devserverUrl()}/_control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return response.json();
}

/** Signs the demo client in and waits for the home tab to have loaded. */
async function signIn(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.getByTestId('startButton').click();
  await page.getByTestId('loginEmail').fill(CLIENT.mail);
  await page.getByTestId('loginPassword').fill(CLIENT.password);
  await page.getByTestId('loginButton').click();
  await expect(page.getByText('Nos services')).toBeVisible();
  // Several products can carry this text, and a Playwright assertion on a locator matching more
  // than one element fails, hence `first()`.
  await expect(page.getByText('Acheter').first()).toBeVisible();
}

test.beforeEach(async () => {
  await control('reset');
});

test('the home tab shows the services, the ads and the top products', async ({ page }, info) => {
  const journey = new Journey(page, info);
  await signIn(page);
  await expect(page.getByTestId('ads-carousel')).toBeVisible();
  await expect(page.getByText('Les produits stars')).toBeVisible();
  await expect(page.locator('[data-testid^="service-"]').first()).toBeVisible();
  await expect(page.locator('[data-testid^="product-"]').first()).toBeVisible();
  await journey.shot('home-tab');
  await checkScreenForEveryUser(page, 'home tab');

  await page.locator('[data-testid^="service-"]').first().click();
  await journey.shot('service-opened');
});

test('a favourite is added, listed in "Mes Favoris (n)" and removed', async ({ page }, info) => {
  const journey = new Journey(page, info);
  await signIn(page);
  // The card is located by position, not by its favourite label, so the same locator still finds
  // it after the label flips.
  const card = page.locator('[data-testid^="product-"]').first();
  await card.getByLabel('Ajouter aux favoris').click();
  await expect(card.getByLabel('Retirer des favoris')).toBeVisible();
  await journey.shot('favourite-added');

  await page.getByRole('tab', { name: 'Favoris', exact: true }).click();
  const title = page.getByText(/^Mes Favoris \(\d+\)$/);
  await expect(title).toBeVisible();
  // The count comes from the title rather than being assumed: "Mes Favoris (3)" gives 3, and the
  // title must read "(2)" after one removal.
  const count = Number((await title.textContent())?.match(/\d+/)?.[0]);
  expect(count).toBeGreaterThan(0);
  await journey.shot('favourites-tab');

  // Removal takes effect only after the "Oui" confirmation. The first listed favourite goes,
  // whichever it is, since only the count is checked afterwards.
  await page.getByLabel('Retirer des favoris').first().click();
  await page.getByText('Oui', { exact: true }).click();
  await expect(page.getByText(`Mes Favoris (${count - 1})`)).toBeVisible();
  await journey.shot('favourite-removed');
});

interface VariantJson {
  id: number;
  promoPrice: number | null;
  zavoPrice: number | null;
}

test('a favourite shows its picture and opens its product on its own variant and price', async ({
  page,
}, info) => {
  const journey = new Journey(page, info);
  // A favourite that is not its product's first variant, at another price than the first.
  let chosen: { product: number; variant: VariantJson } | undefined;
  // A promotional price wins over the normal one: 4000 and 5000 give 4000, null and 5000 give
  // 5000. A promotion of 0 would still count, as `??` skips only null and undefined.
  const price = (v: VariantJson) => v.promoPrice ?? v.zavoPrice;
  for (let id = 1; id <= 30 && chosen === undefined; id += 1) {
    const reply = await fetch(`${devserverUrl()}/product/${id}`);
    if (!reply.ok) continue;
    const variants =
      ((await reply.json()) as { data?: { ProdImages?: VariantJson[] } }).data?.ProdImages ?? [];
    // With no variant or just one, the slice is empty and the callback never runs, so
    // `variants[0]!` is not read on an empty list.
    const other = variants.slice(1).find((v) => price(v) !== price(variants[0]!));
    if (other !== undefined) chosen = { product: id, variant: other };
  }
  // Stops the test when none of the products tried qualifies; the `chosen!` uses below rely on it.
  expect(chosen).toBeDefined();
  const consumer = (await (await fetch(`${devserverUrl()}/consumer/byEmail/${CLIENT.mail}`)).json()) as {
    data: { Favorite: { id: number } };
  };
  const added = await fetch(`${devserverUrl()}/prodImage/addFavoriteShopping/${chosen!.variant.id}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `FavoriteId=${consumer.data.Favorite.id}`,
  });
  expect(added.ok).toBe(true);

  await signIn(page);
  await page.getByRole('tab', { name: 'Favoris', exact: true }).click();
  const card = page.getByTestId(`favorite-${chosen!.variant.id}`);
  await expect(card).toBeVisible();
  // The picture fills its card's width: no blank box.
  const picture = await card.getByTestId('favoritePicture').boundingBox();
  const box = await card.boundingBox();
  // For a card 300 px wide the picture must exceed 270 px. A picture without a box counts as 0 and
  // fails.
  expect(picture?.width ?? 0).toBeGreaterThan((box?.width ?? 0) * 0.9);
  expect(picture?.height).toBe(300);
  await journey.shot('favourite-card');

  await card.getByLabel('Détails').click();
  const amount = page.getByTestId('lineAmount').filter({ visible: true }).first();
  // Either text proves the details opened; `first()` covers the case where both are present.
  await expect(page.getByText('Choisir Couleur').or(page.getByText('Acheter')).first()).toBeVisible();
  // Once the product is read again, the details still show the favourite's variant at its price.
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  // Keeps digits only, so "5 000 XAF" compares equal to "5000" whatever the group separator.
  const digits = (text: string | null) => (text ?? '').replace(/\D/g, '');
  await expect.poll(async () => digits(await amount.textContent())).toBe(String(price(chosen!.variant)));
  await journey.shot('favourite-details');
});

test('a chat message is sent and the support reply arrives live', async ({ page }, info) => {
  const journey = new Journey(page, info);
  await signIn(page);
  await page.getByTestId('header-Messagerie').click();
  await expect(page.getByText('Nos contacts')).toBeVisible();
  await journey.shot('chat-opened');

  // The count of two messages expected below is this one plus the reply, so it holds only if the
  // conversation starts empty.
  await page.getByTestId('chat-input').fill('Bonjour, où en est ma commande ?');
  await page.getByTestId('chat-send').click();
  await expect(page.getByText('Bonjour, où en est ma commande ?')).toBeVisible();
  await journey.shot('message-sent');
  // The support answers a few seconds later, while the chat is open.
  await expect(page.locator('[data-testid^="message-"]')).toHaveCount(2, { timeout: 20_000 });
  await journey.shot('support-replied');
});

test('a pushed notification raises the bell badge, is listed in the inbox and marked read', async ({
  page,
}, info) => {
  const journey = new Journey(page, info);
  await signIn(page);
  // Sets the baseline: the "1" expected next must come from the notification pushed while the page
  // stays open.
  await expect(page.getByTestId('badge-Notifications')).toHaveCount(0);
  await control('notify', {
    consumerId: CLIENT.id,
    title: 'Commande livrée',
    body: 'Votre colis est arrivé.',
  });
  await expect(page.getByTestId('badge-Notifications')).toHaveText('1');
  await journey.shot('bell-badge');

  await page.getByTestId('header-Notifications').click();
  const row = page.locator('[data-testid^="entry-"]', { hasText: 'Commande livrée' }).first();
  await expect(row).toBeVisible();
  await journey.shot('inbox-unread');

  await row.getByText('Votre colis est arrivé.').click();
  await expect(row.getByText('Voir moins')).toBeVisible();
  // The store reports the entry read and its highlight goes.
  await expect(row).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await journey.shot('inbox-read');
  // The badge is checked again from the screen behind the inbox; at zero unread it must be absent,
  // not show "0".
  await page.getByLabel('Retour').click();
  await expect(page.getByTestId('badge-Notifications')).toHaveCount(0);
  await journey.shot('badge-cleared');
});
