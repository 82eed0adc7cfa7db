import { expect, test, type Page } from '@playwright/test';

import { checkScreenForEveryUser } from './support/accessibility';
import { appUrl, devserverUrl, Journey } from './support/journey';

const CLIENT = { id: 1, mail: 'client@zavo.cg', password: 'zavo2024' };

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
  const card = page.locator('[data-testid^="product-"]').first();
  await card.getByLabel('Ajouter aux favoris').click();
  await expect(card.getByLabel('Retirer des favoris')).toBeVisible();
  await journey.shot('favourite-added');

  await page.getByRole('tab', { name: 'Favoris', exact: true }).click();
  const title = page.getByText(/^Mes Favoris \(\d+\)$/);
  await expect(title).toBeVisible();
  const count = Number((await title.textContent())?.match(/\d+/)?.[0]);
  expect(count).toBeGreaterThan(0);
  await journey.shot('favourites-tab');

  await page.getByLabel('Retirer des favoris').first().click();
  await page.getByText('Oui', { exact: true }).click();
  await expect(page.getByText(`Mes Favoris (${count - 1})`)).toBeVisible();
  await journey.shot('favourite-removed');
});

test('a chat message is sent and the support reply arrives live', async ({ page }, info) => {
  const journey = new Journey(page, info);
  await signIn(page);
  await page.getByTestId('header-Messagerie').click();
  await expect(page.getByText('Nos contacts')).toBeVisible();
  await journey.shot('chat-opened');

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
  await page.getByLabel('Retour').click();
  await expect(page.getByTestId('badge-Notifications')).toHaveCount(0);
  await journey.shot('badge-cleared');
});
