/*
 * Runs the cart holder against a local REST server and checks three things: reloading with the
 * hand-over to the order, the toggles sent to the server, and their rollback on failure. The cart
 * and the order are process-wide instances, so both are cleared before each test. Failure messages
 * go to an array instead of the user's overlay, which lets a test check both their wording and
 * their absence. Gates hold a reply back where a test needs to act while a request is still out.
 */
import { setConfig } from '@/config';
import { GasProduct } from '@/models/gasProduct';
import { ProdImage } from '@/models/prodImage';
import { downAddress, gate, withHolderRestServer } from '@test/support/holderRestServer';
import { signInConsumer } from '@test/support/holderSession';
import { OrderProvider } from './orderProvider';
import { REFUSED_MESSAGE, setFailureReporter, UNREACHABLE_MESSAGE } from './holderSupport';
import { ShoppingProvider } from './shoppingProvider';

const cart = ShoppingProvider.instance;
/**
 * The same instance the cart keeps in its own field, so what the cart hands over can be read here.
 */
const order = OrderProvider.instance;
/**
 * The 12 is the id of the consumer signed in before each test; the two must change together.
 */
const CART = '/shoppingCart/byConsumer/12';

const server = withHolderRestServer();
let failures: string[];

/** A cart variant of a product sold by shop `shopId`, as the server sends it. */
function item(id: number, shopId: number) {
  // The shop id appears twice because the hand-over needs both: `Enterprise` gives the shop to
  // select, and `EnterpriseId` is what each variant is filtered by. No quantity is sent, so a
  // fresh variant starts at 1.
  return {
    id,
    image: `v${id}.png`,
    zavoPrice: 1500,
    Product: {
      id: 100 + id,
      name: `Produit ${id}`,
      EnterpriseId: shopId,
      Enterprise: { id: shopId, socialReason: `boutique ${shopId}` },
    },
  };
}

function ok(data: unknown = null) {
  return { body: { success: true, message: 'ok', data } };
}

/**
 * Starts counting at the call; the returned function can be read after any number of awaits, which
 * suits the asynchronous reloads and rollbacks.
 */
function notifications(): () => number {
  const before = cart.changeCount;
  return () => cart.changeCount - before;
}
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The cart id 6 comes back in the requests checked below, in the path of a removal and in the
  // form of an addition.
  signInConsumer({ id: 12, favoriteId: 5, cartId: 6 });
  failures = [];
  setFailureReporter((message) => failures.push(message));
  cart.clear();
  order.clear();
});
afterEach(() => {
  setFailureReporter(null);
  jest.restoreAllMocks();
});

describe('ShoppingProvider.setShoppingCart', () => {
  it('a cart whose data is null is empty, selects no shop and notifies once', async () => {
    cart.prodImages = [ProdImage.fromJson(item(1, 7))];
    server.on('GET', CART, ok(null));
    const count = notifications();
    await cart.setShoppingCart();
    expect(cart.prodImages).toEqual([]);
    expect(order.enterprise).toBeUndefined();
    expect(count()).toBe(1);
  });

  it("hands the last item's shop and all of that shop's cart items to the order, emptying its gas bottles", async () => {
    server.on('GET', CART, ok([item(1, 7), item(2, 9), item(3, 7)]));
    // A gas bottle is put in the order first, so that the empty list expected later proves the
    // hand-over removed it.
    order.addProduct({ product: new GasProduct({ id: 5 }) });
    const count = notifications();
    await cart.setShoppingCart();
    expect(count()).toBe(1);
    expect(cart.prodImages.map((p) => [p.id, p.quantity, p.checked])).toEqual([
      [1, 1, true],
      [2, 1, true],
      [3, 1, true],
    ]);
    // The last item, variant 3, belongs to shop 7, so that shop is chosen; filtering by it keeps
    // variants 1 and 3 and drops variant 2 of shop 9.
    expect(order.enterprise?.id).toBe(7);
    expect(order.prodImages.map((p) => p.id)).toEqual([1, 3]);
    expect(order.gasProducts).toEqual([]);
    // The order works on its own list: emptying it leaves the cart whole.
    order.reinitializeOrderedProducts();
    expect(cart.prodImages).toHaveLength(3);
  });

  it('keeps the quantity chosen on the device for a variant already held (product details, then added)', async () => {
    server.on('PUT', '/prodImage/addFavoriteShopping/2', ok());
    // Variant 2 is held with quantity 2 when the reload comes, so the reloaded object takes over
    // that 2. Variant 1 was not held and keeps its own 1.
    await cart.addProduct(new ProdImage({ id: 2, quantity: 2 }));
    server.on('GET', CART, ok([item(1, 7), item(2, 7)]));
    await cart.setShoppingCart();
    expect(cart.prodImages.map((p) => [p.id, p.quantity])).toEqual([
      [1, 1],
      [2, 2],
    ]);
    expect(order.prodImages.map((p) => [p.id, p.quantity])).toEqual([
      [1, 1],
      [2, 2],
    ]);
  });

  it('setCheckedEnterprise takes the items of that shop whatever their ticks', async () => {
    server.on('GET', CART, ok([item(1, 7), item(2, 9), item(3, 9)]));
    await cart.setShoppingCart();
    // Variant 3 is unticked on purpose: the hand-over filters by shop alone, so it still reaches
    // the order.
    cart.prodImages[2]!.checked = false;
    const shop = cart.prodImages[1]!.product!.enterprise!;
    const count = notifications();
    cart.setCheckedEnterprise(shop);
    expect(count()).toBe(1);
    expect(order.enterprise).toBe(shop);
    expect(order.prodImages.map((p) => p.id)).toEqual([2, 3]);
  });

  it('a last item without its shop selects no shop instead of failing', async () => {
    // The last item has no product, so there is no shop to hand over and the order is left as it
    // was, even though variant 1 has one.
    server.on('GET', CART, ok([item(1, 7), { id: 2, image: 'x.png' }]));
    await cart.setShoppingCart();
    expect(cart.prodImages.map((p) => p.id)).toEqual([1, 2]);
    expect(order.enterprise).toBeUndefined();
  });

  it.each([
    ['data is not a list', () => server.on('GET', CART, ok({ id: 1 }))],
    ['an element is not a variant', () => server.on('GET', CART, ok([item(1, 7), 'x']))],
    ['the body is not JSON', () => server.on('GET', CART, { body: '<html>' })],
  ])('a failed reload (%s) keeps the cart it had and reaches the caller', async (_case, arrange) => {
    const held = [ProdImage.fromJson(item(4, 7))];
    cart.prodImages = held;
    arrange();
    const count = notifications();
    await expect(cart.setShoppingCart()).rejects.toThrow();
    // Identity, not equality: the list is replaced only after the whole reply has been read, so a
    // bad element at the end cannot leave half a cart.
    expect(cart.prodImages).toBe(held);
    expect(count()).toBe(0);
  });

  it('a reload that cannot reach the server keeps the cart', async () => {
    const held = [ProdImage.fromJson(item(4, 7))];
    cart.prodImages = held;
    setConfig({ apiBaseUrl: await downAddress() });
    await expect(cart.setShoppingCart()).rejects.toThrow();
    expect(cart.prodImages).toBe(held);
  });

  it('of two overlapping reloads the later request wins; a clear drops a late reply', async () => {
    const slow = gate();
    let call = 0;
    server.on('GET', CART, () => {
      call += 1;
      // The first request is held at the gate while the second is answered at once, so the replies
      // arrive in the reverse order of the requests.
      return call === 1 ? { ...ok([item(1, 7)]), until: slow.promise } : ok([item(2, 9)]);
    });
    const first = cart.setShoppingCart();
    await cart.setShoppingCart();
    expect(cart.prodImages.map((p) => p.id)).toEqual([2]);
    slow.open();
    // The overtaken reload still resolves normally; its step that puts the cart in finds a later
    // request and does nothing.
    await first;
    expect(cart.prodImages.map((p) => p.id)).toEqual([2]);

    const late = gate();
    server.on('GET', CART, { ...ok([item(3, 7)]), until: late.promise });
    const pending = cart.setShoppingCart();
    // Leaves time for the request to go out, so that the clear meets a reply already under way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    cart.clear();
    late.open();
    await pending;
    expect(cart.prodImages).toEqual([]);
  });
});

describe('ShoppingProvider toggles', () => {
  it('adds an absent variant, then removes every variant with its id, telling the server each time', async () => {
    server.on('PUT', '/prodImage/addFavoriteShopping/3', ok());
    server.on('PUT', '/shoppingCart/delete/6', ok());
    const variant = ProdImage.fromJson(item(3, 7));
    const count = notifications();
    await expect(cart.addProduct(variant)).resolves.toBe(true);
    expect(cart.prodImages).toEqual([variant]);
    // Assigning the field directly does not notify, so the count of 2 further down is one for each
    // toggle.
    cart.prodImages = [...cart.prodImages, ProdImage.fromJson(item(3, 7)), ProdImage.fromJson(item(4, 7))];
    // A different object with the same id: the toggle matches by id and takes out both held copies
    // of variant 3, leaving only 4.
    await expect(cart.addProduct(ProdImage.fromJson(item(3, 7)))).resolves.toBe(true);
    expect(cart.prodImages.map((p) => p.id)).toEqual([4]);
    expect(count()).toBe(2);
    expect(server.requests.map((r) => [r.method, r.path, r.form])).toEqual([
      ['PUT', '/prodImage/addFavoriteShopping/3', { ShoppingCartId: '6' }],
      ['PUT', '/shoppingCart/delete/6', { ProdImageId: '3' }],
    ]);
  });

  it('shows the change before the server answers', async () => {
    const answer = gate();
    server.on('PUT', '/prodImage/addFavoriteShopping/3', { ...ok(), until: answer.promise });
    const pending = cart.addProduct(ProdImage.fromJson(item(3, 7)));
    // Read before any await: the list changes in the synchronous part of `addProduct`, while the
    // reply is still held back.
    expect(cart.prodImages.map((p) => p.id)).toEqual([3]);
    answer.open();
    await pending;
  });

  // Each row gives a way to fail, its set-up and the message expected. The set-ups cover both the
  // addition and the removal address, so one table serves both tests below.
  const refusals: [string, () => Promise<void>, string][] = [
    [
      'refuses',
      async () => {
        server.on('PUT', '/prodImage/addFavoriteShopping/3', {
          body: { success: false, message: 'PRODUIT épuisé', data: null },
        });
        server.on('PUT', '/shoppingCart/delete/6', {
          body: { success: false, message: 'PRODUIT épuisé', data: null },
        });
      },
      'Produit épuisé',
    ],
    [
      'answers a page that is not JSON',
      async () => {
        server.on('PUT', '/prodImage/addFavoriteShopping/3', {
          status: 502,
          body: '<html>Bad Gateway</html>',
        });
        server.on('PUT', '/shoppingCart/delete/6', { status: 502, body: '<html>Bad Gateway</html>' });
      },
      REFUSED_MESSAGE,
    ],
    [
      'cannot be reached',
      async () => {
        setConfig({ apiBaseUrl: await downAddress() });
      },
      UNREACHABLE_MESSAGE,
    ],
  ];

  it.each(refusals)(
    'when the server %s, an addition is rolled back with a failure overlay',
    async (_case, arrange, message) => {
      await arrange();
      const held = ProdImage.fromJson(item(1, 7));
      cart.prodImages = [held];
      // A failure resolves to false instead of rejecting; the user learns of it through the
      // reported message.
      await expect(cart.addProduct(ProdImage.fromJson(item(3, 7)))).resolves.toBe(false);
      expect(cart.prodImages).toEqual([held]);
      expect(failures).toEqual([message]);
    },
  );

  it.each(refusals)(
    'when the server %s, a removal puts the variants back in place',
    async (_case, arrange, message) => {
      await arrange();
      // Variant 3 stands on both sides of variant 1. Removing by id leaves only [1], so the
      // rollback has to restore positions 0 and 2; appending the removed variants would give 1, 3,
      // 3.
      const list = [item(3, 7), item(1, 7), item(3, 7)].map((json) => ProdImage.fromJson(json));
      // The cart gets a copy, so `list` stays a reliable expectation whatever is done to the
      // cart's own array.
      cart.prodImages = [...list];
      await expect(cart.addProduct(ProdImage.fromJson(item(3, 7)))).resolves.toBe(false);
      expect(cart.prodImages).toEqual(list);
      const count = notifications();
      await expect(cart.removeProduct(list[1]!)).resolves.toBe(false);
      expect(cart.prodImages).toEqual(list);
      // One notification for the removal shown at once, one for putting the variant back.
      expect(count()).toBe(2);
      expect(failures).toEqual([message, message]);
    },
  );

  it('removeProduct removes that very object only; one not in the cart removes nothing but still asks the server', async () => {
    server.on('PUT', '/shoppingCart/delete/6', ok());
    const [a, b] = [ProdImage.fromJson(item(3, 7)), ProdImage.fromJson(item(3, 7))];
    cart.prodImages = [a, b];
    await cart.removeProduct(b);
    expect(cart.prodImages).toEqual([a]);
    // Both variants have equal contents, so only an identity check can tell that `b` went and `a`
    // stayed.
    expect(cart.prodImages[0]).toBe(a);
    const count = notifications();
    await expect(cart.removeProduct(ProdImage.fromJson(item(8, 7)))).resolves.toBe(true);
    expect(cart.prodImages).toEqual([a]);
    expect(count()).toBe(1);
    expect(server.requests.map((r) => r.form)).toEqual([{ ProdImageId: '3' }, { ProdImageId: '8' }]);
  });

  it('a variant without an id is not kept: no request can name it', async () => {
    const count = notifications();
    await expect(cart.addProduct(new ProdImage())).resolves.toBe(false);
    expect(cart.prodImages).toEqual([]);
    // The variant is shown and then taken back, which makes two notifications although no request
    // was sent.
    expect(count()).toBe(2);
    expect(server.requests).toEqual([]);
    expect(failures).toHaveLength(1);
  });

  it('a failure answered after a clear leaves the cleared cart and shows nothing', async () => {
    const answer = gate();
    server.on('PUT', '/prodImage/addFavoriteShopping/3', {
      body: { success: false, message: 'non', data: null },
      until: answer.promise,
    });
    const pending = cart.addProduct(ProdImage.fromJson(item(3, 7)));
    await new Promise((resolve) => setTimeout(resolve, 20));
    cart.clear();
    // A variant with the same id is put in after the clear: a late rollback that removed by id
    // would take it out.
    cart.prodImages = [ProdImage.fromJson(item(3, 7))];
    answer.open();
    await expect(pending).resolves.toBe(false);
    expect(cart.prodImages.map((p) => p.id)).toEqual([3]);
    expect(failures).toEqual([]);
  });
});
