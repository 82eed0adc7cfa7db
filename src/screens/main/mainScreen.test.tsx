/*
 * Renders the app on a fake backend and checks the main screen from the outside: which tab opens,
 * the badges, the menu's navigation and the network messages. Tests drive it by pressing elements,
 * by changing the shared provider singletons inside act, or by switching the fake connectivity.
 * They then read the drawn screen and the navigation stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setConfig } from '@/config';
import { ProdImage } from '@/models/prodImage';
import { push, stackEntries } from '@/navigation/navigation';
import { FavoritesProvider } from '@/providers/favoritesProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { ShoppingProvider } from '@/providers/shoppingProvider';
import { colors } from '@/theme/colors';
import { TestHttpServer } from '@test/support/httpServer';
import { renderApp, settle, stackNames, withBackend } from '@test/shell/harness';
import { registerLiveEvents } from '@/commons/liveEvents';
import { CONNECTIVITY_TEXTS } from '@/commons/mainScreenMonitor';

// The badges are drawn for the eye only: a screen reader reads the button's name.
const hidden = { includeHiddenElements: true };

// Jest hoists this call above the imports, so the main screen gets the same mock function that the
// tests import and count.
jest.mock('@/commons/liveEvents', () => ({ registerLiveEvents: jest.fn() }));

/**
 * The probe address points at the test server; the connectivity test expects exactly this address
 * in its list of probes.
 */
const backend = withBackend((server) => ({ probeUrl: `${server.url}/` }));

beforeEach(async () => {
  // Clears the recorded calls, so that the expected single registration counts one test only.
  (registerLiveEvents as jest.Mock).mockClear();
});

/**
 * Queries again on every call, so it gives the tab's state at that moment and throws when the tab
 * is not drawn.
 */
const selected = (index: number) => screen.getByTestId(`tab-${index}`).props.accessibilityState?.selected;

describe('the main screen', () => {
  // Each row is argument, expected tab, expected page. No argument opens tab 0, and so does 7,
  // which matches no tab.
  it.each([
    [undefined, 0, 'dashboard'],
    [2, 2, 'shoppingCard'],
    [3, 3, 'profil'],
    [7, 0, 'dashboard'],
  ])('opened with %p shows tab %p', async (argument, tab, page) => {
    await renderApp('MainScreen', argument);
    expect(await screen.findByTestId(page)).toBeTruthy();
    expect(selected(tab)).toBe(true);
  });

  it('builds the selected page afresh at every selection, so the home tab loads again', async () => {
    // A server of its own, whose recorded requests can be counted; the address is set before
    // rendering so that the first load already goes there.
    const rest = await TestHttpServer.start();
    try {
      setConfig({ apiBaseUrl: rest.url });
      await renderApp('MainScreen');
      await screen.findByTestId('dashboard');
      fireEvent.press(screen.getByTestId('tab-1'));
      expect(await screen.findByTestId('favorites')).toBeTruthy();
      expect(screen.queryByTestId('dashboard')).toBeNull();
      fireEvent.press(screen.getByTestId('tab-0'));
      await screen.findByTestId('dashboard');
      // The page can appear before its request arrives, hence the wait. Two consumer reads are
      // expected: one for each time the home tab was built.
      await waitFor(() =>
        expect(rest.requests.filter((r) => r.path.startsWith('/consumer/byEmail/'))).toHaveLength(2),
      );
    } finally {
      await rest.close();
    }
  });

  it('shows the favourites and cart counts as badges, only above 0, as the holders change', async () => {
    await renderApp('MainScreen');
    expect(screen.queryByTestId('badge-1', hidden)).toBeNull();
    expect(screen.queryByTestId('badge-2', hidden)).toBeNull();
    // The lists are replaced directly, so the listeners must be notified by hand. One favourite
    // and two cart items should give the badges "1" and "2".
    act(() => {
      FavoritesProvider.instance.favoriteProducts = [new ProdImage({ id: 1 })];
      FavoritesProvider.instance.notifyListeners();
      ShoppingProvider.instance.prodImages = [new ProdImage({ id: 2 }), new ProdImage({ id: 3 })];
      ShoppingProvider.instance.notifyListeners();
    });
    expect(within(screen.getByTestId('badge-1', hidden)).getByText('1', hidden)).toBeTruthy();
    expect(within(screen.getByTestId('badge-2', hidden)).getByText('2', hidden)).toBeTruthy();
  });

  it('"PANIER" in the menu of a service screen closes it and pushes a main screen on the cart tab', async () => {
    await renderApp('Homescreen');
    // The push is not awaited, because its promise carries the pushed screen's result rather than
    // the moment it appears.
    await act(async () => {
      void push('CompleteProfile');
    });
    act(() => GeneralProvider.instance.updateShowMenu(true));
    fireEvent.press(await screen.findByText('PANIER'));
    await waitFor(() => expect(stackNames()).toEqual(['Homescreen', 'CompleteProfile', 'MainScreen']));
    expect(GeneralProvider.instance.showMenu).toBe(false);
    expect(screen.queryByTestId('customMenu')).toBeNull();
    expect(await screen.findByTestId('shoppingCard')).toBeTruthy();
    expect(selected(2)).toBe(true);
  });

  it('"ACCUEIL" pushes the home tab under the label "/dashboard"; a main screen on top takes no second one', async () => {
    await renderApp('Homescreen');
    await act(async () => {
      void push('CompleteProfile');
    });
    act(() => GeneralProvider.instance.updateShowMenu(true));
    fireEvent.press(await screen.findByText('ACCUEIL'));
    await waitFor(() =>
      expect(stackEntries().map((e) => e.label)).toEqual(['/Homescreen', '/CompleteProfile', '/dashboard']),
    );
    // Choosing an entry closes the menu, so it is opened again before each press.
    act(() => GeneralProvider.instance.updateShowMenu(true));
    fireEvent.press(await screen.findByText('FAVORIS')); // label "/MainScreen": a new main screen
    await waitFor(() => expect(stackNames()).toHaveLength(4));
    act(() => GeneralProvider.instance.updateShowMenu(true));
    fireEvent.press(await screen.findByText('PROFIL')); // same label as the top: skipped
    // The stack already holds four entries, so a wait for four would pass at once; settling first
    // gives an unwanted fifth push time to show.
    await settle();
    expect(stackNames()).toHaveLength(4);
  });

  it('tells the user when the network goes or comes back, with one listener for all main screens', async () => {
    // Set before rendering, so that being online is the starting state and not a change.
    backend.fakes.connectivity.set(true);
    await renderApp('MainScreen');
    // A second main screen on the favourites tab, under its own label, puts two on the stack at
    // once; the listener and the live events must still be registered once.
    await act(async () => {
      void push('MainScreen', { argument: 1, label: '/second' });
    });
    await settle();
    expect(backend.fakes.connectivity.listeners.size).toBe(1);
    expect(registerLiveEvents).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('snackBar')).toBeNull(); // the state found at start is not announced

    act(() => backend.fakes.connectivity.set(false));
    expect(await screen.findByText(CONNECTIVITY_TEXTS.offline)).toBeTruthy();
    expect(screen.getByTestId('snackBar')).toHaveStyle({ backgroundColor: colors.red });

    act(() => backend.fakes.connectivity.set(true)); // back, and the page answers 200
    expect(await screen.findByText(CONNECTIVITY_TEXTS.online)).toBeTruthy();
    expect(screen.getByTestId('snackBar')).toHaveStyle({ backgroundColor: colors.orange });
    expect(backend.fakes.connectivity.probes).toEqual([`${backend.server.url}/`, `${backend.server.url}/`]);

    act(() => backend.fakes.connectivity.set(false));
    // Changed while offline, so that the probe made on the return already fails. The offline text
    // is then expected although the network itself is back.
    backend.fakes.connectivity.probeResult = false; // back, but the page does not answer
    act(() => backend.fakes.connectivity.set(true));
    await waitFor(() => expect(screen.getByText(CONNECTIVITY_TEXTS.offline)).toBeTruthy());
    await settle(50);
    // Several announcements have been made by now, yet only one bar may be on screen.
    expect(screen.getAllByTestId('snackBar')).toHaveLength(1);
  });
});
