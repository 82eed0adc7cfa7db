/*
 * Walks through the taxi service's bookings and subscriptions: booking a ride, the countdown,
 * cancelling, and buying a subscription with a right PIN, a wrong one or a lost reply. Helpers
 * sign in, open a tile, and fill the address, date and PIN inputs; the tests then compare the
 * screens with the requests and events the devserver recorded. The devserver is reset before each
 * test, and the card counts and request counts build on that starting state. Several tests also
 * change the devserver directly, to prepare a booking or provoke an event.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { type Json, control, controlData, events, received } from './support/control';
import { checkScreenForEveryUser } from './support/accessibility';
import { appUrl, devserverUrl, Journey } from './support/journey';

/** The demo client of the devserver: profile complete, a VUZozev account, in Brazzaville. */
const CLIENT = { id: 1, mail: 'client@zavo.cg', password: 'zavo2024', phone: '064445566' };
const GOOD_PIN = '1234';
/**
 * The PIN as it appears in the recorded requests: one bullet for each of its four digits, never
 * the digits themselves.
 */
const MASKED_PIN = '•'.repeat(4);

/** The element among the screens kept on the page that is on screen. */
const shown = (locator: Locator) => locator.filter({ visible: true }).last();

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts. toISOString would give the UTC day, which can differ near midnight.
 * Months count from zero, hence the added one: 5 January 2025 gives "2025-01-05".
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

async function signIn(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.getByTestId('startButton').click();
  await page.getByTestId('loginEmail').fill(CLIENT.mail);
  await page.getByTestId('loginPassword').fill(CLIENT.password);
  await page.getByTestId('loginButton').click();
  // Waiting for the home tab lets callers click a service straight away.
  await expect(shown(page.getByText('Nos services'))).toBeVisible();
}

/** From the home tab to one of the taxi home's tiles. */
async function openTaxiTile(page: Page, tile: 'tileBookings' | 'tileSubscriptions'): Promise<void> {
  await shown(page.getByText('Zavo Tavra')).click();
  await expect(shown(page.getByTestId('tavraHome'))).toBeVisible();
  await shown(page.getByTestId(tile)).click();
}

async function typePin(page: Page, pin: string): Promise<void> {
  // Each digit has its own box, numbered from zero: "1234" fills pin-0 to pin-3. The payment is
  // confirmed right after, so the dialog must already be open.
  for (const [i, digit] of [...pin].entries()) await page.getByTestId(`pin-${i}`).fill(digit);
  await page.getByTestId('paymentConfirm').click();
}

/** Picks a place from the suggestions of one address field. */
async function pickPlace(page: Page, field: 'startField' | 'endField', typed: string): Promise<string> {
  await shown(page.getByTestId(field)).click();
  // Sends separate key presses 60 ms apart, as a person typing would, instead of setting the whole
  // value at once.
  await shown(page.getByTestId(field)).pressSequentially(typed, { delay: 60 });
  const suggestion = shown(page.getByTestId('placeSuggestion')).first();
  await expect(suggestion).toBeVisible();
  // Read before the click, since choosing a suggestion may remove the list. The text is returned
  // so that the caller can expect the same address in the booking request.
  const text = (await suggestion.textContent()) ?? '';
  await suggestion.click();
  await expect(shown(page.getByTestId(field))).toHaveValue(text);
  return text;
}

/** Chooses a day in the date picker (moving to the next month when needed), then a time. */
async function chooseMoment(page: Page, day: Date, hour: number, minute: number): Promise<void> {
  await shown(page.getByTestId('bookingDateField')).click();
  await expect(page.getByTestId('datePicker')).toBeVisible();
  // Moves forward by one month at most, so the day must lie in the current month or the next. On
  // 31 January, 1 February takes one click.
  if (day.getMonth() !== new Date().getMonth()) await page.getByTestId('datePickerNext').click();
  await page.getByTestId(`day-${day.getDate()}`).click();
  await page.getByTestId('datePickerOk').click();
  await expect(page.getByTestId('timePicker')).toBeVisible();
  // The wheels open on the proposed time of the title, its rows on screen and highlighted.
  const proposed = ((await page.getByTestId('timePickerValue').textContent()) ?? '').split(':').map(Number);
  // Number drops the leading zero, as the test ids do: a title of "08:30" gives 8 and 30, and so
  // the rows hour-8 and minute-30.
  for (const [column, value] of [
    ['hour', proposed[0]],
    ['minute', proposed[1]],
  ] as const) {
    const row = page.getByTestId(`${column}-${String(value)}`);
    // At least nine tenths of the row must be in view; a row that exists but is scrolled out of
    // the wheel fails.
    await expect(row).toBeInViewport({ ratio: 0.9 });
    // Highlighted in the accent colour.
    await expect(row).toHaveCSS('background-color', 'rgb(255, 90, 0)');
  }
  await page.getByTestId(`hour-${hour}`).click();
  await page.getByTestId(`minute-${minute}`).click();
  await page.getByTestId('timePickerOk').click();
}

async function settledShot(journey: Journey, page: Page, name: string): Promise<void> {
  // Lets the dialog's animation settle; the visibility checks made before can pass while it is
  // still running.
  await page.waitForTimeout(500);
  await journey.shot(name);
}

// The phone stands in Poto-Poto, Brazzaville, in the users' zone like the devserver and this runner.
test.use({
  geolocation: { latitude: -4.2634, longitude: 15.2429 },
  permissions: ['geolocation'],
});

// Resetting before the test also clears what an interrupted earlier run left behind.
test.beforeEach(async () => {
  await control('reset');
});

test('booking a ride for tomorrow: types, addresses, date and time, fare, PIN, the new booking listed', async ({
  page,
}, info) => {
  test.setTimeout(180_000);
  const journey = new Journey(page, info);
  await signIn(page);
  await openTaxiTile(page, 'tileBookings');
  // A locator is evaluated at each use, so this same constant counts one card now and two after
  // the booking.
  const cards = shown(page.getByTestId('bookings')).getByTestId('bookingCard');
  await expect(cards).toHaveCount(1);
  await expect(cards.getByText('VUZozev')).toBeVisible();
  await expect(page.getByTestId('countdown')).toHaveCount(0);
  await journey.shot('bookings');
  await checkScreenForEveryUser(page, 'booking history');

  await shown(page.getByTestId('newBooking')).click();
  await expect(shown(page.getByTestId('bookARide'))).toBeVisible();
  await expect(shown(page.getByText('Vous ne pouvez réserver au moins trois heures avant'))).toBeVisible();
  await shown(page.getByTestId('vehicleTypes-box')).click();
  const options = shown(page.getByTestId('vehicleTypes')).getByTestId('vehicleTypes-option');
  // The order is checked along with the names, because the next step picks the first entry and the
  // fee request is then expected to carry its id, 3.
  await expect(options).toHaveText(['Économique', 'Confort']);
  await journey.shot('vehicle-types');
  await options.first().click();
  const startAddress = await pickPlace(page, 'startField', 'Poto');
  const endAddress = await pickPlace(page, 'endField', 'Maya');

  // Today, half an hour ahead: refused by the three-hour rule, and the field stays empty.
  const now = new Date();
  const soon = new Date(now.getTime() + 30 * 60_000);
  // Skipped when half an hour ahead is already tomorrow. At 23:45 the time would be 00:15, and
  // choosing it with today's date would mean a moment in the past.
  if (soon.getDate() === now.getDate()) {
    await chooseMoment(page, now, soon.getHours(), soon.getMinutes());
    await expect(
      page.getByText('Cher client, La réservation le jour J doit se faire au moins trois heures avant.'),
    ).toBeVisible();
    await settledShot(journey, page, 'lead-time-refused');
    // The refused moment must not be kept, or the form could be continued with it.
    await expect(page.getByTestId('bookingDateText')).toHaveText('');
  }

  // Date carries the extra day over a month's end: 31 January plus one becomes 1 February.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  // Always clear of the three-hour limit: even at 23:59 today, 08:30 tomorrow is more than eight
  // hours away.
  await chooseMoment(page, tomorrow, 8, 30);
  const date = `${dayText(tomorrow)} 08:30`;
  await expect(shown(page.getByTestId('bookingDateText'))).toHaveText(date);
  await journey.shot('form-filled');
  await checkScreenForEveryUser(page, 'booking form');

  await shown(page.getByTestId('continueBooking')).click();
  const pinDialog = page.getByText('Êtes-vous sûr de confirmer ce paiement?');
  await expect(pinDialog).toBeVisible();
  await expect(page.getByTestId('pinDialog').getByText('Zavo Tavra')).toBeVisible();
  await settledShot(journey, page, 'pin-dialog');
  const [request] = await events('requestForFees', 'app');
  expect(request).toMatchObject({ service: 'tavra', ConsumerId: CLIENT.id, VehicleTypeId: 3 });
  // Needs its own check, because toMatchObject ignores extra fields and would accept a
  // subscription id.
  expect(request).not.toHaveProperty('SubscriptionId');
  // The fee announced by the server is kept, so the booking request can be compared with it
  // instead of a fixed price.
  const [fee] = await events('fees', 'server');

  await typePin(page, GOOD_PIN);
  await expect(pinDialog).toHaveCount(0);
  await expect(page.getByTestId('successDialog')).toBeVisible();
  await settledShot(journey, page, 'booked');
  const [booking] = await received('POST /booking');
  // The whole body is compared, so an unexpected field fails too. Values are strings here,
  // although the fee event carried numbers: consumer 1 becomes "1". The coordinates depend on the
  // suggestion picked, so only their whole degrees and form are checked.
  expect(booking).toEqual({
    service: 'zavo Tavra',
    phone: CLIENT.phone,
    cost: String(fee?.cost),
    amount: String(fee?.cost),
    ConsumerId: '1',
    startLatitude: expect.stringMatching(/^-4\.\d+$/),
    startLongitude: expect.stringMatching(/^15\.\d+$/),
    endLatitude: expect.stringMatching(/^-4\.\d+$/),
    endLongitude: expect.stringMatching(/^15\.\d+$/),
    startAddress,
    endAddress,
    VehicleTypeId: '3',
    distance: String(fee?.distance),
    date,
    ServiceId: '9',
    pin: MASKED_PIN,
  });

  // Back to the list, loaded again: both bookings.
  const loads = (await received('GET /booking/byConsumer/:id')).length;
  // The loads were counted just before this click, so exactly one more proves that returning
  // refreshes the list once.
  await shown(page.getByTestId('backButton')).click();
  await expect(cards).toHaveCount(2);
  expect(await received('GET /booking/byConsumer/:id')).toHaveLength(loads + 1);
  // Both cards show 08:30: the booking that was there from the start and the one just made.
  await expect(cards.getByTestId('bookingDate').filter({ hasText: '| 08:30' })).toHaveCount(2);
  await journey.shot('two-bookings');
});

test('countdown of a booking today, cancelling another booking, a foreign answer changes nothing', async ({
  page,
}, info) => {
  // Leaves room for the countdown step, which alone may wait 70 seconds for a minute to turn.
  test.setTimeout(240_000);
  const journey = new Journey(page, info);
  const now = new Date();
  // Today, 2 h 31 after the current minute: the countdown shows 02 and 30, then 29 once the minute turns.
  const soon = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
  // 151 minutes are 2 h 31. From 10:00 the ride is at 12:31; at 10:00:20 there remain 2 h 30 min
  // 40 s, shown as 02 and 30. setMinutes carries anything above 59 into the hours and, late in the
  // evening, into the next day.
  soon.setMinutes(soon.getMinutes() + 151);
  // False from 21:29 on, when the ride falls on the next day; the countdown checks are then left
  // out and the rest of the test still runs.
  const sameDay = soon.getDate() === now.getDate();
  // Moved before the app signs in, so its first load of the list already has the new date.
  await control(
    'store/bookings/1',
    { date: `${dayText(soon)} ${pad(soon.getHours())}:${pad(soon.getMinutes())}` },
    'PATCH',
  );
  // A second booking, tomorrow.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const form = new URLSearchParams({
    service: 'zavo Tavra',
    phone: CLIENT.phone,
    cost: '2500',
    amount: '2500',
    ConsumerId: '1',
    startLatitude: '-4.2631',
    startLongitude: '15.2795',
    endLatitude: '-4.2517',
    endLongitude: '15.253',
    startAddress: 'Poto-Poto, Brazzaville',
    endAddress: 'Aéroport Maya-Maya, Brazzaville',
    VehicleTypeId: '3',
    distance: '5.3',
    date: `${dayText(tomorrow)} 10:00`,
    ServiceId: '9',
    pin: GOOD_PIN,
  });
  const saved = (await (await fetch(`${devserverUrl()}/booking`, { method: 'POST', body: form })).json()) as {
    success: boolean;
  };
  expect(saved.success).toBe(true);
  // The booking just saved is the last row of the store; its id identifies the right booking in
  // the checks below.
  const second = (await controlData<Json[]>('store/bookings')).at(-1);

  await signIn(page);
  await openTaxiTile(page, 'tileBookings');
  const cards = shown(page.getByTestId('bookings')).getByTestId('bookingCard');
  await expect(cards).toHaveCount(2);
  if (sameDay) {
    const minutes = shown(page.getByTestId('countdownMinutes'));
    await expect(shown(page.getByTestId('countdownHours'))).toHaveText('02');
    const first = Number(await minutes.textContent());
    // Signing in takes time and the minute may have turned meanwhile, so both values are valid
    // starting points.
    expect([29, 30]).toContain(first);
    await journey.shot('countdown');
    // Waits for exactly one step down, such as 30 to "29". The 70 seconds cover a full minute with
    // some margin.
    await expect(minutes).toHaveText(pad(first - 1), { timeout: 70_000 });
    await journey.shot('countdown-ticked');
  }

  // The cross of the first booking, then "Fermer": the booking stays.
  await cards.nth(0).getByTestId('cancelBooking').click();
  const dialog = page.getByTestId('bookingAlertDialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Annulation de réservation')).toBeVisible();
  // Closing must leave the booking alone; the list of cancellation events further down would show
  // it if this had sent one.
  await dialog.getByTestId('alertClose').click();
  await expect(dialog).toHaveCount(0);
  await expect(cards).toHaveCount(2);

  // The cross of the second booking: its own fees; "Confirmer" cancels that one.
  await cards.nth(1).getByTestId('cancelBooking').click();
  await expect(dialog).toBeVisible();
  const alerts = await events('bookingAlert', 'server');
  // The newest alert is taken, as opening the dialog for the first booking may have produced one
  // of its own.
  const alert = alerts.at(-1);
  expect(alert?.BookingId).toBe(second?.id);
  await expect(page.getByTestId('bookingAlertMessage')).toHaveText(String(alert?.message));
  await expect(page.getByTestId('bookingAlertMessage')).toContainText('frais de');
  await settledShot(journey, page, 'cancel-warning');
  // Counted before confirming, so that only a read made after it satisfies the poll below.
  const consumerReads = (await received('GET /consumer/byEmail/:email')).length;
  await dialog.getByTestId('alertConfirm').click();
  await expect(page.getByTestId('successDialog')).toBeVisible();
  await settledShot(journey, page, 'cancelled');
  // A single event naming the second booking: the dialog closed earlier cancelled nothing.
  expect(await events('cancelBookingAnyway', 'app')).toEqual([
    { ConsumerId: CLIENT.id, BookingId: second?.id },
  ]);
  await expect(cards).toHaveCount(1);
  await expect
    .poll(async () => (await received('GET /consumer/byEmail/:email')).length)
    .toBeGreaterThan(consumerReads);
  const wallet = (await controlData<Json[]>('store/wallets')).find((w) => w.ConsumerId === CLIENT.id);
  expect(Number(wallet?.amount)).toBeGreaterThan(25_000);

  // Another consumer's answer: nothing reloads, nothing shows, the screen stays.
  await expect(page.getByTestId('successDialog')).toHaveCount(0, { timeout: 5_000 });
  const loads = (await received('GET /booking/byConsumer/:id')).length;
  // Addressed to consumer 4 while consumer 1 is signed in. The name must be the one the app
  // listens for, or the checks below would pass without testing anything.
  await control('emit', { event: 'bookingCanceld', payload: {}, consumerId: 4 });
  // The following checks expect no change and would succeed at once, so the app first gets time to
  // react.
  await page.waitForTimeout(1_500);
  await expect(page.getByTestId('successDialog')).toHaveCount(0);
  await expect(shown(page.getByTestId('bookings'))).toBeVisible();
  await expect(cards).toHaveCount(1);
  expect(await received('GET /booking/byConsumer/:id')).toHaveLength(loads);
  await journey.shot('foreign-answer-ignored');
});

test('buying the weekly subscription with the PIN, a wrong PIN refused first, then listed', async ({
  page,
}, info) => {
  test.setTimeout(180_000);
  const journey = new Journey(page, info);
  await signIn(page);
  await openTaxiTile(page, 'tileSubscriptions');
  const list = shown(page.getByTestId('subscriptions'));
  await expect(list.getByTestId('subscriptionCard')).toHaveCount(1);
  await expect(list.getByText('MENSUEL ÉCONOMIQUE')).toBeVisible();
  await expect(list.getByTestId('remainKm')).toHaveText('120 km');
  await journey.shot('subscriptions');
  await checkScreenForEveryUser(page, 'subscription history');

  await list.getByTestId('addSubscription').click();
  const catalogue = shown(page.getByTestId('subscribe'));
  const weekly = catalogue.getByTestId('subscriptionTypeCard').filter({ hasText: 'HEBDO ÉCONOMIQUE' });
  await expect(weekly).toBeVisible();
  await expect(weekly.getByText('50 Km')).toBeVisible();
  // The \s stands for whatever space the amount is formatted with, including the non-breaking
  // ones, which a plain space in the pattern would not match.
  await expect(weekly.getByTestId('subscriptionAmount')).toHaveText(/^15\s000 XAF$/);
  await journey.shot('catalogue');
  await checkScreenForEveryUser(page, 'subscription catalogue');

  await weekly.getByTestId('subscribeButton').click();
  const pinDialog = page.getByTestId('pinDialog');
  await expect(pinDialog.getByText('Souscription Zavo')).toBeVisible();
  // Escape must not dismiss the payment; the same dialog has to stay open for the PIN.
  await page.keyboard.press('Escape');
  await expect(pinDialog).toBeVisible();
  await settledShot(journey, page, 'pin-dialog');
  // The refusal comes from the server, so this attempt is recorded as a request too and counts in
  // the total below.
  await typePin(page, '9999');
  await expect(page.getByText('Code pin incorrect. le paiement a été refusé.')).toBeVisible();
  await settledShot(journey, page, 'wrong-pin');
  await page.getByTestId('overlayClose').click();

  // The purchase is started again from the catalogue after the refusal, which opens the dialog
  // anew.
  await weekly.getByTestId('subscribeButton').click();
  await expect(pinDialog).toBeVisible();
  await typePin(page, GOOD_PIN);
  await expect(page.getByTestId('successDialog')).toBeVisible();
  await settledShot(journey, page, 'subscribed');
  const saves = await received('POST /subscription');
  // Two requests: the first with the refused PIN, the second accepted. The fields are therefore
  // checked on index 1.
  expect(saves).toHaveLength(2);
  expect(saves[1]).toMatchObject({
    phone: CLIENT.phone,
    amount: '15000',
    subscriptionType: 'hebdo économique',
    ConsumerId: '1',
    SubscriptionTypeId: '1',
    remainDays: '7',
    remainKm: '50',
    pin: MASKED_PIN,
  });
  // The start moment changes with each run, so only its form is checked: date, a space, then time
  // with milliseconds and no zone.
  expect(String(saves[1]?.startDate)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);

  await shown(page.getByTestId('backButton')).click();
  // One subscription from the start plus the one bought; the refused attempt must not have added a
  // third.
  await expect(list.getByTestId('subscriptionCard')).toHaveCount(2);
  await expect(list.getByText('50 km')).toBeVisible();
  await journey.shot('new-subscription-listed');
});

test('a subscription whose reply is lost, confirmed twice: bought once, told so, listed once', async ({
  page,
}, info) => {
  test.setTimeout(180_000);
  const journey = new Journey(page, info);
  await signIn(page);
  await openTaxiTile(page, 'tileSubscriptions');
  const list = shown(page.getByTestId('subscriptions'));
  await expect(list.getByTestId('subscriptionCard')).toHaveCount(1);
  await list.getByTestId('addSubscription').click();
  const weekly = shown(page.getByTestId('subscribe'))
    .getByTestId('subscriptionTypeCard')
    .filter({ hasText: 'HEBDO ÉCONOMIQUE' });
  await weekly.getByTestId('subscribeButton').click();
  await expect(page.getByTestId('pinDialog')).toBeVisible();

  // The server carries out the purchase, but its reply never reaches the phone.
  await control('replies/lose', { route: 'POST /subscription' });
  // The digits are typed here instead of through typePin, which would press the confirm button
  // itself; this test needs that button for two clicks in a row.
  for (const [i, digit] of [...GOOD_PIN].entries()) await page.getByTestId(`pin-${i}`).fill(digit);
  const confirm = page.getByTestId('paymentConfirm');
  await confirm.click();
  // After the first click the button may be disabled or gone. Playwright then gives up after a
  // second, and the error is swallowed because either outcome is fine; what counts is the number
  // of requests checked below.
  await confirm.click({ timeout: 1_000 }).catch(() => undefined);
  // Success has to be shown even though the reply to the purchase was lost.
  await expect(page.getByTestId('successDialog')).toBeVisible();
  await settledShot(journey, page, 'lost-reply-found');
  // Neither the second click nor the lost reply may lead to another purchase request.
  expect(await received('POST /subscription')).toHaveLength(1);
  const held = await controlData<{ ConsumerId: number }[]>('store/subscriptions');
  // The store can hold rows of other consumers, hence the filter. Two remain for the client: the
  // one from the start and a single new one.
  expect(held.filter((row) => row.ConsumerId === CLIENT.id)).toHaveLength(2);

  await shown(page.getByTestId('backButton')).click();
  await expect(list.getByTestId('subscriptionCard')).toHaveCount(2);
  await journey.shot('listed-once');
});
