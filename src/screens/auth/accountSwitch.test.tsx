/*
 * Checks that an account signed in after another one left gets its own cart, favourites and live
 * events. Each test brings the app to a state where a first account was present, notes how many
 * cart and favourites requests the devserver has logged, lets the second account in, and examines
 * only the requests logged after that point. The devserver's control routes supply the request
 * log, the socket count and the emitted events. The order matters: the counts must be taken before
 * the second account's home tab loads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { unregisterLiveEvents } from '@/commons/liveEvents';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { bookingSends, rideSends, subscriptionSends } from '@/providers/taxiSends';
import { speechEngines } from '@/platform/speech';
import { main, resetStartUp } from '@/startUp';
import { FakeSpeech } from '@test/fakes/fakeSpeech';
import { renderApp, stackNames, withBackend } from '@test/shell/harness';

const backend = withBackend();
let speech: FakeSpeech;
const PASSWORD = 'zavo2024';
/** Accounts of the devserver's fixture, with their consumer ids. */
const INACTIVE = { mail: 'inactif@zavo.cg', id: 3 };
const CLIENT = { mail: 'client@zavo.cg', id: 1 };
const SECOND = { mail: 'solde@zavo.cg', id: 4 };

beforeEach(() => {
  // Each uid is built from the consumer id, so the client account gets "uid-1"; the shared
  // password lets one sign-in helper serve every account.
  for (const { mail, id } of [INACTIVE, CLIENT, SECOND]) {
    backend.fakes.auth.accounts.set(mail, { uid: `uid-${id}`, password: PASSWORD });
  }
  resetStartUp();
  speech = new FakeSpeech();
  speechEngines.use(speech.factory);
});

afterEach(() => {
  speechEngines.reset();
  // The next test's main screen registers the live events on its own connection.
  unregisterLiveEvents();
});

/**
 * Sends a GET without a body and a POST with one, then unwraps the reply's `data`. `T` is only a
 * cast, so the caller must name the right shape.
 */
async function control<T>(path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${backend.server.url}/_control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await reply.json()) as { data: T }).data;
}

/** The paths the devserver was asked for on one route. */
async function asked(route: string): Promise<string[]> {
  // The route is a pattern such as "GET /favorite/byConsumer/:id", encoded because of its space
  // and slashes; the paths returned carry the actual ids.
  const list = await control<{ path: string }[]>(`requests?route=${encodeURIComponent(route)}`);
  return list.map((request) => request.path);
}

interface AskedSoFar {
  carts: number;
  favourites: number;
}

/**
 * These totals serve as slice offsets: with 2 carts logged so far, `slice(2)` later keeps the
 * third request onwards.
 */
async function askedSoFar(): Promise<AskedSoFar> {
  return {
    carts: (await asked('GET /shoppingCart/byConsumer/:id')).length,
    favourites: (await asked('GET /favorite/byConsumer/:id')).length,
  };
}

async function signInThroughTheScreens(mail: string): Promise<void> {
  fireEvent.press(await screen.findByTestId('startButton'));
  fireEvent.changeText(await screen.findByTestId('loginEmail'), mail);
  fireEvent.changeText(screen.getByTestId('loginPassword'), PASSWORD);
  fireEvent.press(screen.getByTestId('loginButton'));
  // The stack must hold the main screen alone, so a login screen left underneath would fail here
  // too.
  await waitFor(() => expect(stackNames()).toEqual(['MainScreen']), { timeout: 10_000 });
}

/**
 * The home tab of the account signed in asks for that account's cart and favourites, never for the account
 * that left, and the live events are matched against its own id.
 */
async function expectOwnAccount(own: number, left: number, since: AskedSoFar): Promise<void> {
  // Both are functions so that each retry of `waitFor` reads the log afresh.
  const carts = async () => (await asked('GET /shoppingCart/byConsumer/:id')).slice(since.carts);
  const favourites = async () => (await asked('GET /favorite/byConsumer/:id')).slice(since.favourites);
  await waitFor(async () => {
    expect(await carts()).toContain(`/shoppingCart/byConsumer/${own}`);
    expect(await favourites()).toContain(`/favorite/byConsumer/${own}`);
  });
  // Checked only once the own requests have arrived; on a still empty list these two would pass
  // without proving anything.
  expect(await carts()).not.toContain(`/shoppingCart/byConsumer/${left}`);
  expect(await favourites()).not.toContain(`/favorite/byConsumer/${left}`);
  expect(ConsumerProvider.instance.consumer?.id).toBe(own);

  // "credit" reads the consumer again, for its own recipient only.
  const reads = (await asked('GET /consumer/byEmail/:email')).length;
  await control('emit', { event: 'credit', payload: { ConsumerId: String(left) } });
  // An absent request cannot be waited for, so 300 ms are left for a wrong read to show up before
  // the count is compared.
  await act(async () => new Promise((r) => setTimeout(r, 300)));
  expect(await asked('GET /consumer/byEmail/:email')).toHaveLength(reads);
  // The same event for the own id must add exactly one read, which also shows that the silence
  // before was not due to a missing listener.
  await control('emit', { event: 'credit', payload: { ConsumerId: String(own) } });
  await waitFor(async () => expect(await asked('GET /consumer/byEmail/:email')).toHaveLength(reads + 1));
}

describe('another account signed in a moment after one left', () => {
  it('after a start-up that found an inactive consumer, the next account gets its own data', async () => {
    // Signing in before `main` makes start-up find an existing session; the inactive consumer then
    // leads to the home screen with no consumer held.
    await backend.fakes.auth.signIn(INACTIVE.mail, PASSWORD);
    await expect(main({ installFirebaseAuth: false })).resolves.toBe('Homescreen');
    expect(ConsumerProvider.instance.consumer).toBeUndefined();
    await renderApp('Homescreen');
    const since = await askedSoFar();
    await signInThroughTheScreens(CLIENT.mail);
    await expectOwnAccount(CLIENT.id, INACTIVE.id, since);
  });

  it('after a deactivation, every holder and send guard is empty and the next account gets its own data', async () => {
    await backend.fakes.auth.signIn(CLIENT.mail, PASSWORD);
    await expect(main({ installFirebaseAuth: false })).resolves.toBe('MainScreen');
    await renderApp('MainScreen');
    // Waiting for the first account's cart request ensures its home data was really being loaded
    // before the account is deactivated.
    await waitFor(async () =>
      expect(await asked('GET /shoppingCart/byConsumer/:id')).toContain(
        `/shoppingCart/byConsumer/${CLIENT.id}`,
      ),
    );
    // Gives every guard a send in progress, so the "idle" states expected below depend on the
    // guards being reset.
    for (const guard of [rideSends, bookingSends, subscriptionSends]) guard.begin();
    // The event goes out over the socket, so it must be connected before anything is emitted.
    await waitFor(async () => expect((await control<{ main: number }>('sockets')).main).toBe(1));

    await control('emit', {
      event: 'accountDesactivated',
      payload: { ConsumerId: String(CLIENT.id), message: 'Votre compte a été désactivé.' },
    });
    await waitFor(() => expect(stackNames()).toEqual(['Homescreen']), { timeout: 10_000 });
    expect(speech.spoken).toEqual(['Votre compte a été désactivé.']);
    expect(backend.fakes.auth.user).toBeNull();
    expect(ConsumerProvider.instance.consumer).toBeUndefined();
    expect(OrderProvider.instance.submission).toBeUndefined();
    expect([rideSends, bookingSends, subscriptionSends].map((guard) => guard.state)).toEqual([
      'idle',
      'idle',
      'idle',
    ]);

    const since = await askedSoFar();
    await signInThroughTheScreens(SECOND.mail);
    // The two waits for a stack change may take up to 10 seconds each, hence the longer limit for
    // the whole test.
    await expectOwnAccount(SECOND.id, CLIENT.id, since);
  }, 30_000);

  it('the home tab never reuses a consumer read a moment ago for another account', async () => {
    await backend.fakes.auth.signIn(CLIENT.mail, PASSWORD);
    // Leaves the first account's consumer in the provider; start-up is not run in this test, so
    // nothing else replaces it before the main screen renders.
    await ConsumerProvider.instance.getConsumer();
    // Another account is signed in while the first one's consumer, read just now, is still held.
    await backend.fakes.auth.signIn(SECOND.mail, PASSWORD);
    const since = await askedSoFar();
    await renderApp('MainScreen');
    // `expectOwnAccount` emits events, which need the live connection to be open first.
    await waitFor(async () => expect((await control<{ main: number }>('sockets')).main).toBe(1));
    await expectOwnAccount(SECOND.id, CLIENT.id, since);
  });
});
