/*
 * Exercises the cart screen through a mounted navigator and a fake REST server: grouping by shop,
 * attribute and size lines, ticking, quantities, checkout and removal. The item helper builds the
 * server's JSON, openCart registers the replies, opens the screen and waits for rows, and block
 * and total then read one shop's part of it. The providers are singletons shared by all the cases,
 * so the consumer and the order are reset before each one. Assertions look both at what is drawn
 * and at what the order provider and the navigation stack hold afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Consumer, Enterprise, Favorite, ProdImage, ShoppingCart, Size } from '@/models';
import { topEntry } from '@/navigation/navigation';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { withHolderRestServer } from '@test/support/holderRestServer';
import {
  colourValue,
  reply,
  shopJson,
  textValue,
  variantJson,
  type Json,
} from '@test/kits/market/catalogueJson';
import { mountNavigator, open, settle } from '@test/kits/market/screenHarness';

const server = withHolderRestServer();

// The ids matter: consumer 8 and cart 40 appear in the paths that openCart registers, so changing
// them here means changing them there. Clearing the order keeps sizes and chosen products of one
// case out of the next.
beforeEach(() => {
  ConsumerProvider.instance.setConsumer(
    new Consumer({
      id: 8,
      completed: true,
      favorite: new Favorite({ id: 30 }),
      shoppingCart: new ShoppingCart({ id: 40 }),
    }),
  );
  OrderProvider.instance.clear();
});

const shopA = shopJson(4, 'Mode Brazza');
const shopB = shopJson(7, 'Chic Pointe-Noire');

/**
 * Builds one cart entry: a variant with its product, shop and category nested inside. The product
 * id is ten times the variant id, so variant 2 belongs to product 20 and a mix-up of the two shows
 * in the assertions. Fields in extra are spread last and replace the defaults.
 */
function item(
  id: number,
  shop: Json,
  price: { zavoPrice: number; promoPrice?: number },
  extra: Json = {},
): Json {
  return {
    ...variantJson({ id, ...price }),
    Product: {
      id: id * 10,
      name: `article ${id}`,
      EnterpriseId: shop.id,
      Enterprise: shop,
      Category: { id: 3, VehicleTypeId: 2 },
    },
    ...extra,
  };
}

/**
 * The replies are registered before the screen opens because it loads the cart at once. The final
 * wait needs at least one row, so this helper cannot be used for an empty cart.
 */
async function openCart(items: Json[]) {
  server.on('GET', '/shoppingCart/byConsumer/8', { body: reply(items) });
  server.on('PUT', '/shoppingCart/delete/40', { body: { success: true, message: '', data: null } });
  await mountNavigator();
  await open('ShoppingCard');
  await waitFor(() => expect(screen.queryAllByTestId('cartRow').length).toBeGreaterThan(0));
}

function total(shopId: number): unknown {
  return block(shopId).getByTestId('shopTotal').props.children;
}

/**
 * Limits queries to one shop's block, since labels, checkboxes and the buy button repeat in every
 * block.
 */
function block(shopId: number) {
  return within(screen.getByTestId(`shopBlock-${String(shopId)}`));
}

describe('cart', () => {
  it('groups the items by shop in the order of their first item, each block with its total', async () => {
    await openCart([
      item(1, shopA, { zavoPrice: 1000, promoPrice: 900 }),
      item(2, shopB, { zavoPrice: 5000 }),
      item(3, shopA, { zavoPrice: 500 }),
    ]);
    const ids = screen.getAllByTestId(/^shopBlock-/).map((b) => b.props.testID);
    expect(ids).toEqual(['shopBlock-4', 'shopBlock-7']);
    expect(block(4).getAllByTestId('cartRow')).toHaveLength(2);
    // The promotional price counts where there is one: 900 + 500 = 1400, not 1000 + 500. The
    // thousands separator is a narrow no-break space, so an ordinary space would not match.
    expect(total(4)).toBe('1\u202f400 XAF');
    expect(total(7)).toBe('5\u202f000 XAF');
    expect(block(4).getByText('MODE BRAZZA')).toBeTruthy();
  });

  it('shows attribute lines through their link records and the first size', async () => {
    const values = [colourValue(11, 'rouge', '#FF0000'), textValue(12, 'coton', 'matière', 2)];
    await openCart([
      item(1, shopA, { zavoPrice: 1000 }, { ProdValueDetails: values, Sizes: [{ id: 1, name: 'xl' }] }),
    ]);
    expect(screen.getByText('Couleur / ')).toBeTruthy();
    expect(screen.getByText('Matière / ')).toBeTruthy();
    expect(screen.getByText('Coton')).toBeTruthy();
    expect(screen.getByText('Taille/XL')).toBeTruthy();
  });

  it('shows the size chosen in the details and names values whose link records sit on the value', async () => {
    // As the devserver writes them: the pairing beside the value, none under its names.
    const onValue = (value: Json): Json => {
      // The link record is built from the first name only, so a value passed in must have at least
      // one. The names are then cut down to id and key, which leaves the record beside the value
      // as the only pairing.
      const names = value.ProdNameDetails as Json[];
      return {
        ...value,
        ProdValuesProdNameDetails: { ProdValueDetailId: value.id, ProdNameDetailId: names[0]!.id },
        ProdNameDetails: names.map(({ id, key }) => ({ id, key })),
      };
    };
    const values = [colourValue(11, 'rouge', '#FF0000'), textValue(12, 'coton', 'matière', 2)].map(onValue);
    const sizes = [
      { id: 1, name: 's' },
      { id: 2, name: 'm' },
    ];
    // Set before the cart opens, so that the first draw already finds the choice. Size "m" is
    // second in the item's list, which tells a chosen size apart from the fallback to the first
    // one.
    OrderProvider.instance.setSizes([new Size({ id: 2, name: 'm' })]);
    await openCart([item(1, shopA, { zavoPrice: 1000 }, { ProdValueDetails: values, Sizes: sizes })]);
    expect(screen.getByText('Couleur / ')).toBeTruthy();
    expect(screen.getByText('Matière / ')).toBeTruthy();
    expect(screen.getByText('Taille/M')).toBeTruthy();
    expect(screen.queryByText('Taille/S')).toBeNull();
  });

  it('leaves an unticked item out of the total and of the order, and multiplies by the quantity', async () => {
    await openCart([
      item(1, shopA, { zavoPrice: 1000, promoPrice: 900 }),
      item(3, shopA, { zavoPrice: 500 }),
    ]);
    const [first, second] = block(4).getAllByTestId('cartRow');
    fireEvent.press(within(first!).getByLabelText('Augmenter la quantité'));
    fireEvent.press(within(second!).getByRole('checkbox'));
    // The first item now counts twice and the second is unticked: 2 × 900 = 1800, with the 500
    // left out.
    expect(total(4)).toBe('1\u202f800 XAF');
    fireEvent.press(within(first!).getByLabelText('Diminuer la quantité'));
    // From a quantity of 2, the first press gives 1 and this second one must leave it there. The
    // increase further down restores 2, so the checkout again receives 1800.
    fireEvent.press(within(first!).getByLabelText('Diminuer la quantité'));
    expect(within(first!).getByText('1')).toBeTruthy();
    fireEvent.press(within(first!).getByLabelText('Augmenter la quantité'));

    await act(async () => fireEvent.press(block(4).getByText('Tout acheter')));
    await settle();
    expect(topEntry()?.screen).toBe('DeliverySummary');
    expect(topEntry()?.argument).toBe(1800);
    const order = OrderProvider.instance;
    expect(order.prodImages.map((p) => p.id)).toEqual([1]);
    expect(order.enterprise?.id).toBe(4);
    expect(order.vehicleTypeId).toBe(2);
  });

  it('with nothing ticked says so and leaves the order as it was', async () => {
    await openCart([item(1, shopA, { zavoPrice: 1000 }), item(2, shopB, { zavoPrice: 5000 })]);
    // Keeps the array itself, because the closing toBe compares identity: even an equal copy
    // written to the order would fail the case.
    const kept = OrderProvider.instance.prodImages;
    fireEvent.press(block(4).getByRole('checkbox'));
    await act(async () => fireEvent.press(block(4).getByText('Tout acheter')));
    expect(await screen.findByText('Veuillez cocher au moins un article de cette boutique.')).toBeTruthy();
    expect(topEntry()?.screen).toBe('ShoppingCard');
    expect(OrderProvider.instance.prodImages).toBe(kept);
  });

  it('removes an item after "Oui" and drops the block of a shop left empty', async () => {
    await openCart([item(1, shopA, { zavoPrice: 1000 }), item(2, shopB, { zavoPrice: 5000 })]);
    await act(async () => fireEvent.press(block(7).getByLabelText('Retirer du panier')));
    expect(screen.getByText('Voulez-vous vraiment retirer ce produit de votre panier?')).toBeTruthy();
    // The last match is pressed because more than one "Oui" may be in the tree.
    await act(async () => fireEvent.press(screen.getAllByText('Oui').at(-1)!));
    await settle();
    expect(screen.queryByTestId('shopBlock-7')).toBeNull();
    expect(screen.getByTestId('shopBlock-4')).toBeTruthy();
    // Form values arrive as strings, and the id sent is the variant's 2, not the product's 20.
    expect(server.requests.find((r) => r.method === 'PUT')?.form).toEqual({ ProdImageId: '2' });
  });

  // The replies and the navigation are set up by hand instead of through openCart, because
  // DeliverySummary must already be on the stack when the cart loads. Shop 99 and product 77 do
  // not occur in the cart reply, so any overwriting of the order would be visible.
  it('does not replace the order of a checkout that is already open when it reloads', async () => {
    const order = OrderProvider.instance;
    const chosen = new ProdImage({ id: 77, zavoPrice: 3000 });
    const pharmacy = new Enterprise({ id: 99, socialReason: 'Pharmacie' });
    order.setEnterprise(pharmacy);
    order.setOrderedProducts([chosen]);
    server.on('GET', '/shoppingCart/byConsumer/8', { body: reply([item(1, shopA, { zavoPrice: 1000 })]) });
    await mountNavigator();
    await open('DeliverySummary', { argument: 3000 });
    await open('ShoppingCard');
    await waitFor(() => expect(screen.getByTestId('shopBlock-4')).toBeTruthy());
    expect(order.enterprise).toBe(pharmacy);
    expect(order.prodImages).toEqual([chosen]);
  });
});
