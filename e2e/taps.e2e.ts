/*
 * Drives the app in a browser through a product search, the support chat and two address lists,
 * and compares the screen with what the devserver recorded. Each test starts from a reset
 * devserver, so a test that needs other data writes it afterwards, through the control endpoint or
 * over a socket of its own. Sign-in lands on the dashboard, where each journey begins.
 */
import { expect, test, type Locator } from '@playwright/test';
import { io } from 'socket.io-client';

import { controlData, events, received } from './support/control';
import { devserverUrl, Journey } from './support/journey';
import { demoConsumer, devserver, ensureAuthAccount } from './support/live';
import { shown, signedIn, signIn } from './support/signIn';

type Json = Record<string, unknown>;

const LONG_ADDRESS =
  'Avenue de la Paix, en face du grand marché Total, après la pharmacie Mavré, Bacongo, Brazzaville';

test.beforeAll(async () => {
  await ensureAuthAccount();
});

test.beforeEach(async () => {
  await devserver('POST', '/_control/reset');
  // Set after the reset, so the speed holds whether or not a reset touches the clock.
  await devserver('POST', '/_control/clock', { speed: 4 });
});

test.afterAll(async () => {
  await devserver('POST', '/_control/reset');
});

/** Whether the text is drawn whole: no line of it is cut off by its box. */
async function drawnWhole(locator: Locator): Promise<boolean> {
  // Content that overflows makes the scroll size larger than the client size. Both are rounded to
  // whole pixels, hence the tolerance of one: 41 in a box of 40 passes, 42 does not.
  return locator.evaluate(
    (el) => el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1,
  );
}

/** Sends `count` messages as the signed-in consumer over the live connection, as the chat does. */
async function chatAsTheConsumer(count: number): Promise<void> {
  const consumer = await devserver<Json>('GET', `/consumer/byEmail/${demoConsumer.mail}`);
  // `forceNew` gives this helper a connection of its own, so closing it cuts off no other user of
  // the same address.
  const socket = io(devserverUrl(), { transports: ['websocket'], forceNew: true });
  try {
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      // A failed connection ends the test at once with its error, not with a timeout.
      socket.once('connect_error', reject);
    });
    for (let i = 1; i <= count; i += 1) {
      // A few milliseconds apart, so that no two messages share a time.
      await new Promise((resolve) => setTimeout(resolve, 8));
      socket.emit('newMessage', {
        message: `Question numéro ${i}`,
        senderId: consumer.id,
        senderRole: 'consumer',
      });
    }
    // Each question gets one stored answer, so 100 messages must give 200 documents. This holds
    // only if "chats" was empty before. Waiting here also keeps the socket open until everything
    // has been stored.
    await expect.poll(async () => (await controlData<Json[]>('docs/chats')).length).toBe(count * 2);
  } finally {
    socket.disconnect();
  }
}

interface ChatDoc {
  id: string;
  data: { message: string; senderRole: string; timestamp: { $timestamp: number } };
}

/** The newest document of the devserver's "chats". */
async function newestChat(): Promise<ChatDoc> {
  const docs = await controlData<ChatDoc[]>('docs/chats');
  // On equal times the earlier one in the list is kept. An empty list makes `reduce` throw, so
  // there must be at least one message.
  const newest = docs.reduce((a, b) => (a.data.timestamp.$timestamp >= b.data.timestamp.$timestamp ? a : b));
  return newest;
}

test('a product search with no result shows the no-data block', async ({ page }, info) => {
  const journey = new Journey(page, info);
  await signIn(page, signedIn.dashboard);
  await shown(page.getByRole('button', { name: /^zavo market$/i })).click();
  await shown(page.getByRole('button', { name: 'Mode' })).click();
  await shown(page.getByTestId('productSearch')).click();
  const input = shown(page.getByTestId('searchInput'));
  await expect(shown(page.getByTestId('searchResult'))).toBeVisible();
  await input.fill('chemise');
  await expect(shown(page.getByTestId('searchResult'))).toBeVisible();
  await input.fill('introuvable zzz');
  await expect(shown(page.getByText('Aucune donnée trouvée'))).toBeVisible();
  // Screens left behind can stay on the page, so only visible results are counted.
  await expect(page.getByTestId('searchResult').filter({ visible: true })).toHaveCount(0);
  await journey.shot('search-no-result');
  // One category read serves both texts typed; a request for each search would raise this count.
  expect((await received('GET /product/byCategory/:id')).length).toBe(1);
});

test('the support chat opens on the newest of 200 messages, follows a new one, and answers every contact', async ({
  page,
}, info) => {
  test.setTimeout(150_000);
  const journey = new Journey(page, info);
  await signIn(page, signedIn.dashboard);
  await chatAsTheConsumer(100);
  // Read after the poll has seen all 200 documents, so no later message can take its place.
  const newest = await newestChat();

  await page.getByTestId('header-Messagerie').click();
  await expect(page.getByText('Nos contacts')).toBeVisible();
  await expect(page.getByTestId(`message-${newest.id}`)).toBeInViewport();
  // Without `exact`, the text would also match questions 10 to 19 and 100.
  await expect(page.getByText('Question numéro 1', { exact: true })).not.toBeInViewport();
  await journey.shot('chat-newest');

  // A message sent now and the support's answer show at the bottom, on screen.
  await page.getByTestId('chat-input').fill('Et ma livraison de demain ?');
  await page.getByTestId('chat-send').click();
  await expect(page.getByText('Et ma livraison de demain ?')).toBeInViewport({ timeout: 15_000 });
  // The 200 earlier documents, the message just sent and its answer. Waiting for both makes the
  // newest one the support's answer.
  await expect
    .poll(async () => (await controlData<Json[]>('docs/chats')).length, { timeout: 20_000 })
    .toBe(202);
  const reply = await newestChat();
  expect(reply.data.senderRole).toBe('support');
  await expect(page.getByTestId(`message-${reply.id}`)).toBeInViewport({ timeout: 15_000 });
  expect((await events('newMessage', 'app')).at(-1)).toMatchObject({
    message: 'Et ma livraison de demain ?',
  });
  await journey.shot('chat-follows');

  // Instagram opens its page in a tab; WhatsApp, an app of its own, cannot open in a browser and says so.
  const [tab] = await Promise.all([page.waitForEvent('popup'), page.getByLabel('Instagram').click()]);
  // A new tab may still be blank when it opens, so its address is compared after loading.
  await tab.waitForLoadState();
  expect(tab.url()).toBe(`${devserverUrl()}/pages/instagram`);
  await tab.close();
  await page.getByLabel('WhatsApp').click();
  await expect(page.getByText(/WhatsApp ne peut pas être ouvert sur cet appareil/)).toBeVisible();
  await journey.shot('whatsapp-unavailable');
});

test('addresses of the ride history and of the booking cards show in full', async ({ page }, info) => {
  const journey = new Journey(page, info);
  // Both rows are changed before sign-in, so whatever the app loads already carries the long
  // address.
  const [ride] = await devserver<Json[]>('GET', '/_control/store/rides');
  await devserver('PATCH', `/_control/store/rides/${String(ride?.id)}`, { endAddress: LONG_ADDRESS });
  const [booking] = await devserver<Json[]>('GET', '/_control/store/bookings');
  await devserver('PATCH', `/_control/store/bookings/${String(booking?.id)}`, { startAddress: LONG_ADDRESS });
  await signIn(page, signedIn.dashboard);
  await shown(page.getByRole('button', { name: 'Zavo Tavra', exact: true })).click();
  await expect(shown(page.getByTestId('tavraHome'))).toBeVisible();

  await shown(page.getByTestId('rideHistory')).click();
  const rideAddress = shown(page.getByTestId('rideEndAddress'));
  await expect(rideAddress).toHaveText(LONG_ADDRESS);
  // The text check passes even when styling cuts the address off, so its drawn size is checked as
  // well.
  expect(await drawnWhole(rideAddress)).toBe(true);
  await journey.shot('ride-history-address');
  await shown(page.getByLabel('Retour', { exact: true })).click();

  await shown(page.getByTestId('tileBookings')).click();
  const bookingAddress = shown(page.getByTestId('bookingStartAddress'));
  await expect(bookingAddress).toHaveText(LONG_ADDRESS);
  expect(await drawnWhole(bookingAddress)).toBe(true);
  await journey.shot('booking-address');
  expect((await received('GET /booking/byConsumer/:id')).length).toBeGreaterThan(0);
});
