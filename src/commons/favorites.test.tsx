/*
 * Drives the favourites screen over a fake REST server with a signed-in consumer. The first test
 * goes from loading three variants to removing one through the confirmation dialog; the second
 * starts from an empty answer, refills the list through the provider and opens a variant's
 * details. The provider is shared between tests and the answers depend on the consumer's ids, so
 * both are set up again before each test.
 */
import { act, screen, waitFor, within, fireEvent } from '@testing-library/react-native';

import { resetConfig } from '@/config';
import { Dimensions, StyleSheet } from 'react-native';

import { registerScreens, topEntry } from '@/navigation/navigation';
import { FavoritesProvider } from '@/providers/favoritesProvider';
import { mountScreen, registerStubs, settle, stackNames } from '@test/kits/home/homeTestKit';
import { withHolderRestServer } from '@test/support/holderRestServer';
import { signInConsumer } from '@test/support/holderSession';
import { Favorites } from './favorites';

registerScreens({ Favorites });
registerStubs();

const rest = withHolderRestServer();

/**
 * The product id is ten times the variant id, so mixing them up would show: removing variant 2
 * must send 2, not 20. The extra fields are spread last and replace the defaults.
 */
const variant = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  image: '',
  zavoPrice: 1000,
  Product: { id: id * 10, name: `produit ${id}`, Enterprise: { id: 1, name: 'Boutique' } },
  ProdValueDetails: [],
  Ratings: [],
  ...extra,
});

// The ids given here come back in the request paths: consumer 7 in the read, favourites list 3 in
// the removal.
beforeEach(() => {
  FavoritesProvider.instance.clear();
  signInConsumer({ id: 7, favoriteId: 3, cartId: 4 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  resetConfig();
  jest.restoreAllMocks();
});

describe('Favorites', () => {
  it('counts the favourites in the title and removes one after "Oui"', async () => {
    // Variant 1 carries what the card has to work out: a promotion price of 750 to show instead of
    // 1000, ratings 4 and 5 for a mean of 4.5, and a value whose name comes from its nested
    // details.
    rest.on('GET', '/favorite/byConsumer/7', {
      body: {
        success: true,
        data: [
          variant(1, {
            promoPrice: 750,
            Ratings: [{ rating: 4 }, { rating: 5 }],
            ProdValueDetails: [
              {
                id: 5,
                value: 'rouge',
                ProdNameDetails: [{ key: 'Couleur', ProdValuesProdNameDetails: { ProdValueDetailId: 5 } }],
              },
            ],
          }),
          variant(2),
          variant(3),
        ],
      },
    });
    // The 3 in this path is the consumer's favourites list, not variant 3; the variant to remove
    // travels in the form.
    rest.on('PUT', '/favorite/delete/3', { body: { success: true, message: 'ok' } });
    await mountScreen('Favorites');
    await waitFor(() => expect(screen.getByText('Mes Favoris (3)')).toBeTruthy());
    await settle();

    // Each picture is as wide as its cell less the card's margins: none is a blank box of no width.
    const { width } = Dimensions.get('window');
    // The same calculation as the screen's. For a window 750 wide the cell is min(375, 500) = 375
    // and the picture 375 - 16 = 359.
    const cell = Math.min(width / 2, (width * 2) / 3);
    for (const picture of screen.getAllByTestId('favoritePicture'))
      expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: cell - 16, height: 300 });
    const first = screen.getByTestId('favorite-1');
    expect(within(first).getByText('750 XAF')).toBeTruthy();
    expect(within(first).getByText('Couleur : Rouge')).toBeTruthy();
    expect(within(first).getByLabelText('4.5 sur 5')).toBeTruthy();
    // Unlike the shops list, a favourite without ratings keeps its star bar, labelled with 0.
    expect(within(screen.getByTestId('favorite-2')).getByLabelText('0 sur 5')).toBeTruthy();

    fireEvent.press(within(screen.getByTestId('favorite-2')).getByLabelText('Retirer des favoris'));
    expect(
      await screen.findByText('Voulez-vous vraiment retirer ce produit de votre liste des favoris?'),
    ).toBeTruthy();
    // Takes the last match, in case the text is on the screen more than once.
    fireEvent.press(screen.getAllByText('Oui').at(-1)!);
    await settle();
    // The 2 cannot come from reading the list again, as that answer holds three variants: the
    // removal has to reach the provider's own list.
    expect(screen.getByText('Mes Favoris (2)')).toBeTruthy();
    expect(screen.queryByTestId('favorite-2')).toBeNull();
    // Form values arrive as text, hence '2' and not the number.
    expect(rest.requests.find((r) => r.method === 'PUT')?.form).toEqual({ ProdImageId: '2' });
  });

  it('shows the empty state with a count of 0, and opens the details of a variant', async () => {
    // A successful answer with null data counts as an empty list, not as a failure.
    rest.on('GET', '/favorite/byConsumer/7', { body: { success: true, data: null } });
    await mountScreen('Favorites');
    await waitFor(() => expect(screen.getByText('Mes Favoris (0)')).toBeTruthy());
    expect(screen.getByText('Aucune donnée trouvée')).toBeTruthy();

    rest.on('GET', '/favorite/byConsumer/7', { body: { success: true, data: [variant(4)] } });
    // Reloads through the provider while the screen stays mounted, so the new card appears only if
    // the screen follows the provider's changes.
    await act(() => FavoritesProvider.instance.setFavoriteProducts());
    await settle();
    fireEvent.press(within(screen.getByTestId('favorite-4')).getByLabelText('Détails'));
    await settle();
    expect(stackNames()).toEqual(['Favorites', 'ItemDetails']);
    // The details stay on the favourite's own variant once the product is read again.
    expect(topEntry()?.props).toMatchObject({ prodImage: { id: 4 }, keepVariant: true });
  });
});
