/*
 * Runs the whole chat screen against a fake document store, a fake launcher and a real local
 * socket server. Each test seeds the store or replaces a provider's record, mounts the screen,
 * then looks at three things: what is drawn, what was written to the store, and what reached the
 * socket or the launcher. Providers and services are shared singletons, so the setup fills them
 * before every mount and the teardown resets the services. The text a user sends comes back only
 * through the store, which is why the socket handler in the sending test writes documents itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config, resetConfig, setConfig } from '@/config';
import { Admin } from '@/models/admin';
import { Consumer } from '@/models/consumer';
import { registerScreens } from '@/navigation/navigation';
import { DeferredStore } from '@/platform/deferredStore';
import { firestore } from '@/platform/firestore';
import { launcherService } from '@/platform/launcher';
import { GeneralProvider } from '@/providers/generalProvider';
import { SocketService } from '@/services/socketService';
import { FakeFirestore } from '@test/fakes/fakeFirestore';
import { FakeLauncher } from '@test/fakes/fakeLauncher';
import { TestSocketServer } from '@test/support/socketServer';
import { mountScreen, registerStubs, settle, stackNames } from '@test/kits/home/homeTestKit';
import { AdminProvider } from '@/providers/adminProvider';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { InstantChat } from './instantChat';
import { CHAT_TEXTS } from './useInstantChat';
import { consoleSink, setLogSink } from '@/utils/log';

registerScreens({ InstantChat });
registerStubs();

/**
 * The consumer's own token. It selects both queries, and decides which bubbles count as its own.
 */
const ME = 'tok-me';
const SUPPORT = 'tok-support';
let store: FakeFirestore;
let server: TestSocketServer;
let launcher: FakeLauncher;

const at = (iso: string) => new Date(iso);

beforeEach(async () => {
  // The server starts first because its address goes into the configuration, and the screen's hook
  // reads that address once, when it mounts.
  server = await TestSocketServer.start();
  setConfig({ apiBaseUrl: server.url });
  store = new FakeFirestore();
  firestore.use(store);
  launcher = new FakeLauncher();
  launcherService.use(launcher);
  // `completed: true` lets messages be sent; the wizard test replaces this record. The odd letter
  // case of the names shows that the screen capitalises them.
  ConsumerProvider.instance.setConsumer(
    new Consumer({ id: 7, token: ME, firstname: 'AMINA', lastname: 'ngoma', completed: true }),
  );
  // `phone2` has blanks and a plus sign to exercise the encoding, and the Instagram value has a
  // scheme that `isWebLink` refuses, while the Facebook one passes.
  AdminProvider.instance.admin = new Admin({
    phone1: '+242061112233',
    phone2: '+242 06 444',
    facebook: 'https://facebook.com/zavo',
    instagram: 'javascript:alert(1)',
  });
  GeneralProvider.instance.clear();
  // The spy keeps the output quiet but still records the calls, so the tests can assert on the
  // logged lines.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The lines this test reads go to the console it watches.
  setLogSink(consoleSink);
});

afterEach(async () => {
  // The client's socket is dropped before the server closes, so no connection is left from one
  // test to the next.
  SocketService.resetForTests();
  firestore.reset();
  launcherService.reset();
  resetConfig();
  jest.restoreAllMocks();
  await server.close();
});

describe('InstantChat', () => {
  it('marks every unread message addressed to the consumer read, then the badge drops to 0', async () => {
    store.seed('chats', {
      first: {
        message: 'Bonjour',
        receiverToken: ME,
        senderToken: SUPPORT,
        read: false,
        timestamp: at('2025-03-04T09:00:00'),
      },
      second: {
        message: 'Votre colis',
        receiverToken: ME,
        senderToken: SUPPORT,
        read: false,
        timestamp: at('2025-03-04T10:00:00'),
      },
      mine: {
        message: 'Merci',
        senderToken: ME,
        receiverToken: SUPPORT,
        read: false,
        timestamp: at('2025-03-05T08:00:00'),
      },
      other: {
        message: 'Pas à moi',
        receiverToken: 'tok-x',
        senderToken: SUPPORT,
        read: false,
        timestamp: at('2025-03-05T08:30:00'),
      },
    });
    // The badge starts at 2, so the 0 expected below must come from the marking and not from the
    // initial state.
    GeneralProvider.instance.updateUnreadMessages(2);
    await mountScreen('InstantChat');
    await settle();

    // Both queries have answered by now. `other` matches neither of them, since its sender and
    // receiver are both someone else, so it is never in the joined list.
    expect(screen.getByText('Bonjour')).toBeTruthy();
    expect(screen.getByText('Merci')).toBeTruthy();
    expect(screen.queryByText('Pas à moi')).toBeNull();
    // The last message is the consumer's own, yet the earlier unread ones are all marked, once each.
    expect(store.writes.map((w) => [w.id, w.data])).toEqual([
      ['first', { read: true }],
      ['second', { read: true }],
    ]);
    // The consumer's own message keeps its flag: it is addressed to support, so this side must not
    // mark it.
    expect(store.peek('chats', 'mine')?.read).toBe(false);
    expect(GeneralProvider.instance.unreadMessages).toBe(0);
    // One separator per day, the consumer's name above its own message.
    expect(screen.getAllByTestId('day-separator')).toHaveLength(2);
    // "AMINA" and "ngoma" are both shown with only the first letter in upper case.
    expect(screen.getByText('Amina Ngoma')).toBeTruthy();
  });

  it('sends "newMessage" over the socket and shows the support reply when it arrives in the store', async () => {
    const received: unknown[] = [];
    // The handler is attached before the screen mounts, so that the connection the screen opens
    // cannot be missed.
    server.io.on('connection', (socket) => {
      socket.on('newMessage', (payload: { message: string }) => {
        received.push(payload);
        // Plays the backend: the payload already has `senderToken`, so with these fields added the
        // document matches the sent query and appears as the consumer's own message.
        void store.add('chats', { ...payload, receiverToken: SUPPORT, read: false, timestamp: new Date() });
        // Dated one second later, so the reply sorts after the question even if both are written
        // in the same millisecond.
        void store.add('chats', {
          message: 'Un conseiller vous répond',
          senderToken: SUPPORT,
          receiverToken: ME,
          read: false,
          timestamp: new Date(Date.now() + 1000),
        });
      });
    });
    await mountScreen('InstantChat');
    await settle();
    expect(screen.getByText('Aucune donnée trouvée')).toBeTruthy();

    // An empty field sends nothing.
    fireEvent.press(screen.getByTestId('chat-send'));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Où est ma commande ?');
    fireEvent.press(screen.getByTestId('chat-send'));
    // The field empties as soon as the button is pressed, without waiting for the socket or the
    // store.
    expect(screen.getByTestId('chat-input').props.value).toBe('');

    await waitFor(() => expect(screen.getByText('Un conseiller vous répond')).toBeTruthy());
    expect(screen.getByText('Où est ma commande ?')).toBeTruthy();
    // Exact equality also proves that the first press, with an empty field, sent nothing: two
    // presses, one payload.
    expect(received).toEqual([
      { message: 'Où est ma commande ?', senderId: 7, senderRole: 'consumer', senderToken: ME },
    ]);
    // The reply arrived while the chat was open: it is marked read at once.
    await waitFor(() => expect(store.writes.filter((w) => w.op === 'update')).toHaveLength(1));
    expect(config.apiBaseUrl).toBe(server.url);
  });

  it('waits on its placeholders while the store’s client cannot be downloaded, then shows the conversation', async () => {
    store.seed('chats', {
      first: {
        message: 'Bonjour',
        receiverToken: ME,
        senderToken: SUPPORT,
        read: false,
        timestamp: at('2025-03-04T09:00:00'),
      },
    });
    // The web build downloads the store's client when it is first used; here the first download fails.
    let downloads = 0;
    // Wraps the same fake store, so the seeded document and the recorded writes stay reachable
    // through `store` once the second download succeeds.
    firestore.use(
      new DeferredStore(async () => {
        downloads += 1;
        if (downloads === 1) throw new Error('Loading chunk firestoreFirebase failed');
        return store;
      }, [300]),
    );
    GeneralProvider.instance.updateUnreadMessages(1);
    await mountScreen('InstantChat');
    await settle();
    // The screen itself is up, but neither query has answered, so the messages are still null and
    // the placeholders stand in for the list.
    expect(screen.getByTestId('instantChat')).toBeTruthy();
    expect(screen.queryByText('Bonjour')).toBeNull();
    expect(downloads).toBe(1);

    await waitFor(() => expect(screen.getByText('Bonjour')).toBeTruthy());
    expect(downloads).toBe(2);
    await waitFor(() => expect(GeneralProvider.instance.unreadMessages).toBe(0));
    // The update also goes through the deferred store, and the message is marked once in spite of
    // the failed first download.
    expect(store.writes.map((w) => [w.id, w.data])).toEqual([['first', { read: true }]]);
  });

  it('opens the profile wizard instead of sending while the profile is not complete', async () => {
    // Same identity, but with an incomplete profile: the send handler checks this flag before it
    // looks at the text.
    ConsumerProvider.instance.setConsumer(new Consumer({ id: 7, token: ME, completed: false }));
    let sent = 0;
    server.io.on('connection', (socket) => socket.on('newMessage', () => (sent += 1)));
    await mountScreen('InstantChat');
    await settle();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Bonjour');
    fireEvent.press(screen.getByTestId('chat-send'));
    await settle();
    // The wizard is opened on top of the chat, which stays in the stack beneath it.
    expect(stackNames()).toEqual(['InstantChat', 'CompleteProfile']);
    expect(sent).toBe(0);
  });

  // Two sizes, because opening on the newest message must not depend on how long the conversation
  // is.
  it.each([200, 1000])(
    'with %i messages opens on the newest and shows the next one at the bottom',
    async (count) => {
      const minute = 60_000;
      const start = at('2025-03-01T08:00:00').getTime();
      // The sides alternate, even numbers being the consumer's, and everything is already read, so
      // the seed causes no updates. Messages are a minute apart: with 1000 of them the last is at
      // 00:39 the next day, so the larger case also crosses midnight.
      const docs = Object.fromEntries(
        Array.from({ length: count }, (_, i) => [
          `m${i}`,
          {
            message: `message ${i}`,
            senderToken: i % 2 === 0 ? ME : SUPPORT,
            receiverToken: i % 2 === 0 ? SUPPORT : ME,
            read: true,
            timestamp: new Date(start + i * minute),
          },
        ]),
      );
      store.seed('chats', docs);
      await mountScreen('InstantChat');
      await settle();
      const list = screen.getByTestId('chat-list');
      expect(list.props.inverted).toBe(true);
      // The rows drawn first are the newest ones, the oldest are not drawn at all.
      expect(screen.getByText(`message ${count - 1}`)).toBeTruthy();
      expect(screen.queryByText('message 0')).toBeNull();

      // The store calls its listeners during the write, which sets state in the screen; `act` lets
      // React finish that work before the checks.
      await act(async () => {
        await store.add('chats', {
          message: 'la toute dernière',
          senderToken: SUPPORT,
          receiverToken: ME,
          read: false,
          timestamp: new Date(start + count * minute),
        });
      });
      await settle();
      expect(screen.getByText('la toute dernière')).toBeTruthy();
      // The newest message is the list's first row: the bottom of an inverted list.
      expect(screen.getByTestId('chat-list').props.data[0].message).toBe('la toute dernière');
    },
  );

  it('calls, opens the encoded messaging link and the web pages only', async () => {
    await mountScreen('InstantChat');
    await settle();
    fireEvent.press(screen.getByLabelText('Appeler'));
    fireEvent.press(screen.getByLabelText('WhatsApp'));
    fireEvent.press(screen.getByLabelText('Instagram'));
    fireEvent.press(screen.getByLabelText('Facebook'));
    await settle();
    // The order follows the presses, and Instagram is absent because its link is refused before
    // the launcher is asked. The encoded number is `phone2`, while the call uses `phone1`.
    expect(launcher.opened).toEqual([
      'tel:+242061112233',
      'whatsapp://send?phone=%2B242%2006%20444&text=Salut%20ZAVO!',
      'https://facebook.com/zavo',
    ]);
    expect(console.log).toHaveBeenCalledWith("Erreur lors de l'ouverture de la page Instagram.");
    // The refused link is told in French, not only to the console.
    expect(screen.getByText(CHAT_TEXTS.instagram)).toBeTruthy();
  });

  it.each([
    ['WhatsApp', CHAT_TEXTS.whatsApp, "Erreur lors de l'ouverture de WhatsApp."],
    ['Instagram', CHAT_TEXTS.instagram, "Erreur lors de l'ouverture de la page Instagram."],
    ['Facebook', CHAT_TEXTS.facebook, "Erreur lors de l'ouverture de la page Facebook."],
  ])('says in French when %s cannot be opened', async (button, told, line) => {
    // All links are valid here, so `isWebLink` lets them through and the failure can only come
    // from the launcher below, which answers false.
    AdminProvider.instance.admin = new Admin({
      phone2: '242066000000',
      facebook: 'https://facebook.com/zavo',
      instagram: 'https://instagram.com/zavo',
    });
    launcherService.use({ openUrl: async () => false, call: async () => false });
    await mountScreen('InstantChat');
    await settle();
    fireEvent.press(screen.getByLabelText(button));
    // The dialog opens after several awaited steps, so the text is waited for and not looked up at
    // once.
    expect(await screen.findByText(told)).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith(line);
  });

  it('reads the contacts when none were loaded, and says so when the server has none', async () => {
    // With no record held, pressing a contact button has to go through `getAdmin` first.
    AdminProvider.instance.admin = undefined;
    // This server answers no REST request: the read ends at its time limit.
    setConfig({ apiBaseUrl: server.url, requestTimeoutMs: 200 });
    await mountScreen('InstantChat');
    await settle();
    fireEvent.press(screen.getByLabelText('Facebook'));
    // The failed read is caught and leaves the record undefined. The handler then stops after this
    // dialog, so the launcher stays unused and the Facebook text is not shown as well.
    expect(await screen.findByText(CHAT_TEXTS.noContacts)).toBeTruthy();
    expect(launcher.opened).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('zavoAccount'));
  });
});

// The setup sets the console sink before each test, so putting the default back once at the end is
// enough.
afterAll(() => setLogSink('default'));
