/*
 * Drives the item page through a real navigator against a fake REST server. A test registers the
 * server's replies, opens the page, presses what a user would press, then checks the text on
 * screen, the shared providers and the navigation stack. Tests that need another answer register
 * the same path again after the usual replies, and count on the later one being used. The
 * providers are singletons, so their content outlives a test unless it is cleared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Consumer, Favorite, ProdImage, Product, ShoppingCart } from '@/models';
import { pop, stackEntries, topEntry } from '@/navigation/navigation';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { FavoritesProvider } from '@/providers/favoritesProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { ShoppingProvider } from '@/providers/shoppingProvider';
import { withHolderRestServer } from '@test/support/holderRestServer';
import {
  colourValue,
  productJson,
  reply,
  shopJson,
  variantJson,
  type Json,
} from '@test/kits/market/catalogueJson';
import { mountNavigator, open, registerStandIns, settle } from '@test/kits/market/screenHarness';
import { SocketService } from '@/services/socketService';
import { COMMENT_SENT, PRODUCT_RELOAD_FAILED } from './useItemDetails';

// Stands in for the profile completion screen, which the tests need to reach but not to draw.
registerStandIns('CompleteProfile');

const server = withHolderRestServer();

/**
 * Makes consumer 8 the current one, the id found in the favourites and cart paths below. The
 * completed flag decides whether buying and the cart icon lead on or to the profile completion.
 */
function signIn(completed: boolean) {
  ConsumerProvider.instance.setConsumer(
    new Consumer({
      id: 8,
      completed,
      favorite: new Favorite({ id: 30 }),
      shoppingCart: new ShoppingCart({ id: 40 }),
    }),
  );
}

const shop = shopJson(4, 'Mode Brazza');
const black = colourValue(1, 'noir', '#000000');
const red = colourValue(2, 'rouge', '#FF0000');
/**
 * Same name and colour code as the other red but a different id. With both in one product,
 * getByLabelText('rouge') fails if the page draws two swatches, since it accepts a single match;
 * values therefore have to be merged by what they say, not by id.
 */
const redAgain = colourValue(3, 'rouge', '#FF0000');
/**
 * Green belongs to the attribute but to none of the variants, so the page must not offer it.
 */
const colourAttribute = {
  id: 1,
  key: 'couleur',
  ProdValueDetails: [black, red, colourValue(9, 'vert', '#00FF00')],
};

/**
 * The extra fields are spread last and win over the defaults, which lets a test move the product
 * to another category, for example.
 */
function robe(variants: Json[], extra: Partial<Parameters<typeof productJson>[0]> = {}) {
  return productJson({
    id: 10,
    name: 'robe',
    shop,
    discount: 10,
    attributes: [colourAttribute],
    variants,
    ...extra,
  });
}

/**
 * The one variant here with both a promotion and sizes. Its line reads 900 XAF, the promotional
 * price, and not 1000.
 */
const v1 = variantJson({
  id: 101,
  promoPrice: 900,
  zavoPrice: 1000,
  values: [black],
  sizes: ['S', 'M', 'L'],
});
/**
 * Prices differ between the variants so that the amount on screen tells which one is selected:
 * 900, 2000 or 3000.
 */
const v2 = variantJson({ id: 102, zavoPrice: 2000, values: [red] });
const v3 = variantJson({ id: 103, zavoPrice: 3000, values: [redAgain] });

/**
 * Registers the replies the page asks for when it opens: empty favourites and cart, the product,
 * and category 5 for the similar ones. By default that category holds just the product itself. A
 * test with another category has to register its path on its own.
 */
function serve(product: Json, similar: Json[] = [product]) {
  server.on('GET', '/favorite/byConsumer/8', { body: reply([]) });
  server.on('GET', '/shoppingCart/byConsumer/8', { body: reply([]) });
  server.on('GET', `/product/${String(product.id)}`, { body: reply(product) });
  server.on('GET', '/product/byProdCategory/5', { body: reply(similar) });
}

/**
 * Opens the page as another screen would, with a parsed record and one of its variants. "Acheter"
 * is absent during loading, so waiting for it means the reloaded product is on screen when this
 * returns.
 */
async function openDetails(product: Json, variantIndex = 0) {
  const record = Product.fromJson(product);
  await mountNavigator();
  await open('ItemDetails', { argument: record, props: { prodImage: record.prodImages?.[variantIndex] } });
  await waitFor(() => expect(screen.getByText('Acheter')).toBeTruthy());
}

function lineAmount(): string {
  return String(screen.getByTestId('lineAmount').props.children);
}

// Favourites and cart are not cleared here; the tests that compare their content clear them first.
beforeEach(() => {
  signIn(true);
  OrderProvider.instance.clear();
});

afterEach(() => SocketService.resetForTests());

describe('product details', () => {
  it('shows the opener’s variant while loading and the first variant once loaded', async () => {
    serve(robe([v1, v2, v3]));
    // Holds the server's reply back until answer is called. A promise runs its executor at once,
    // so the real resolver has replaced the empty function before the page opens.
    let answer = () => {};
    server.on('GET', '/product/10', {
      body: reply(robe([v1, v2, v3])),
      until: new Promise<void>((r) => (answer = r)),
    });
    // Opened on the third variant, hence 3000 while loading. Without keepVariant, the loaded page
    // then moves to the first one, at 900.
    const record = Product.fromJson(robe([v1, v2, v3]));
    await mountNavigator();
    await open('ItemDetails', { argument: record, props: { prodImage: record.prodImages?.[2] } });
    await settle();
    expect(lineAmount()).toBe('3\u202f000 XAF');
    expect(screen.queryByText('Acheter')).toBeNull();
    answer();
    await waitFor(() => expect(screen.getByText('Acheter')).toBeTruthy());
    expect(lineAmount()).toBe('900 XAF');
  });

  // With keepVariant the page looks for variant 102 in the reloaded product. The favourite says
  // 2000 and the server 2500, so seeing 2500 proves that the fresh variant is shown and not the
  // one handed over. When 102 is gone, the first variant and its 900 take over.
  it.each([
    [
      'stays on that variant, at its price as reloaded',
      [v1, { ...v2, zavoPrice: 2500 }, v3],
      '2\u202f500 XAF',
    ],
    ['lands on the first variant when the product no longer has it', [v1, v3], '900 XAF'],
  ])('opened from a favourite, once loaded it %s', async (_n, reloaded, amount) => {
    serve(robe(reloaded));
    const favourite = ProdImage.fromJson(v2);
    await mountNavigator();
    await open('ItemDetails', {
      argument: Product.fromJson(robe([v1, v2, v3])),
      props: { prodImage: favourite, keepVariant: true },
    });
    await waitFor(() => expect(screen.getByText('Acheter')).toBeTruthy());
    expect(lineAmount()).toBe(amount);
  });

  // Favourites and cart answer at once while the product is held back. Neither list may reach its
  // provider before the product's reply, and both must arrive even when that reply is a 500, in
  // which case "Acheter" stays absent.
  it.each([
    ['once the product is in', { body: reply(robe([v1])) }, true],
    ['and keeps them when the product cannot be read', { status: 500, body: 'panne' }, false],
  ])('puts the favourites and the cart in together, %s', async (_case, productReply, shown) => {
    FavoritesProvider.instance.clear();
    ShoppingProvider.instance.clear();
    serve(robe([v1]));
    server.on('GET', '/favorite/byConsumer/8', { body: reply([v2]) });
    server.on('GET', '/shoppingCart/byConsumer/8', { body: reply([v3]) });
    let answer = () => {};
    server.on('GET', '/product/10', { ...productReply, until: new Promise<void>((r) => (answer = r)) });
    const record = Product.fromJson(robe([v1]));
    await mountNavigator();
    await open('ItemDetails', { argument: record, props: { prodImage: record.prodImages?.[0] } });
    // Waits until both reads have been sent, then leaves time for their replies. Otherwise the
    // empty lists checked next could simply mean that nothing had been asked yet.
    await waitFor(() =>
      expect(server.requests.filter((r) => /^\/(favorite|shoppingCart)\//.test(r.path))).toHaveLength(2),
    );
    await settle(50);
    const held = () => [
      FavoritesProvider.instance.favoriteProducts.map((p) => p.id),
      ShoppingProvider.instance.prodImages.map((p) => p.id),
    ];
    expect(held()).toEqual([[], []]);
    answer();
    await waitFor(() => expect(held()).toEqual([[102], [103]]));
    await settle(50);
    expect(screen.queryByText('Acheter') !== null).toBe(shown);
  });

  // The cart holds an article of shop 7 while the page sells one of shop 4. If the cart's late
  // arrival replaced the current shop between the press and the order, the order would go out
  // under shop 7; it must carry shop 4 and variant 101, with the cart still filled.
  it('orders from "Acheter" pressed as the content shows, after the cart read has handed over its shop', async () => {
    const chic = shopJson(7, 'Chic');
    const inCart = variantJson({ id: 130, product: { id: 13, EnterpriseId: 7, Enterprise: chic } });
    ShoppingProvider.instance.clear();
    serve(robe([v1]));
    server.on('GET', '/shoppingCart/byConsumer/8', { body: reply([inCart]) });
    const record = Product.fromJson(robe([v1]));
    await mountNavigator();
    await open('ItemDetails', { argument: record, props: { prodImage: record.prodImages?.[0] } });
    // No frame comes until "Acheter" is pressed: the press finds the cart read not yet in its holder.
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run. The array's push returns its new length, which serves
    // as the number requestAnimationFrame has to return.
    const frame = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    const buy = await screen.findByText('Acheter');
    await act(async () => fireEvent.press(buy));
    // Restored before the collected callbacks run, so that a frame they request themselves goes to
    // the real function and is not left waiting in the list.
    frame.mockRestore();
    await act(async () => frames.forEach((callback) => callback(0)));
    await settle(50);
    const order = OrderProvider.instance;
    expect([order.enterprise?.id, order.prodImages.map((p) => p.id)]).toEqual([4, [101]]);
    expect(ShoppingProvider.instance.prodImages.map((p) => p.id)).toEqual([130]);
    expect(topEntry()?.screen).toBe('DeliverySummary');
  });

  // Both cases press red first. The first then presses red again, which must leave it selected and
  // not toggle it off; 2000 and not 3000 shows that the earlier of the two red variants wins.
  // Black returns to the first variant at 900.
  it.each([
    ['red selects the first variant carrying red', 'rouge', '2\u202f000 XAF'],
    ['black goes back to the first variant', 'noir', '900 XAF'],
  ])('%s', async (_name, colour, amount) => {
    serve(robe([v1, v2, v3]));
    await openDetails(robe([v1, v2, v3]));
    fireEvent.press(screen.getByLabelText('rouge'));
    fireEvent.press(screen.getByLabelText(colour));
    expect(lineAmount()).toBe(amount);
    expect(screen.getByLabelText(colour).props.accessibilityState).toEqual({ selected: true });
    // A value that no variant carries takes no room.
    expect(screen.queryByLabelText('vert')).toBeNull();
  });

  // The value given to pop decides the outcome: true confirms the comment, undefined means the
  // user just left. Both must stay on the red variant at 2000; a return to the first one would
  // read 900.
  it.each([
    ['a sent comment is confirmed and shows on the variant it was written for', true, 'Très belle robe'],
    ['leaving the comment screen stays on the variant too, with nothing confirmed', undefined, undefined],
  ])('%s', async (_name, result, shownComment) => {
    serve(robe([v1, v2]));
    await openDetails(robe([v1, v2]));
    fireEvent.press(screen.getByLabelText('rouge'));
    expect(lineAmount()).toBe('2\u202f000 XAF');
    // The server now holds the comment on the red variant.
    const rated = variantJson({
      id: 102,
      zavoPrice: 2000,
      values: [red],
      ratings: [
        {
          id: 1,
          rating: 4,
          comment: 'très belle robe',
          ConsumerId: 8,
          createdAt: '2024-03-05T10:00:00.000Z',
          Consumer: { id: 8, firstname: 'awa', lastname: 'mbemba' },
        },
      ],
    });
    // Replaced before the comment screen opens, so the reload on return finds the comment. It is
    // stored in lower case and expected with a capital.
    server.on('GET', '/product/10', { body: reply(robe([v1, rated])) });
    await act(async () => fireEvent.press(screen.getByText('Commentez ce produit')));
    expect(topEntry()?.screen).toBe('Comment');
    await act(async () => pop(result));
    await waitFor(() => expect(screen.getByText('Acheter')).toBeTruthy());
    await settle(50);
    expect(lineAmount()).toBe('2\u202f000 XAF');
    expect(screen.getByLabelText('rouge').props.accessibilityState).toEqual({ selected: true });
    if (shownComment !== undefined) {
      expect(screen.getByText(COMMENT_SENT)).toBeTruthy();
      expect(screen.getByText(shownComment)).toBeTruthy();
    } else {
      expect(screen.queryByText(COMMENT_SENT)).toBeNull();
    }
  });

  // The first load succeeds and the one after the comment gets a 500. The page must keep the
  // product it already has, still on the red variant, and add the message instead of switching to
  // the failure view.
  it('keeps the product on screen and says so when its reload after the comment screen fails', async () => {
    serve(robe([v1, v2]));
    await openDetails(robe([v1, v2]));
    fireEvent.press(screen.getByLabelText('rouge'));
    server.on('GET', '/product/10', { status: 500, body: 'panne' });
    await act(async () => fireEvent.press(screen.getByText('Commentez ce produit')));
    await act(async () => pop(true));
    await waitFor(() => expect(screen.getByText(PRODUCT_RELOAD_FAILED)).toBeTruthy());
    expect(screen.getByText('Acheter')).toBeTruthy();
    expect(lineAmount()).toBe('2\u202f000 XAF');
  });

  // Choosing L after M has to replace it in the order's list, not add to it: the list goes from M
  // to L and never holds both.
  it('keeps one size chosen and hands only that one to the order', async () => {
    serve(robe([v1, v2]));
    await openDetails(robe([v1, v2]));
    fireEvent.press(screen.getByText('M'));
    expect(OrderProvider.instance.sizes.map((s) => s.name)).toEqual(['M']);
    fireEvent.press(screen.getByText('L'));
    expect(OrderProvider.instance.sizes.map((s) => s.name)).toEqual(['L']);
    expect(screen.getByRole('button', { name: 'L', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'M', selected: false })).toBeTruthy();
  });

  // The quantity starts at 1, cannot drop below it, and two additions make 3. With the promotion
  // that is 3 × 900 = 2700, without it 3 × 1000 = 3000. The checkout receives the plain number,
  // not the formatted text.
  it.each([
    ['with a promotion', v1, '2\u202f700 XAF', 2700],
    ['without one', variantJson({ id: 105, zavoPrice: 1000 }), '3\u202f000 XAF', 3000],
  ])(
    'buys three units %s: the variant alone is the order and the checkout gets the amount',
    async (_n, variant, text, amount) => {
      serve(robe([variant]));
      await openDetails(robe([variant]));
      // Pressed at quantity 1 on purpose: if it went down to 0, the two additions would end at 2.
      fireEvent.press(screen.getByLabelText('Diminuer la quantité'));
      fireEvent.press(screen.getByLabelText('Augmenter la quantité'));
      fireEvent.press(screen.getByLabelText('Augmenter la quantité'));
      expect(screen.getByTestId('quantity').props.children).toBe(3);
      expect(lineAmount()).toBe(text);

      await act(async () => fireEvent.press(screen.getByText('Acheter')));
      await settle();
      expect(topEntry()?.screen).toBe('DeliverySummary');
      expect(topEntry()?.argument).toBe(amount);
      const order = OrderProvider.instance;
      // The whole list is compared, so an article left over in the order would fail the test, as
      // would a quantity lost on the way.
      expect(order.prodImages.map((p) => [p.id, p.quantity])).toEqual([[variant.id, 3]]);
      expect(order.vehicleTypeId).toBe(2);
      expect(order.enterprise?.id).toBe(4);
    },
  );

  // Both ways out are tried from the same page, with a pop in between to come back to it. Being
  // sent away must leave no trace: the order stays empty and no PUT reaches the server.
  it('sends an incomplete profile to the profile completion from "Acheter" and the cart icon', async () => {
    signIn(false);
    serve(robe([v1]));
    await openDetails(robe([v1]));
    await act(async () => fireEvent.press(screen.getByText('Acheter')));
    expect(topEntry()?.label).toBe('/CompleteProfile');
    await act(async () => pop());
    await act(async () => fireEvent.press(screen.getByTestId('detailsCart')));
    expect(topEntry()?.label).toBe('/CompleteProfile');
    expect(OrderProvider.instance.prodImages).toEqual([]);
    expect(server.requests.some((r) => r.method === 'PUT')).toBe(false);
  });

  it('lists three comments, then all of them, then three again', async () => {
    // Five comments, so that the short list of three differs from the full one. 23:30 UTC is
    // chosen near midnight: formatted one hour ahead, the date would read 06/03/2024, while
    // 05/03/2024 is expected.
    const ratings = [1, 2, 3, 4, 5].map((id) => ({
      id,
      rating: 4,
      comment: `avis ${id}`,
      ConsumerId: 20 + id,
      createdAt: '2024-03-05T23:30:00.000Z',
      Consumer: { id: 20 + id, firstname: 'awa', lastname: 'MBEMBA' },
    }));
    const commented = variantJson({ id: 106, zavoPrice: 1000, ratings });
    serve(robe([commented]));
    await openDetails(robe([commented]));
    expect(screen.getAllByTestId('comment')).toHaveLength(3);
    expect(screen.getAllByText('05/03/2024')).toHaveLength(3);
    fireEvent.press(screen.getByText('Voir plus'));
    expect(screen.getAllByTestId('comment')).toHaveLength(5);
    fireEvent.press(screen.getByText('voir moins'));
    expect(screen.getAllByTestId('comment')).toHaveLength(3);
    expect(screen.getByText('Commentez ce produit')).toBeTruthy();
  });

  // The served category contains the opened product too, and the grid must leave it out. Pressing
  // the second tile selects "chemise" of shop 7, which then leaves the grid in turn, and the
  // current shop follows it.
  it('switches to a similar product in place, which leaves the grid', async () => {
    const a = robe([v1]);
    const b = productJson({ id: 11, name: 'jupe', shop, variants: [variantJson({ id: 111 })] });
    const c = productJson({
      id: 12,
      name: 'chemise',
      shop: shopJson(7, 'Chic'),
      variants: [variantJson({ id: 121 })],
    });
    serve(a, [a, b, c]);
    await openDetails(a);
    expect(screen.getAllByTestId('similarProduct').map((p) => p.props.accessibilityLabel)).toEqual([
      'jupe',
      'chemise',
    ]);
    fireEvent.press(screen.getAllByTestId('similarProduct')[1]!);
    expect(screen.getAllByTestId('similarProduct').map((p) => p.props.accessibilityLabel)).toEqual(['jupe']);
    expect(GeneralProvider.instance.currentEnterprise?.id).toBe(7);
    expect(screen.getByText('Chemise by Chic')).toBeTruthy();
    // Still a single item page on the stack: the product was swapped inside it, so going back
    // leads home and not to the previous product.
    expect(stackEntries().map((e) => e.screen)).toEqual(['TestHome', 'ItemDetails']);
  });

  // The opened record is in category 5. If the reloaded product is too, the similar ones must not
  // be read a second time; if it says 6, the grid has to show that category, with one read of its
  // own.
  it.each([
    ['the group it was opened with, asked for once', 5, ['jupe'], 1],
    ['the group it has moved to since', 6, ['chemise'], 1],
  ])('shows the similar products of the reloaded product: %s', async (_case, group, names, reads) => {
    const jupe = productJson({ id: 11, name: 'jupe', shop, variants: [variantJson({ id: 111 })] });
    const chemise = productJson({ id: 12, name: 'chemise', shop, variants: [variantJson({ id: 121 })] });
    serve(robe([v1]), [robe([v1]), jupe]);
    server.on('GET', '/product/10', { body: reply(robe([v1], { prodCategoryId: group })) });
    server.on('GET', '/product/byProdCategory/6', { body: reply([robe([v1]), chemise]) });
    await openDetails(robe([v1]));
    expect(screen.getAllByTestId('similarProduct').map((p) => p.props.accessibilityLabel)).toEqual(names);
    // Counts the requests for the expected category alone, so in the second case a read of
    // category 5 made before the reload does not matter.
    const groupReads = server.requests.filter((r) => r.path === `/product/byProdCategory/${group}`);
    expect(groupReads).toHaveLength(reads);
  });
});
