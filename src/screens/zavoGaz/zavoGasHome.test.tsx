/*
 * Drives the gas home inside a mounted navigator against a scripted backend, from the bottle cards
 * to the checkout that a purchase opens. The shared providers are cleared and refilled before each
 * test, and default replies are set for the vehicle type, the bottles, the depot and the consumer.
 * A test that needs a failure replaces one of these replies, which must happen before the step
 * that sends the request. The purchase tests then read the outcome from the order provider and the
 * top navigation entry, as well as from the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FakeLocation } from '@test/fakes/fakeLocation';
import { Consumer, Enterprise, ProdImage, Service, Wallet } from '@/models';
import { registerScreens, topEntry } from '@/navigation/navigation';
import { geocoder } from '@/platform/geocoding';
import { locationService } from '@/platform/location';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { formatCurrency } from '@/utils/format';
import { overlayKit } from '@/utils/overlay';
import { withCheckoutBackend, ok } from '@test/kits/checkout/checkoutBackend';
import { mountNavigator, open, registerStandIns, settle } from '@test/kits/market/screenHarness';
import { DEPOT_FAILED, GAS_FAILED, ZavoGasHome } from './zavoGasHome';

registerScreens({ ZavoGasHome });
registerStandIns('CompleteProfile', 'Enterprises');

/**
 * The id 12 is repeated in each bottle's GasEnterpriseId and in the /enterprise/12 route, so the
 * three must change together.
 */
const depot = {
  id: 12,
  socialReason: 'Dépôt Gaz Moungali',
  latitude: -4.255,
  longitude: 15.27,
  CityId: 1,
  City: { id: 1, name: 'BRAZZAVILLE' },
  active: true,
};

/**
 * Each bottle exercises another price: the first has a platform price and no promotion, the second
 * has all three prices and a promotion record, and the third has a promotional price without a
 * promotion record or platform price.
 */
const bottles = [
  { id: 1, name: 'BOUTEILLE DE GAZ 6 kg', price: 6500, zavoPrice: 7000, GasEnterpriseId: 12 },
  {
    id: 2,
    name: 'Bouteille de gaz 12,5 kg',
    price: 7000,
    promoPrice: 6000,
    zavoPrice: 7500,
    GasEnterpriseId: 12,
    Promo: { id: 6, discount: 10 },
  },
  { id: 3, name: 'Bouteille sans promotion', price: 5000, promoPrice: 4500, GasEnterpriseId: 12 },
];

const backend = withCheckoutBackend((b) => {
  // The reply repeats the ConsumerId of the request, and its delivery cost of 1000 is part of the
  // total expected at the checkout.
  b.io.on('connection', (socket) =>
    socket.on('requestForFees', (payload: { ConsumerId: number }) =>
      socket.emit('fees', { ConsumerId: payload.ConsumerId, deliveryCost: 1000, distance: 2.5 }),
    ),
  );
});

beforeEach(() => {
  locationService.use(new FakeLocation());
  geocoder.use({ reverseGeocode: async () => [{ name: 'Moungali', locality: 'Brazzaville' }] });
  ConsumerProvider.instance.clear();
  // The profile is complete by default because "Acheter" otherwise leads to the profile completion
  // instead of the checkout.
  ConsumerProvider.instance.setConsumer(
    new Consumer({ id: 12, cityId: 1, completed: true, wallet: new Wallet({ amount: 0 }) }),
  );
  GeneralProvider.instance.clear();
  GeneralProvider.instance.setCurrentService(
    new Service({ id: 6, name: 'Zavo Gaz', description: 'votre GAZ livré' }),
  );
  OrderProvider.instance.clear();
  backend
    .on('GET', '/vehicleType/forZavoGas/name', ok({ id: 2, name: 'Tricycle' }))
    .on('GET', '/gasProduct', ok(bottles))
    .on('GET', '/enterprise/12', ok(depot))
    .on('GET', '/consumer/byEmail/*', ok({ id: 12, CityId: 1, Wallet: { amount: 0 } }));
});

/**
 * Returns only once the first card is drawn, so callers can press at once. The test of a failed
 * load cannot use it, since no card would appear.
 */
async function openGasHome() {
  await mountNavigator();
  await open('ZavoGasHome');
  await waitFor(() => expect(screen.getByTestId('gasCard-1')).toBeTruthy());
}

describe('gas cards', () => {
  // Bottle 1 shows 7000 and not the depot's 6500; bottle 2 shows 6000 although 7000 and 7500 are
  // also present; bottle 3 has no platform price and shows 4500.
  it.each([
    // The checkout's unit price: promotional, else platform, else the depot's price.
    [1, 7000, undefined],
    [2, 6000, '-10 %'],
    [3, 4500, ''],
  ])('bottle %i shows %i and the badge %p', async (id, amount, badge) => {
    await openGasHome();
    const card = screen.getByTestId(`gasCard-${id}`);
    expect(within(card).getByTestId('gasAmount').props.children).toBe(formatCurrency(amount));
    // An undefined badge means that the element must be absent. Any text, as for bottle 3, means
    // that it must be there even without a promotion record.
    if (badge === undefined) expect(within(card).queryByTestId('gasBadge')).toBeNull();
    else expect(within(card).getByTestId('gasBadge')).toHaveTextContent(badge);
  });
});

describe('loading the bottles', () => {
  it('says when they cannot be loaded, and loads them again on request', async () => {
    backend.on('GET', '/gasProduct', { body: 'pas du JSON' });
    await mountNavigator();
    await open('ZavoGasHome');
    expect(await screen.findByText(GAS_FAILED)).toBeTruthy();
    // The good reply is put back before the press, because the retry sends the request again.
    backend.on('GET', '/gasProduct', ok(bottles));
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    await waitFor(() => expect(screen.getByTestId('gasCard-3')).toBeTruthy());
  });
});

describe('"Acheter"', () => {
  it('makes the bottle the order, sold by its depot, and the checkout charges what the card shows', async () => {
    // A leftover product and shop are put in the order first, so the checks below show that buying
    // a bottle replaces both instead of adding to them.
    OrderProvider.instance.setOrderedProducts([new ProdImage({ id: 5, zavoPrice: 15000, quantity: 1 })]);
    OrderProvider.instance.setEnterprise(new Enterprise({ id: 4, latitude: 1, longitude: 1 }));
    await openGasHome();
    const card = screen.getByTestId('gasCard-1');
    // Read before the press, to be compared later with the row of the checkout.
    const shown = within(card).getByTestId('gasAmount').props.children as string;
    await act(async () => fireEvent.press(within(card).getByText('Acheter')));
    await waitFor(() => expect(topEntry()?.screen).toBe('DeliverySummary'));
    const order = OrderProvider.instance;
    expect(order.prodImages).toEqual([]);
    expect(order.gasProducts.map((g) => g.id)).toEqual([1]);
    expect(order.vehicleTypeId).toBe(2);
    expect(order.enterprise?.id).toBe(12);
    // The checkout receives the price of the goods alone, without the delivery.
    expect(topEntry()?.argument).toBe(7000);
    // The pickup is the depot, and the row is charged the amount of the card.
    await waitFor(() => expect(order.origin).toEqual({ latitude: -4.255, longitude: 15.27 }));
    const checkout = screen.getAllByTestId('deliverySummary').at(-1)!;
    await waitFor(() => expect(within(checkout).getByTestId('rowAmount')).toHaveTextContent(shown));
    // 7000 for the bottle plus 1000 from the fees reply gives 8000.
    await waitFor(() =>
      expect(within(checkout).getByTestId('checkoutTotal')).toHaveTextContent(
        'Total: ' + formatCurrency(8000),
      ),
    );
  });

  it('tells when the depot cannot be loaded and opens no checkout', async () => {
    // The bottles still load, so the card can be pressed and the failure appears only when the
    // purchase asks for the depot.
    backend.on('GET', '/enterprise/12', { status: 500, body: 'panne' });
    await openGasHome();
    await act(async () => fireEvent.press(within(screen.getByTestId('gasCard-2')).getByText('Acheter')));
    await waitFor(() => expect(overlayKit.current?.name).toBe('failureDialog'));
    expect(screen.getByText(DEPOT_FAILED)).toBeTruthy();
    expect(topEntry()?.screen).toBe('ZavoGasHome');
    // The order stays empty: a bottle must not be recorded when its depot is unknown.
    expect(OrderProvider.instance.gasProducts).toEqual([]);
  });

  it('opens the profile completion while the profile is not complete, and changes nothing', async () => {
    // Changes the consumer held by the provider; beforeEach builds a new one, so the next test is
    // not affected.
    ConsumerProvider.instance.consumer!.completed = false;
    await openGasHome();
    await act(async () => fireEvent.press(within(screen.getByTestId('gasCard-1')).getByText('Acheter')));
    // The checks below expect things not to have happened, which waitFor cannot wait for, so
    // pending work is given time to finish first.
    await settle();
    expect(backend.requestsTo('GET', '/enterprise/12')).toEqual([]);
    expect(OrderProvider.instance.gasProducts).toEqual([]);
    // Accepts the name either in the entry's argument or, when there is no argument, as the screen
    // itself.
    expect(JSON.stringify(topEntry()?.argument ?? topEntry()?.screen)).toContain('CompleteProfile');
  });

  it('"Dépôts" opens the shops list of the gas service', async () => {
    await openGasHome();
    await act(async () => fireEvent.press(screen.getByLabelText('Dépôts')));
    // The argument 6 is the id of the current service set in beforeEach.
    expect({ screen: topEntry()?.screen, argument: topEntry()?.argument }).toEqual({
      screen: 'Enterprises',
      argument: 6,
    });
  });
});
