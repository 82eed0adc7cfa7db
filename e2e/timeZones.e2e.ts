/*
 * Runs the app in a browser set to New York time and checks that order, ride and booking times
 * appear with the digits the server wrote, not converted to the device's zone. The control helper
 * resets the server before the test and later supplies the stored records, from which the expected
 * texts are built. The test signs in, then walks through the market history, the ride history and
 * the bookings in one session.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { type Json, control, controlData } from './support/control';
import { appUrl, Journey } from './support/journey';
import { demoConsumer } from './support/live';
import { writtenTime } from './support/times';

/** The element among the screens kept on the page that is on screen. */
const shown = (locator: Locator) => locator.filter({ visible: true }).last();

/** "dd/MM/yy. HH:mm" of a server time text, its digits as written. */
function writtenDateTime(text: unknown): string {
  // The pattern reads digits and does no Date arithmetic, so no zone can shift them:
  // "2025-03-09T14:05:00Z" gives "09/03/25. 14:05". Text that doesn't match leaves the parts
  // undefined, and the caller's text check then fails.
  const [, y, mo, d, h, mi] = /^\d{2}(\d{2})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/.exec(String(text)) ?? [];
  return `${d}/${mo}/${y}. ${h}:${mi}`;
}

// A phone that travelled: six hours behind the users' zone, in which the devserver writes its times.
test.use({
  timezoneId: 'America/New_York',
  geolocation: { latitude: -4.2634, longitude: 15.2429 },
  permissions: ['geolocation'],
});

test.beforeEach(async () => {
  await control('reset');
});

async function signIn(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.getByTestId('startButton').click();
  await page.getByTestId('loginEmail').fill(demoConsumer.mail);
  await page.getByTestId('loginPassword').fill(demoConsumer.password);
  await page.getByTestId('loginButton').click();
  await expect(shown(page.getByText('Nos services'))).toBeVisible({ timeout: 30_000 });
}

test('a phone in another time zone shows the times the server wrote', async ({ page }, info) => {
  const journey = new Journey(page, info);
  await signIn(page);
  // Proves the zone override reached the page; without it the later checks could pass on a device
  // sharing the server's zone.
  expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
    'America/New_York',
  );
  const orders = await controlData<Json[]>('store/orders');
  const rides = await controlData<Json[]>('store/rides');
  const bookings = await controlData<Json[]>('store/bookings');

  // The market history and an order's details.
  const order = orders.find((o) => o.numOrder === 'CMD-000001');
  // The trailing Z marks the time as UTC, so an app that converted it would show another hour in
  // New York.
  expect(String(order?.date)).toMatch(/Z$/);
  await shown(page.getByText('Zavo Market')).click();
  await shown(page.getByText('Historique', { exact: true })).click();
  const row = shown(page.getByTestId('historyRow').filter({ hasText: 'CMD-000001' }));
  await expect(row.getByTestId('historyTime')).toHaveText(writtenTime(order?.date));
  await journey.shot('market-history');
  await row.click();
  const details = shown(page.getByTestId('orderDetails'));
  await expect(details.getByText(writtenDateTime(order?.date))).toBeVisible();
  // Loads the app afresh to leave the order details; the home screen must return without a second
  // sign-in.
  await page.goto(appUrl());
  await expect(shown(page.getByText('Nos services'))).toBeVisible({ timeout: 30_000 });

  // The ride history and the bookings list of the taxi service.
  const ride = rides.find((r) => r.ConsumerId === 1);
  await shown(page.getByRole('button', { name: 'Zavo Tavra', exact: true })).click();
  await expect(shown(page.getByTestId('tavraHome'))).toBeVisible();
  await shown(page.getByTestId('rideHistory')).click();
  await expect(shown(page.getByTestId('rideCard')).getByText(writtenTime(ride?.startDateTime))).toBeVisible();
  await journey.shot('ride-history');
  await shown(page.getByLabel('Retour', { exact: true })).click();
  await shown(page.getByTestId('tileBookings')).click();
  const booking = bookings.find((b) => b.ConsumerId === 1);
  // Only a booking at exactly 08:30 matches; otherwise the date parts stay undefined and the
  // card's date check fails.
  const [, y, mo, d] = /^(\d{4})-(\d{2})-(\d{2}) 08:30$/.exec(String(booking?.date)) ?? [];
  const card = shown(page.getByTestId('bookings')).getByTestId('bookingCard');
  await expect(card.getByText(`${d}/${mo}/${y}`)).toBeVisible();
  await expect(card.getByTestId('bookingDate')).toContainText('| 08:30');
  await journey.shot('bookings');
});
