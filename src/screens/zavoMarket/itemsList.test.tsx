/*
 * Mounts the real navigator, opens `ItemsList` on it and checks the drawn cards, chips and icons,
 * as well as the requests sent and the screen on top of the stack. The shared setup puts a
 * complete consumer and category 3 into the provider singletons. A test then registers its replies
 * on `server`, mounts, opens the list and waits for an exact card count before it asserts. That
 * order matters, because the list captures its category and starts its first read while its state
 * is being created.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Category, Consumer, ProdImage } from '@/models';
import { FavoritesProvider } from '@/providers/favoritesProvider';
import { ShoppingProvider } from '@/providers/shoppingProvider';
import { pop, topEntry } from '@/navigation/navigation';
import { GeneralProvider } from '@/providers/generalProvider';
import { withHolderRestServer } from '@test/support/holderRestServer';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { productJson, reply, shopJson, variantJson } from '@test/kits/market/catalogueJson';
import { mountNavigator, open, registerStandIns, settle } from '@test/kits/market/screenHarness';

registerStandIns('CompleteProfile');

const server = withHolderRestServer();

// The list keeps the category that is current when it opens, and its read rejects if there is
// none, so the category has to be set before `open`.
beforeEach(() => {
  ConsumerProvider.instance.setConsumer(new Consumer({ id: 8, completed: true }));
  GeneralProvider.instance.setCurrentCategory(new Category({ id: 3, name: 'Mode' }));
});

const shopA = shopJson(4, 'Mode Brazza');
const shopB = shopJson(7, 'Chic Pointe-Noire');

/**
 * `CategoryId` is 3 whatever the group's own id: it is the value the search is opened with, so the
 * two ids must stay different for the search test to mean anything.
 */
function group(id: number, name: string, products: unknown[]) {
  return { id, name, CategoryId: 3, Products: products };
}

/**
 * The first variant carries what the card must show. The second one's price of 5200 is a decoy
 * that would surface if the card read another variant.
 */
const robe = productJson({
  id: 10,
  name: 'robe ROUGE',
  shop: shopA,
  discount: 10,
  variants: [
    variantJson({
      id: 101,
      promoPrice: 4500,
      zavoPrice: 5000,
      orders: ['livraison terminée', 'livraison terminée', 'en cours de livraison'],
      ratings: [
        { id: 1, rating: 4 },
        { id: 2, rating: 5 },
      ],
    }),
    variantJson({ id: 102, zavoPrice: 5200 }),
  ],
});
const basket = productJson({
  id: 11,
  name: 'basket',
  shop: shopB,
  variants: [variantJson({ id: 111, zavoPrice: 5000, orders: ['livraison terminée'] })],
});

/**
 * Placeholder cards go through the same `ProductCard` and can carry the same testID, so a
 * non-empty result does not prove that the products have arrived. Wait for the exact number
 * expected.
 */
function cards() {
  return screen.queryAllByTestId('productCard');
}

// Polled while the placeholders are up: a failed check compares numbers, as printing the cards' test
// instances walks the whole React tree and blocks the event loop (and the list's own request) for seconds.
function cardCount(): number {
  return cards().length;
}

describe('product list', () => {
  it('draws each product through its first variant: prices, discount badge, completed orders', async () => {
    server.on('GET', '/prodCategory/byCategory/3', { body: reply([group(1, 'robes', [robe, basket])]) });
    await mountNavigator();
    await open('ItemsList');
    await waitFor(() => expect(cardCount()).toBe(2));

    const [first, second] = cards();
    // The thousands separator is U+202F, a narrow no-break space; an ordinary space would not
    // match. With a promo price of 4500 and a price of 5000, both amounts are on the card.
    expect(within(first!).getByText('4\u202f500 XAF')).toBeTruthy();
    expect(within(first!).getByText('5\u202f000 XAF')).toBeTruthy();
    expect(within(first!).getByText('-10 %')).toBeTruthy();
    // Two of the three orders are 'livraison terminée'; the one still on its way is not counted.
    expect(within(first!).getByText('2 Commandes')).toBeTruthy();
    expect(within(first!).getByText('Robe rouge')).toBeTruthy();

    expect(within(second!).getByText('5\u202f000 XAF')).toBeTruthy();
    // `basket` has no discount, so no text ending in a percent sign may appear on its card.
    expect(within(second!).queryByText(/%$/)).toBeNull();
    expect(within(second!).getByText('1 Commande')).toBeTruthy();
  });

  // Shop 7 sells `basket`, which is in both groups, so both chips stay and 'robes' shows 1
  // product. Shop 4 sells `robe` alone, so 'chaussures' is left empty and its chip goes.
  it.each([
    [undefined, ['robes', 'chaussures'], 2],
    [7, ['robes', 'chaussures'], 1],
    [4, ['robes'], 1],
  ])(
    'with shop %p keeps the groups %j and shows %d product(s) of the first',
    async (shopId, chips, count) => {
      server.on('GET', '/prodCategory/byCategory/3', {
        body: reply([
          group(1, 'robes', [robe, basket]),
          group(2, 'chaussures', [basket]),
          group(3, 'vide', []),
        ]),
      });
      await mountNavigator();
      await open('ItemsList', { argument: shopId });
      await waitFor(() => expect(cardCount()).toBe(count));
      for (const chip of chips)
        expect(screen.getByText(chip.charAt(0).toUpperCase() + chip.slice(1))).toBeTruthy();
      // 'vide' has no products, so it is dropped even when no shop is given.
      expect(screen.queryByText('Vide')).toBeNull();
    },
  );

  it('keeps the category it was opened with and a selected chip within range after a reload', async () => {
    let groups = [group(1, 'robes', [robe]), group(2, 'pantalons', [robe]), group(3, 'chaussures', [basket])];
    // The reply is a function so that it reads `groups` at each request; reassigning the variable
    // below changes what the refresh receives.
    server.on('GET', '/prodCategory/byCategory/3', () => ({ body: reply(groups) }));
    await mountNavigator();
    await open('ItemsList');
    await waitFor(() => expect(cardCount()).toBe(1));
    fireEvent.press(screen.getByText('Chaussures'));
    expect(within(cards()[0]!).getByText('Basket')).toBeTruthy();

    // Another category becomes current meanwhile (a carousel below); the refresh still loads category 3.
    act(() => GeneralProvider.instance.setCurrentCategory(new Category({ id: 99, name: 'Autre' })));
    // Chip 2 was selected and one group remains, so the position must fall back to 0, which the
    // selected 'Robes' chip confirms at the end.
    groups = [group(1, 'robes', [robe])];
    const list = screen.getByTestId('productCards');
    await act(async () => {
      // `onRefresh` discards the promise of the reload, so this await does not cover it; `settle`
      // has to follow before the assertions.
      await list.props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(server.requests.map((r) => r.path)).toEqual([
      '/prodCategory/byCategory/3',
      '/prodCategory/byCategory/3',
    ]);
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]!).getByText('Robe rouge')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Robes', selected: true })).toBeTruthy();
  });

  it('sends a consumer whose profile is not complete to the profile completion from either toggle', async () => {
    ConsumerProvider.instance.setConsumer(new Consumer({ id: 8, completed: false }));
    server.on('GET', '/prodCategory/byCategory/3', { body: reply([group(1, 'robes', [robe])]) });
    await mountNavigator();
    await open('ItemsList');
    await waitFor(() => expect(cardCount()).toBe(1));
    for (const toggle of ['cartToggle', 'favoriteToggle']) {
      fireEvent.press(screen.getByTestId(toggle));
      await settle();
      expect(topEntry()?.label).toBe('/CompleteProfile');
      // Returns to the list so that the second toggle is pressed from there, and its own push is
      // the one checked.
      await act(async () => pop());
    }
    expect(server.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
  });

  it('redraws the heart and the cart of the card whose variant joins the favourites or the cart', async () => {
    server.on('GET', '/prodCategory/byCategory/3', { body: reply([group(1, 'robes', [robe, basket])]) });
    await mountNavigator();
    await open('ItemsList');
    await waitFor(() => expect(cardCount()).toBe(2));
    // Each icon is found twice: the font's component and the glyph's one inside it.
    const icons = (card: ReactTestInstance) => [
      ...new Set(
        within(card)
          .UNSAFE_queryAllByProps({ size: 18 })
          .map((icon) => icon.props.name as string),
      ),
    ];
    // In the order drawn: `robe` with first variant 101, then `basket` with 111.
    expect(cards().map(icons)).toEqual([
      ['heart-outline', 'cart-plus'],
      ['heart-outline', 'cart-plus'],
    ]);

    // The list's cells stay as they are while their rows draw the same: a change of the holders reaches them.
    act(() => {
      // A new array is assigned rather than the old one mutated: the list's `isFavorite` callback
      // is rebuilt when the array's identity changes. The notification is what makes the list
      // render again. An id is enough, as membership compares ids.
      FavoritesProvider.instance.favoriteProducts = [new ProdImage({ id: 111 })];
      FavoritesProvider.instance.notifyListeners();
    });
    expect(cards().map(icons)).toEqual([
      ['heart-outline', 'cart-plus'],
      ['heart', 'cart-plus'],
    ]);
    act(() => {
      ShoppingProvider.instance.prodImages = [new ProdImage({ id: 101 })];
      ShoppingProvider.instance.notifyListeners();
    });
    expect(cards().map(icons)).toEqual([
      ['heart-outline', 'cart'],
      ['heart', 'cart-plus'],
    ]);
  });

  it('opens the search on the selected group’s category', async () => {
    server.on('GET', '/prodCategory/byCategory/3', { body: reply([group(1, 'robes', [robe])]) });
    server.on('GET', '/product/byCategory/3', { body: reply([robe]) });
    await mountNavigator();
    await open('ItemsList', { argument: 4 });
    await waitFor(() => expect(cardCount()).toBe(1));
    fireEvent.press(screen.getByTestId('productSearch'));
    await settle();
    expect(topEntry()?.screen).toBe('SearchProducts');
    // 3 is the group's `CategoryId`; the group's id is 1 and the shop passed to the list is 4, so
    // a mix-up would show.
    expect(topEntry()?.argument).toBe(3);
  });
});
