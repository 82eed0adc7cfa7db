/*
 * Mounts the bell and chat pill in a real navigator and checks its badges, its redraws and the
 * recount after a visit. Counts reach the pill through the shared `GeneralProvider`, either set
 * directly by a test or computed from the fake store by the unread counters. Two small screens
 * stand in for the inbox and the support chat and close themselves when pressed, which lets the
 * pill's awaited `push` go on to the recount.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { pop, registerScreens, topEntry } from '@/navigation/navigation';
import { firestore } from '@/platform/firestore';
import { GeneralProvider } from '@/providers/generalProvider';
import { bindUnreadCounts } from '@/services/unreadCounters';
import { FakeFirestore } from '@test/fakes/fakeFirestore';
import { mountNavigator, open } from '@test/kits/market/screenHarness';
import { BellAndChat } from './bellAndChat';

// The badges are drawn for the eye only: a screen reader reads the button's name.
const hidden = { includeHiddenElements: true };

/**
 * Counts the renders of the screen around the pill, to tell them from the pill's own.
 */
const hostRender = jest.fn();
function BellHost() {
  hostRender();
  return <BellAndChat />;
}
const closable = (title: string) =>
  function Closable() {
    return (
      <Pressable onPress={() => pop()} accessibilityRole="button">
        <Text>{title}</Text>
      </Pressable>
    );
  };

// The names must match those the pill passes to `push`.
registerScreens({
  BellHost,
  Notifications: closable('boîte de réception'),
  InstantChat: closable('discussion du support'),
});

describe('bell and chat pill', () => {
  let store: FakeFirestore;
  beforeEach(() => {
    // The provider is one instance for the whole run, so counts left by an earlier test would show
    // as badges here.
    GeneralProvider.instance.clear();
    store = new FakeFirestore();
    firestore.use(store);
    bindUnreadCounts({
      consumerToken: () => 'tok',
      updateUnreadMessages: (n) => GeneralProvider.instance.updateUnreadMessages(n),
      updateUnreadNotifications: (n) => GeneralProvider.instance.updateUnreadNotifications(n),
    });
  });
  afterEach(() => {
    // The binding and the store are module-wide too, and are undone so that they do not outlive
    // the test.
    bindUnreadCounts(undefined);
    firestore.reset();
  });

  it('shows the unread counts as badges and redraws itself, not its screen, when they change', async () => {
    await mountNavigator();
    await open('BellHost');
    expect(screen.queryByTestId('badge-Notifications', hidden)).toBeNull();
    expect(screen.queryByTestId('badge-Discussion', hidden)).toBeNull();
    // Taken after mounting, since the number of renders that opening a screen costs is not what is
    // tested.
    const before = hostRender.mock.calls.length;
    act(() => {
      GeneralProvider.instance.updateUnreadNotifications(3);
      GeneralProvider.instance.updateUnreadMessages(1);
    });
    expect(within(screen.getByTestId('badge-Notifications', hidden)).getByText('3', hidden)).toBeTruthy();
    expect(within(screen.getByTestId('badge-Discussion', hidden)).getByText('1', hidden)).toBeTruthy();
    expect(hostRender).toHaveBeenCalledTimes(before);
    act(() => GeneralProvider.instance.updateUnreadNotifications(0));
    expect(screen.queryByTestId('badge-Notifications', hidden)).toBeNull();
  });

  it.each([
    ['Notifications', 'Notifications', 'boîte de réception', 'notifications'],
    ['Discussion', 'InstantChat', 'discussion du support', 'chats'],
  ])(
    '"%s" opens %s and counts the unread ones again once it is closed',
    async (label, target, title, collection) => {
      store.seed('notifications', { n1: { token: 'tok', read: false }, n2: { token: 'tok', read: false } });
      store.seed('chats', { c1: { receiverToken: 'tok', read: false } });
      // Five matches neither seeded total (two notifications, one message), so a badge that
      // changes can only come from a recount.
      act(() => {
        GeneralProvider.instance.updateUnreadNotifications(5);
        GeneralProvider.instance.updateUnreadMessages(5);
      });
      await mountNavigator();
      await open('BellHost');
      await act(async () => fireEvent.press(screen.getByLabelText(label)));
      expect(topEntry()?.screen).toBe(target);
      // Nothing is counted while the screen is open: it is the screen that marks them read.
      await act(async () => {
        // A real pause, long enough for a recount started too early to land and change the fives
        // below.
        await new Promise((r) => setTimeout(r, 20));
      });
      const general = GeneralProvider.instance;
      expect([general.unreadNotifications, general.unreadMessages]).toEqual([5, 5]);
      // Pressing the title pops the screen, which settles the `push` the pill's handler is waiting
      // on.
      await act(async () => fireEvent.press(screen.getByText(title)));
      const counted = collection === 'chats' ? '1' : '2';
      // The handler starts the recount without awaiting it, so the badge may change after `act`
      // has returned. For the bell it goes from 5 to 2, for the chat from 5 to 1.
      await waitFor(() =>
        expect(within(screen.getByTestId(`badge-${label}`, hidden)).getByText(counted, hidden)).toBeTruthy(),
      );
      expect(topEntry()?.screen).toBe('BellHost');
    },
  );
});
