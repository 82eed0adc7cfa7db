/*
 * Drives a cart change and a favourites change through their providers against a test REST server,
 * and reads the failure overlay that follows. Before each test a consumer is signed in, both
 * providers are cleared, and the navigator is mounted with the overlay host beside it. A test then
 * prepares a refusal or an unreachable address, awaits the change, and checks both the text on
 * screen and that the provider's list is still empty.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setConfig } from '@/config';
import { ProdImage } from '@/models/prodImage';
import { AppNavigator } from '@/navigation/AppNavigator';
import { registerScreens } from '@/navigation/navigation';
import { overlayKit } from '@/utils/overlay';
import { OverlayHost } from '@/ui/overlayHost';
import { downAddress, withHolderRestServer } from '@test/support/holderRestServer';
import { signInConsumer } from '@test/support/holderSession';
import { FavoritesProvider } from './favoritesProvider';
import { UNREACHABLE_MESSAGE } from './holderSupport';
import { ShoppingProvider } from './shoppingProvider';

function Panier() {
  return <Text>panier</Text>;
}
registerScreens({ Panier });

describe('a refused cart or favourites change in the app', () => {
  const server = withHolderRestServer();
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    signInConsumer({ id: 12, favoriteId: 5, cartId: 6 });
    ShoppingProvider.instance.clear();
    FavoritesProvider.instance.clear();
    let ready = false;
    render(
      <>
        <AppNavigator initialScreen={Panier} onReady={() => (ready = true)} />
        <OverlayHost />
      </>,
    );
    // `onReady` flips the flag, polled every 5 ms, so no test starts its change before the
    // navigator is ready.
    await act(async () => {
      while (!ready) await new Promise((resolve) => setTimeout(resolve, 5));
    });
  });
  afterEach(() => {
    // The kit outlives a single test, so an overlay left open could satisfy the next test's text
    // lookup.
    act(() => overlayKit.reset());
    jest.restoreAllMocks();
  });

  it("shows the server's message, first letter upper-cased, in the failure overlay", async () => {
    // The refusal is carried by `success: false` in the body, and the 3 ending the path is the id
    // of the product added below.
    server.on('PUT', '/prodImage/addFavoriteShopping/3', {
      body: { success: false, message: 'ce produit est en rupture de stock', data: null },
    });
    await act(() => ShoppingProvider.instance.addProduct(ProdImage.fromJson({ id: 3 })));
    expect(screen.getByText('Ce produit est en rupture de stock')).toBeTruthy();
    expect(ShoppingProvider.instance.prodImages).toEqual([]);
  });

  it('tells the user when the server cannot be reached', async () => {
    // Changed only here, after the set-up has signed in and mounted the app, so the favourites
    // call is what meets the dead address.
    setConfig({ apiBaseUrl: await downAddress() });
    await act(() => FavoritesProvider.instance.addFavorite(ProdImage.fromJson({ id: 3 })));
    expect(screen.getByText(UNREACHABLE_MESSAGE)).toBeTruthy();
    expect(FavoritesProvider.instance.favoriteProducts).toEqual([]);
  });
});
