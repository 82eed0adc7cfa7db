/*
 * Mounts the parcel history screen in the app's navigator against a local REST server and checks
 * which orders it lists. Each test sets the reply for consumer 8 and service 4, opens the screen
 * and reads the rendered rows. The order holder starts with a finished order of service 3, so a
 * row for it would mean the screen showed what another history had loaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetConfig, setConfig } from '@/config';
import { Consumer, Order, Service } from '@/models';
import { registerScreens } from '@/navigation/navigation';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { reply } from '@test/kits/market/catalogueJson';
import { mountNavigator, open, settle } from '@test/kits/market/screenHarness';
import { startHolderRestServer, type HolderRestServer } from '@test/support/holderRestServer';
import { EXPRESS_HISTORY_FAILED } from './expressHistory';
import { expressScreens } from './screens';

registerScreens(expressScreens);

let rest: HolderRestServer;
beforeAll(async () => {
  rest = await startHolderRestServer();
  setConfig({ apiBaseUrl: rest.url });
});
afterAll(async () => {
  resetConfig();
  await rest.close();
});
// The ids 8 and 4 set here make up the path /order/byConsumer/8&4 that the tests answer, so they
// must change together.
beforeEach(() => {
  rest.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ConsumerProvider.instance.setConsumer(new Consumer({ id: 8 }));
  GeneralProvider.instance.setCurrentService(new Service({ id: 4, name: 'ZAVO EXPRESS' }));
  // What the market history left in the holder.
  OrderProvider.instance.orders = [
    new Order({ id: 70, serviceId: 3, status: 'livraison terminée', name: 'robe' }),
  ];
});
afterEach(() => jest.restoreAllMocks());

const parcel = { id: 71, ServiceId: 4, status: 'livraison terminée', name: 'colis', deliveryCost: 1500 };

describe('the parcel history', () => {
  it('after a failed load says so and shows no order the holder kept, then "Réessayer" lists this service', async () => {
    rest.on('GET', '/order/byConsumer/8&4', { status: 500, body: 'panne' });
    await mountNavigator();
    await open('ExpressHistory');
    expect(await screen.findByText('Réessayer')).toBeTruthy();
    // Matches just the first 20 characters, "Votre historique des", so the rest of the displayed
    // message may differ.
    expect(screen.getByText(new RegExp(EXPRESS_HISTORY_FAILED.slice(0, 20)))).toBeTruthy();
    expect(screen.queryAllByTestId('expressHistoryRow')).toHaveLength(0);
    expect(screen.queryByText('Robe')).toBeNull();

    // Replaces the failing reply before the retry is pressed, since the press sends the request
    // again.
    rest.on('GET', '/order/byConsumer/8&4', { body: reply([parcel]) });
    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(await screen.findByText('Colis')).toBeTruthy();
    expect(screen.getAllByTestId('expressHistoryRow')).toHaveLength(1);
    await settle();
  });

  it("lists only this service's orders when the reply holds another's", async () => {
    // Both orders share the status of the first tab, so only the filter on the service can remove
    // "Chaussures".
    rest.on('GET', '/order/byConsumer/8&4', {
      body: reply([parcel, { ...parcel, id: 72, ServiceId: 3, name: 'chaussures' }]),
    });
    await mountNavigator();
    await open('ExpressHistory');
    expect(await screen.findByText('Colis')).toBeTruthy();
    expect(screen.queryByText('Chaussures')).toBeNull();
    await settle();
  });
});
