/*
 * Tests the checkout summary through the real navigator, with a fake backend answering its HTTP
 * and socket requests. Each test fills the shared order and consumer providers first, then opens
 * the screen with the amount of the products and waits for the delivery fee to arrive. The
 * assertions then follow the displayed total as rows, the wallet box or the address change. The
 * providers are singletons, so they are reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeLocation } from '@test/fakes/fakeLocation';
import { Consumer, Enterprise, GasProduct, ProdImage, ShoeSize, Size, Wallet } from '@/models';
import { ProdNameDetails } from '@/models/prodNameDetails';
import { ProdValueDetails } from '@/models/prodValueDetails';
import { pop, registerScreens, topEntry } from '@/navigation/navigation';
import { geocoder } from '@/platform/geocoding';
import { locationService } from '@/platform/location';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { formatCurrency } from '@/utils/format';
import { withCheckoutBackend, ok } from '@test/kits/checkout/checkoutBackend';
import { checkoutScreens } from './checkoutScreens';
import { mountNavigator, open, settle } from '@test/kits/market/screenHarness';

// The navigator opens screens by name, so the checkout screens are registered before any test
// runs.
registerScreens(checkoutScreens);

/**
 * Read when a fee request is answered, so a test can change it midway and the next reply carries
 * the new amount.
 */
let fee = 1000;

const backend = withCheckoutBackend((b) => {
  // The reply repeats the ConsumerId of the request, so it is addressed to the consumer who asked.
  b.io.on('connection', (socket) =>
    socket.on('requestForFees', (payload: { ConsumerId: number }) =>
      socket.emit('fees', { ConsumerId: payload.ConsumerId, deliveryCost: fee, distance: 2.5 }),
    ),
  );
});

beforeEach(() => {
  fee = 1000;
  locationService.use(new FakeLocation());
  geocoder.use({ reverseGeocode: async () => [{ name: 'Avenue de la Paix', locality: 'Brazzaville' }] });
  // Answers from the consumer held at the time of the request, so a wallet amount set inside a
  // test is also the one the server reports.
  backend.on('GET', '/consumer/byEmail/*', () => {
    const c = ConsumerProvider.instance.consumer;
    return ok({ id: c?.id, CityId: 1, phone1: '061234567', Wallet: { amount: c?.wallet?.amount ?? 0 } });
  });
  ConsumerProvider.instance.clear();
  ConsumerProvider.instance.setConsumer(
    new Consumer({ id: 12, cityId: 1, wallet: new Wallet({ amount: 0 }) }),
  );
  const order = OrderProvider.instance;
  order.clear();
  order.setEnterprise(new Enterprise({ id: 4, latitude: -4.26, longitude: 15.24, cityId: 1 }));
});

const names = [new ProdNameDetails({ key: 'couleur' })];

/**
 * A variant at 15000 with quantity 1; the extra fields are spread last and so override these
 * defaults.
 */
function variant(id: number, extra: Partial<ProdImage> = {}): ProdImage {
  return new ProdImage({ id, zavoPrice: 15000, quantity: 1, ...extra });
}

/**
 * Opens the summary and returns once the fee request has reached the backend and the reply has had
 * time to be drawn. Orders and wallet must be set before this call.
 */
async function openCheckout(amount: number): Promise<void> {
  await mountNavigator();
  await open('DeliverySummary', { argument: amount });
  await act(async () => {
    await backend.waitForEvent('requestForFees');
  });
  await settle(50);
}

const total = () => screen.getByTestId('checkoutTotal').props.children as string;

describe('the checkout summary', () => {
  it('shows the row amounts, the fee from the server and the total, and follows the row buttons', async () => {
    // The second row counts at its promotional price: 15000 + 9000 gives the 24000 passed in, and
    // the fee of 1000 brings the total to 25000.
    OrderProvider.instance.setOrderedProducts([
      variant(5, { product: undefined }),
      variant(9, {
        promoPrice: 9000,
        zavoPrice: 10000,
        prodValueDetails: [new ProdValueDetails({ value: 'ROUGE', prodNameDetails: names })],
      }),
    ]);
    await openCheckout(24000);
    expect(screen.getByTestId('deliveryFee').props.children).toBe(formatCurrency(1000));
    expect(total()).toBe('Total: ' + formatCurrency(25000));
    expect(screen.getByText('Articles commandés')).toBeTruthy();
    expect(screen.getByText('Couleur / Rouge')).toBeTruthy();
    const second = screen.getAllByTestId('itemRow')[1]!;
    // One more of the second row adds 9000, from 25000 to 34000.
    fireEvent.press(within(second).getByTestId('plus'));
    expect(total()).toBe('Total: ' + formatCurrency(34000));
    // Two presses from a quantity of 2 show that it stops at 1 and the row stays.
    fireEvent.press(within(second).getByTestId('minus'));
    fireEvent.press(within(second).getByTestId('minus'));
    expect(within(second).getByTestId('quantity').props.children).toBe(1);
    // Without the 15000 row, 9000 + 1000 = 10000 remains, and the heading turns singular.
    fireEvent.press(within(screen.getAllByTestId('itemRow')[0]!).getByTestId('removeItem'));
    expect(total()).toBe('Total: ' + formatCurrency(10000));
    expect(screen.getByText('Article commandé')).toBeTruthy();
  });

  // In the first case ids 2 and 8 are chosen, giving M and 41. In the second nothing is chosen, so
  // the first entries of the variant's own lists, S and 40, are expected.
  it.each([
    ['the size and shoe size chosen in the details', [2], [8], ['Taille/M', 'Pointure/41']],
    ['the first listed when none of its own was chosen', [], [], ['Taille/S', 'Pointure/40']],
  ])('shows on a variant row %s', async (_n, sizeIds, shoeIds, lines) => {
    const sizes = [new Size({ id: 1, name: 's' }), new Size({ id: 2, name: 'm' })];
    const shoeSizes = [new ShoeSize({ id: 7, eur: '40' }), new ShoeSize({ id: 8, eur: '41' })];
    OrderProvider.instance.setOrderedProducts([variant(5, { sizes, shoeSizes })]);
    OrderProvider.instance.setSizes(sizes.filter((size) => sizeIds.includes(size.id!)));
    OrderProvider.instance.setShoeSizes(shoeSizes.filter((size) => shoeIds.includes(size.id!)));
    await openCheckout(15000);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
  });

  it('lists a gas order by its bottle', async () => {
    OrderProvider.instance.addProduct({
      product: new GasProduct({ id: 3, name: 'BOUTEILLE 12KG', zavoPrice: 6500 }),
    });
    // The bottle's 6500 and the fee of 1000 make the 7500 expected below.
    await openCheckout(6500);
    expect(screen.getByText('Bouteille 12kg')).toBeTruthy();
    expect(screen.getByText('Article commandé')).toBeTruthy();
    expect(total()).toBe('Total: ' + formatCurrency(7500));
  });

  it('shows the wallet block while the wallet covers the total; its box unticks and ticks again', async () => {
    // Exactly the total, 15000 + 1000, so this also checks that an equal balance is enough.
    ConsumerProvider.instance.consumer!.wallet = new Wallet({ amount: 16000 });
    OrderProvider.instance.setOrderedProducts([variant(5)]);
    await openCheckout(15000);
    const ticked = () => screen.getByTestId('payWithZavo').props.accessibilityState.checked;
    expect(screen.getByTestId('walletBlock')).toBeTruthy();
    expect(ticked()).toBe(true);
    fireEvent.press(screen.getByTestId('payWithZavo'));
    expect(screen.getByTestId('walletBlock')).toBeTruthy();
    expect(ticked()).toBe(false);
    fireEvent.press(screen.getByTestId('payWithZavo'));
    expect(ticked()).toBe(true);
  });

  it('asks for the fee again after a place is picked, not after the system back', async () => {
    OrderProvider.instance.setOrderedProducts([variant(5)]);
    await openCheckout(15000);
    fireEvent.press(screen.getByTestId('changeAddress'));
    await settle();
    expect(topEntry()?.screen).toBe('DeliveryLocation');
    // A pop without a value stands for the system back; the request count must stay at the one
    // made on opening.
    await act(async () => pop());
    await settle();
    expect(backend.emitted('requestForFees')).toHaveLength(1);

    // Set before the picker reopens, so the second reply carries it and the total becomes 15000 +
    // 2000 = 17000.
    fee = 2000;
    fireEvent.press(screen.getByTestId('changeAddress'));
    await settle();
    // The back arrow pops with true, and that is enough for the summary to ask again without a
    // place being chosen.
    fireEvent.press(screen.getByTestId('locationBack'));
    // Waits for the second request in all, since the one made on opening is already counted.
    await act(async () => {
      await backend.waitForEvent('requestForFees', 2);
    });
    await settle(50);
    expect(total()).toBe('Total: ' + formatCurrency(17000));
  });
});
