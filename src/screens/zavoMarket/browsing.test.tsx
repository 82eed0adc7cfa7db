/*
 * Walks through the market's browsing screens: the home with its category strip and delivery
 * tracking, the categories with their search, the product search and the questions. A local REST
 * server answers the requests and records them, so the tests can check how many were sent as well
 * as what is drawn. The chosen category and the current order pass through provider singletons,
 * while the shop and the product travel in the navigation entry. Category reads can also be
 * started before the home opens, and several tests pin down when such a read is used and when it
 * is replaced.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Consumer, Service } from '@/models';
import { topEntry } from '@/navigation/navigation';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { withHolderRestServer } from '@test/support/holderRestServer';
import {
  AHEAD_KEPT_MS,
  dropCategoriesRead,
  startCategoriesRead,
  startCategoriesReadAhead,
} from '@/ui/categoryReads';
import { MARKET_FAQ } from './marketFAQ';
import { NO_DELIVERY } from './zavoMarketHome';
import { productJson, reply, shopJson, variantJson } from '@test/kits/market/catalogueJson';
import { mountNavigator, open, settle } from '@test/kits/market/screenHarness';

const server = withHolderRestServer();

beforeEach(() => {
  // Consumer 8 and service 2 (set below) form the paths the tests register:
  // '/category/byService/2' and '/order/current/Consumer/8&2'.
  ConsumerProvider.instance.setConsumer(new Consumer({ id: 8, completed: true }));
  GeneralProvider.instance.clear();
  GeneralProvider.instance.setCurrentService(
    new Service({ id: 2, name: 'Zavo Market', description: 'le MARCHÉ' }),
  );
  // A started read is kept outside the providers, so clearing them is not enough: one left by an
  // earlier test could be taken by the next home and upset the request counts.
  dropCategoriesRead();
});

/**
 * The strip tests look for the second entry, 'beauté' with id 4, so a screen that always used the
 * first category would fail.
 */
const categories = [
  { id: 3, name: 'mode', image: '' },
  { id: 4, name: 'beauté' },
  { id: 5, name: 'maison' },
];

describe('market home', () => {
  it('opens the product list of a category of the strip, made current first', async () => {
    server.on('GET', '/category/byService/2', { body: reply(categories) });
    await mountNavigator();
    await open('ZavoMarketHome');
    await waitFor(() => expect(screen.getByText('Le marché')).toBeTruthy());
    // The strip's categories arrive after the service's own texts.
    const beauty = await screen.findByLabelText('beauté');
    await act(async () => fireEvent.press(beauty));
    // The category reaches the product list through the provider. The navigation argument is kept
    // for a shop id, so it stays undefined when coming from the market home.
    expect(GeneralProvider.instance.currentCategory?.id).toBe(4);
    expect(topEntry()?.screen).toBe('ItemsList');
    expect(topEntry()?.argument).toBeUndefined();
  });

  it.each([
    ['takes the read its tap started for the current service', 2, 1],
    ['reads again when the started read is for another service', 9, 2],
  ])('%s', async (_, startedFor, reads) => {
    server.on('GET', '/category/byService/2', { body: reply(categories) });
    // Service 9 has a category of its own, 'ailleurs', so that using the wrong read would be
    // visible on the screen.
    server.on('GET', '/category/byService/9', { body: reply([{ id: 90, name: 'ailleurs' }]) });
    await mountNavigator();
    startCategoriesRead(startedFor);
    await open('ZavoMarketHome');
    expect(await screen.findByLabelText('beauté')).toBeTruthy();
    expect(screen.queryByLabelText('ailleurs')).toBeNull();
    const paths = server.requests.map((r) => r.path).filter((p) => p.startsWith('/category/byService/'));
    // Started for service 2, the read is the home's own and one request is enough. Started for 9,
    // it is left aside and the home sends its own, which makes two. In both cases service 2 is
    // asked once.
    expect(paths).toHaveLength(reads);
    expect(paths.filter((p) => p === '/category/byService/2')).toHaveLength(1);
  });

  it.each([
    ['in, is drawn at once without a second read', 'ok', 0, 1],
    ['that failed is not taken: the home reads again', 'failed', 0, 2],
    ['too old is not taken: the home reads again', 'ok', AHEAD_KEPT_MS + 1_000, 2],
  ] as const)('a read ahead %s', async (_, first, age, reads) => {
    // Counts the requests and picks the reply: in the 'failed' case the first gets a 500 and the
    // following ones succeed, so a second read can recover.
    let served = 0;
    server.on('GET', '/category/byService/2', () => {
      served += 1;
      return served === 1 && first === 'failed'
        ? { status: 500, body: { success: false, message: 'panne', data: null } }
        : { body: reply(categories) };
    });
    await mountNavigator();
    // Taken before the read ahead starts, so the clock set below is reckoned from no later than
    // that start. In the 'too old' case the extra second over AHEAD_KEPT_MS covers the few
    // milliseconds that pass in between.
    const now = Date.now();
    startCategoriesReadAhead(2);
    await waitFor(() => expect(served).toBe(1));
    // The count rises when the request arrives, not when its reply has been handled. Settling lets
    // the read finish before the tap.
    await settle();
    // Only Date.now is moved; timers keep running on real time, so the waits below still work.
    jest.spyOn(Date, 'now').mockReturnValue(now + age);
    // The tap on the market's tile: its own read leaves only when the one ahead cannot stand for it.
    startCategoriesRead(2);
    await open('ZavoMarketHome');
    // With the read already in, the categories must be there at the first look. Hence getBy, which
    // does not wait, and no loading label. The other two cases go on to the waiting findBy below.
    if (reads === 1) {
      expect(screen.getByLabelText('beauté')).toBeTruthy();
      expect(screen.queryByLabelText('Catégorie en cours de chargement')).toBeNull();
    }
    expect(await screen.findByLabelText('beauté')).toBeTruthy();
    // Leaves time for an unwanted extra request to arrive before the count is checked.
    await settle();
    expect(served).toBe(reads);
    jest.restoreAllMocks();
  });

  it('says when no delivery is in progress in the service', async () => {
    server.on('GET', '/category/byService/2', { body: reply(categories) });
    // A null order is the server's way of saying that nothing is being delivered: the screen shows
    // a message and the holder stays without a current order.
    server.on('GET', '/order/current/Consumer/8&2', { body: reply(null) });
    await mountNavigator();
    await open('ZavoMarketHome');
    await act(async () => fireEvent.press(screen.getByTestId('trackDelivery')));
    expect(await screen.findByText(NO_DELIVERY)).toBeTruthy();
    expect(OrderProvider.instance.currentOrder).toBeUndefined();
  });

  it('opens the courier map sheet on the delivery in progress, one request at a time', async () => {
    // A Promise runs its executor at once, so the placeholder is already replaced by the real
    // resolver when answer is called. Until then the server holds the reply back.
    let answer = () => {};
    server.on('GET', '/category/byService/2', { body: reply(categories) });
    server.on('GET', '/order/current/Consumer/8&2', {
      body: reply({ id: 5, numOrder: 'A12', status: 'en cours de livraison' }),
      until: new Promise<void>((r) => (answer = r)),
    });
    await mountNavigator();
    await open('ZavoMarketHome');
    await act(async () => fireEvent.press(screen.getByTestId('trackDelivery')));
    // The second press comes while the first request is still held, and the count at the end shows
    // that it sent nothing.
    await act(async () => fireEvent.press(screen.getByTestId('trackDelivery')));
    answer();
    await waitFor(() => expect(OrderProvider.instance.currentOrder?.numOrder).toBe('A12'));
    expect(await screen.findByTestId('orderMapSheet')).toBeTruthy();
    expect(server.requests.filter((r) => r.path.startsWith('/order/current'))).toHaveLength(1);
  });
});

describe('categories and the category search', () => {
  // Without a shop the categories are those of the current service; with shop 6 they are those of
  // that enterprise.
  it.each([
    [undefined, '/category/byService/2'],
    [6, '/category/byEnterprise/6'],
  ])('with shop %p loads %s and the search finds what the screen shows', async (shopId, path) => {
    server.on('GET', path, { body: reply(categories) });
    server.on('GET', '/ad/byVisibility/true', {
      body: reply([{ id: 1, image: 'http://127.0.0.1:9/a.png' }, { id: 2 }]),
    });
    await mountNavigator();
    await open('Categories', { argument: shopId });
    // The search opened next works on the same categories, so they must have reached the provider
    // first.
    await waitFor(() => expect(GeneralProvider.instance.categories.map((c) => c.id)).toEqual([3, 4, 5]));

    await act(async () => fireEvent.press(screen.getByTestId('categorySearch')));
    expect(topEntry()?.screen).toBe('SearchCategory');
    expect(screen.getAllByTestId('searchResult')).toHaveLength(3);
    // Capitals and a partial word: 'BEAU' must find 'beauté' and leave out the other two.
    fireEvent.changeText(screen.getByTestId('searchInput'), 'BEAU');
    expect(screen.getAllByTestId('searchResult')).toHaveLength(1);
    expect(screen.queryByTestId('noDataFound')).toBeNull();
    fireEvent.changeText(screen.getByTestId('searchInput'), 'jardin');
    expect(screen.queryAllByTestId('searchResult')).toHaveLength(0);
    expect(screen.getByText('Aucune donnée trouvée')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('searchInput'), 'BEAU');
    await act(async () => fireEvent.press(screen.getByText('Beauté')));
    expect(GeneralProvider.instance.currentCategory?.id).toBe(4);
    expect(topEntry()?.screen).toBe('ItemsList');
    // The shop id has to survive the passage through the search, so that the product list stays
    // within that shop; without a shop it is undefined here too.
    expect(topEntry()?.argument).toBe(shopId);
  });
});

describe('product search', () => {
  const shop = shopJson(4, 'Mode Brazza');
  const robe = productJson({ id: 10, name: 'Robe', shop, variants: [variantJson({ id: 101 })] });
  // A product with no variant and from another shop: it serves both the filter on the shop name
  // and the refusal to open.
  const empty = productJson({ id: 11, name: 'Sac sans photo', shop: shopJson(7, 'Chic'), variants: [] });

  it('filters the loaded products as the user types and opens a product on its first variant', async () => {
    server.on('GET', '/product/byCategory/3', { body: reply([robe, empty]) });
    await mountNavigator();
    await open('SearchProducts', { argument: 3 });
    await waitFor(() => expect(screen.getAllByTestId('searchResult').length).toBe(2));
    // 'mode brazza' is the shop of the first product and not part of its name, so the search looks
    // at shop names as well and ignores case.
    fireEvent.changeText(screen.getByTestId('searchInput'), 'mode brazza');
    expect(screen.getAllByTestId('searchResult')).toHaveLength(1);
    // No result: the shared no-data block, not a blank page.
    fireEvent.changeText(screen.getByTestId('searchInput'), 'chaussure');
    expect(screen.queryAllByTestId('searchResult')).toHaveLength(0);
    expect(screen.getByTestId('noDataFound')).toBeTruthy();
    expect(screen.getByText('Aucune donnée trouvée')).toBeTruthy();
    // An empty text removes the filter and brings both products back, rather than matching none.
    fireEvent.changeText(screen.getByTestId('searchInput'), '');
    expect(screen.getAllByTestId('searchResult')).toHaveLength(2);
    expect(screen.queryByTestId('noDataFound')).toBeNull();

    // Without a variant there is nothing to open the details on, so a message appears and the
    // search stays on top.
    await act(async () => fireEvent.press(screen.getByText('Sac sans photo')));
    expect(await screen.findByText("Ce produit n'est pas disponible pour le moment.")).toBeTruthy();
    expect(topEntry()?.screen).toBe('SearchProducts');

    await act(async () => fireEvent.press(screen.getByText('Robe')));
    expect(topEntry()?.screen).toBe('ItemDetails');
    // The details screen receives the variant in its props, not as the argument, and 101 is the
    // product's first.
    expect((topEntry()?.props.prodImage as { id?: number }).id).toBe(101);
  });
});

describe('market questions', () => {
  it('shows the nine questions closed and unfolds each on its own', async () => {
    await mountNavigator();
    await open('MarketFAQ');
    expect(screen.getAllByTestId('chevronDown')).toHaveLength(9);
    // The second and eighth questions are opened together, which would fail if opening one closed
    // the other.
    const [q2, a2] = MARKET_FAQ[1]!;
    const [q8, a8] = MARKET_FAQ[7]!;
    fireEvent.press(screen.getByText(q2));
    fireEvent.press(screen.getByText(q8));
    expect(screen.getByText(a2)).toBeTruthy();
    expect(screen.getByText(a8)).toBeTruthy();
    fireEvent.press(screen.getByText(q2));
    expect(screen.queryByText(a2)).toBeNull();
    // Closing the second leaves the eighth open, hence a single raised chevron.
    expect(screen.getAllByTestId('chevronUp')).toHaveLength(1);
    await settle();
  });
});
