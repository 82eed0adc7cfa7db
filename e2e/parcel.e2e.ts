/*
 * Sends parcels through the Express form against the devserver and checks both what the screen
 * shows and what the server recorded. The tests share helpers that fill the form's steps, and
 * others that read back the requests, events and stored orders. Those server reads happen once,
 * without retrying, so they come after something on screen shows that the exchange took place.
 * State on the devserver is shared, which is why a reset precedes each test and why the tests can
 * count requests from zero.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { checkScreenForEveryUser } from './support/accessibility';
import { appUrl, devserverUrl, Journey } from './support/journey';
import { demoConsumer, devserver, ensureAuthAccount } from './support/live';
import { writtenTime } from './support/times';

/** The demo client: Brice Mabiala, 064445566, a VUZozev account, in Brazzaville. */
const CLIENT = { id: 1, phone: '064445566', name: 'Brice Mabiala' };

type Json = Record<string, unknown>;

/**
 * Changes the devserver's state or behaviour through its control routes. With no body given, an
 * empty object is sent.
 */
async function control(route: string, body: unknown = {}): Promise<Json> {
  return devserver<Json>('POST', `/_control/${route}`, body);
}

/**
 * Reads a control route and unwraps the `data` field of its answer. The status is asserted first,
 * so a failed read stops the test here rather than showing up later as an empty list.
 */
async function controlData<T>(route: string): Promise<T> {
  const response = await fetch(`${devserverUrl()}/_control/${route}`);
  expect(response.ok).toBe(true);
  return ((await response.json()) as { data: T }).data;
}

/** The bodies the devserver received on one route ("POST /order"), oldest first. */
async function received(route: string): Promise<Json[]> {
  // The route holds spaces, slashes and colons, as in "PUT /order/validate/:id", so it must be
  // encoded to survive as one query value. The route is the pattern with its placeholders, not the
  // path called.
  const list = await controlData<{ body: Json }[]>(`requests?route=${encodeURIComponent(route)}`);
  return list.map((entry) => entry.body);
}

/** The payloads of an event the app emitted (`app`) or the devserver emitted (`server`) on a server. */
async function events(event: string, from: 'app' | 'server', server = 'main'): Promise<Json[]> {
  // The two directions are kept in separate lists: `events` for what came from the app, `emitted`
  // for what the devserver sent out.
  const list = await controlData<{ payload: Json }[]>(
    `${from === 'app' ? 'events' : 'emitted'}?event=${encodeURIComponent(event)}&server=${server}`,
  );
  return list.map((entry) => entry.payload);
}

/**
 * Strips spaces, including the narrow and ordinary no-break ones used in amounts, but keeps
 * letters: "1 500 XAF" becomes "1500XAF". A null text gives an empty string, so the comparison
 * fails rather than the helper.
 */
const digits = (text: string | null) => (text ?? '').replace(/[\s\u202f\u00a0]/g, '');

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

/**
 * Scoped to the Express home on screen, since earlier screens stay in the page and could hold
 * matches of their own.
 */
const tilesOf = (page: Page) => shown(page.getByTestId('expressHome')).getByTestId('expressTypeTile');

/**
 * Expects the services to be on screen, so it follows `signIn`. Waiting for the first tile's text
 * makes sure that the types have loaded, not just the empty screen.
 */
async function openExpressHome(page: Page): Promise<void> {
  await shown(page.getByText('Zavo Express')).click();
  await expect(shown(page.getByTestId('expressHome'))).toBeVisible();
  await expect(tilesOf(page).first()).toHaveText('Livrer');
}

const field = (page: Page, name: string) => shown(page.getByTestId(`parcel-${name}`));
const goOn = (page: Page) => shown(page.getByTestId('parcelContinue')).click();

/** Step 0 with a category, a name, a value and the fragile box. */
async function describeParcel(page: Page, value: string): Promise<void> {
  // The category list has to be opened before a row can be picked; the check on the selected
  // category then confirms the choice before the fields are filled.
  await shown(page.getByTestId('categoryPickerToggle')).click();
  await shown(page.getByTestId('categoryRow').filter({ hasText: 'Petit colis' })).click();
  await expect(shown(page.getByTestId('selectedCategory'))).toHaveText('Petit colis');
  await field(page, 'name').fill('Documents urgents');
  await field(page, 'packageValue').fill(value);
  await field(page, 'details').fill('Enveloppe kraft');
  // This click toggles the box, so the helper expects it unticked and must run once per form. The
  // orders checked below carry `isFragile: 'true'` as a result.
  await shown(page.getByTestId('parcelFragile')).click();
}

/** The recipient step: name, phone and a place picked among the suggestions; returns the picked text. */
async function recipientFromSuggestions(page: Page): Promise<string> {
  await field(page, 'receiverName').fill('Aline Ngoma');
  await field(page, 'receiverPhone').fill('069998877');
  // Typed key by key, with 60 ms between keys, so that the field sees the text grow as a user's
  // would. Unlike `fill`, this adds to whatever the field already holds, so the field must be
  // empty beforehand.
  await field(page, 'receiverAddress').pressSequentially('Marché', { delay: 60 });
  const suggestion = shown(page.getByTestId('placeSuggestion')).first();
  await expect(suggestion).toBeVisible();
  // The text is read before the click, while the suggestion is still there. The caller compares it
  // with the order's `endAddress`.
  const picked = (await suggestion.textContent()) ?? '';
  await suggestion.click();
  await expect(field(page, 'receiverAddress')).toHaveValue(picked);
  return picked;
}

async function typePin(page: Page, pin: string): Promise<void> {
  // The dialog has one input per digit, numbered from zero: the first digit goes to `pin-0`, the
  // second to `pin-1`, and so on.
  for (const [i, digit] of [...pin].entries()) await page.getByTestId(`pin-${i}`).fill(digit);
}

/** A screenshot once an overlay that has just appeared has finished fading in. */
async function settledShot(journey: Journey, page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await journey.shot(name);
}

// Both position switches of the form resolve to this one point. That gives the order its -4.x and
// 15.x start coordinates, and lets a test choose the same place for sender and recipient.
test.use({ geolocation: { latitude: -4.2634, longitude: 15.2429 }, permissions: ['geolocation'] });

test.beforeAll(async () => {
  await ensureAuthAccount();
});

test.beforeEach(async () => {
  // The tests take the first recorded entry or compare exact counts, so entries left by an earlier
  // test would break them. The clock's speed is set after the reset, for each test anew.
  await control('reset');
  await control('clock', { speed: 4 });
});

test('insured parcel: three steps, insurance, payment, live map and rating', async ({ page }, info) => {
  // The long waits alone may add up to 150 seconds: 30 for the sign-in, 30 for the PIN dialog, 30
  // for the live map and 60 for the rating sheet.
  test.setTimeout(240_000);
  const journey = new Journey(page, info);
  await signIn(page);
  await openExpressHome(page);
  const tiles = tilesOf(page);
  // Given a list, `toHaveText` checks the number of tiles and their order as well as their texts.
  await expect(tiles).toHaveText(['Livrer', 'Se faire livrer']);
  await expect(shown(page.getByTestId('expressHome')).getByTestId('receiveIcon')).toHaveCount(1);
  await journey.shot('express-home');

  await tiles.first().click();
  await expect(shown(page.getByText('LIVRER', { exact: true }))).toBeVisible();
  await expect(shown(page.getByText('Sélectionnez un élément'))).toBeVisible();
  // An empty first step goes nowhere.
  await goOn(page);
  await expect(shown(page.getByText('Ce champ est obligatoire')).first()).toBeVisible();
  await expect(shown(page.getByText('Veuillez choisir la catégorie du colis.'))).toBeVisible();
  await journey.shot('empty-step-refused');

  await describeParcel(page, '10000');
  await journey.shot('parcel-described');
  await checkScreenForEveryUser(page, 'parcel form: the parcel');
  await goOn(page);
  // The switch copies the signed-in client's name and phone into the sender's fields, so nothing
  // is typed here.
  await shown(page.getByTestId('profileSwitch')).click();
  await expect(field(page, 'senderName')).toHaveValue(CLIENT.name);
  await expect(field(page, 'senderPhone')).toHaveValue(CLIENT.phone);
  await shown(page.getByTestId('senderPositionSwitch')).click();
  await expect(field(page, 'senderAddress')).toHaveValue(/Brazzaville/);
  // `inputValue` reads once, so it must follow the retrying check above, which waits for the
  // position to become an address. The exact text is kept to compare with the order's
  // `startAddress`.
  const senderAddress = await field(page, 'senderAddress').inputValue();
  await journey.shot('sender');
  await checkScreenForEveryUser(page, 'parcel form: the sender');
  await goOn(page);
  const picked = await recipientFromSuggestions(page);
  await journey.shot('recipient');
  await checkScreenForEveryUser(page, 'parcel form: the recipient');
  await goOn(page);

  await expect(shown(page.getByTestId('insuranceTypesList'))).toBeVisible();
  const basique = shown(page.getByTestId('insuranceCard').filter({ hasText: 'Assurance Basique' }));
  // The rate explains the amount expected in the order: 2 % of the declared 10000 is 200, sent as
  // '200.0'.
  await expect(basique.getByTestId('insurancePercent')).toHaveText('2 %');
  await expect(
    shown(page.getByTestId('insuranceCard').filter({ hasText: 'Assurance Premium' })).getByTestId(
      'insurancePercent',
    ),
  ).toHaveText('5 %');
  await journey.shot('insurances');
  await checkScreenForEveryUser(page, 'parcel form: the insurances');
  await basique.getByTestId('insure').click();
  await expect(page.getByText(/Nous recherchons un livreur disponible pour vous/)).toBeVisible();
  await settledShot(journey, page, 'waiting-overlay');

  // The order carries the delivery cost, so the fee must have arrived before the order was sent.
  // The waiting overlay seen above shows that sending is under way.
  const [fee] = await events('fees', 'server');
  // Without a fee this becomes NaN, and the comparison with the order's cost fails instead of
  // passing by accident.
  const deliveryCost = Number(fee?.deliveryCost);
  const [order] = await received('POST /order');
  expect(Object.keys(order ?? {})).toHaveLength(24);
  // `every` is true for an empty object too; the count of 24 keys above is what gives this check
  // its meaning. Numbers and booleans must travel as text.
  expect(Object.values(order ?? {}).every((v) => typeof v === 'string')).toBe(true);
  // Values that vary from run to run come from earlier steps: the fee and distance from the
  // server's event, the two addresses from the form. Coordinates are matched by shape alone, a -4
  // latitude and a 15 longitude with decimals.
  expect(order).toEqual({
    ConsumerId: '1',
    deliveryCost: String(deliveryCost),
    phone: CLIENT.phone,
    startLatitude: expect.stringMatching(/^-4\.\d+$/),
    startLongitude: expect.stringMatching(/^15\.\d+$/),
    endLatitude: expect.stringMatching(/^-4\.\d+$/),
    endLongitude: expect.stringMatching(/^15\.\d+$/),
    startAddress: senderAddress,
    endAddress: picked,
    ServiceId: '8',
    InsuranceTypeId: '1',
    distance2: String(fee?.distance),
    senderPhone: CLIENT.phone,
    senderName: CLIENT.name,
    receiverPhone: '069998877',
    receiverName: 'Aline Ngoma',
    packageValue: '10000',
    name: 'Documents urgents',
    isFragile: 'true',
    ExpressTypeId: '1',
    ExpressCategoryId: '2',
    details: 'Enveloppe kraft',
    VehicleTypeId: '1',
    insuranceAmount: '200.0',
  });
  // The fee was asked on the main server; the balance checked for what the payment charges.
  const [request] = await events('requestForFees', 'app');
  // Identifiers are numbers in this event, while the order's body carries the same ones as text.
  expect(request).toMatchObject({ service: 'express', ConsumerId: 1, VehicleTypeId: 1 });
  const checks = await controlData<{ path: string }[]>(
    `requests?route=${encodeURIComponent('GET /api/ZAVO2024/getUserAmount/:phone/:amount')}`,
  );
  // The amount checked is the delivery plus the insurance, written with one decimal: a delivery of
  // 1500 gives 1700.0. The one-element list also proves that the balance was asked for once.
  expect(checks.map((c) => c.path)).toEqual([
    `/api/ZAVO2024/getUserAmount/${CLIENT.phone}/${deliveryCost + 200}.0`,
  ]);
  // The parcel screens connected to the second server's parcel port and sent nothing there.
  const connections = await controlData<{ events: unknown[] }[]>('connections?server=parcel');
  // Several parcel screens have been opened by now, yet a single connection is expected for all of
  // them.
  expect(connections).toHaveLength(1);
  expect(connections[0]?.events).toEqual([]);
  expect(await controlData<unknown[]>('events?server=parcel')).toEqual([]);
  // Until the server answers this parcel, no second one can be sent.
  await expect(basique.getByTestId('insure')).toBeDisabled();

  const pinDialog = page.getByTestId('pinDialog');
  await expect(pinDialog).toBeVisible({ timeout: 30_000 });
  // The dialog must ask for the same total as the balance check, insurance included. Spaces are
  // removed first, so the digit grouping does not matter.
  expect(digits(await pinDialog.textContent())).toContain(`${deliveryCost + 200}XAF`);
  await settledShot(journey, page, 'pin-dialog');
  await typePin(page, demoConsumer.pin);
  await page.getByTestId('paymentConfirm').click();
  await expect(pinDialog).toHaveCount(0);
  const [validation] = await received('PUT /order/validate/:id');
  // The amount may come with or without a zero decimal: for a total of 1700, both "1700" and
  // "1700.0" pass, but "1700.5" does not.
  expect(validation).toMatchObject({
    service: 'zavo express',
    amount: expect.stringMatching(new RegExp(`^${deliveryCost + 200}(\\.0)?$`)),
  });

  await expect(shown(page.getByText(/^Livraison CMD-/))).toBeVisible({ timeout: 30_000 });
  await journey.shot('live-map');
  const sheet = page.getByTestId('deliveryRatingSheet');
  await expect(sheet).toBeVisible({ timeout: 60_000 });
  await settledShot(journey, page, 'delivery-completed');
  const stars = sheet.getByTestId('starBar');
  const box = await stars.boundingBox();
  // With five stars across the bar, 0.9 of the width is the middle of the fifth: on a bar 250
  // wide, x is 225 and the star spans 200 to 250. The score itself is not compared below, just the
  // consumer who gave it.
  await stars.click({ position: { x: (box?.width ?? 250) * 0.9, y: (box?.height ?? 50) / 2 } });
  await sheet.getByTestId('ratingSend').click();
  await expect(sheet).toHaveCount(0);
  const [rating] = await events('deliveryRating', 'app');
  expect(rating).toMatchObject({ ConsumerId: CLIENT.id });
  // Checked again at the end, so that the payment, the live map and the rating are covered as
  // well.
  expect(await controlData<unknown[]>('events?server=parcel')).toEqual([]);
  await journey.shot('rated');
});

test('uninsured parcel and the refusals of the form and of VUZozev', async ({ page }, info) => {
  test.setTimeout(180_000);
  const journey = new Journey(page, info);
  await signIn(page);
  await openExpressHome(page);
  await tilesOf(page).first().click();
  await expect(shown(page.getByText('LIVRER', { exact: true }))).toBeVisible();

  // A negative or unreadable value, and no category, are refused on the first step.
  await field(page, 'name').fill('Clés');
  // Both messages are expected together: the form reports its invalid fields in one go instead of
  // stopping at the first.
  for (const value of ['-500', 'abc']) {
    await field(page, 'packageValue').fill(value);
    await goOn(page);
    await expect(shown(page.getByText(/^Veuillez saisir la valeur du colis en chiffres/))).toBeVisible();
    await expect(shown(page.getByText('Veuillez choisir la catégorie du colis.'))).toBeVisible();
  }
  await journey.shot('value-and-category-refused');
  // Zero is accepted as a value, unlike a negative one. The helper's `fill` replaces the name and
  // value left by the refused attempts.
  await describeParcel(page, '0');
  await goOn(page);

  // A typed address is not a place; the device position is.
  await field(page, 'senderName').fill('Brice');
  await field(page, 'senderPhone').fill(CLIENT.phone);
  await shown(page.getByTestId('senderPositionSwitch')).click();
  await expect(field(page, 'senderAddress')).toHaveValue(/Brazzaville/);
  await goOn(page);

  // The recipient cannot be where the sender is.
  await shown(page.getByTestId('receiverPositionSwitch')).click();
  await expect(
    page.getByText('Le lieu de livraison ne peut pas être identique au lieu de récupération du colis'),
  ).toBeVisible();
  await settledShot(journey, page, 'same-place-refused');
  // The refused position is not kept: the switch goes back to off, and an address can still be
  // entered by hand.
  await expect(shown(page.getByTestId('receiverPositionSwitch'))).toHaveAttribute('aria-checked', 'false');
  await field(page, 'receiverName').fill('Aline Ngoma');
  await field(page, 'receiverPhone').fill('069998877');
  await field(page, 'receiverAddress').fill('Rue sans suggestion');
  await goOn(page);
  await expect(
    shown(page.getByText(/^Veuillez choisir une adresse dans la liste des suggestions/)),
  ).toBeVisible();
  // Clearing comes first because the helper types key by key and would otherwise append to the
  // refused address.
  await field(page, 'receiverAddress').fill('');
  await recipientFromSuggestions(page);
  await goOn(page);
  await expect(shown(page.getByTestId('insuranceTypesList'))).toBeVisible();

  // Without a VUZozev account nothing is sent.
  await control('vuzozev', { phone: CLIENT.phone, balance: null });
  // The balance was just set to null, which stands for a client without an account. The press must
  // end in the account dialog, with no order posted.
  await shown(page.getByTestId('sendUninsured')).click();
  await expect(page.getByTestId('vuzozevDialog')).toBeVisible();
  await settledShot(journey, page, 'no-vuzozev-account');
  expect(await received('POST /order')).toEqual([]);
  // A click aims at an element's centre by default, where the dialog lies; the corner position
  // lands on the mask beside it.
  await page.getByTestId('overlayMask').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('vuzozevDialog')).toHaveCount(0);

  // With an account in place, the same button works on the form still open: the refusal has not
  // cost the client what was entered.
  await control('vuzozev', { phone: CLIENT.phone, balance: 750000 });
  await shown(page.getByTestId('sendUninsured')).click();
  await expect(page.getByText(/Nous recherchons un livreur disponible pour vous/)).toBeVisible();
  await settledShot(journey, page, 'uninsured-sent');
  const orders = await received('POST /order');
  expect(orders).toHaveLength(1);
  // An uninsured parcel still sends both insurance fields, as empty strings; leaving them out
  // would fail this match.
  expect(orders[0]).toMatchObject({
    InsuranceTypeId: '',
    insuranceAmount: '',
    packageValue: '0',
    isFragile: 'true',
  });
  const [fee] = await events('fees', 'server');
  const checks = await controlData<{ path: string }[]>(
    `requests?route=${encodeURIComponent('GET /api/ZAVO2024/getUserAmount/:phone/:amount')}`,
  );
  // The last check is taken because the refused press may have made one too. With no insurance to
  // add, the amount is the bare delivery cost, without the ".0" seen on the insured total.
  expect(checks.at(-1)?.path).toBe(
    `/api/ZAVO2024/getUserAmount/${CLIENT.phone}/${String(fee?.deliveryCost)}`,
  );
});

test('a parcel whose reply is lost: told so, found by the reopened screen, recorded once', async ({
  page,
}, info) => {
  test.setTimeout(180_000);
  const journey = new Journey(page, info);
  // The courier's answer is left out, so that the wait it ends can be seen.
  await control('autoflows', { enabled: false });
  // The seeded store may already hold parcels of this client, so the result is measured against
  // this count. A non-null `ExpressTypeId` tells a parcel from the client's other orders.
  const parcelsBefore = (await controlData<Json[]>('store/orders')).filter(
    (o) => o.ConsumerId === CLIENT.id && o.ExpressTypeId !== null,
  ).length;
  await signIn(page);
  await openExpressHome(page);
  await tilesOf(page).first().click();
  await describeParcel(page, '10000');
  await goOn(page);
  await shown(page.getByTestId('profileSwitch')).click();
  await shown(page.getByTestId('senderPositionSwitch')).click();
  await expect(field(page, 'senderAddress')).toHaveValue(/Brazzaville/);
  await goOn(page);
  await recipientFromSuggestions(page);
  await goOn(page);
  await expect(shown(page.getByTestId('insuranceTypesList'))).toBeVisible();

  // Armed just before the press, so that the reply lost is the one to this parcel.
  await control('replies/lose', { route: 'POST /order' });
  await shown(page.getByTestId('sendUninsured')).click();
  await expect(page.getByText(/votre colis a peut-être été enregistré/)).toBeVisible();
  await settledShot(journey, page, 'outcome-unknown');
  // The app must not resend by itself after a lost reply, since the server may already have stored
  // the parcel.
  expect(await received('POST /order')).toHaveLength(1);

  // Closed and opened again: the press looks for the parcel before posting, and finds it.
  await shown(page.getByTestId('backButton')).click();
  // The steps behind the insurance screen have kept their entries, so one "continue" is enough to
  // come back to it.
  await goOn(page);
  await expect(shown(page.getByTestId('insuranceTypesList'))).toBeVisible();
  await shown(page.getByTestId('sendUninsured')).click();
  await expect(page.getByText(/Nous recherchons un livreur disponible pour vous/)).toBeVisible();
  await expect(shown(page.getByTestId('sendLockReason'))).toHaveText(
    /Votre dernière commande attend la réponse d'un livreur/,
  );
  await expect(shown(page.getByTestId('sendUninsured'))).toBeDisabled();
  await settledShot(journey, page, 'found-and-waiting');
  // Two presses, still one POST: the second press found the stored parcel instead of creating
  // another.
  expect(await received('POST /order')).toHaveLength(1);
  const parcels = (await controlData<Json[]>('store/orders')).filter(
    (o) => o.ConsumerId === CLIENT.id && o.ExpressTypeId !== null,
  );
  // If the store held two parcels at the start, it must now hold exactly three. This catches a
  // duplicate that the request count alone would not explain.
  expect(parcels).toHaveLength(parcelsBefore + 1);
});

test('tracking banner, parcel history and FAQ', async ({ page }, info) => {
  const journey = new Journey(page, info);
  await signIn(page);
  await openExpressHome(page);

  // No parcel under way.
  await shown(page.getByTestId('trackDelivery')).click();
  await expect(page.getByText("Vous n'avez aucune livraison en cours dans ce service.")).toBeVisible();
  await settledShot(journey, page, 'no-delivery');
  // The message goes away by itself. Waiting for that keeps it from being mistaken for the answer
  // to the next tracking press.
  await expect(page.getByText("Vous n'avez aucune livraison en cours dans ce service.")).toHaveCount(0, {
    timeout: 6000,
  });

  // A parcel whose courier is on the way.
  await control('autoflows', { enabled: false });
  // Posted straight to the server, as the form is not under test here. The automatic flows were
  // switched off just before, so that they do not move the order on from the status set next.
  const saved = await devserver<Json>('POST', '/order', {
    ConsumerId: '1',
    deliveryCost: '1500',
    phone: CLIENT.phone,
    startLatitude: '-4.2634',
    startLongitude: '15.2429',
    endLatitude: '-4.2512',
    endLongitude: '15.2301',
    startAddress: 'Poto-Poto',
    endAddress: 'Bacongo',
    ServiceId: '8',
    InsuranceTypeId: '',
    distance2: '2.1',
    senderPhone: CLIENT.phone,
    senderName: CLIENT.name,
    receiverPhone: '069998877',
    receiverName: 'Aline Ngoma',
    packageValue: '5000',
    name: 'Colis en route',
    isFragile: 'false',
    ExpressTypeId: '1',
    ExpressCategoryId: '2',
    details: '',
    VehicleTypeId: '1',
    insuranceAmount: '',
  });
  // A new order is not yet a delivery under way; the status and a courier are written directly
  // into the store so that tracking has something to find.
  await devserver('PATCH', `/_control/store/orders/${String(saved.id)}`, {
    status: 'en cours de livraison',
    ServiceProviderId: 1,
  });
  await shown(page.getByTestId('trackDelivery')).click();
  const sheet = page.getByTestId('orderMapSheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(String(saved.numOrder), { exact: false })).toBeVisible();
  await settledShot(journey, page, 'tracking-sheet');
  await sheet.getByLabel('Fermer').click();
  await expect(sheet).toHaveCount(0);
  // The sheet also closes by a tap on the dimmed part above it, and the same order is asked for again.
  const asked = (await received('GET /order/current/Consumer/:pair')).length;
  await shown(page.getByTestId('trackDelivery')).click();
  await expect(sheet).toBeVisible();
  // The dimmed area is itself the close button. The tap goes near its top, at y 80, because the
  // sheet covers the lower part.
  await page.getByRole('button', { name: 'Fermer le panneau' }).tap({ position: { x: 195, y: 80 } });
  await expect(sheet).toHaveCount(0);
  // Exactly one more read than before the second opening: the sheet asks the server again instead
  // of showing the order it had.
  expect(await received('GET /order/current/Consumer/:pair')).toHaveLength(asked + 1);

  // The history: the fixture's delivered parcel.
  await shown(page.getByTestId('expressHome'))
    .getByRole('button', { name: 'Historique', exact: true })
    .click();
  await expect(shown(page.getByText('Historique des livraisons'))).toBeVisible();
  const history = shown(page.getByTestId('expressHistory'));
  const row = history.getByTestId('expressHistoryRow').filter({ hasText: 'Dossier administratif' });
  await expect(row).toBeVisible();
  await expect(row).toContainText('Dossier à remettre en main propre');
  // The whole text is compared here, so the cell may hold nothing besides the amount and its
  // currency.
  expect(digits(await row.getByTestId('expressHistoryCost').textContent())).toBe('1500XAF');
  const fixture = (await controlData<Json[]>('store/orders')).find((o) => o.name === 'Dossier administratif');
  // The server's time ("…Z") shows its digits as written.
  await expect(row.getByTestId('expressHistoryTime')).toHaveText(writtenTime(fixture?.date));
  await journey.shot('history');
  await checkScreenForEveryUser(page, 'parcel history');
  // This tab holds the parcel patched above to 'en cours de livraison'; the last tab opened has no
  // match and must show the empty message instead.
  await history.getByTestId('expressTab-1').click();
  await expect(history.getByTestId('expressHistoryRow').filter({ hasText: 'Colis en route' })).toBeVisible();
  await history.getByTestId('expressTab-4').click();
  await expect(history.getByText('Aucune donnée trouvée')).toBeVisible();
  await shown(page.getByTestId('backButton')).click();

  // The FAQ: two tabs over the same four entries; an opened entry stays open across tabs.
  await shown(page.getByTestId('expressHome')).getByRole('button', { name: 'FAQ', exact: true }).click();
  const faq = shown(page.getByTestId('expressFAQ'));
  await expect(faq.getByTestId('faqTab-0')).toHaveText('Zavo express');
  await expect(faq.getByTestId('faqTab-1')).toHaveText('Livraison de ma commande');
  for (const question of [
    "Qu'est-ce que Zavo Express?",
    'Comment fonctionne Zavo Express?',
    'Quels types de colis peuvent être livrés par Zavo Express?',
    'Quels sont les horaires de travail Zavo Express?',
  ])
    await expect(faq.getByText(question, { exact: true })).toBeVisible();
  await faq.getByText("Qu'est-ce que Zavo Express?", { exact: true }).click();
  await expect(faq.getByText(/^Zavo Express est une application de livraison intra-urbaine/)).toBeVisible();
  await faq.getByTestId('faqTab-1').click();
  // The answer was already visible before the switch, so the next check proves nothing until the
  // second tab is known to be selected.
  await expect(faq.getByTestId('faqTab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(faq.getByText(/^Zavo Express est une application de livraison intra-urbaine/)).toBeVisible();
  await journey.shot('faq');
});
