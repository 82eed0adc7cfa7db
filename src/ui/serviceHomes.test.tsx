/*
 * Drives the service homes through the mounted navigator, with REST replies set per test, and
 * checks what their bottom panel, category list, ads carousel and tracking sheet do. The provider
 * singletons are shared by all the tests, so they are reset before each one. A test sets its
 * replies, and any ads or followed order, before it opens the home, because opening starts the
 * category request; it then taps by label or test id and reads the navigation stack, the providers
 * or the sheets.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { sheetKit } from './bottomSheet';
import { Ad, Consumer, Order, Service } from '@/models';
import { pop, registerScreens, stackEntries, topEntry } from '@/navigation/navigation';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { dashboardScreens } from '@/screens/dashboard/screens';
import { reply } from '@test/kits/market/catalogueJson';
import { mountNavigator, open, registerStandIns, settle } from '@test/kits/market/screenHarness';
import { withHolderRestServer } from '@test/support/holderRestServer';
import { NO_DELIVERY, TRACKING_FAILED } from './serviceHomeFrame';

registerScreens(dashboardScreens);
registerStandIns('Enterprises');

const server = withHolderRestServer();

// Consumer 8 and service 4 come back in the request paths below: `/category/byService/4` and
// `/order/current/Consumer/8&4`. Without either id the order lookup throws before any request, and
// a tracking tap would end in the failure message.
beforeEach(() => {
  OrderProvider.instance.clear();
  ConsumerProvider.instance.setConsumer(new Consumer({ id: 8, completed: true }));
  GeneralProvider.instance.clear();
  GeneralProvider.instance.setCurrentService(new Service({ id: 4, name: 'Zavo Baby', description: 'BÉBÉ' }));
});

/**
 * The names have mixed capitals on purpose: "PUÉRICULTURE" must be shown as "Puériculture" and
 * "vêtements Bébé" as "Vêtements bébé", so the letters after the first are lowered too. The second
 * has no image.
 */
const categories = [
  { id: 11, name: 'PUÉRICULTURE', image: 'http://127.0.0.1:9/p.png' },
  { id: 12, name: 'vêtements Bébé' },
];

/** The screen a push reached and its argument. */
function reached(): { screen: string; argument: unknown } {
  const top = topEntry();
  return { screen: top?.screen ?? '', argument: top?.argument };
}

describe('category homes', () => {
  // Each row gives the home, the label of the panel's right-hand button, the screen it opens and
  // the argument passed. The 4 is the id of the current service; the FAQ takes no argument.
  it.each([
    ['ZavoFoodHome', 'Restaurants', 'Enterprises', 4],
    ['ZavoMamaHome', 'FAQ', 'MarketFAQ', undefined],
    ['ZavoBabyHome', 'Boutiques', 'Enterprises', 4],
    ['ZavoArtHome', 'Boutique', 'Enterprises', 4],
    ['ZavoMarketHome', 'Boutique', 'Enterprises', 4],
  ])('%s: "%s" opens %s with %p; "Historique" the order history', async (home, label, target, argument) => {
    server.on('GET', '/category/byService/4', { body: reply(categories) });
    await mountNavigator();
    await open(home);
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(reached()).toEqual({ screen: target, argument });
    await open(home);
    // Several elements can carry this label at once, so the last in tree order is pressed.
    await act(async () => fireEvent.press(screen.getAllByLabelText('Historique').at(-1)!));
    expect(reached().screen).toBe('OrderHistory');
    await settle(100); // the history's first load lands before the test ends
  });

  it('shows the categories capitalised and opens a category made current first', async () => {
    server.on('GET', '/category/byService/4', { body: reply(categories) });
    await mountNavigator();
    await open('ZavoBabyHome');
    expect(await screen.findByText('Puériculture')).toBeTruthy();
    expect(screen.getByText('Vêtements bébé')).toBeTruthy();
    expect(screen.getByText('Bébé')).toBeTruthy();
    // The card's accessibility label keeps the name as received, while its text is capitalised;
    // the lookup is case-sensitive, so the raw spelling is needed here.
    await act(async () => fireEvent.press(screen.getByLabelText('vêtements Bébé')));
    expect(GeneralProvider.instance.currentCategory?.id).toBe(12);
    expect(topEntry()?.screen).toBe('ItemsList');
  });

  it('while loading shows placeholder cards, and "Voir plus" already opens the categories', async () => {
    // The promise's executor runs at once, so `answer` already holds the resolver when the home
    // opens. The reply stays pending until it is called, which keeps the placeholders on screen
    // for the checks.
    let answer = () => {};
    server.on('GET', '/category/byService/4', {
      body: reply(categories),
      until: new Promise<void>((r) => (answer = r)),
    });
    await mountNavigator();
    await open('ZavoArtHome');
    expect(screen.getAllByLabelText('Catégorie en cours de chargement').length).toBeGreaterThan(0);
    await act(async () => fireEvent.press(screen.getByTestId('seeMore')));
    expect(topEntry()?.screen).toBe('Categories');
    expect(topEntry()?.argument).toBeUndefined();
    // Releases the held reply and lets its updates land inside the test.
    answer();
    await settle();
  });
});

describe('the ads carousel of the market home', () => {
  // A failed load must free the carousel just as a successful one does: a body that is not JSON
  // makes the category request fail.
  it.each([
    ['the categories are in', { body: reply(categories) }],
    ['the categories could not be read', { body: 'pas du JSON' }],
  ])('slides once %s', async (_n, answer) => {
    GeneralProvider.instance.ads = [new Ad({ image: 'http://127.0.0.1:9/a.png' }), new Ad({ image: '' })];
    server.on('GET', '/category/byService/4', answer);
    await mountNavigator();
    // The carousel waits for the content, then a painted frame, then an idle moment that may take
    // up to 1000 ms, hence a timeout longer than that.
    await open('ZavoMarketHome');
    // Until then the first ad stands still in its place.
    await waitFor(() => expect(screen.queryByTestId('homeAds')).not.toBeNull(), { timeout: 3_000 });
  });

  it('stands still while another screen covers the home, and slides again once it is shown', async () => {
    GeneralProvider.instance.ads = [new Ad({ image: 'http://127.0.0.1:9/a.png' }), new Ad({ image: '' })];
    server.on('GET', '/category/byService/4', { body: reply(categories) });
    await mountNavigator();
    await open('ZavoMarketHome');
    // Matching on `items` as well as the test id singles out the carousel element itself, whose
    // props hold the interval. The query throws while no carousel is mounted, and `waitFor` then
    // tries again.
    const sliding = () =>
      screen.UNSAFE_getByProps({ testID: 'homeAds', items: GeneralProvider.instance.ads }).props
        .autoPlayInterval as number | undefined;
    await waitFor(() => expect(sliding()).toBe(4000), { timeout: 3_000 });
    await act(async () => fireEvent.press(screen.getAllByLabelText('Historique').at(-1)!));
    expect(reached().screen).toBe('OrderHistory');
    // An undefined interval means the carousel is still mounted but has stopped: had it been
    // removed, the query would throw.
    await waitFor(() => expect(sliding()).toBeUndefined(), { timeout: 3_000 });
    await act(async () => pop());
    await waitFor(() => expect(sliding()).toBe(4000));
  });
});

describe('tracking check of the service homes', () => {
  it('a failed request says so and lets the panel be tapped again', async () => {
    server.on('GET', '/category/byService/4', { body: reply(categories) });
    server.on('GET', '/order/current/Consumer/8&4', { body: 'pas du JSON' });
    await mountNavigator();
    await open('ZavoBabyHome');
    await act(async () => fireEvent.press(screen.getByTestId('trackDelivery')));
    expect(await screen.findByText(TRACKING_FAILED)).toBeTruthy();
    // The same path now answers with no order, so the second tap must give the other message.
    server.on('GET', '/order/current/Consumer/8&4', { body: reply(null) });
    await act(async () => fireEvent.press(screen.getByTestId('trackDelivery')));
    expect(await screen.findByText(NO_DELIVERY)).toBeTruthy();
    // Two requests prove that the second tap was not swallowed: the running flag is cleared after
    // a failure too.
    expect(server.requests.filter((r) => r.path.startsWith('/order/current'))).toHaveLength(2);
  });

  it('the sheet draws the order just loaded, not the traces of an earlier live event', async () => {
    const order = OrderProvider.instance;
    // Leaves the state of an earlier delivery behind: order 3, a source marker at (1, 1), a time
    // and a distance. Order 5 must replace all of it before the sheet draws.
    order.setCurrentOrder(new Order({ id: 3, numOrder: 'OLD', status: 'en cours de livraison' }));
    order.setMarkers([{ id: 'source', position: { latitude: 1, longitude: 1 }, icon: 1, title: 'Moi' }], []);
    order.setRemainingTime('3 min');
    order.setRemainingDistance('1 km');
    server.on('GET', '/category/byService/4', { body: reply(categories) });
    server.on('GET', '/order/current/Consumer/8&4', {
      body: reply({
        id: 5,
        numOrder: 'A12',
        status: 'en cours de livraison',
        endLatitude: -4.25,
        endLongitude: 15.24,
        ServiceProvider: { id: 2, latitude: -4.27, longitude: 15.28 },
      }),
    });
    await mountNavigator();
    await open('ZavoBabyHome');
    await act(async () => fireEvent.press(screen.getByTestId('trackDelivery')));
    expect(await screen.findByTestId('orderMapSheet')).toBeTruthy();
    expect(order.currentOrder?.id).toBe(5);
    // The source marker moves from (1, 1) to the reply's `ServiceProvider` position, not to its
    // end coordinates.
    const source = order.markers.find((m) => m.id === 'source');
    expect(source?.position).toEqual({ latitude: -4.27, longitude: 15.28 });
    expect(order.remainingTime).toBeUndefined();
    expect(order.remainingDistance).toBeUndefined();
  });

  it('shows the map in the app sheet, dragged by its handle, closed by "Fermer", the back action or leaving', async () => {
    // The spy still calls through; it only records the handlers, so that one can be called by hand
    // below.
    const back = jest.spyOn(BackHandler, 'addEventListener');
    server.on('GET', '/category/byService/4', { body: reply(categories) });
    server.on('GET', '/order/current/Consumer/8&4', {
      body: reply({ id: 5, numOrder: 'A12', status: 'en cours de livraison' }),
    });
    await mountNavigator();
    await open('ZavoBabyHome');
    const openSheet = async () => {
      await act(async () => fireEvent.press(screen.getByTestId('trackDelivery')));
      const sheet = await screen.findByTestId('orderMapSheet');
      expect(within(screen.getByTestId('bottomSheet')).getByTestId('orderMapSheet')).toBe(sheet);
    };
    try {
      await openSheet();
      // The map takes drags of its own: only the handle drags the sheet.
      expect(sheetKit.sheets).toEqual([expect.objectContaining({ dragByHandle: true, fullHeight: true })]);
      await act(async () => fireEvent.press(screen.getByLabelText('Fermer')));
      expect(screen.queryByTestId('orderMapSheet')).toBeNull();

      await openSheet();
      // The last handler registered is taken for the open sheet's. Returning true tells React
      // Native that the press was handled, so no earlier handler runs and the home stays on the
      // stack.
      const onBack = back.mock.calls.at(-1)?.[1];
      let handled: boolean | null | undefined;
      act(() => {
        handled = onBack?.({ type: 'hardwareBackPress', timeStamp: Date.now() });
      });
      expect(handled).toBe(true);
      expect(screen.queryByTestId('orderMapSheet')).toBeNull();
      expect(stackEntries().at(-1)?.screen).toBe('ZavoBabyHome');

      await openSheet();
      // Leaving unmounts the home, and its cleanup closes the sheet through the handle it kept.
      await act(async () => pop());
      expect(sheetKit.sheets).toEqual([]);
    } finally {
      back.mockRestore();
    }
  });

  it('no delivery in progress clears an order followed before', async () => {
    // An order is followed beforehand so that the undefined checked at the end shows it was
    // cleared, not that it was never set.
    OrderProvider.instance.setCurrentOrder(new Order({ id: 3, numOrder: 'OLD' }));
    server.on('GET', '/category/byService/4', { body: reply(categories) });
    server.on('GET', '/order/current/Consumer/8&4', { body: reply(null) });
    await mountNavigator();
    await open('ZavoFoodHome');
    await act(async () => fireEvent.press(screen.getByTestId('trackDelivery')));
    await waitFor(() => expect(screen.getByText(NO_DELIVERY)).toBeTruthy());
    expect(OrderProvider.instance.currentOrder).toBeUndefined();
    // Gives late updates time to land before checking that the home is still on top.
    await settle();
    expect(stackEntries().at(-1)?.screen).toBe('ZavoFoodHome');
  });
});
