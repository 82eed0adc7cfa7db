/*
 * Checks the screens a consumer reaches once an order exists: the history, the details with its
 * reorder button, and the product comment. The tests mount the real navigator and talk to a local
 * backend over HTTP and sockets, then judge the outcome by what is drawn, by the top entry of the
 * navigation stack and by the order holder. Replies must be registered before the screen that asks
 * for them is opened. The backend and the provider singletons are shared by the whole suite, which
 * is why they are put back to a known state before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { FakeLocation } from '@test/fakes/fakeLocation';
import { resetConfig, setConfig } from '@/config';
import { Category, Consumer, Enterprise, Order, ProdImage, Product, Service, ShoeSize, Size } from '@/models';
import { ProdNameDetails } from '@/models/prodNameDetails';
import { ProdValueDetails } from '@/models/prodValueDetails';
import { push, registerScreens, stackEntries, topEntry } from '@/navigation/navigation';
import { geocoder } from '@/platform/geocoding';
import { locationService } from '@/platform/location';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { SocketService } from '@/services/socketService';
import { formatCurrency } from '@/utils/format';
import { dismissOverlay } from '@/utils/overlay';
import { commentTimings, COMMENT_MISSING, nextRating, RATING_MISSING } from './checkout/commentController';
import { CheckoutBackend, ok } from '@test/kits/checkout/checkoutBackend';
import { messagesForTests } from '@test/kits/checkout/overlays';
import { checkoutScreens } from './checkoutScreens';
import { mountNavigator, open, settle } from '@test/kits/market/screenHarness';
import { inTimeZone } from '@test/support/timeZone';

// Runs when the module loads, so the screens are known by name before a test mounts the navigator
// and opens one.
registerScreens(checkoutScreens);

/**
 * Assigned once in beforeAll and shared by the tests, so it cannot be used while the describe
 * blocks are being collected.
 */
let backend: CheckoutBackend;

beforeAll(async () => {
  backend = await CheckoutBackend.start();
  // The address exists only once the server has started, so the configuration has to follow it.
  setConfig({ apiBaseUrl: backend.url });
});
afterAll(async () => {
  dismissOverlay();
  // The socket client and the configuration are reset while the server still runs; closing the
  // server comes last.
  SocketService.resetForTests();
  resetConfig();
  await backend.close();
});
beforeEach(() => {
  backend.reset();
  dismissOverlay();
  locationService.use(new FakeLocation());
  geocoder.use({ reverseGeocode: async () => [] });
  // Consumer 12 and service 3 (set just below) make up the path '/order/byConsumer/12&3' that the
  // history requests. Changing either id here means changing that path in the tests.
  ConsumerProvider.instance.setConsumer(new Consumer({ id: 12, cityId: 1 }));
  GeneralProvider.instance.setCurrentService(new Service({ id: 3, name: 'ZAVO MARKET' }));
  OrderProvider.instance.clear();
});

/**
 * Shared by both values of the comment variant further down, where the order of the two names
 * matters.
 */
const colour = new ProdNameDetails({ key: 'couleur' });
const matter = new ProdNameDetails({ key: 'matière' });

/**
 * Builds one ordered variant as the server sends it: id 5 gives product 45 and picture 5.png. The
 * extra fields are spread last, so they can add a promoPrice or replace price and zavoPrice.
 * Without a promotion the amount charged is zavoPrice, 10000, and not price, 9000.
 */
function itemJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    image: `http://127.0.0.1:1/${id}.png`,
    price: 9000,
    zavoPrice: 10000,
    Product: {
      id: 40 + id,
      name: 'ROBE LONGUE',
      EnterpriseId: 4,
      Category: { id: 2, VehicleTypeId: 6, ServiceId: 3 },
    },
    ...extra,
  };
}

describe('order history', () => {
  it('lists the first tab, tells an empty tab, and opens the details of a row', async () => {
    backend.on(
      'GET',
      '/order/byConsumer/12&3',
      ok([
        {
          id: 1,
          status: 'Livraison terminée',
          numOrder: 'CMD-0001',
          date: '2024-03-05T14:07:00.000Z',
          amount: 16000,
          ProdImages: [itemJson(5, { Sizes: [{ id: 1, name: 'xl' }] })],
        },
      ]),
    );
    await mountNavigator();
    await open('OrderHistory');
    // The reply comes from a real local server: wait for it rather than for a fixed time.
    await screen.findByText('CMD-0001');
    expect(screen.getByText('CMD-0001')).toBeTruthy();
    expect(screen.getByText('Robe longue')).toBeTruthy();
    // The item carries no ordered quantity and still counts as one unit.
    expect(screen.getByText('1 articles')).toBeTruthy();
    expect(screen.getByTestId('historyTime').props.children).toBe('14H07');
    expect(screen.getByText('Taille/XL')).toBeTruthy();
    // The finished order belongs to the first tab, so the second has nothing to show. The test
    // then goes back to the first tab, since the row has to be drawn before it can be pressed.
    fireEvent.press(screen.getByTestId('historyTab-1'));
    expect(screen.getByText('Aucune donnée trouvée')).toBeTruthy();
    fireEvent.press(screen.getByTestId('historyTab-0'));
    fireEvent.press(screen.getByTestId('historyRow'));
    await settle();
    expect(topEntry()?.screen).toBe('OrderDetails');
    // The details screen receives the Order object itself as its argument, not an id to load.
    expect((topEntry()?.argument as Order).numOrder).toBe('CMD-0001');
  });
});

describe('a long order history', () => {
  it('draws the rows that come in as it scrolls with their content, and they open their order', async () => {
    // Pads to four digits, so 1 gives CMD-0001 and 40 gives CMD-0040. No number is then a part of
    // another.
    const number = (i: number) => `CMD-${String(i).padStart(4, '0')}`;
    // Amounts rise by one per row, from 1000 to 1039, so an amount identifies its row.
    const orders = Array.from({ length: 40 }, (_, i) => ({
      id: i + 1,
      status: 'livraison terminée',
      numOrder: number(i + 1),
      amount: 1000 + i,
      ProdImages: [itemJson(5)],
    }));
    backend.on('GET', '/order/byConsumer/12&3', ok(orders));
    await mountNavigator();
    await open('OrderHistory');
    await screen.findByText(number(1));
    const size = { width: 390, height: 700 };
    const list = screen.getByTestId('orderHistoryList');
    // The test renderer measures nothing, so the list is told its window, 700 high, and its
    // content, 40 rows of 172 = 6880, by hand. A virtualized list needs both to work out which
    // rows to draw.
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
      fireEvent(list, 'contentSizeChange', 390, 172 * 40);
    });
    await act(async () => {
      // Scrolls to 34 × 172 = 5848, which puts 5848 to 6548 in the window. The last row starts at
      // 39 × 172 = 6708, a little below it, so it has to come from the rows drawn ahead.
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 172 * 34 },
          contentSize: { width: 390, height: 172 * 40 },
          layoutMeasurement: size,
        },
      });
    });
    await settle(300);
    const last = await screen.findByText(number(40));
    // 1039 is 1000 + 39, the amount of the last row: finding it shows that the row came in with
    // its content and not as an empty frame.
    expect(screen.getAllByTestId('historyAmount').map((a) => a.props.children)).toContain(
      formatCurrency(1039),
    );
    fireEvent.press(last);
    await settle();
    expect(topEntry()?.screen).toBe('OrderDetails');
    expect((topEntry()?.argument as Order).numOrder).toBe(number(40));
  });
});

describe('order history rows', () => {
  // The quantity ordered sits in the join record OrderGasProduct, not on the bottle, and gives the
  // '2 articles' expected below.
  const bottle = {
    id: 2,
    name: 'bouteille 12 KG',
    image: 'http://127.0.0.1:1/gas-2.png',
    price: 6500,
    GasEnterpriseId: 3,
    OrderGasProduct: { quantity: 2 },
  };
  it.each([
    [
      'a market order by its first variant',
      { ProdImages: [itemJson(5)] },
      'Robe longue',
      '1 articles',
      '5.png',
    ],
    [
      'a gas order, which has no variant, by its bottle',
      { ProdImages: [], GasProducts: [bottle] },
      'Bouteille 12 kg',
      '2 articles',
      'gas-2.png',
    ],
  ])('show %s, its quantity and amount', async (_n, items, name, count, picture) => {
    // The amount is the order's own 14000. For the gas row it differs from 2 × 6500 = 13000, so an
    // amount recomputed from the items would fail the test.
    backend.on(
      'GET',
      '/order/byConsumer/12&3',
      ok([{ id: 1, status: 'livraison terminée', numOrder: 'CMD-0007', amount: 14000, ...items }]),
    );
    await mountNavigator();
    await open('OrderHistory');
    await screen.findByText('CMD-0007');
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByTestId('historyCount').props.children).toBe(count);
    expect(screen.getByTestId('historyAmount').props.children).toBe(formatCurrency(14000));
    expect(screen.getByTestId('historyPicture').props.source).toEqual([
      {
        uri: `http://127.0.0.1:1/${picture}`,
      },
    ]);
    expect(screen.queryByTestId('noDataFound')).toBeNull();
  });

  it('give an order with neither variant nor bottle the empty-state block', async () => {
    backend.on(
      'GET',
      '/order/byConsumer/12&3',
      ok([{ id: 1, status: 'livraison terminée', numOrder: 'CMD-0008', ProdImages: [], GasProducts: [] }]),
    );
    await mountNavigator();
    await open('OrderHistory');
    await screen.findByText('Aucune donnée trouvée');
    // The empty-state text alone could sit beside a row, so the absence of the row is checked too.
    expect(screen.queryByTestId('historyRow')).toBeNull();
  });
});

// The two zones lie on either side of UTC. In May, 09:07 UTC is 10:07 in Brazzaville and 05:07 in
// New York, so a conversion to the phone's time would show in both runs.
describe.each(['Africa/Brazzaville', 'America/New_York'])('order times, the phone in %s', (zone) => {
  inTimeZone(zone);

  it('show the digits the server wrote, in the history and the details', async () => {
    backend.on(
      'GET',
      '/order/byConsumer/12&3',
      ok([
        {
          id: 1,
          status: 'Livraison terminée',
          numOrder: 'CMD-0001',
          date: '2024-05-05T09:07:00.000Z',
          ProdImages: [itemJson(5)],
        },
      ]),
    );
    await mountNavigator();
    await open('OrderHistory');
    await screen.findByTestId('historyTime');
    expect(screen.getByTestId('historyTime').props.children).toBe('09H07');
    fireEvent.press(screen.getByTestId('historyRow'));
    await settle();
    expect(screen.getByText('05/05/24. 09:07')).toBeTruthy();
  });
});

describe('order history that cannot be loaded', () => {
  it('offers to try again, and the retry shows the orders', async () => {
    // A reply that is not JSON makes the load fail while the server still answers.
    backend.on('GET', '/order/byConsumer/12&3', { body: 'pas du JSON' });
    await mountNavigator();
    await open('OrderHistory');
    await screen.findByTestId('historyFailed');
    expect(screen.getByTestId('historyFailed')).toBeTruthy();
    // A failed load must not pass for an empty history: the no-data block would tell the consumer
    // that there are no orders.
    expect(screen.queryByTestId('noDataFound')).toBeNull();
    // Clears whatever overlay the failure may have opened before the retry is pressed. The good
    // reply is registered next, ahead of the press, because the retry sends its request straight
    // away.
    act(() => dismissOverlay());
    backend.on(
      'GET',
      '/order/byConsumer/12&3',
      ok([{ id: 1, status: 'Livraison terminée', numOrder: 'CMD-0001', ProdImages: [itemJson(5)] }]),
    );
    fireEvent.press(screen.getByText('Réessayer'));
    await screen.findByText('CMD-0001');
    expect(screen.getByText('CMD-0001')).toBeTruthy();
    expect(screen.queryByTestId('historyFailed')).toBeNull();
  });
});

describe('order details', () => {
  // The status is in capitals to check that the screen recases it, and the enterprise id 4 is the
  // one the reorder must carry over.
  const orderJson = (items: unknown[]) => ({
    id: 1,
    status: 'LIVRAISON TERMINÉE',
    numOrder: 'CMD-0001',
    date: '2024-03-05T14:07:00.000Z',
    deliveryCost: 1000,
    amount: 16000,
    Enterprise: { id: 4, socialReason: 'Mode Brazza', latitude: -4.26, longitude: 15.24, CityId: 1 },
    ProdImages: items,
  });
  // A new Order per call, so a test can change its items without touching another's. The first
  // item has a promotion at 8000 and the second has none.
  const order = () => Order.fromJson(orderJson([itemJson(5, { promoPrice: 8000 }), itemJson(9)]));

  it('shows the order, its QR code, and orders its first item again at quantity 1', async () => {
    OrderProvider.instance.setSizes([new Size({ id: 99 })]);
    OrderProvider.instance.setShoeSizes([new ShoeSize({ id: 98 })]);
    const shown = order();
    // A quantity other than 1 makes the two later checks meaningful: the new order must hold 1
    // while the order on display keeps its 4, which fails if both share the same item object.
    shown.prodImages![0]!.quantity = 4;
    await mountNavigator();
    await open('OrderDetails', { argument: shown });
    expect(screen.getByText('Livraison terminée')).toBeTruthy();
    // 5 March reads 05/03/24, which settles that the day comes before the month.
    expect(screen.getByText('05/03/24. 14:07')).toBeTruthy();
    expect(screen.queryByText('Date de livraison')).toBeNull();
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({ value: 'CMD-0001', ecl: 'L' });

    fireEvent.press(screen.getByTestId('orderAgain'));
    await settle();
    const holder = OrderProvider.instance;
    expect(topEntry()?.screen).toBe('DeliverySummary');
    // One unit at the promotional price. Carrying the old quantity over would give 4 × 8000 =
    // 32000.
    expect(topEntry()?.argument).toBe(8000);
    expect(holder.prodImages.map((p) => [p.id, p.quantity])).toEqual([[5, 1]]);
    expect(shown.prodImages![0]!.quantity).toBe(4);
    // Vehicle type 6 comes from the category inside the item's product, and 4 is the order's
    // enterprise.
    expect([holder.vehicleTypeId, holder.enterprise?.id]).toEqual([6, 4]);
    // The checkout is pushed on top of the details and does not replace them, so going back
    // returns to the order.
    expect(stackEntries().map((e) => e.screen)).toContain('OrderDetails');
  });

  // The depot price of 9000 must appear in neither case, and the second item, worth 10000, must
  // not be added to the amount.
  it.each([
    ['its promotional price', { promoPrice: 8000 }, 8000],
    ['its platform price, not the shop price', {}, 10000],
  ])(
    'a reorder hands the checkout the first item at %s, as the checkout charges it',
    async (_n, extra, amount) => {
      await mountNavigator();
      await open('OrderDetails', { argument: Order.fromJson(orderJson([itemJson(5, extra), itemJson(9)])) });
      fireEvent.press(screen.getByTestId('orderAgain'));
      await settle();
      expect([topEntry()?.screen, topEntry()?.argument]).toEqual(['DeliverySummary', amount]);
    },
  );

  it('shows each item at the unit price charged and with the units ordered; the history counts the units', async () => {
    // The first item has no promotion and shows its platform price, 13500; the second shows its
    // promotional 17000. The units 1 + 2 give the '3 articles' of the history, where counting
    // lines would give 2.
    const items = [
      itemJson(5, { price: 12000, zavoPrice: 13500, OrderProdImage: { quantity: 1 } }),
      itemJson(9, { price: 18000, zavoPrice: 20000, promoPrice: 17000, OrderProdImage: { quantity: 2 } }),
    ];
    backend.on('GET', '/order/byConsumer/12&3', ok([orderJson(items)]));
    await mountNavigator();
    await open('OrderHistory');
    await screen.findByText('3 articles');
    expect(screen.getByText('3 articles')).toBeTruthy();
    fireEvent.press(screen.getByTestId('historyRow'));
    await settle();
    expect(topEntry()?.screen).toBe('OrderDetails');
    const texts = (id: string) => screen.getAllByTestId(id).map((t) => String(t.props.children));
    expect(texts('itemPrice')).toEqual([formatCurrency(13500), formatCurrency(17000)]);
    expect(texts('itemQuantity')).toEqual(['1', '2']);
  });
});

describe('the menu button of the screens after the checkout', () => {
  // The arguments are functions so that the models are built when the test runs. The comment
  // screen takes a pair: the variant, then its product.
  it.each([
    ['OrderDetails', () => Order.fromJson({ id: 1, numOrder: 'CMD-0001', ProdImages: [itemJson(5)] })],
    ['Comment', () => [ProdImage.fromJson(itemJson(5)), Product.fromJson({ id: 45, EnterpriseId: 4 })]],
  ])('opens the menu on %s', async (name, argument) => {
    await mountNavigator();
    await open(name, { argument: argument() });
    expect(screen.queryByTestId('customMenu')).toBeNull();
    fireEvent.press(screen.getByTestId('menuButton'));
    await settle();
    expect(screen.getByTestId('customMenu')).toBeTruthy();
    // The menu flag lives in the provider singleton and beforeEach does not reset it, so it is
    // lowered here or the next test would start with the menu open. It runs in act because the
    // mounted screen redraws.
    act(() => GeneralProvider.instance.updateShowMenu(false));
  });
});

describe('product comment', () => {
  // Both values list the same two names, and the position of the value picks the name: the first
  // value takes 'matière', the second 'couleur'. That gives 'matière/Coton |' and 'couleur/Lin',
  // with no separator after the last.
  const variant = () =>
    new ProdImage({
      id: 5,
      price: 9000,
      zavoPrice: 10000,
      product: new Product({ id: 45, name: 'ROBE', enterpriseId: 4 }),
      prodValueDetails: [
        new ProdValueDetails({ value: 'coton', prodNameDetails: [matter, colour] }),
        new ProdValueDetails({ value: 'lin', prodNameDetails: [matter, colour] }),
      ],
    });
  // The variant's own product carries no category, so vehicle type 6 has to come from this one,
  // the second part of the screen's argument.
  const product = new Product({
    id: 45,
    enterprise: new Enterprise({ id: 4, socialReason: 'MODE BRAZZA' }),
    category: new Category({ id: 2, vehicleTypeId: 6 }),
  });

  async function openComment(): Promise<{ closed: Promise<unknown> }> {
    await mountNavigator();
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The braces matter: with the promise of push returned from the callback, act would wait for
      // the screen to close and the test would hang.
      closed = push('Comment', { argument: [variant(), product] });
    });
    await settle();
    // Wrapped, so that awaiting the opening does not wait for the closing.
    return { closed };
  }

  // Inside the first star a second touch clears the rating: 1 then 0.5, or 0.5 then 1, both give
  // 0. That is the way back to no stars. Elsewhere the proposed value is taken as it is, even when
  // it is lower, as with 3 then 2.5.
  it.each([
    [0, 3, 3],
    [1, 0.5, 0],
    [0.5, 1, 0],
    [3, 2.5, 2.5],
  ])('from %p stars, a touch giving %p sets %p', (current, proposed, expected) => {
    expect(nextRating(current, proposed)).toBe(expected);
  });

  it.each([
    ['the left half of the first star', [5], 0.5],
    ['the right half of the first star', [30], 1],
    ['the first star again at 1', [30, 30], 0],
    ['the first star again at one half', [5, 5], 0],
    ['the first star after one half', [5, 30], 0],
    ['the third star after the first', [30, 110], 2.5],
  ])('a tap on %s of the bar gives the stars their rules', async (_name, taps, expected) => {
    await openComment();
    const stars = screen.getByTestId('commentStars');
    // On a bar 250 wide a star takes 50 and a half star 25. So x = 5 gives 0.5, x = 30 gives 1,
    // and x = 110 falls in the left half of the third star, from 100 to 125, and gives 2.5.
    fireEvent(stars, 'layout', { nativeEvent: { layout: { width: 250, height: 50 } } });
    // The taps build on one another, so the second is judged against the rating the first one
    // left.
    for (const x of taps) {
      fireEvent(stars, 'responderGrant', { nativeEvent: { locationX: x } });
      fireEvent(stars, 'responderRelease', { nativeEvent: { locationX: x } });
    }
    expect(screen.getByTestId('commentStars').props.accessibilityValue.now).toBe(expected);
  });

  it('asks for the comment first, then the note, and sends nothing without both', async () => {
    await openComment();
    expect(screen.getByText('matière/Coton |')).toBeTruthy();
    expect(screen.getByText('couleur/Lin')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sendComment'));
    expect(messagesForTests()).toEqual(['infoDialog', COMMENT_MISSING]);
    // Text made of spaces gets past the comment check, so the message moves on from the comment to
    // the rating.
    fireEvent.changeText(screen.getByTestId('commentText'), '   ');
    fireEvent.press(screen.getByTestId('sendComment'));
    expect(messagesForTests()).toEqual(['infoDialog', RATING_MISSING]);
    await settle();
    expect(backend.emitted('productRating')).toEqual([]);
  });

  it('sends the rating over the socket and closes on the result for this consumer only', async () => {
    const { closed } = await openComment();
    fireEvent.changeText(screen.getByTestId('commentText'), 'Très belle robe');
    const stars = screen.getByTestId('commentStars');
    fireEvent(stars, 'layout', { nativeEvent: { layout: { width: 250, height: 50 } } });
    // x = 160 lies in the left half of the fourth star, from 150 to 175, hence the 3.5 sent below.
    fireEvent(stars, 'responderGrant', { nativeEvent: { locationX: 160 } });
    fireEvent(stars, 'responderRelease', { nativeEvent: { locationX: 160 } });
    fireEvent.press(screen.getByTestId('sendComment'));
    const [sent] = await act(async () => backend.waitForEvent('productRating'));
    expect(sent).toEqual({
      rating: 3.5,
      comment: 'Très belle robe',
      ConsumerId: 12,
      ProdImageId: 5,
      EnterpriseId: 4,
    });
    // While it waits, the button shows the progress indicator and takes no press.
    expect(screen.queryByText('Envoyer')).toBeNull();
    expect(screen.getByTestId('sendComment').props.accessibilityState?.disabled).toBe(true);

    // A result for consumer 13 must be ignored. Nothing visible marks its arrival, so the test
    // waits 50 ms to give it time to come in before checking that the screen is still there.
    await act(async () => {
      backend.emit('productRatingResult', { ConsumerId: 13 });
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(topEntry()?.screen).toBe('Comment');
    await act(async () => {
      // The id comes as the string '12' while the consumer's is the number 12, so the comparison
      // must accept both forms. The screen then closes with true, which is what the caller's push
      // resolves to.
      backend.emit('productRatingResult', { ConsumerId: '12' });
      await expect(closed).resolves.toBe(true);
    });
    // Neither the foreign result nor the closing may send the rating a second time.
    expect(backend.emitted('productRating')).toHaveLength(1);
  });

  it('gives the button back with a message when no result comes', async () => {
    // Shortens the wait from 30 seconds to 80 ms through the shared timings object. The finally
    // block puts it back even when an expectation fails, so later tests don't inherit the short
    // wait.
    commentTimings.resultWaitMs = 80;
    try {
      await openComment();
      fireEvent.changeText(screen.getByTestId('commentText'), 'Bien');
      const stars = screen.getByTestId('commentStars');
      fireEvent(stars, 'responderGrant', { nativeEvent: { locationX: 240 } });
      fireEvent.press(screen.getByTestId('sendComment'));
      await waitFor(() => expect(messagesForTests()[0]).toBe('infoDialog'));
      expect(screen.getByText('Envoyer')).toBeTruthy();
    } finally {
      commentTimings.resultWaitMs = 30_000;
    }
  });

  it('"Commander" orders the variant alone at its platform price', async () => {
    await openComment();
    fireEvent.press(screen.getByTestId('orderFromComment'));
    await settle();
    expect(topEntry()?.screen).toBe('DeliverySummary');
    // One unit of a variant without promotion: its platform price of 10000, not the 9000 of the
    // depot.
    expect(topEntry()?.argument).toBe(10000);
    expect(OrderProvider.instance.prodImages.map((p) => p.id)).toEqual([5]);
    expect([OrderProvider.instance.vehicleTypeId, OrderProvider.instance.enterprise?.id]).toEqual([6, 4]);
  });
});
