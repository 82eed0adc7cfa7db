import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { checkScreenForEveryUser } from './support/accessibility';
import { appUrl, Journey } from './support/journey';
import { demoConsumer, devserver, ensureAuthAccount } from './support/live';

type Json = Record<string, unknown>;

const PHOTO = path.join(__dirname, '..', 'assets', 'images', 'upload_ordinance.png');

/** Calls the devserver's control endpoint. */
const control = (route: string, body: unknown = {}) => devserver('POST', `/_control/${route}`, body);

/** The bodies the devserver received on one route ("POST /order"), oldest first. */
async function received(route: string): Promise<Json[]> {
  const list = await devserver<{ body: Json }[]>(
    'GET',
    `/_control/requests?route=${encodeURIComponent(route)}`,
  );
  return list.map((entry) => entry.body);
}

interface Connection {
  server: string;
  events: unknown[];
}

/** The element among those matching that is on the screen on top (the screens below stay in the page). */
const shown = (locator: Locator) => locator.filter({ visible: true }).last();
const text = (page: Page, value: string | RegExp) =>
  shown(page.getByText(value, typeof value === 'string' ? { exact: true } : undefined));
/** Amount texts compared without their group separators. */
const digits = (value: string | null) => (value ?? '').replace(/[\s\u202f\u00a0]/g, '');

async function shot(page: Page, journey: Journey, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await journey.shot(name);
}

async function signIn(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.getByTestId('startButton').click();
  await page.getByTestId('loginEmail').fill(demoConsumer.mail);
  await page.getByTestId('loginPassword').fill(demoConsumer.password);
  await page.getByTestId('loginButton').click();
  await expect(text(page, 'Nos services')).toBeVisible({ timeout: 30_000 });
}

/** From the home tab to the prescription upload, through the pharmacy home. */
async function openUpload(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: 'Zavo Pharma' })).click();
  await expect(shown(page.getByTestId('zavoPharmaHome'))).toBeVisible();
  await shown(page.getByTestId('ordinanceTile')).click();
  await expect(text(page, 'Acheter avec ordonance')).toBeVisible();
}

/** Picks the photo through the browser's file chooser ("Gallerie"). */
async function pickPhoto(page: Page): Promise<void> {
  await shown(page.getByTestId('photoArea')).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photoSource-gallery').click();
  await (await chooser).setFiles(PHOTO);
  await expect(shown(page.getByTestId('ordinancePhoto'))).toBeVisible();
  await expect(text(page, "Envoyer l'ordonnace")).toBeVisible();
}

// The phone stands in Poto-Poto, Brazzaville.
test.use({ geolocation: { latitude: -4.2634, longitude: 15.2429 }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await control('reset');
  await ensureAuthAccount();
  // The pharmacy answers (and the order's flow runs) four times faster than in real life.
  await control('clock', { speed: 4 });
});

test('pharmacy: a prescription photo, a chosen pharmacy, the priced answer and its order', async ({
  page,
}, info) => {
  test.setTimeout(180_000);
  const journey = new Journey(page, info);
  await signIn(page);

  // The pharmacy home: buying without a prescription opens the pharmacy service's categories.
  await shown(page.getByRole('button', { name: 'Zavo Pharma' })).click();
  await expect(text(page, 'Ordonnance')).toBeVisible();
  await expect(text(page, 'Sans Ordonnance')).toBeVisible();
  await shot(page, journey, 'pharmacy-home');
  await checkScreenForEveryUser(page, 'pharmacy home');
  await shown(page.getByTestId('noOrdinanceTile')).click();
  await expect(text(page, 'Médicaments')).toBeVisible();
  await expect(text(page, 'Parapharmacie')).toBeVisible();
  await shot(page, journey, 'without-prescription');
  await shown(page.getByLabel('Retour', { exact: true })).click();
  // "Pharmacies": the shops list of the pharmacy service.
  await shown(page.getByRole('button', { name: 'Pharmacies' })).click();
  await expect(shown(page.getByTestId('enterprises')).getByTestId('shopRow')).toHaveCount(3);
  await shot(page, journey, 'pharmacies');
  await shown(page.getByTestId('backButton')).click();

  await shown(page.getByTestId('ordinanceTile')).click();
  await expect(text(page, 'Acheter avec ordonance')).toBeVisible();
  await expect(text(page, 'Insérez votre ordonance ici')).toBeVisible();
  await expect(text(page, "Envoyer l'ordonnace")).toHaveCount(0);
  await shot(page, journey, 'upload');
  await pickPhoto(page);
  await shot(page, journey, 'photo-picked');
  await checkScreenForEveryUser(page, 'prescription form');

  // A preferred pharmacy from the full list, then another one by search.
  await shown(page.getByTestId('preferenceYes')).click();
  await shown(page.getByTestId('pharmaListLink')).click();
  await expect(text(page, 'Liste des pharmacies')).toBeVisible();
  await expect(shown(page.getByTestId('pharmaList')).getByTestId('pharmacyCard')).toHaveCount(3);
  await shot(page, journey, 'pharmacy-list');
  await text(page, 'Pharmacie du plateau').click();
  await expect(shown(page.getByTestId('pharmacySearch'))).toHaveValue('Pharmacie du Plateau');
  await shown(page.getByTestId('pharmacySearch')).fill('paix');
  await expect(shown(page.getByTestId('byeWithAnOrdinance')).getByTestId('pharmacyRow')).toHaveCount(1);
  await text(page, 'Pharmacie de la paix').click();
  await expect(shown(page.getByTestId('pharmacySearch'))).toHaveValue('Pharmacie de la Paix');
  await shot(page, journey, 'pharmacy-chosen');

  await text(page, "Envoyer l'ordonnace").click();
  await expect(page.getByText(/Nous attendons la confirmation de notre partenaire/)).toBeVisible();
  await shot(page, journey, 'waiting-overlay');
  // Until the pharmacy answers, the prescription cannot be sent a second time.
  await expect(shown(page.getByTestId('sendOrdinance'))).toBeDisabled();
  const [upload] = await received('POST /ordinance');
  expect(upload).toMatchObject({
    fields: { ConsumerId: '1', EnterpriseId: '15' },
    files: [{ field: 'image', filename: 'ordinance.jpg', contentType: 'application/octet-stream' }],
  });

  // The pharmacy's answer replaces the upload screen.
  await expect(text(page, 'Mon ordonnance numérique')).toBeVisible({ timeout: 30_000 });
  await expect(shown(page.getByTestId('byeWithAnOrdinance'))).toHaveCount(0);
  await expect(shown(page.getByTestId('ordinancePharmacy'))).toHaveText('Pharmacie de la paix');
  const answer = shown(page.getByTestId('receivedOrdinance'));
  await expect(answer.getByTestId('medicineCard')).toHaveCount(3);
  await expect(text(page, 'Note du pharmacien')).toBeVisible();
  await expect(shown(page.getByTestId('pharmacistNote'))).toHaveText(/en rupture de stock/);
  const total = digits(await shown(page.getByTestId('ordinanceTotal')).textContent());
  expect(total).toMatch(/^Total:\d+XAF$/);
  const cardPrices = (await answer.getByTestId('medicinePrice').allTextContents()).map((price) =>
    Number(digits(price).replace('XAF', '')),
  );
  expect(total).toBe(`Total:${cardPrices.reduce((sum, price) => sum + price, 0)}XAF`);
  await shot(page, journey, 'received-prescription');
  // Its menu button opens the menu on this screen, and closing it leaves nothing open for the checkout.
  await shown(answer.getByTestId('menuButton')).click();
  await expect(answer.getByTestId('customMenu')).toBeVisible();
  await shown(page.getByTestId('closeMenu')).click();
  await expect(page.getByTestId('customMenu')).toHaveCount(0);

  // The checkout charges what "Total: " showed.
  await shown(page.getByTestId('makeOrder')).click();
  await expect(shown(page.getByTestId('deliverySummary'))).toBeVisible();
  await expect(shown(page.getByTestId('deliverySummaryBody'))).toBeVisible();
  await expect(shown(page.getByTestId('deliveryFee'))).toHaveText(/\d XAF$/);
  const rows = shown(page.getByTestId('deliverySummary')).getByTestId('rowAmount');
  await expect(rows).toHaveCount(3);
  const rowSum = (await rows.allTextContents())
    .map((row) => Number(digits(row).replace('XAF', '')))
    .reduce((sum, amount) => sum + amount, 0);
  expect(`Total:${rowSum}XAF`).toBe(total);
  await shot(page, journey, 'checkout');
  await checkScreenForEveryUser(page, 'pharmacy checkout');
  await shown(page.getByTestId('sendOrder')).click();
  await expect(page.getByText(/Nous attendons la confirmation de nos partenaires/)).toBeVisible();
  await shot(page, journey, 'order-sent');

  const ordinances = await devserver<Json[]>('GET', '/_control/store/ordinances');
  const prescription = ordinances.at(-1);
  const [order] = await received('POST /order');
  expect(order).toMatchObject({ Ordinance: prescription?.id, EnterpriseId: 15, ProductsId: [] });
  expect((order?.ProdImagesId as number[]).length).toBe(3);

  // The upload pointed the shared connection at the prescription port and sent nothing there.
  const connections = await devserver<Connection[]>('GET', '/_control/connections?server=prescription');
  expect(connections).toHaveLength(1);
  expect(connections[0]?.events).toEqual([]);
});

test('pharmacy: a rejected prescription shows why, and the system chooses the pharmacy', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const journey = new Journey(page, info);
  await control('ordinance', { outcome: 'rejected' });
  await signIn(page);
  await openUpload(page);
  await pickPhoto(page);
  // "Laisser le système choisir" is the choice at opening: no pharmacy is sent.
  await text(page, "Envoyer l'ordonnace").click();
  await expect(page.getByText(/Nous attendons la confirmation de notre partenaire/)).toBeVisible();
  const [upload] = await received('POST /ordinance');
  expect(upload).toMatchObject({ fields: { ConsumerId: '1' } });
  expect((upload?.fields as Json).EnterpriseId).toBeUndefined();

  await expect(page.getByText(/Votre ordonnance n'a pas pu être traitée/)).toBeVisible({ timeout: 30_000 });
  await shot(page, journey, 'rejected');
  // The upload screen stays, with its photo, ready to send again.
  await expect(shown(page.getByTestId('byeWithAnOrdinance'))).toBeVisible();
  await expect(shown(page.getByTestId('sendOrdinance'))).toBeEnabled();
});

test('pharmacy: an upload whose reply is lost says so, stays locked on a reopened screen, is recorded once', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const journey = new Journey(page, info);
  await control('ordinance', { outcome: 'rejected' });
  // The pharmacy answers after 16 s: slowly enough for the lock to be seen.
  await control('clock', { speed: 0.5 });
  await signIn(page);
  await openUpload(page);
  await pickPhoto(page);
  await control('replies/lose', { route: 'POST /ordinance' });
  await text(page, "Envoyer l'ordonnace").click();
  await expect(page.getByText(/nous ne savons pas si votre ordonnance a été reçue/)).toBeVisible();
  await shot(page, journey, 'outcome-unknown');

  // Closed and opened again: still locked, and it says why.
  await page.getByTestId('overlayMask').click({ position: { x: 10, y: 10 } });
  await expect(page.getByText(/nous ne savons pas si votre ordonnance a été reçue/)).toHaveCount(0);
  await shown(page.getByTestId('backButton')).click();
  await expect(shown(page.getByTestId('zavoPharmaHome'))).toBeVisible();
  await shown(page.getByTestId('ordinanceTile')).click();
  await expect(text(page, 'Acheter avec ordonance')).toBeVisible();
  await expect(shown(page.getByTestId('sendOrdinance'))).toBeDisabled();
  await expect(shown(page.getByTestId('sendLockReason'))).toHaveText(
    /Nous ne savons pas encore si votre ordonnance a été reçue/,
  );
  await shot(page, journey, 'locked-reopened');
  expect(await received('POST /ordinance')).toHaveLength(1);
  expect(await devserver<Json[]>('GET', '/_control/store/ordinances')).toHaveLength(1);

  // The pharmacy's answer frees it.
  await expect(page.getByText(/Votre ordonnance n'a pas pu être traitée/)).toBeVisible({ timeout: 30_000 });
  await expect(shown(page.getByTestId('sendOrdinance'))).toBeEnabled();
  await expect(shown(page.getByTestId('sendLockReason'))).toHaveCount(0);
});
