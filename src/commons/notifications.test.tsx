/*
 * Mounts the inbox screen over an in-memory store and checks what it draws and what a tap writes.
 * Each test seeds documents, mounts, then settles so that the first result replaces the skeleton.
 * The consumer's token chooses the documents, while the unread count lives apart in
 * GeneralProvider and has to be set by the test that needs it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Consumer } from '@/models/consumer';
import { registerScreens } from '@/navigation/navigation';
import { firestore } from '@/platform/firestore';
import { GeneralProvider } from '@/providers/generalProvider';
import { mountScreen, settle } from '@test/kits/home/homeTestKit';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { FakeFirestore } from '@test/fakes/fakeFirestore';
import { Notifications } from './notifications';

registerScreens({ Notifications });

const HOUR = 60 * 60 * 1000;
let store: FakeFirestore;

/**
 * Ages count back from the real clock because the screen calls getTimeElapsed without a `now`.
 * Whole hours leave room for the time the test takes: 1 hour plus some milliseconds still reads
 * "1h".
 */
function entry(token: string, title: string, hoursAgo: number, read: boolean) {
  return {
    token,
    read,
    timestamp: new Date(Date.now() - hoursAgo * HOUR),
    payload: { title, body: `Texte de ${title}` },
  };
}

// The providers are shared instances that outlive a test, so the consumer and the count are set
// anew each time. 'tok-1' is the token the inbox query filters on.
beforeEach(() => {
  store = new FakeFirestore();
  firestore.use(store);
  ConsumerProvider.instance.setConsumer(new Consumer({ id: 7, token: 'tok-1' }));
  GeneralProvider.instance.clear();
});

afterEach(() => firestore.reset());

function rowOf(id: string) {
  return screen.getByTestId(`entry-${id}`);
}

describe('Notifications', () => {
  it('lists the device’s notifications newest first and highlights the unread ones', async () => {
    // Seeded oldest first, so the expected order has to come from the query. "other" is the newest
    // but carries another token; "broken" has a numeric title and no body, which readEntry turns
    // down.
    store.seed('notifications', {
      old: entry('tok-1', 'Ancienne', 30, true),
      fresh: entry('tok-1', 'Récente', 1, false),
      other: entry('tok-2', 'Pas pour moi', 0, false),
      broken: { token: 'tok-1', read: false, timestamp: new Date(), payload: { title: 3 } },
    });
    await mountScreen('Notifications');
    await settle();
    const titles = screen.getAllByText(/^(Ancienne|Récente|Pas pour moi)$/).map((t) => t.props.children);
    expect(titles).toEqual(['Récente', 'Ancienne']);
    expect(rowOf('fresh').props.accessibilityState).toEqual({ selected: true });
    expect(rowOf('old').props.accessibilityState).toEqual({ selected: false });
    // 30 hours truncate to one whole day (30 / 24 = 1.25).
    expect(within(rowOf('old')).getByText("il y'a 1j")).toBeTruthy();
    expect(within(rowOf('fresh')).getByText("il y'a 1h")).toBeTruthy();
    // A document that cannot be drawn is an empty box; the others are drawn.
    expect(screen.getAllByTestId('failSafe')).toHaveLength(1);
  });

  it('marks an unread entry read once and lowers the count once; taps on a read entry only toggle it', async () => {
    store.seed('notifications', {
      a: entry('tok-1', 'Colis', 2, false),
      b: entry('tok-1', 'Lue', 3, true),
    });
    // The count is deliberately larger than the single unread entry: one decrement gives 2, a
    // repeated one would show as 1.
    GeneralProvider.instance.updateUnreadNotifications(3);
    await mountScreen('Notifications');
    await settle();

    // Two quick taps on the unread entry: one write, the count lowered once.
    fireEvent.press(screen.getByTestId('entry-body-a'));
    // No await separates the taps, so the first update cannot have released its id from
    // pendingReads yet.
    fireEvent.press(screen.getByTestId('entry-body-a'));
    await settle();
    expect(store.writes).toEqual([
      { op: 'update', collection: 'notifications', id: 'a', data: { read: true } },
    ]);
    expect(GeneralProvider.instance.unreadNotifications).toBe(2);
    // The row keeps no read state of its own; the highlight goes once the live list delivers the
    // updated document.
    expect(rowOf('a').props.accessibilityState).toEqual({ selected: false });

    // The read entry expands and collapses without writing or moving the count.
    fireEvent.press(screen.getByTestId('entry-body-b'));
    expect(within(rowOf('b')).getByText('Voir moins')).toBeTruthy();
    fireEvent.press(screen.getByTestId('entry-body-b'));
    await settle();
    expect(within(rowOf('b')).getByText('Voir plus')).toBeTruthy();
    expect(store.writes).toHaveLength(1);
    expect(GeneralProvider.instance.unreadNotifications).toBe(2);
  });

  it('keeps the count when the store refuses the update, and never goes below 0', async () => {
    class RefusingStore extends FakeFirestore {
      refuse = true;
      async update(collection: string, id: string, data: Record<string, unknown>): Promise<void> {
        if (this.refuse) throw new Error('unavailable');
        return super.update(collection, id, data);
      }
    }
    const refusing = new RefusingStore();
    // Must precede the mount, since the list subscribes to whichever store is current then.
    firestore.use(refusing);
    refusing.seed('notifications', { a: entry('tok-1', 'Colis', 2, false) });
    GeneralProvider.instance.updateUnreadNotifications(1);
    await mountScreen('Notifications');
    await settle();
    fireEvent.press(screen.getByTestId('entry-body-a'));
    await settle();
    // Expanding is local state, independent of the refused write.
    expect(within(rowOf('a')).getByText('Voir moins')).toBeTruthy();
    expect(GeneralProvider.instance.unreadNotifications).toBe(1);

    refusing.refuse = false;
    // The bar on screen follows the count: the change is a render like any other.
    act(() => GeneralProvider.instance.updateUnreadNotifications(0));
    // This retry gets through because the failed attempt released its id; the count then stays at
    // max(0, 0 - 1) = 0.
    fireEvent.press(screen.getByTestId('entry-body-a'));
    await settle();
    expect(refusing.peek('notifications', 'a')?.read).toBe(true);
    expect(GeneralProvider.instance.unreadNotifications).toBe(0);
  });

  it('shows the empty state when nothing is addressed to this device', async () => {
    // A document for another token makes the filter, not an empty store, produce the empty state.
    store.seed('notifications', { x: entry('tok-2', 'Ailleurs', 1, false) });
    await mountScreen('Notifications');
    await settle();
    expect(screen.getByText('Aucune donnée trouvée')).toBeTruthy();
  });
});
