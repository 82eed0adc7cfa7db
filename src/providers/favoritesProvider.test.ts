/*
 * Checks that the favourites list and the server stay in step when variants are loaded, toggled
 * and removed. Each test signs in a consumer with known numbers, empties the shared holder and
 * collects the failure messages in an array in place of the overlay. Changes are judged on three
 * things: the list left in the holder, the requests the test server recorded and the messages
 * reported. Notifications are measured as differences of `changeCount`, since that number keeps
 * growing over the life of the instance.
 */
import { setConfig } from '@/config';
import { ProdImage } from '@/models/prodImage';
import { downAddress, withHolderRestServer } from '@test/support/holderRestServer';
import { signInConsumer } from '@test/support/holderSession';
import { FavoritesProvider } from './favoritesProvider';
import { REFUSED_MESSAGE, setFailureReporter, UNREACHABLE_MESSAGE } from './holderSupport';

const favorites = FavoritesProvider.instance;
/**
 * The numbers come from the sign-in below: 12 is the consumer and 5 the favourites list. Adding
 * names the variant (3) in the path and the list in the form; deleting does the reverse.
 */
const LIST = '/favorite/byConsumer/12';
const ADD = '/prodImage/addFavoriteShopping/3';
const DELETE = '/favorite/delete/5';

const server = withHolderRestServer();
let failures: string[];

/**
 * The server's JSON for a variant, with the product number derived from the id: variant 3 belongs
 * to product 103.
 */
function variant(id: number) {
  return { id, image: `v${id}.png`, zavoPrice: 2500, Product: { id: 100 + id, EnterpriseId: 7 } };
}
function ok(data: unknown = null) {
  return { body: { success: true, message: 'ok', data } };
}
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  signInConsumer({ id: 12, favoriteId: 5, cartId: 6 });
  failures = [];
  setFailureReporter((message) => failures.push(message));
  favorites.clear();
});
afterEach(() => {
  setFailureReporter(null);
  jest.restoreAllMocks();
});

describe('FavoritesProvider', () => {
  it('reads the favourites in the server order with their device fields reset; data null gives none', async () => {
    server.on('GET', LIST, ok([variant(2), variant(1)]));
    let before = favorites.changeCount;
    await favorites.setFavoriteProducts();
    // The JSON carries neither quantity nor checked flag, so 1 and true are the values a freshly
    // read variant starts with.
    expect(favorites.favoriteProducts.map((p) => [p.id, p.quantity, p.checked])).toEqual([
      [2, 1, true],
      [1, 1, true],
    ]);
    expect(favorites.changeCount - before).toBe(1);
    server.on('GET', LIST, ok(null));
    before = favorites.changeCount;
    await favorites.setFavoriteProducts();
    expect(favorites.favoriteProducts).toEqual([]);
    expect(favorites.changeCount - before).toBe(1);
  });

  it('a failed reload keeps the favourites it had', async () => {
    const held = [ProdImage.fromJson(variant(1))];
    favorites.favoriteProducts = held;
    // An id that is not a number makes reading the list throw, which covers a reply that arrives
    // but cannot be used; the address that is down covers no reply at all.
    server.on('GET', LIST, ok([{ id: 'x' }]));
    await expect(favorites.setFavoriteProducts()).rejects.toThrow(TypeError);
    setConfig({ apiBaseUrl: await downAddress() });
    await expect(favorites.setFavoriteProducts()).rejects.toThrow();
    expect(favorites.favoriteProducts).toBe(held);
  });

  it('toggling a favourite removes it and asks the server to delete it; toggling again adds it back', async () => {
    server.on('PUT', DELETE, ok());
    server.on('PUT', ADD, ok());
    favorites.favoriteProducts = [ProdImage.fromJson(variant(3)), ProdImage.fromJson(variant(4))];
    const before = favorites.changeCount;
    // The variant passed in is a new object with the id of a held one, so the match has to be by
    // id. The list goes from [3, 4] to [4], and the second toggle appends, giving [4, 3].
    await expect(favorites.addFavorite(ProdImage.fromJson(variant(3)))).resolves.toBe(true);
    expect(favorites.favoriteProducts.map((p) => p.id)).toEqual([4]);
    await expect(favorites.addFavorite(ProdImage.fromJson(variant(3)))).resolves.toBe(true);
    expect(favorites.favoriteProducts.map((p) => p.id)).toEqual([4, 3]);
    // One notification per toggle, from the immediate change; the server's acceptance adds none.
    expect(favorites.changeCount - before).toBe(2);
    expect(server.requests.map((r) => [r.method, r.path, r.form])).toEqual([
      ['PUT', DELETE, { ProdImageId: '3' }],
      ['PUT', ADD, { FavoriteId: '5' }],
    ]);
    expect(failures).toEqual([]);
  });

  it.each<[string, () => Promise<void>, string]>([
    [
      'refuses',
      async () => {
        const refusal = { body: { success: false, message: 'favori introuvable', data: null } };
        server.on('PUT', ADD, refusal);
        server.on('PUT', '/prodImage/addFavoriteShopping/9', refusal);
        server.on('PUT', DELETE, refusal);
      },
      'Favori introuvable',
    ],
    [
      'cannot be reached',
      async () => {
        setConfig({ apiBaseUrl: await downAddress() });
      },
      UNREACHABLE_MESSAGE,
    ],
  ])(
    'when the server %s, each change is rolled back with a failure overlay',
    async (_case, arrange, message) => {
      await arrange();
      // Variant 3 sits in the middle on purpose: a rollback that merely appended it would give 1,
      // 2, 3 and fail the comparison.
      const list = [variant(1), variant(3), variant(2)].map((json) => ProdImage.fromJson(json));
      // The holder gets a copy, so `list` stays as the untouched reference for all three
      // comparisons.
      favorites.favoriteProducts = [...list];
      await expect(favorites.addFavorite(ProdImage.fromJson(variant(3)))).resolves.toBe(false);
      expect(favorites.favoriteProducts).toEqual(list);
      await expect(favorites.addFavorite(ProdImage.fromJson(variant(9)))).resolves.toBe(false);
      expect(favorites.favoriteProducts).toEqual(list);
      // Removal goes by object, not by id; the spread above copied the array but kept the same
      // variant objects, so `list[0]` is found.
      await expect(favorites.removeFavorite(list[0]!)).resolves.toBe(false);
      expect(favorites.favoriteProducts).toEqual(list);
      expect(failures).toEqual([message, message, message]);
    },
  );

  it('a consumer without a favourites list cannot change it: the change is rolled back', async () => {
    // Signs in again without a favourites number, replacing the consumer set before the test.
    signInConsumer({ id: 12 });
    await expect(favorites.addFavorite(ProdImage.fromJson(variant(3)))).resolves.toBe(false);
    expect(favorites.favoriteProducts).toEqual([]);
    // The refusal is decided on the device: without a list number nothing is sent, yet the
    // rollback and the message are the same as for a server refusal.
    expect(server.requests).toEqual([]);
    expect(failures).toEqual([REFUSED_MESSAGE]);
  });

  it('removeFavorite drops the first occurrence of that object and tells the server', async () => {
    server.on('PUT', DELETE, ok());
    const a = ProdImage.fromJson(variant(3));
    const b = ProdImage.fromJson(variant(4));
    // The same object is held twice, and a single removal takes one of them: [a, b, a] becomes [b,
    // a]. Toggling would instead drop every variant with that id.
    favorites.favoriteProducts = [a, b, a];
    await favorites.removeFavorite(a);
    expect(favorites.favoriteProducts).toEqual([b, a]);
    expect(server.requests.map((r) => r.form)).toEqual([{ ProdImageId: '3' }]);
  });
});
