/*
 * Plays the taxi part of the app in a browser, from ordering a ride to paying and rating it, with
 * lost replies, a subscription, refusals, the history and the FAQ. Small helpers each handle one
 * screen and expect the screen the previous one left: `signIn`, `openTaxiHome`, `openRideOrder`,
 * then the addresses and the vehicle type. `received` and `events` read the devserver's records,
 * so a test can hold the screen against the requests and events behind it. The devserver is reset
 * before each test, and its store is then changed to set up the case.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { seedAuthAccounts } from '../devserver/authEmulator';
import { checkScreenForEveryUser } from './support/accessibility';
import { appUrl, Journey } from './support/journey';
import { demoConsumer, devserver } from './support/live';
import { writtenTime } from './support/times';

type Json = Record<string, unknown>;

const BRAZZAVILLE = { latitude: -4.2634, longitude: 15.2429 };
const POINTE_NOIRE = { latitude: -4.7769, longitude: 11.8635 };
const SEARCHING = /Nous recherchons un chauffeur disponible pour vous/;
const LOW_BALANCE = 'Cher client, votre solde VUZozev est insuffisant pour effectuer cette opération';
const PICK_FROM_LIST = 'Veuillez choisir une adresse dans la liste des suggestions.';

/** The element among the screens kept on the page that is on screen. */
const shown = (locator: Locator) => locator.filter({ visible: true }).last();
/**
 * For lists where the top entry is wanted; `shown` would take the bottom one.
 */
const firstShown = (locator: Locator) => locator.filter({ visible: true }).first();

/** The bodies the devserver received on one route ("POST /ride"), oldest first. */
async function received(route: string): Promise<Json[]> {
  // The route holds a space and slashes, so it is encoded: "POST /ride" goes out as
  // "POST%20%2Fride". Routes with parameters are asked for by their pattern, such as "PUT
  // /ride/validate/:id".
  const list = await devserver<{ body: Json }[]>(
    'GET',
    `/_control/requests?route=${encodeURIComponent(route)}`,
  );
  return list.map((entry) => entry.body);
}

/** The payloads of an event the app emitted (`app`) or the devserver emitted (`server`). */
async function events(event: string, from: 'app' | 'server'): Promise<Json[]> {
  // The list grows during a test, so callers take the first entry for the first event, or compare
  // lengths to see whether another one came.
  const list = await devserver<{ payload: Json }[]>(
    'GET',
    `/_control/${from === 'app' ? 'events' : 'emitted'}?event=${encodeURIComponent(event)}`,
  );
  return list.map((entry) => entry.payload);
}

async function signIn(page: Page, mail: string, where = BRAZZAVILLE): Promise<void> {
  // Permission and position are in place before the page loads, so the app finds them the first
  // time it asks.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(where);
  await page.goto(appUrl());
  await page.getByTestId('startButton').click();
  await page.getByTestId('loginEmail').fill(mail);
  // The accounts seeded before each test share one password, so the mail alone chooses the
  // consumer.
  await page.getByTestId('loginPassword').fill(demoConsumer.password);
  await page.getByTestId('loginButton').click();
  await expect(page.getByTestId('mainScreen')).toBeVisible({ timeout: 30_000 });
}

async function openTaxiHome(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: 'Zavo Tavra', exact: true })).click();
  await expect(shown(page.getByTestId('tavraHome'))).toBeVisible();
}

async function openRideOrder(page: Page): Promise<void> {
  await shown(page.getByTestId('tileOrder')).click();
  await expect(shown(page.getByTestId('orderARideBody'))).toBeVisible({ timeout: 20_000 });
}

/** Types into an address field and picks the first suggestion; returns the address picked. */
async function pickAddress(page: Page, field: 'startField' | 'endField', text: string): Promise<string> {
  const input = shown(page.getByTestId(field));
  await input.click();
  // Typed key by key, so the field goes through the same changes as under a user's fingers; `fill`
  // would set the whole text in one go.
  await input.pressSequentially(text, { delay: 50 });
  const suggestion = firstShown(page.getByTestId('placeSuggestion'));
  await expect(suggestion).toBeVisible();
  // Read before the press, because the suggestion is gone afterwards. The field must then hold
  // this same text, and the tests compare it with the addresses of the saved ride.
  const picked = (await suggestion.textContent()) ?? '';
  await suggestion.click();
  await expect(input).toHaveValue(picked);
  // The place's position comes with its details; the suggestions close at once.
  await page.waitForTimeout(400);
  return picked;
}

async function chooseVehicleType(page: Page, name: string): Promise<void> {
  await shown(page.getByTestId('vehicleTypes-box')).click();
  // The pattern is anchored at both ends because "Économique" is also the start of "Économique
  // r4". The name goes into the pattern as it is, so it must hold no special characters.
  await shown(page.getByTestId('vehicleTypes-option').filter({ hasText: new RegExp(`^${name}$`) })).click();
  await expect(shown(page.getByTestId('vehicleTypes-chosen'))).toHaveText(name);
}

async function typePin(page: Page, pin: string): Promise<void> {
  // One digit for each box: "1234" fills pin-0 to pin-3, in that order.
  for (const [i, digit] of [...pin].entries()) await page.getByTestId(`pin-${i}`).fill(digit);
}

/** A screenshot once an overlay that has just appeared has finished fading in. */
async function settledShot(journey: Journey, page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await journey.shot(name);
}

test.beforeEach(async () => {
  await devserver('POST', '/_control/reset');
  await devserver('POST', '/_control/clock', { speed: 2 });
  const emulator = process.env.E2E_AUTH_EMULATOR_URL;
  if (emulator === undefined) throw new Error('E2E_AUTH_EMULATOR_URL is not set');
  // Three consumers: the demo one, one with a low balance and one without a VUZozev account. The
  // refusal test signs in as the last two.
  await seedAuthAccounts(
    emulator,
    'demo-zavo',
    [demoConsumer.mail, 'solde@zavo.cg', 'sanscompte@zavo.cg'],
    demoConsumer.password,
  );
});

test('taxi: a paid ride ordered now, followed from the home banner, paid with the PIN and rated', async ({
  page,
}, info) => {
  test.setTimeout(240_000);
  const journey = new Journey(page, info);
  // This consumer rides without a subscription.
  await devserver('PATCH', '/_control/store/subscriptions/1', { ConsumerId: 2 });
  await signIn(page, demoConsumer.mail);
  await openTaxiHome(page);
  await expect(shown(page.getByText('Description'))).toBeVisible();
  for (const tile of ['tileOrder', 'tileBookings', 'tileSubscriptions'])
    await expect(shown(page.getByTestId(tile))).toBeVisible();
  await expect(shown(page.getByText(/^Commander\s+un ride$/))).toBeVisible();
  await journey.shot('taxi-home');
  await checkScreenForEveryUser(page, 'taxi home');

  await openRideOrder(page);
  await expect(shown(page.getByText('Type de véhicle'))).toBeVisible();
  await shown(page.getByTestId('vehicleTypes-box')).click();
  const offered = page.getByTestId('vehicleTypes-option').filter({ visible: true });
  // Given a list, this checks the number of options and their order as well as their names.
  await expect(offered).toHaveText(['Économique', 'Confort', 'Économique r4']);
  // Closes the list again, since `chooseVehicleType` starts with a press on the same box and
  // expects that press to open it.
  await shown(page.getByTestId('vehicleTypes-box')).click();
  const start = await pickAddress(page, 'startField', 'Poto');
  const end = await pickAddress(page, 'endField', 'Maya');
  await chooseVehicleType(page, 'Économique');
  await journey.shot('ride-form');
  await checkScreenForEveryUser(page, 'ride form');

  await shown(page.getByTestId('orderRide')).click();
  await expect(page.getByText(SEARCHING)).toBeVisible();
  await settledShot(journey, page, 'searching-driver');
  const [request] = await events('requestForFees', 'app');
  expect(request).toMatchObject({ service: 'tavra', ConsumerId: 1, VehicleTypeId: 3, SubscriptionId: null });
  const [fee] = await events('fees', 'server');
  // The ride is saved only after the fare has come back, so the request is waited for. Exactly one
  // must arrive.
  await expect.poll(async () => (await received('POST /ride')).length).toBe(1);
  const [ride] = await received('POST /ride');
  // Compares the names and their order, so a field added, dropped or moved in the request fails
  // here.
  expect(Object.keys(ride ?? {})).toEqual([
    'ConsumerId',
    'cost',
    'startLatitude',
    'startLongitude',
    'endLatitude',
    'endLongitude',
    'startAddress',
    'endAddress',
    'VehicleTypeId',
    'SubscriptionId',
    'distance',
    'ServiceId',
  ]);
  // Cost and distance must be the ones the server quoted. The vehicle type is the text "3" here
  // but the number 3 in the fare request; the comparison converts nothing, so each form is checked
  // as it is sent.
  expect(ride).toMatchObject({
    ConsumerId: 1,
    cost: fee?.cost,
    distance: fee?.distance,
    startAddress: start,
    endAddress: end,
    VehicleTypeId: '3',
    SubscriptionId: null,
    ServiceId: 9,
  });
  // The fare and the ride must start from the same position, or the price would belong to another
  // trip.
  expect(ride?.startLatitude).toBe(request?.startLatitude);

  // Until the server answers this ride, "Continuer" takes no press: no second fare, no second ride.
  const button = shown(page.getByTestId('orderRide'));
  await expect(button).toBeDisabled();
  // `force` skips the wait for an enabled button, which would otherwise hold this click back until
  // it timed out.
  await button.click({ force: true });
  // Leaves time for a second request to reach the devserver; counting straight away could miss it.
  await page.waitForTimeout(800);
  expect(await events('requestForFees', 'app')).toHaveLength(1);
  expect(await received('POST /ride')).toHaveLength(1);

  // A driver takes it: the live ride map, then the payment request.
  await expect(shown(page.getByText(/^Course RD-/))).toBeVisible({ timeout: 30_000 });
  await expect(shown(page.getByText('Durée :', { exact: false }))).toBeVisible();
  await expect(shown(page.getByText('Distance :', { exact: false }))).toBeVisible();
  // "Course RD-7" becomes "RD-7". The number is kept to recognise the same ride later in the
  // tracking sheet and in the store.
  const numRide = (await shown(page.getByText(/^Course RD-/)).textContent())?.replace('Course ', '');
  await journey.shot('ride-map');
  const pinDialog = page.getByTestId('pinDialog');
  await expect(pinDialog).toBeVisible({ timeout: 30_000 });
  await expect(pinDialog.getByText('Zavo Tavra')).toBeVisible();
  await settledShot(journey, page, 'pin-dialog');
  await typePin(page, demoConsumer.pin);
  await page.getByTestId('paymentConfirm').click();
  await expect(pinDialog).toHaveCount(0);
  const [validation] = await received('PUT /ride/validate/:id');
  // The amount paid is the fare quoted at the start, sent as text: 2850 must arrive as "2850".
  expect(validation).toMatchObject({ service: 'zavo Tavra', amount: String(fee?.cost), ConsumerId: '1' });
  // The live map stays on top, with the success message over it, and the ride goes on there.
  await expect(page.getByTestId('successDialog')).toBeVisible();
  await expect(shown(page.getByTestId('showRideMap'))).toBeVisible();
  // The dashboard may remain on the page behind the map, so what counts is that none is visible.
  await expect(page.getByTestId('dashboard').filter({ visible: true })).toHaveCount(0);
  await settledShot(journey, page, 'ride-paid');
  await expect(page.getByTestId('successDialog')).toHaveCount(0, { timeout: 10_000 });
  // Positions sent so far. If this is 12, the poll below needs at least 13, which shows that the
  // driver keeps moving after the payment.
  const paidAt = (await events('riderNewPosition', 'server')).length;
  await expect
    .poll(async () => (await events('riderNewPosition', 'server')).length, { timeout: 30_000 })
    .toBeGreaterThan(paidAt);
  await expect(shown(page.getByTestId('showRideMap'))).toBeVisible();

  // Back from the map to the taxi home, whose banner follows this very ride.
  for (let i = 0; i < 4 && !(await shown(page.getByTestId('tavraHome')).isVisible()); i += 1) {
    // The loop stops as soon as the taxi home is visible, and after four steps at most; the check
    // that follows decides. "commit" does not wait for a full page load, and the pause lets the
    // screen change.
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForTimeout(500);
  }
  await expect(shown(page.getByTestId('tavraHome'))).toBeVisible();
  await shown(page.getByTestId('trackRide')).click();
  const sheet = page.getByTestId('rideMapSheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(`Course ${numRide}`)).toBeVisible();
  await expect(sheet.getByTestId('marker-source')).toBeVisible();
  // The ride just ordered is the last one in the store; its number, read from the map earlier,
  // confirms it.
  const saved = (await devserver<Json[]>('GET', '/_control/store/rides')).at(-1);
  expect(saved?.numRide).toBe(numRide);
  await expect.poll(async () => (await events('riderNewPosition', 'server')).length).toBeGreaterThan(1);
  await settledShot(journey, page, 'tracking-sheet');
  await sheet.getByLabel('Fermer').click();
  await expect(sheet).toHaveCount(0);

  // The ride ends: the rating sheet, four stars.
  const rating = page.getByTestId('rideRatingSheet');
  await expect(rating).toBeVisible({ timeout: 90_000 });
  await settledShot(journey, page, 'ride-completed');
  await checkScreenForEveryUser(page, 'ride rating sheet');
  const stars = rating.getByTestId('starBar');
  const box = await stars.boundingBox();
  // Presses three quarters along the bar. With a width of 250 that is 187.5, inside the fourth
  // fifth (150 to 200), which gives the rating of 4 expected below.
  await stars.click({ position: { x: (box?.width ?? 250) * 0.75, y: (box?.height ?? 50) / 2 } });
  await rating.getByTestId('ratingSend').click();
  await expect(rating).toHaveCount(0);
  const [sent] = await events('rideRating', 'app');
  expect(sent).toMatchObject({ rating: 4, RideId: saved?.id, ConsumerId: 1 });
  await journey.shot('ride-rated');
});

test('taxi: lost replies of the ride save and of its payment: one ride, one payment', async ({
  page,
}, info) => {
  test.setTimeout(240_000);
  const journey = new Journey(page, info);
  await devserver('PATCH', '/_control/store/subscriptions/1', { ConsumerId: 2 });
  // No driver until the journey starts the ride's flow itself.
  await devserver('POST', '/_control/autoflows', { enabled: false });
  await signIn(page, demoConsumer.mail);
  await openTaxiHome(page);

  // Run twice with the same addresses and vehicle type, so the second order asks for the very ride
  // whose reply was lost.
  async function orderRide(): Promise<void> {
    await openRideOrder(page);
    // The form takes typing once the opening load is over and the screen's arrival has moved the focus.
    await expect(page.getByTestId('orderARideBody-skeleton')).toHaveCount(0);
    await page.waitForTimeout(600);
    await pickAddress(page, 'startField', 'Poto');
    await pickAddress(page, 'endField', 'Maya');
    await chooseVehicleType(page, 'Économique');
    await shown(page.getByTestId('orderRide')).click();
  }

  // The server records the ride, but its reply never reaches the phone.
  await devserver('POST', '/_control/replies/lose', { route: 'POST /ride' });
  await orderRide();
  await expect(page.getByText(/votre course a peut-être été enregistrée/)).toBeVisible();
  await settledShot(journey, page, 'ride-reply-lost');
  await page.getByTestId('overlayClose').click();

  // The screen closed and opened again: it looks for the ride before sending another.
  await shown(page.getByLabel('Retour')).click();
  // The order screen must be gone from the page, not merely hidden, so that the second attempt
  // starts on a fresh screen.
  await expect(page.getByTestId('orderARide')).toHaveCount(0);
  await expect(shown(page.getByTestId('tavraHome'))).toBeVisible();
  await orderRide();
  await expect(page.getByText(SEARCHING)).toBeVisible();
  await settledShot(journey, page, 'ride-found');
  // Two orders on screen but one save on the server: the second attempt found the recorded ride
  // and went on with it.
  expect(await received('POST /ride')).toHaveLength(1);
  await expect(shown(page.getByTestId('orderRide'))).toBeDisabled();
  const rides = (await devserver<Json[]>('GET', '/_control/store/rides')).filter((r) => r.ConsumerId === 1);
  // One ride from the fixture and the one ordered here. A third would be a duplicate.
  expect(rides).toHaveLength(2);
  const ride = rides.at(-1)!;

  // A driver takes it and asks for the payment, whose reply is lost too.
  await devserver('POST', `/_control/flows/ride/${String(ride.id)}`);
  // The dialog appears because the flow was started by hand for this ride's id; automatic flows
  // are off in this test.
  const pinDialog = page.getByTestId('pinDialog');
  await expect(pinDialog).toBeVisible({ timeout: 30_000 });
  // Set before the confirm press, so that it is this payment's reply that gets lost.
  await devserver('POST', '/_control/replies/lose', { route: 'PUT /ride/validate/:id' });
  await typePin(page, demoConsumer.pin);
  await page.getByTestId('paymentConfirm').click();
  // The payment is found on the ride: no second PIN, no second payment.
  await expect(pinDialog).toHaveCount(0);
  await settledShot(journey, page, 'payment-found');
  expect(await received('PUT /ride/validate/:id')).toHaveLength(1);
  // Looked up by id in a fresh read, because the row fetched earlier dates from before the
  // payment. A transaction id shows that the server did record it.
  const paid = (await devserver<Json[]>('GET', '/_control/store/rides')).find((r) => r.id === ride.id);
  expect(paid?.transactionId).toEqual(expect.any(String));
});

test('taxi: a ride on the subscription, paid by its kilometres', async ({ page }, info) => {
  test.setTimeout(180_000);
  const journey = new Journey(page, info);
  await signIn(page, demoConsumer.mail);
  await openTaxiHome(page);
  await openRideOrder(page);
  await expect(shown(page.getByText('Abonnement'))).toBeVisible();
  // The subscription is already chosen when the form opens, so this journey never picks a vehicle
  // type.
  await expect(shown(page.getByTestId('subscriptions-chosen'))).toHaveText('Mensuel économique');
  await pickAddress(page, 'startField', 'Poto');
  await pickAddress(page, 'endField', 'Maya');
  await journey.shot('subscription-form');
  await shown(page.getByTestId('orderRide')).click();
  await expect(page.getByText(SEARCHING)).toBeVisible();

  await expect.poll(async () => (await received('POST /ride')).length).toBe(1);
  const [ride] = await received('POST /ride');
  // No type was picked, yet the ride carries vehicle type 3 along with the subscription. As with a
  // paid ride, the ids are text in the request and numbers in the event.
  expect(ride).toMatchObject({ SubscriptionId: '1', VehicleTypeId: '3' });
  const [request] = await events('requestForFees', 'app');
  expect(request).toMatchObject({ SubscriptionId: 1, VehicleTypeId: 3 });

  // The map opens and the wait for a driver goes with it; no PIN is asked.
  await expect(shown(page.getByText(/^Course RD-/))).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(SEARCHING)).toHaveCount(0);
  await journey.shot('subscription-ride-map');
  // The checks on the PIN and on `payRide` come after the end of the ride; made earlier, they
  // could pass just because the payment request was still to come.
  await expect
    .poll(async () => (await events('rideCompleted', 'server')).length, { timeout: 90_000 })
    .toBe(1);
  await expect(page.getByTestId('pinDialog')).toHaveCount(0);
  expect(await events('payRide', 'server')).toHaveLength(0);
  const [subscription] = await devserver<Json[]>('GET', '/_control/store/subscriptions');
  // Counts on 120 km before the ride, so any lower figure means that the trip was taken off the
  // subscription.
  expect(subscription?.remainKm as number).toBeLessThan(120);
  await expect(page.getByTestId('rideRatingSheet')).toBeVisible();
  await journey.shot('subscription-ride-done');

  // With no kilometre left, the vehicle types are offered instead.
  await devserver('PATCH', '/_control/store/subscriptions/1', { remainKm: 0 });
  await page.getByTestId('ratingLater').click();
  await shown(page.getByLabel('Retour', { exact: true })).click();
  // The store was changed from outside the app, so the form is opened anew to read the
  // subscription again.
  await openRideOrder(page);
  await expect(shown(page.getByText('Type de véhicle'))).toBeVisible();
  await expect(shown(page.getByText('Abonnement'))).toHaveCount(0);
  await journey.shot('subscription-used-up');
});

test('taxi: refusals of a low balance, no VUZozev account and an address never picked', async ({
  page,
}, info) => {
  test.setTimeout(180_000);
  const journey = new Journey(page, info);

  // Pointe-Noire, with 1 500 XAF on VUZozev.
  await signIn(page, 'solde@zavo.cg', POINTE_NOIRE);
  await openTaxiHome(page);
  await openRideOrder(page);
  await pickAddress(page, 'startField', 'Gare');
  await pickAddress(page, 'endField', 'Port');
  await chooseVehicleType(page, 'Confort');
  await shown(page.getByTestId('orderRide')).click();
  await expect(page.getByText(LOW_BALANCE, { exact: true })).toBeVisible();
  await settledShot(journey, page, 'low-balance');
  // The balance is asked for once, and the refusal comes before any ride is saved.
  await expect
    .poll(async () => (await received('GET /api/ZAVO2024/getUserAmount/:phone/:amount')).length)
    .toBe(1);
  expect(await received('POST /ride')).toEqual([]);
  // Unlike after a saved ride, the button works again, so the consumer can retry.
  await expect(shown(page.getByTestId('orderRide'))).toBeEnabled();

  // Another consumer, without any VUZozev account.
  await page.evaluate(() => window.localStorage.clear());
  // With storage and cookies emptied, the app opens on its start screen again, where `signIn`
  // begins.
  await page.context().clearCookies();
  // Clears the recorded requests, so the check for `POST /ride` below concerns this second
  // consumer alone.
  await devserver('DELETE', '/_control/requests');
  await signIn(page, 'sanscompte@zavo.cg');
  await openTaxiHome(page);
  await openRideOrder(page);
  await pickAddress(page, 'startField', 'Poto');
  await pickAddress(page, 'endField', 'Maya');
  await chooseVehicleType(page, 'Économique');
  await shown(page.getByTestId('orderRide')).click();
  await expect(page.getByTestId('vuzozevDialog')).toBeVisible();
  await expect(page.getByText('Télécharger VUZozev')).toBeVisible();
  await settledShot(journey, page, 'no-vuzozev-account');
  expect(await received('POST /ride')).toEqual([]);
  // A press near the top left corner, outside the dialog, closes it.
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('vuzozevDialog')).toHaveCount(0);

  // A destination typed after its pick has no position any more: no fare is asked for it.
  const asked = (await events('requestForFees', 'app')).length;
  // The dialog fades out first.
  await page.waitForTimeout(600);
  const destination = shown(page.getByTestId('endField'));
  await destination.click();
  // Puts the caret at the end, so " nord" is added to the picked address and does not land in the
  // middle of it.
  await page.keyboard.press('End');
  await page.keyboard.type(' nord', { delay: 40 });
  await expect(destination).toHaveValue(/ nord$/);
  await shown(page.getByTestId('orderRide')).click();
  await expect(page.getByText(PICK_FROM_LIST)).toBeVisible();
  await settledShot(journey, page, 'address-not-picked');
  // Gives a wrongly sent fare request time to arrive before the count.
  await page.waitForTimeout(500);
  // Compared with the earlier count and not with zero, as this session may already hold fare
  // requests from the orders above.
  expect(await events('requestForFees', 'app')).toHaveLength(asked);
});

test('taxi: the banner with no ride under way, the ride history tabs and the FAQ', async ({ page }, info) => {
  test.setTimeout(120_000);
  const journey = new Journey(page, info);
  await signIn(page, demoConsumer.mail);
  await openTaxiHome(page);

  await shown(page.getByTestId('trackRide')).click();
  await expect(page.getByText("Vous n'avez aucune course en cours.")).toBeVisible();
  await expect(page.getByTestId('rideMapSheet')).toHaveCount(0);
  await settledShot(journey, page, 'no-ride-under-way');

  await shown(page.getByTestId('rideHistory')).click();
  await expect(shown(page.getByText('Mes rides'))).toBeVisible();
  const card = shown(page.getByTestId('rideCard'));
  await expect(card).toBeVisible();
  // `\s` accepts a no-break space between the thousands as well as an ordinary one.
  await expect(card.getByText(/^Prix : 2\s850 XAF$/)).toBeVisible();
  await expect(card.getByText('Économique', { exact: true })).toBeVisible();
  await expect(card.getByText('Informations du chauffeur')).toBeVisible();
  // The fixture's start time, its digits as the server wrote them.
  const [fixtureRide] = await devserver<Json[]>('GET', '/_control/store/rides');
  await expect(card.getByText(writtenTime(fixtureRide?.startDateTime))).toBeVisible();
  await expect(card.getByText('12 rue Mbaka, Poto-Poto, Brazzaville')).toBeVisible();
  await journey.shot('rides-finished');
  await checkScreenForEveryUser(page, 'ride history');
  await shown(page.getByTestId('rideTab-1')).click();
  await expect(shown(page.getByText('Aucune donnée trouvée'))).toBeVisible();
  // The finished ride's card may still be on the page under the other tab, so only visible cards
  // count.
  await expect(page.getByTestId('rideCard').filter({ visible: true })).toHaveCount(0);
  await journey.shot('rides-under-way');
  expect((await received('GET /ride/byConsumer/:id')).length).toBeGreaterThan(0);
  await shown(page.getByLabel('Retour', { exact: true })).click();

  await expect(shown(page.getByTestId('tavraHome'))).toBeVisible();
  await shown(page.getByTestId('tavraFaqButton')).click();
  await expect(shown(page.getByTestId('tavraFAQ'))).toBeVisible();
  const faq = shown(page.getByTestId('tavraFAQ'));
  // One arrow for each closed question; all ten start closed.
  await expect(faq.getByTestId('chevronDown')).toHaveCount(10);
  await faq.getByText('Quels types de produits proposez-vous dans ZavoMama ?').click();
  await expect(faq.getByText(/Nous proposons une large gamme de produits culinaires/)).toBeVisible();
  await faq.getByText('Quels moyens de paiement acceptez-vous ?').click();
  await expect(faq.getByText('Nous acceptons les paiements par : VUZozev')).toBeVisible();
  // Opening the second question leaves the first open, hence two arrows pointing up.
  await expect(faq.getByTestId('chevronUp')).toHaveCount(2);
  await journey.shot('taxi-faq');
});

test('taxi: without any device position the address search still suggests, and the fare is asked', async ({
  page,
}, info) => {
  const journey = new Journey(page, info);
  // This consumer rides without a subscription; the phone refuses its position.
  await devserver('PATCH', '/_control/store/subscriptions/1', { ConsumerId: 2 });
  // The sign-in steps are written out here because `signIn` would grant the position this test
  // must do without.
  await page.context().clearPermissions();
  await page.goto(appUrl());
  await page.getByTestId('startButton').click();
  await page.getByTestId('loginEmail').fill(demoConsumer.mail);
  await page.getByTestId('loginPassword').fill(demoConsumer.password);
  await page.getByTestId('loginButton').click();
  await expect(page.getByTestId('mainScreen')).toBeVisible({ timeout: 30_000 });
  await openTaxiHome(page);
  await openRideOrder(page);
  const start = await pickAddress(page, 'startField', 'Poto');
  const end = await pickAddress(page, 'endField', 'Maya');
  await journey.shot('addresses-without-position');
  // Read directly, since `received` returns only bodies and the search terms travel in the query.
  const searches = await devserver<{ query: Record<string, string> }[]>(
    'GET',
    `/_control/requests?route=${encodeURIComponent('GET /maps/api/place/autocomplete/json')}`,
  );
  // Without this the loop below would pass on an empty list and prove nothing.
  expect(searches.length).toBeGreaterThan(0);
  for (const { query } of searches) {
    expect(query).toMatchObject({ components: 'country:CG' });
    // With no position the search is still limited to the country but not centred on a place.
    expect(query).not.toHaveProperty('location');
  }
  await chooseVehicleType(page, 'Économique');
  await shown(page.getByTestId('orderRide')).click();
  await expect(page.getByText(PICK_FROM_LIST)).toHaveCount(0);
  // A fare request shows that both picked addresses had a position, although the device gave none.
  await expect.poll(async () => (await events('requestForFees', 'app')).length).toBe(1);
  const [request] = await events('requestForFees', 'app');
  expect(request).toMatchObject({ service: 'tavra', ConsumerId: 1, VehicleTypeId: 3 });
  // `pickAddress` returns an empty text when a suggestion has none, so this makes sure that real
  // addresses were picked.
  expect([start, end].every((address) => address !== '')).toBe(true);
});
