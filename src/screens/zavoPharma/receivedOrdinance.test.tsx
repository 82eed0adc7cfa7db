import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Text } from 'react-native';

import { Enterprise, GasProduct, Ordinance } from '@/models';
import { AppNavigator } from '@/navigation/AppNavigator';
import { useUncheckedNavigationArgument } from '@/navigation/hooks';
import { pop, push, registerScreens, stackEntries } from '@/navigation/navigation';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { formatCurrency } from '@/utils/format';
import { dismissOverlay, overlayKit } from '@/utils/overlay';
import { OverlayHost } from '@/ui/overlayHost';
import { prescriptionAmount, prescriptionMessages } from './prescription';
import { ReceivedOrdinance } from './receivedOrdinance';
import { productsAmount } from '@/utils/amounts';

function TestHome() {
  return <Text>accueil</Text>;
}
/** Stands for the checkout: shows the products amount it was handed. */
function DeliverySummary() {
  // The argument is not checked at run time. If none were handed over, the text would read
  // "undefined" and the comparison of amounts would fail.
  const amount = useUncheckedNavigationArgument() as number;
  return <Text testID="checkoutAmount">{String(amount)}</Text>;
}
registerScreens({ TestHome, DeliverySummary, ReceivedOrdinance });

/** A medicine as the server sends it, with its product and the category that names its vehicle type. */
function medicine(id: number, prices: Record<string, number | undefined>, vehicleTypeId: number | null = 1) {
  // With null the VehicleTypeId key is left out altogether, so the category exists but names no
  // vehicle type.
  return {
    id,
    image: null,
    ...prices,
    Product: {
      id: 100 + id,
      name: `MÉDICAMENT ${id}`,
      Category: vehicleTypeId === null ? { id: 15 } : { id: 15, VehicleTypeId: vehicleTypeId },
    },
  };
}

/**
 * The amount of 8000 differs from the sum of the medicines in these tests, so a total taken from
 * it would be noticed. The extra fields are spread last and replace the defaults, as the null note
 * does.
 */
function prescription(medicines: unknown[], extra: Record<string, unknown> = {}): Ordinance {
  return Ordinance.fromJson({
    id: 31,
    amount: 8000,
    notFoundProducts: 'Sirop : en rupture de stock.',
    Enterprise: { id: 15, socialReason: 'PHARMACIE DE LA PAIX' },
    ProdImages: medicines,
    ...extra,
  });
}

/**
 * Tests the condition about every 5 ms and looks at the deadline only after it has failed, so a
 * condition already met never times out. The error names what was awaited.
 */
async function until(check: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  await act(async () => {
    while (!check()) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  });
}

beforeEach(async () => {
  // The provider is a single instance, so an order left by the previous test would otherwise still
  // be in it.
  OrderProvider.instance.clear();
  let ready = false;
  render(
    <>
      <AppNavigator initialScreen="TestHome" onReady={() => (ready = true)} />
      <OverlayHost />
    </>,
  );
  // The tests navigate through module functions, so they wait until the navigator reports that it
  // is ready.
  await until(() => ready, 'the navigator');
});
afterEach(() => {
  // The tests of a refused order leave their dialog open; it would still be the current overlay in
  // the next test.
  act(() => dismissOverlay());
});

async function show(ordinance: Ordinance): Promise<void> {
  // Set before the push, so the first render of the screen already has the prescription.
  OrderProvider.instance.setOrdinance(ordinance);
  await act(async () => {
    void push('ReceivedOrdinance');
  });
}

/**
 * The names run from the bottom of the stack to the top, so at(-1) is the screen in front.
 */
const screens = () => stackEntries().map((entry) => entry.screen);

describe('the received prescription', () => {
  // Each row gives the price fields of the medicines and the unit prices expected for them. In the
  // first row 1500 wins over 2000 and the second medicine has only its 3000, so the total is 4500.
  it.each([
    // The checkout's rule: promotional price, else platform price, else the pharmacy's price.
    ['promo price first', [{ price: 2000, promoPrice: 1500 }, { price: 3000 }], [1500, 3000]],
    ['platform price before the pharmacy price', [{ price: 2500, zavoPrice: 2800 }], [2800]],
    ['promo price before the platform price', [{ price: 2000, zavoPrice: 2300, promoPrice: 1900 }], [1900]],
  ])('shows and hands over the price the checkout charges: %s', async (_, prices, shown) => {
    const ordinance = prescription(prices.map((p, i) => medicine(i + 1, p)));
    await show(ordinance);
    // Added up from the table and not by the app's own functions, which keeps the check of the
    // displayed total independent of them.
    const total = shown.reduce((sum, price) => sum + price, 0);
    expect(screen.getAllByTestId('medicinePrice').map((node) => node.props.children)).toEqual(
      shown.map((price) => formatCurrency(price)),
    );
    // "Total: " is what the checkout computes for these rows, whatever the pharmacy's own figure.
    expect(prescriptionAmount(ordinance)).toBe(productsAmount(ordinance.prodImages ?? []));
    expect(screen.getByTestId('ordinanceTotal').props.children).toBe(`Total: ${formatCurrency(total)}`);
    fireEvent.press(screen.getByTestId('makeOrder'));
    await until(() => screen.queryByTestId('checkoutAmount') !== null, 'the checkout');
    // The checkout receives the plain number, "4500" in the first row, while the screen shows it
    // formatted as currency.
    expect(screen.getByTestId('checkoutAmount').props.children).toBe(String(total));
  });

  it('shows the pharmacy, the medicines and the note', async () => {
    await show(prescription([medicine(1, { price: 2500 }), medicine(2, { price: 3600 })]));
    // The server sends the name in capitals; only its first letter stays one on screen.
    expect(screen.getByTestId('ordinancePharmacy').props.children).toBe('Pharmacie de la paix');
    expect(screen.getByText('Médicament 1')).toBeTruthy();
    expect(screen.getByTestId('pharmacistNote').props.children).toBe('Sirop : en rupture de stock.');
    expect(screen.getByText('Liste des médicaments disponibles')).toBeTruthy();
  });

  it('lays the menu over itself when its menu button is used', async () => {
    await show(prescription([medicine(1, { price: 2500 })]));
    expect(screen.queryByTestId('customMenu')).toBeNull();
    fireEvent.press(screen.getByTestId('menuButton'));
    expect(screen.getByTestId('customMenu')).toBeTruthy();
    // The menu is closed through the provider, outside any press, so act is needed for the redraw
    // to be done before the next line.
    act(() => GeneralProvider.instance.updateShowMenu(false));
    expect(screen.queryByTestId('customMenu')).toBeNull();
  });

  it('shows an empty note when the pharmacist wrote none', async () => {
    await show(prescription([medicine(1, { price: 2500 })], { notFoundProducts: null }));
    expect(screen.getByTestId('pharmacistNote').props.children).toBe('');
  });

  it('makes the order from the prescription and opens the checkout in its place', async () => {
    // A gas bottle and shop 4 are put in the order first, to prove that the prescription replaces
    // an earlier order instead of adding to it.
    const bottle = new GasProduct({ id: 2, zavoPrice: 7000 });
    OrderProvider.instance.addProduct({ product: bottle });
    OrderProvider.instance.setEnterprise(new Enterprise({ id: 4 }));
    // The types are 3 and then 1, so the expected 3 shows that the order of the medicines decides,
    // not the smaller number.
    const ordinance = prescription([medicine(1, { price: 2500 }, 3), medicine(2, { price: 1000 }, 1)]);
    await show(ordinance);
    fireEvent.press(screen.getByTestId('makeOrder'));
    await until(() => screens().at(-1) === 'DeliverySummary', 'the checkout');
    const order = OrderProvider.instance;
    expect(order.enterprise?.id).toBe(15);
    expect(order.prodImages.map((p) => p.id)).toEqual([1, 2]);
    expect(order.gasProducts).toEqual([]);
    expect(order.vehicleTypeId).toBe(3);
    // One pop from the checkout must lead home; if the prescription screen still lay beneath it,
    // two entries would remain.
    act(() => pop());
    await until(() => screens().length === 1, 'the way back');
    expect(screens()).toEqual(['TestHome']);
  });

  it.each([
    ['no medicine', [], prescriptionMessages.noMedicine],
    [
      'medicines that name no vehicle type',
      [medicine(1, { price: 2500 }, null), medicine(2, { price: 900 }, null)],
      prescriptionMessages.noVehicleType,
    ],
  ])(
    'tells when a prescription with %s cannot be ordered, and stays usable',
    async (_, medicines, message) => {
      // Shop 4 must still be there at the end, which shows that a refused prescription leaves the
      // order as it was.
      OrderProvider.instance.setEnterprise(new Enterprise({ id: 4 }));
      await show(prescription(medicines));
      fireEvent.press(screen.getByTestId('makeOrder'));
      // Read straight after the press without waiting, so the dialog has to open within the press
      // itself.
      const entry = overlayKit.current;
      expect(entry?.name).toBe('infoDialog');
      expect((entry?.content as ReactElement<{ message: string }>).props.message).toBe(message);
      expect(screens()).toEqual(['TestHome', 'ReceivedOrdinance']);
      expect(OrderProvider.instance.enterprise?.id).toBe(4);
      // The busy flag has to be released after a refusal, or the button would stay disabled behind
      // the dialog.
      expect(screen.getByTestId('makeOrder').props.accessibilityState?.disabled).toBe(false);
      expect(screen.getByText('Faire la commande')).toBeTruthy();
    },
  );

  it('takes the vehicle type of the first medicine that names one', async () => {
    // The first medicine names no type and is passed over, so the 2 of the second is taken.
    await show(prescription([medicine(1, { price: 2500 }, null), medicine(2, { price: 900 }, 2)]));
    fireEvent.press(screen.getByTestId('makeOrder'));
    await until(() => screens().at(-1) === 'DeliverySummary', 'the checkout');
    expect(OrderProvider.instance.vehicleTypeId).toBe(2);
  });
});
