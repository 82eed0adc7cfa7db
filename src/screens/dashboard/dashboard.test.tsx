/*
 * Mounts the dashboard tab against a fake sign-in, a fake store and a fake REST server, then
 * checks what it requests, what it draws and where its taps lead. serve() registers the replies
 * and openDashboard() mounts the tab and waits for a product, so serve() has to come first. The
 * providers are singletons shared by the tests, which is why they are emptied before each one, and
 * the swapped services are put back afterwards. Request counts carry much of the meaning here:
 * they show whether a read was reused, repeated or sent too early.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { resetConfig } from '@/config';
import { registerScreens } from '@/navigation/navigation';
import { authService } from '@/platform/auth';
import { firestore } from '@/platform/firestore';
import { FavoritesProvider } from '@/providers/favoritesProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { ShoppingProvider } from '@/providers/shoppingProvider';
import { FakeAuth } from '@test/fakes/fakeAuth';
import { FakeFirestore } from '@test/fakes/fakeFirestore';
import { withHolderRestServer } from '@test/support/holderRestServer';
import { mountScreen, registerStubs, settle, stackNames } from '@test/kits/home/homeTestKit';
import { notificationPermission } from './notificationPermission';
import { Consumer } from '@/models/consumer';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { earlyHomeReadsOver, prefetchHomeReads } from './homeReads';
import { dashboardScreens } from './screens';
import { dropCategoriesRead } from '@/ui/categoryReads';

// The badges are drawn for the eye only: a screen reader reads the button's name.
const hidden = { includeHiddenElements: true };

// Registration happens once, as the module loads: mountScreen and the stack assertions refer to
// screens by name.
registerScreens(dashboardScreens);
registerStubs();

const MAIL = 'amina@zavo.cg';
const rest = withHolderRestServer();
let store: FakeFirestore;
/**
 * Calls made to the permission stub, in order. The tests compare the whole array, so an extra,
 * missing or swapped call fails them.
 */
let asked: string[];

/**
 * The values come back in the assertions: id 7 in the cart and favourites paths, 'tok-me' as the
 * token the seeded chats and notifications are counted for, and Favorite id 3 as the FavoriteId of
 * the PUT form. The completed flag decides whether a heart toggles or opens the profile wizard.
 */
function consumerJson(completed: boolean) {
  return { id: 7, mail: MAIL, token: 'tok-me', completed, Favorite: { id: 3 }, ShoppingCart: { id: 4 } };
}

/**
 * The names differ in case and spacing because routing depends on them: case is ignored, but the
 * double space of service 5 and the trailing space of service 6 match no home. Service 4 has a
 * known name but is inactive.
 */
const services = [
  { id: 1, name: 'Zavo Market', active: true, image: '' },
  { id: 2, name: 'ZAVO FOOD', active: true, image: '' },
  { id: 3, name: 'zavo service', active: true, image: '' },
  { id: 4, name: 'Zavo Tavra', active: false, image: '' },
  { id: 5, name: 'zavo  market', active: true, image: '' },
  { id: 6, name: 'Zavo Market ', active: true, image: '' },
];

/**
 * Product 10 has two variants with different prices, so a card built from the wrong one would show
 * 1200 instead of 900. Product 20 has no promotion, and product 30 has no variant to show.
 */
const products = [
  {
    id: 10,
    name: 'SAC en cuir',
    Promo: { id: 1, discount: 15 },
    ProdImages: [
      { id: 11, image: '', promoPrice: 900, zavoPrice: 1000 },
      { id: 12, image: '', zavoPrice: 1200 },
    ],
  },
  { id: 20, name: 'chaussures', ProdImages: [{ id: 21, image: '', zavoPrice: 1000 }] },
  { id: 30, name: 'sans variante', ProdImages: [] },
];

/**
 * The cart and favourites paths are tied to consumer 7, so a test that switches consumer must
 * register its own. A test can also register a path again after this call and rely on the later
 * reply, as the failed load does with /service.
 */
function serve(completed: boolean, favourites: unknown[] = []) {
  rest.on('GET', `/consumer/byEmail/${MAIL}`, { body: { success: true, data: consumerJson(completed) } });
  rest.on('GET', '/zavoAccount/1', { body: { success: true, data: { id: 1, phone1: '+242060000000' } } });
  rest.on('GET', '/shoppingCart/byConsumer/7', { body: { success: true, data: [] } });
  rest.on('GET', '/favorite/byConsumer/7', { body: { success: true, data: favourites } });
  rest.on('GET', '/ad/byVisibility/true', { body: { success: true, data: [{ id: 1, image: '' }] } });
  rest.on('GET', '/service', { body: { success: true, data: services } });
  rest.on('GET', '/product/visibility/true', { body: { success: true, data: products } });
  rest.on('PUT', '/prodImage/addFavoriteShopping/11', { body: { success: true, message: 'ok' } });
}

beforeEach(() => {
  authService.use(new FakeAuth(MAIL));
  store = new FakeFirestore();
  firestore.use(store);
  asked = [];
  // The 'denied' status is what makes the load go on to request(), giving the status, request
  // order the first test expects.
  notificationPermission.use({
    status: async () => {
      asked.push('status');
      return 'denied';
    },
    request: async () => {
      asked.push('request');
    },
  });
  // Ads, favourites, cart lines or a consumer left by one test would otherwise be on screen, or
  // spare a read, in the next.
  GeneralProvider.instance.clear();
  FavoritesProvider.instance.clear();
  ShoppingProvider.instance.clear();
  ConsumerProvider.instance.setConsumer(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The market's categories are read ahead once the tab is drawn. A read kept from an earlier test
  // could be taken by the next tap, and the routing tests would then count one request too few.
  dropCategoriesRead();
});

afterEach(() => {
  authService.reset();
  firestore.reset();
  notificationPermission.reset();
  resetConfig();
  // Some tests freeze Date.now. Left in place, the frozen clock would distort the age of early
  // reads in the tests that follow.
  jest.restoreAllMocks();
});

/**
 * Placeholder cards carry no test ID, so finding product-10 proves that the real content has
 * replaced them. It needs replies from serve(), otherwise the wait runs out.
 */
async function openDashboard() {
  await mountScreen('Dashboard');
  await waitFor(() => expect(screen.getByTestId('product-10')).toBeTruthy());
  await settle();
}

describe('Dashboard load', () => {
  it('reads the consumer first, then the rest together, and sets both badges from the store', async () => {
    serve(true);
    // Of three chats one is already read, which leaves 2. Of the four notifications below, all are
    // unread but one belongs to another token, which leaves 3. The badges are right only if both
    // the read flag and the token are taken into account.
    store.seed('chats', {
      c1: { receiverToken: 'tok-me', read: false },
      c2: { receiverToken: 'tok-me', read: false },
      c3: { receiverToken: 'tok-me', read: true },
    });
    store.seed('notifications', {
      n1: { token: 'tok-me', read: false },
      n2: { token: 'tok-me', read: false },
      n3: { token: 'tok-me', read: false },
      n4: { token: 'tok-other', read: false },
    });
    await openDashboard();

    expect(asked).toEqual(['status', 'request']);
    const paths = rest.requests.map((r) => r.path);
    // The cart and the favourites are asked for by the consumer's number: they wait for the consumer.
    const consumerAt = paths.indexOf(`/consumer/byEmail/${MAIL}`);
    // indexOf gives -1 for a path that was not requested, and any later position would then pass
    // the two comparisons below. This check rules that out.
    expect(consumerAt).toBeGreaterThanOrEqual(0);
    expect(paths.indexOf('/shoppingCart/byConsumer/7')).toBeGreaterThan(consumerAt);
    expect(paths.indexOf('/favorite/byConsumer/7')).toBeGreaterThan(consumerAt);
    // Counting exact matches catches a duplicate request as well as a missing one.
    for (const path of ['/zavoAccount/1', '/service', '/product/visibility/true', '/ad/byVisibility/true'])
      expect(paths.filter((p) => p === path)).toHaveLength(1);
    expect(within(screen.getByTestId('badge-Messagerie', hidden)).getByText('2', hidden)).toBeTruthy();
    expect(within(screen.getByTestId('badge-Notifications', hidden)).getByText('3', hidden)).toBeTruthy();
    expect(GeneralProvider.instance.ads).toHaveLength(1);
  });

  it('reuses the consumer start-up has just read on the first load, and reads it again on a refresh', async () => {
    serve(true);
    // Plays the part of start-up, which has read the consumer before the tab is mounted.
    await act(async () => {
      await ConsumerProvider.instance.getConsumer();
    });
    // Start-up's own consumer read must not be counted below. The replies are registered again
    // after the reset so that the load can find them.
    rest.reset();
    serve(true);
    await openDashboard();
    const consumerReads = () => rest.requests.filter((r) => r.path === `/consumer/byEmail/${MAIL}`);
    expect(consumerReads()).toHaveLength(0);
    expect(rest.requests.map((r) => r.path)).toContain('/favorite/byConsumer/7');

    const content = screen.getByTestId('dashboard-content');
    // The refresh control exists only once loading is over, so openDashboard() must have finished.
    // Its onRefresh discards the promise of refresh(), so the await here does not cover the reads;
    // the settle() that follows does the waiting.
    await act(async () => {
      await content.props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(consumerReads()).toHaveLength(1);
  });

  const sharedPaths = ['/zavoAccount/1', '/service', '/product/visibility/true', '/ad/byVisibility/true'];

  // Columns: the case, the age of the early reads in milliseconds, the consumer on screen, and
  // whether the tab may take those reads. Taken means one request per shared path, start-up's own;
  // not taken means two, start-up's and then the tab's.
  it.each([
    ['for the consumer signed in, a moment ago', 0, 7, true],
    ['for another consumer', 0, 8, false],
    ['more than a minute ago', 61_000, 7, false],
  ])('takes the reads start-up began %s, and only then', async (_case, age, consumerId, taken) => {
    serve(true);
    rest.on('GET', '/shoppingCart/byConsumer/8', { body: { success: true, data: [] } });
    rest.on('GET', '/favorite/byConsumer/8', { body: { success: true, data: [] } });
    await act(async () => {
      await ConsumerProvider.instance.getConsumer();
    });
    // Empties the log in place, so counting starts with the early reads and leaves out the
    // consumer read above.
    rest.requests.length = 0;
    // Taken from the real clock just before the reads begin, so that the age added below is
    // measured from their start.
    const started = Date.now();
    await act(async () => {
      prefetchHomeReads();
      await settle();
    });
    if (consumerId !== 7) {
      // The early reads were begun for consumer 7. Switching to 8 afterwards makes them belong to
      // somebody other than the consumer on screen.
      act(() => ConsumerProvider.instance.setConsumer(Consumer.fromJson({ ...consumerJson(true), id: 8 })));
    }
    // The clock is frozen after the reads have begun and before the tab looks at them: with 61_000
    // added they are one second past the minute.
    jest.spyOn(Date, 'now').mockReturnValue(started + age);
    await openDashboard();
    const count = (path: string) => rest.requests.filter((r) => r.path === path).length;
    // The path is compared along with its count so that a failure names the path concerned.
    for (const path of sharedPaths) expect([path, count(path)]).toEqual([path, taken ? 1 : 2]);
    // The cart and the favourites of the consumer on screen are asked for once by the tab, or not at all
    // when the early ones are taken.
    for (const path of [`/shoppingCart/byConsumer/${consumerId}`, `/favorite/byConsumer/${consumerId}`])
      expect([path, count(path)]).toEqual([path, consumerId === 7 ? (taken ? 1 : 2) : 1]);
    // The consumer itself ages too: at age 0 the one in hand is reused and nothing is sent, while
    // after 61 seconds it is read once more.
    expect(count(`/consumer/byEmail/${MAIL}`)).toBe(age === 0 ? 0 : 1);
  });

  // A browser answers a refused permission without a prompt, so start-up asks again itself; a phone may
  // show its dialog, so there the tab asks, once it is drawn with its placeholders.
  it.each([
    ['granted', 'ios', true, ['status']],
    ['denied', 'web', true, ['status', 'request']],
    ['denied', 'ios', false, ['status', 'status', 'request']],
  ] as const)(
    "with the permission %s on %s, starts with its content when start-up's load is over: %s",
    async (status, os, atOnce, steps) => {
      // Replaces the stub from beforeEach, whose status is fixed at 'denied', with one that
      // answers the status of the case.
      notificationPermission.use({
        status: async () => {
          asked.push('status');
          return status;
        },
        request: async () => {
          asked.push('request');
        },
      });
      serve(true);
      store.seed('chats', { c1: { receiverToken: 'tok-me', read: false } });
      await act(async () => {
        await ConsumerProvider.instance.getConsumer();
        // Only the start of the reads sees the platform: the screens draw as on a phone.
        const platform = jest.replaceProperty(Platform, 'OS', os);
        prefetchHomeReads();
        platform.restore();
        // The early reads have to be over before the tab is mounted, otherwise the first frame
        // could not hold the content in the two cases that expect it.
        await earlyHomeReadsOver(5_000);
      });
      await mountScreen('Dashboard');
      // The first frame: the content, or the placeholders while the tab asks for the permission itself.
      expect(screen.queryByTestId('product-10') !== null).toBe(atOnce);
      expect(screen.queryByTestId('dashboard-body-skeleton') !== null).toBe(!atOnce);
      await waitFor(() => expect(screen.getByTestId('product-10')).toBeTruthy());
      await settle();
      // In the denied ios case start-up logs one 'status' and leaves the prompt alone, then the
      // tab adds 'status' and 'request', which makes three entries. In the web case start-up logs
      // both, and the tab adds nothing.
      expect(asked).toEqual(steps);
      // The count stays at 1 even when the tab first draws placeholders: asking for the permission
      // delays the content but does not repeat the reads.
      const count = (path: string) => rest.requests.filter((r) => r.path === path).length;
      for (const path of [...sharedPaths, '/shoppingCart/byConsumer/7', '/favorite/byConsumer/7'])
        expect([path, count(path)]).toEqual([path, 1]);
      // The badges are counted once the load is over, either way.
      await waitFor(() =>
        expect(within(screen.getByTestId('badge-Messagerie', hidden)).getByText('1', hidden)).toBeTruthy(),
      );
    },
  );

  it('shows no badge at 0, and a failed first load says so instead of keeping the skeleton', async () => {
    serve(true);
    // The body is not JSON, so this one read fails while the others succeed. That is enough to
    // fail a first load.
    rest.on('GET', '/service', { body: 'pas du JSON' });
    await mountScreen('Dashboard');
    expect(await screen.findByText('Réessayer')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-body-skeleton')).toBeNull();
    expect(screen.queryByTestId('product-10')).toBeNull();
    // The store was created empty for this test, so there is nothing unread to count for either
    // button.
    expect(screen.queryByTestId('badge-Messagerie', hidden)).toBeNull();
    expect(screen.queryByTestId('badge-Notifications', hidden)).toBeNull();
  });

  it('shows a product through its first variant: promo price with badge, plain price without', async () => {
    serve(true);
    await openDashboard();
    const promo = screen.getByTestId('product-10');
    // capitalize() also lowers the rest of the name: 'SAC en cuir' is drawn as 'Sac en cuir'.
    expect(within(promo).getByText('Sac en cuir')).toBeTruthy();
    expect(within(promo).getByText('900 XAF')).toBeTruthy();
    expect(within(promo).getByText('-15 %')).toBeTruthy();
    const plain = screen.getByTestId('product-20');
    // The thousands are separated by a narrow no-break space (U+202F); the same text typed with an
    // ordinary space would not match.
    expect(within(plain).getByText('1\u202F000 XAF')).toBeTruthy();
    expect(within(plain).queryByTestId('promo-badge')).toBeNull();
    // A product without variants is an empty box; the rest of the grid is drawn.
    expect(screen.queryByTestId('product-30')).toBeNull();
  });
});

describe('service routing', () => {
  // 'nothing' is a marker of this table, not a screen: the service still becomes the current one,
  // but the stack keeps the dashboard alone.
  it.each([
    ['Zavo Market', 1, 'ZavoMarketHome'],
    ['ZAVO FOOD', 2, 'ZavoFoodHome'],
    ['zavo service', 3, 'ZavoMamaHome'],
    ['zavo  market', 5, 'nothing'],
    ['Zavo Market ', 6, 'nothing'],
  ])('"%s" (service %i) opens %s', async (name, id, home) => {
    serve(true);
    for (const service of services) {
      // Both the tap and the read ahead may ask for categories, so each service gets a reply,
      // whichever one is pressed.
      rest.on('GET', `/category/byService/${service.id}`, { body: { success: true, data: [] } });
    }
    await openDashboard();
    fireEvent.press(screen.getByTestId(`service-${id}`));
    await settle();
    expect(GeneralProvider.instance.currentService?.name).toBe(name);
    expect(stackNames()).toEqual(home === 'nothing' ? ['Dashboard'] : ['Dashboard', home]);
    // A category home's first read leaves with the tap (the homes here are stubs: this is the tap's own), and
    // the market's leaves ahead, once the tab is drawn; the tap on the market takes that one.
    const categoryReads = () =>
      rest.requests.map((r) => r.path).filter((path) => path.startsWith('/category/byService/'));
    await waitFor(() => expect(categoryReads()).toContain('/category/byService/1'));
    const own = `/category/byService/${id}`;
    // Tapping service 2 leaves one read of its own and the market's read ahead. Tapping service 1
    // leaves a single read in all, because the tap takes the one already sent. Tapping service 5
    // opens no home, so only the market's read remains.
    expect(categoryReads().filter((path) => path === own)).toHaveLength(home === 'nothing' ? 0 : 1);
    expect(categoryReads().filter((path) => path !== own)).toEqual(id === 1 ? [] : ['/category/byService/1']);
  });

  it('answers an inactive known service with "Service bientôt disponible" and opens nothing', async () => {
    serve(true);
    await openDashboard();
    // The label alone may match more than one element, so the one with the button role is picked
    // as the tile to press.
    fireEvent.press(
      screen.getAllByLabelText('Zavo Tavra').find((e) => e.props.accessibilityRole === 'button')!,
    );
    await settle();
    expect(screen.getByText('Service bientôt disponible')).toBeTruthy();
    expect(stackNames()).toEqual(['Dashboard']);
    // The current service is set even though no screen opens.
    expect(GeneralProvider.instance.currentService?.name).toBe('Zavo Tavra');
  });
});

describe('favourite and cart toggles', () => {
  it('open the profile wizard while the profile is not complete, and change nothing', async () => {
    serve(false);
    await openDashboard();
    const card = screen.getByTestId('product-10');
    fireEvent.press(within(card).getByLabelText('Ajouter aux favoris'));
    await settle();
    expect(stackNames()).toEqual(['Dashboard', 'CompleteProfile']);
    expect(FavoritesProvider.instance.favoriteProducts).toEqual([]);
    // The heart must stop at the wizard: the local favourites stay empty and no change is sent.
    expect(rest.requests.some((r) => r.method === 'PUT')).toBe(false);
  });

  it('toggle the first variant once the profile is complete, even when another variant is a favourite', async () => {
    // The favourite is variant 12 while the card stands for variant 11, so the heart starts empty
    // and its label still offers to add.
    serve(true, [{ id: 12, image: '', zavoPrice: 1200 }]);
    await openDashboard();
    const card = screen.getByTestId('product-10');
    fireEvent.press(within(card).getByLabelText('Ajouter aux favoris'));
    await settle();
    // The change may leave some time after the tap, so the test waits for the PUT before reading
    // its path and form.
    await act(async () => {
      await waitFor(() => expect(rest.requests.some((r) => r.method === 'PUT')).toBe(true));
    });
    const put = rest.requests.find((r) => r.method === 'PUT');
    expect(put?.path).toBe('/prodImage/addFavoriteShopping/11');
    // Form values are compared as text: the numeric Favorite id 3 of the consumer is sent as '3'.
    expect(put?.form).toEqual({ FavoriteId: '3' });
    expect(within(card).getByLabelText('Retirer des favoris')).toBeTruthy();
    expect(stackNames()).toEqual(['Dashboard']);
  });
});
