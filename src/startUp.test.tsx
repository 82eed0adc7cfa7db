/*
 * Drives start-up and the push handlers against a local HTTP server and in-process fakes, checking
 * which first screen is chosen, which requests go out and what the unread counters hold. One
 * server serves the whole run, while its record, the configured address, the fakes and the
 * start-up flag are renewed before each test. Start-up cases with a user sign in through the fake
 * and set up the server before they run `main` or press retry, since both depend on that state.
 * Push cases call the foreground handler directly or go through the fake messaging, which needs
 * `main` first because it registers the listeners.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setConfig } from './config';
import { push } from '@/navigation/navigation';
import { GeneralProvider } from '@/providers/generalProvider';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { SocketService } from '@/services/socketService';
import { apiFailureTexts } from '@/services/apiFailure';
import { firebaseMessagingBackgroundHandler, onForegroundPush } from './pushHandlers';
import { main, resetStartUp } from './startUp';
import { dropEarlyHomeReads } from '@/screens/dashboard/homeReads';
import { TestHttpServer } from '@test/support/httpServer';
import { installFakes, renderApp, stackNames, type Fakes } from '@test/shell/harness';

let rest: TestHttpServer;
let fakes: Fakes;

beforeAll(async () => {
  rest = await TestHttpServer.start();
});
afterAll(() => {
  SocketService.resetForTests();
  return rest.close();
});
beforeEach(() => {
  rest.clear();
  // Set again for each test because several tests point the configuration at a server that refuses
  // or never answers.
  setConfig({ apiBaseUrl: rest.url });
  fakes = installFakes();
  // The installed flag lives in the start-up module and outlasts a test; left true, `main` would
  // skip registering its listeners on the fakes just installed.
  resetStartUp();
  act(() => GeneralProvider.instance.clear());
});

/**
 * The server's reply envelope. Given to `rest.otherwise`, it answers the home tab's reads as well
 * as the consumer request, so those reads receive a consumer as their data too.
 */
const consumerReply = (data: unknown) => ({ body: { success: true, message: '', data } });

describe('start-up', () => {
  it('with nobody signed in asks nothing of the server and opens the welcome screen', async () => {
    await expect(main({ installFirebaseAuth: false })).resolves.toBe('Homescreen');
    expect(rest.requests).toHaveLength(0);
  });

  // The main screen's home tab has its reads started by start-up; the welcome screen needs none.
  const homeReads = [
    '/favorite/byConsumer/1',
    '/product/visibility/true',
    '/service',
    '/shoppingCart/byConsumer/1',
    '/zavoAccount/1',
    '/ad/byVisibility/true',
  ];
  // Only `active === true` leads to the main screen, so a missing field counts as inactive. A null
  // consumer is an answered request, not a failed one: nothing is thrown, and the result is the
  // welcome screen rather than `ServerUnreachable`.
  it.each([
    ['an active consumer', 'MainScreen', { id: 1, mail: 'client@zavo.cg', active: true }, homeReads],
    ['an inactive consumer', 'Homescreen', { id: 1, mail: 'client@zavo.cg', active: false }, []],
    ['a consumer without "active"', 'Homescreen', { id: 1, mail: 'client@zavo.cg' }, []],
    ['no consumer', 'Homescreen', null, []],
  ])('with a signed-in user and %s opens %s; the user stays signed in', async (_case, first, data, more) => {
    fakes.auth.accounts.set('client@zavo.cg', { uid: 'uid-1', password: 'x' });
    await fakes.auth.signIn('client@zavo.cg', 'x');
    rest.otherwise(consumerReply(data));
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(main({ installFirebaseAuth: false })).resolves.toBe(first);
    expect(rest.requests[0]?.path).toBe('/consumer/byEmail/client@zavo.cg');
    // Given time to arrive, the reads started are exactly the home tab's, each once.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The consumer request is cut off the front and both lists are sorted, because the home reads
    // may arrive in any order. Comparing whole arrays still catches a repeated or an extra read.
    expect(
      rest.requests
        .slice(1)
        .map((r) => r.path)
        .sort(),
    ).toEqual([...more].sort());
    expect(fakes.auth.user?.email).toBe('client@zavo.cg');
    // No home tab is drawn here to take up the reads that `main` started, so they are dropped
    // before the next case.
    dropEarlyHomeReads();
    quiet.mockRestore();
  });

  it('says the server cannot be reached, not signed out, when it cannot be reached or does not answer', async () => {
    fakes.auth.accounts.set('client@zavo.cg', { uid: 'uid-1', password: 'x' });
    await fakes.auth.signIn('client@zavo.cg', 'x');
    // Covers a connection that fails at once; the silent server further down covers the other way
    // to the same screen, the time limit running out.
    setConfig({ apiBaseUrl: 'http://127.0.0.1:1' });
    await expect(main({ installFirebaseAuth: false })).resolves.toBe('ServerUnreachable');
    expect(fakes.auth.user?.email).toBe('client@zavo.cg');

    const held: net.Socket[] = [];
    const silent = net.createServer((socket) => void held.push(socket)); // accepts and never answers
    // Port 0 lets the system pick a free port, which is read back from `silent.address()`.
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    try {
      setConfig({ apiBaseUrl: `http://127.0.0.1:${(silent.address() as AddressInfo).port}` });
      // A limit of 200 ms replaces the default of 10 seconds, which would hold up the test.
      await expect(main({ installFirebaseAuth: false, consumerLoadLimit: 200 })).resolves.toBe(
        'ServerUnreachable',
      );
      expect(ConsumerProvider.instance.consumer).toBeUndefined();
    } finally {
      // Closing a server does not end its open connections, so the held sockets are destroyed
      // first.
      for (const socket of held) socket.destroy();
      silent.close();
    }
  });

  it.each([
    ['an active consumer', 'MainScreen', { id: 1, mail: 'client@zavo.cg', active: true }],
    ['an inactive consumer', 'Homescreen', { id: 1, mail: 'client@zavo.cg', active: false }],
  ])(
    'the unreachable screen says so with "Réessayer"; once the server answers with %s it opens %s',
    async (_, next, data) => {
      fakes.auth.accounts.set('client@zavo.cg', { uid: 'uid-1', password: 'x' });
      await fakes.auth.signIn('client@zavo.cg', 'x');
      setConfig({ apiBaseUrl: 'http://127.0.0.1:1' });
      const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // The screen is rendered without running `main`, so the consumer request expected first on
      // the server below can only come from the retry.
      await renderApp('ServerUnreachable');
      expect(await screen.findByText(apiFailureTexts.unreachable)).toBeTruthy();
      expect(stackNames()).toEqual(['ServerUnreachable']);
      expect(fakes.auth.user?.email).toBe('client@zavo.cg');

      // The address must change before the press, since the retry sends its request straight away.
      setConfig({ apiBaseUrl: rest.url });
      rest.otherwise(consumerReply(data));
      await act(async () => fireEvent.press(screen.getByText('Réessayer')));
      await waitFor(() => expect(stackNames()).toEqual([next]));
      expect(rest.requests[0]?.path).toBe('/consumer/byEmail/client@zavo.cg');
      expect(fakes.auth.user?.email).toBe('client@zavo.cg');
      quiet.mockRestore();
    },
  );

  it("holds the main screen for the home tab's reads no longer than its wait when they do not answer", async () => {
    fakes.auth.accounts.set('client@zavo.cg', { uid: 'uid-1', password: 'x' });
    await fakes.auth.signIn('client@zavo.cg', 'x');
    const held: net.Socket[] = [];
    const silent = net.createServer((socket) => void held.push(socket)); // accepts and never answers
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // The consumer comes back; every read after it goes to a server that stays silent.
      rest.otherwise(() => {
        // Switching the address inside the reply lets the consumer request succeed while the reads
        // that follow it go to the silent server.
        setConfig({ apiBaseUrl: `http://127.0.0.1:${(silent.address() as AddressInfo).port}` });
        return consumerReply({ id: 1, mail: 'client@zavo.cg', active: true });
      });
      const began = Date.now();
      await expect(main({ installFirebaseAuth: false, homeReadsWait: 300 })).resolves.toBe('MainScreen');
      expect(Date.now() - began).toBeLessThan(3_000);
      // Open connections prove that the reads went out; without this check, a start-up that began
      // no reads would pass the time check as well.
      await waitFor(() => expect(held.length).toBeGreaterThanOrEqual(5));
    } finally {
      dropEarlyHomeReads();
      for (const socket of held) socket.destroy();
      silent.close();
      quiet.mockRestore();
    }
  });

  it('installs the push listeners and the notification tap handler once, however often it runs', async () => {
    await main({ installFirebaseAuth: false });
    await main({ installFirebaseAuth: false });
    expect(fakes.messaging.foreground.size).toBe(1);
    expect(fakes.messaging.opened.size).toBe(1);
    expect(fakes.messaging.background).toBe(firebaseMessagingBackgroundHandler);
    // `main` does not wait for the notifications to initialise, so the icon may be set after it
    // has returned.
    await waitFor(() => expect(fakes.notifications.settings?.icon).toBe('@drawable/notification_icon'));
  });
});

describe('push messages', () => {
  // The title is matched without regard to case but is not trimmed: a leading space turns the
  // second row's chat push into an inbox push.
  it.each([
    ['Nouveau message', 'chat'],
    ['NOUVEAU MESSAGE', 'chat'],
    [' nouveau message', 'notification'],
    ['Votre commande est livrée', 'notification'],
  ])(
    'a push titled %j on screen shows a notification with payload %j and counts it',
    async (title, payload) => {
      onForegroundPush({ notification: { title, body: 'Bonjour' } });
      await waitFor(() =>
        expect(fakes.notifications.shown.get(0)).toEqual({ id: 0, title, body: 'Bonjour', payload }),
      );
      const general = GeneralProvider.instance;
      expect([general.unreadMessages, general.unreadNotifications]).toEqual(
        payload === 'chat' ? [1, 0] : [0, 1],
      );
    },
  );

  it('a push without a notification part counts as an inbox push; two pushes leave one notification', async () => {
    onForegroundPush({});
    onForegroundPush({ notification: { title: 'Promo' } });
    await waitFor(() => expect(fakes.notifications.history).toHaveLength(2));
    expect(fakes.notifications.history[0]).toEqual({ id: 0, payload: 'notification' });
    // Both pushes use id 0, so the second replaces the first among the shown notifications, while
    // the history keeps both and the counter reaches 2.
    expect([...fakes.notifications.shown.values()]).toEqual([
      { id: 0, title: 'Promo', payload: 'notification' },
    ]);
    expect(GeneralProvider.instance.unreadNotifications).toBe(2);
  });

  it('a push in the background only shows the notification', async () => {
    await main({ installFirebaseAuth: false });
    await fakes.messaging.deliverInBackground({ notification: { title: 'Nouveau message', body: 'Salut' } });
    expect([...fakes.notifications.shown.values()]).toEqual([
      { id: 0, title: 'Nouveau message', body: 'Salut', payload: 'chat' },
    ]);
    // The title still selects the chat payload, but the background path leaves the counter alone,
    // unlike the same push in the foreground.
    expect(GeneralProvider.instance.unreadMessages).toBe(0);
  });

  it('an opened push and a tapped notification open the chat or the inbox, never a second inbox', async () => {
    await main({ installFirebaseAuth: false });
    await renderApp('Homescreen');
    act(() => fakes.messaging.open({ notification: { title: 'Nouveau message' } }));
    await waitFor(() => expect(stackNames()).toEqual(['Homescreen', 'InstantChat']));
    act(() => fakes.notifications.tap('notification'));
    await waitFor(() => expect(stackNames()).toEqual(['Homescreen', 'InstantChat', 'Notifications']));
    // A tap without a payload and a push without a notification part both mean the inbox. It is
    // already on top, so the stack stays at three screens.
    act(() => fakes.notifications.tap(undefined));
    act(() => fakes.messaging.open({}));
    expect(stackNames()).toEqual(['Homescreen', 'InstantChat', 'Notifications']);
    expect(GeneralProvider.instance.unreadNotifications).toBe(0);
    // Covers the inbox with another screen before the chat tap. The chat is not held to a single
    // entry: the stack grows from four screens to five, with `InstantChat` in it twice.
    await act(async () => {
      void push('Homescreen', { label: '/other' });
    });
    act(() => fakes.notifications.tap('chat'));
    await waitFor(() =>
      expect(stackNames()).toEqual([
        'Homescreen',
        'InstantChat',
        'Notifications',
        'Homescreen',
        'InstantChat',
      ]),
    );
  });
});
