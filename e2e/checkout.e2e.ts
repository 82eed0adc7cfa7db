import path from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { type Json, control, controlData, events, received } from './support/control';
import { checkScreenForEveryUser } from './support/accessibility';
import { appUrl, Journey } from './support/journey';
import { writtenTime } from './support/times';

/** The demo client of the devserver: profile complete, a VUZozev account, in Brazzaville. */
const CLIENT = { id: 1, mail: 'client@zavo.cg', password: 'zavo2024', phone: '064445566' };
const GOOD_PIN = '1234';

/** Amount texts compared without their group separators. */
const digits = (text: string | null) => (text ?? '').replace(/[\s\u202f\u00a0]/g, '');
const xaf = (amount: number) => `${amount}XAF`;

/** The element among the screens kept on the page that is on screen. */
const shown = (locator: Locator) => locator.filter({ visible: true }).last();

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await shown(page.getByTestId('menuButton')).click();
  await shown(page.getByText(entry, { exact: true })).click();
}

/** Creates an account with a fresh e-mail; the app lands on the main screen. */
async function createAccount(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.getByTestId('startButton').click();
  await page.getByText('Créer un compte').click();
  await page.getByTestId('registrationEmail').fill(`acheteur${Date.now()}@zavo.cg`);
  await page.getByTestId('registrationPassword').fill('secret123');
  await page.getByTestId('registrationButton').click();
  await expect(shown(page.getByText('Nos services'))).toBeVisible();
}

async function signIn(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.getByTestId('startButton').click();
  await page.getByTestId('loginEmail').fill(CLIENT.mail);
  await page.getByTestId('loginPassword').fill(CLIENT.password);
  await page.getByTestId('loginButton').click();
  await expect(shown(page.getByText('Nos services'))).toBeVisible();
}

/** Fills the four steps of the profile wizard and sends it. */
async function completeProfile(page: Page, phone: string): Promise<void> {
  await page.getByTestId('profile-lastname').fill('Mabiala');
  await page.getByTestId('profile-firstname').fill('Grâce');
  await page.getByTestId('profile-birthDate').click();
  await page.getByTestId('datePickerYear').click();
  await page.getByTestId('year-1995').click();
  await page.getByTestId('day-15').click();
  await page.getByTestId('datePickerOk').click();
  await page.getByTestId('profile-gender').click();
  await page.getByTestId('profile-gender-option-Femme').click();
  await page.getByTestId('nextStep').click();
  await page.getByTestId('profile-city').click();
  await page.getByTestId('profile-city-option-1').click();
  await page.getByTestId('profile-quarter').click();
  await page.getByTestId('profile-quarter-option-3').click();
  await page.getByTestId('profile-address').fill('12 rue Mbochis');
  await page.getByTestId('nextStep').click();
  await page.getByTestId('profile-phone').fill(phone);
  await page.getByTestId('nextStep').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('takePhoto').click();
  await (await chooser).setFiles(path.join(__dirname, '..', 'assets', 'images', 'logo.png'));
  await expect(page.getByTestId('profilePhoto')).toBeVisible();
  await page.getByTestId('sendProfile').click();
  await expect(shown(page.getByTestId('itemDetails'))).toBeVisible();
}

/** From the home tab to the details of the first product of the "Mode" category. */
async function openProduct(page: Page): Promise<void> {
  await shown(page.getByText('Zavo Market')).click();
  await shown(page.getByText('Mode', { exact: true })).click();
  await shown(page.getByTestId('productCard')).first().click();
  await expect(shown(page.getByTestId('itemDetails'))).toBeVisible();
}

/** A screenshot once an overlay that has just appeared has finished fading in. */
async function settledShot(journey: Journey, page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await journey.shot(name);
}

/** The fee shown once the checkout has left its loading look. */
async function checkoutFee(page: Page): Promise<string> {
  await expect(shown(page.getByTestId('deliverySummaryBody'))).toBeVisible();
  const fee = shown(page.getByTestId('deliveryFee'));
  await expect(fee).toHaveText(/\d XAF$/);
  return digits(await fee.textContent());
}

// The phone stands in Poto-Poto, Brazzaville.
test.use({ geolocation: { latitude: -4.2634, longitude: 15.2429 }, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await control('reset');
  // The live flows of an order run four times faster than in real life.
  await control('clock', { speed: 4 });
});

test('main road: a new consumer orders, pays, follows the courier, rates and orders again', async ({
  page,
}, info) => {
  test.setTimeout(240_000);
  const journey = new Journey(page, info);
  const phone = `06${String(Date.now()).slice(-7)}`;

  await createAccount(page);
  await journey.shot('account-created');
  await openProduct(page);
  // The blue variant, then the cart: the profile is asked for first.
  await shown(page.getByRole('button', { name: 'Bleu' })).click();
  await journey.shot('variant-chosen');
  await shown(page.getByTestId('detailsCart')).click();
  await expect(page.getByText('Complétez votre profil')).toBeVisible();
  await journey.shot('profile-asked');
  await completeProfile(page, phone);
  await journey.shot('profile-completed');
  await shown(page.getByTestId('detailsCart')).click();
  await expect(shown(page.getByTestId('detailsCart'))).toBeVisible();
  await openMenuEntry(page, 'PANIER');
  await expect(shown(page.getByText('Tout acheter'))).toBeVisible();
  await journey.shot('cart');
  await checkScreenForEveryUser(page, 'cart');

  await shown(page.getByText('Tout acheter')).click();
  await expect(shown(page.getByTestId('deliverySummary'))).toBeVisible();
  const firstFee = await checkoutFee(page);
  const [fees] = await events('fees', 'server');
  expect(firstFee).toBe(xaf(Number(fees?.deliveryCost)));
  await expect(shown(page.getByTestId('checkoutTotal'))).toHaveText(/^Total: .+ XAF$/);
  await journey.shot('checkout');
  await checkScreenForEveryUser(page, 'checkout');

  // A new address through the places search: the fee is asked again for it.
  await shown(page.getByTestId('changeAddress')).click();
  await page.getByTestId('addressSearch').pressSequentially('Marché', { delay: 60 });
  await expect(shown(page.getByTestId('placeSuggestion')).first()).toBeVisible();
  await journey.shot('address-search');
  const picked = await shown(page.getByTestId('placeSuggestion')).first().textContent();
  await shown(page.getByTestId('placeSuggestion')).first().click();
  await expect(shown(page.getByTestId('endAddress'))).toHaveText(picked ?? '');
  await expect.poll(async () => (await events('requestForFees', 'app')).length).toBe(2);
  await expect.poll(async () => (await events('fees', 'server')).length).toBe(2);
  const secondFee = await checkoutFee(page);
  const feeReplies = await events('fees', 'server');
  expect(secondFee).toBe(xaf(Number(feeReplies[1]?.deliveryCost)));
  await journey.shot('address-changed');

  await shown(page.getByTestId('sendOrder')).click();
  await expect(page.getByText(/Nous attendons la confirmation de nos partenaires/)).toBeVisible();
  // Until the server answers this order, the button takes no second press.
  await expect(shown(page.getByTestId('sendOrder'))).toBeDisabled();
  await settledShot(journey, page, 'waiting-overlay');
  const [order] = await received('POST /order');
  const fee = Number(feeReplies[1]?.deliveryCost);
  expect(order).toMatchObject({
    deliveryCost: fee,
    endAddress: picked,
    payWithZavo: false,
    Sizes: [],
    ProductsId: [],
    GasEnterpriseId: null,
  });
  expect((order?.ProdImages as Json[]).map((p) => p.quantity)).toEqual([1]);
  const checks = await received('GET /api/ZAVO2024/getUserAmount/:phone/:amount');
  expect(checks).toHaveLength(1);

  // The payment request opens the PIN dialog.
  const pinDialog = page.getByText('Êtes-vous sûr de confirmer ce paiement?');
  await expect(pinDialog).toBeVisible({ timeout: 30_000 });
  await settledShot(journey, page, 'pin-dialog');
  for (const [i, digit] of [...GOOD_PIN].entries()) await page.getByTestId(`pin-${i}`).fill(digit);
  await page.getByTestId('paymentConfirm').click();
  await expect(pinDialog).toHaveCount(0);
  // A validated payment lands on the main screen's home tab, its bottom bar with it.
  await expect(shown(page.getByTestId('dashboard'))).toBeVisible();
  await expect(shown(page.getByTestId('bottomNavigationBar'))).toBeVisible();
  await settledShot(journey, page, 'payment-confirmed');
  const [validation] = await received('PUT /order/validate/:id');
  // The devserver keeps the PIN masked in what it records: four digits went, and they were the good ones
  // since the payment went through.
  expect(validation).toMatchObject({ pin: '•'.repeat(GOOD_PIN.length), amount: String(order?.amount) });
  await expect
    .poll(async () => (await controlData<Json[]>('store/orders')).at(-1)?.status)
    .not.toBe('en attente de paiement');

  // The courier is found and moves on the live map.
  await expect(shown(page.getByText(/^Livraison CMD-/))).toBeVisible({ timeout: 30_000 });
  await journey.shot('live-map');
  await expect.poll(async () => (await events('riderNewPosition', 'server')).length).toBeGreaterThan(1);
  await journey.shot('courier-moving');

  // Delivered: the rating sheet, four stars.
  const sheet = page.getByTestId('deliveryRatingSheet');
  await expect(sheet).toBeVisible({ timeout: 60_000 });
  await settledShot(journey, page, 'delivery-completed');
  await checkScreenForEveryUser(page, 'delivery rating sheet');
  const stars = sheet.getByTestId('starBar');
  const box = await stars.boundingBox();
  await stars.click({ position: { x: (box?.width ?? 250) * 0.75, y: (box?.height ?? 50) / 2 } });
  await sheet.getByTestId('ratingSend').click();
  await expect(sheet).toHaveCount(0);
  await journey.shot('rating-sent');
  const [rating] = await events('deliveryRating', 'app');
  expect(rating).toMatchObject({ rating: 4 });

  // The history lists the order under "Livraison terminée"; its details order it again.
  // The paid order brought the consumer back to the home tab.
  await expect(shown(page.getByText('Nos services'))).toBeVisible();
  await shown(page.getByText('Zavo Market')).click();
  await shown(page.getByText('Historique', { exact: true })).click();
  const saved = (await controlData<Json[]>('store/orders')).at(-1);
  expect(saved?.status).toBe('livraison terminée');
  const row = page.getByTestId('historyRow').filter({ hasText: String(saved?.numOrder) });
  await expect(shown(row)).toBeVisible();
  // The order's time shows the server's digits as written (the users' wall clock, followed by a "Z").
  await expect(shown(row).getByTestId('historyTime')).toHaveText(writtenTime(saved?.date));
  await expect(shown(row).getByText('1 articles')).toBeVisible();
  await journey.shot('history');
  await checkScreenForEveryUser(page, 'market order history');
  await shown(row).click();
  await expect(shown(page.getByTestId('orderDetails'))).toBeVisible();
  await expect(shown(page.getByTestId('orderDetailsQr'))).toBeVisible();
  // The item at the unit price charged (the order's products cost) and with the units ordered.
  const details = shown(page.getByTestId('orderDetails'));
  expect(digits(await details.getByTestId('itemPrice').textContent())).toBe(xaf(Number(saved?.productsCost)));
  await expect(details.getByTestId('itemQuantity')).toHaveText('1');
  await journey.shot('order-details');
  await checkScreenForEveryUser(page, 'order details');
  // Down to the end of the details: the QR code clear of the button.
  await shown(page.getByTestId('orderDetailsQr')).hover();
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(300);
  await journey.shot('order-details-qr-code');
  await shown(page.getByTestId('orderAgain')).click();
  await expect(shown(page.getByTestId('deliverySummary'))).toBeVisible();
  await checkoutFee(page);
  await journey.shot('reorder-checkout');
});

test('refusals: no VUZozev account, a low balance, a shop of another city', async ({ page }, info) => {
  test.setTimeout(180_000);
  const journey = new Journey(page, info);
  await signIn(page);
  await openProduct(page);

  // No account: the dialog with the download button.
  await control('vuzozev', { phone: CLIENT.phone, balance: null });
  await shown(page.getByText('Acheter', { exact: true })).click();
  await checkoutFee(page);
  await shown(page.getByTestId('sendOrder')).click();
  await expect(page.getByTestId('vuzozevDialog')).toBeVisible();
  await expect(page.getByText('Télécharger VUZozev')).toBeVisible();
  await settledShot(journey, page, 'no-vuzozev-account');
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('vuzozevDialog')).toHaveCount(0);

  // A balance that does not cover the total.
  await control('vuzozev', { phone: CLIENT.phone, balance: 10 });
  await shown(page.getByTestId('sendOrder')).click();
  await expect(page.getByText(/votre solde VUZozev est insuffisant/)).toBeVisible();
  await settledShot(journey, page, 'low-balance');

  // The consumer now lives in Pointe-Noire: the Brazzaville shop does not sell there.
  await control('vuzozev', { phone: CLIENT.phone, balance: 1_000_000 });
  await control(`store/consumers/${CLIENT.id}`, { CityId: 2 }, 'PATCH');
  await shown(page.getByTestId('backButton')).click();
  await shown(page.getByText('Acheter', { exact: true })).click();
  await checkoutFee(page);
  await shown(page.getByTestId('sendOrder')).click();
  await expect(page.getByText(/ce produit n'est pas vendu dans votre ville/)).toBeVisible();
  await settledShot(journey, page, 'other-city');
  expect(await received('POST /order')).toEqual([]);
});
