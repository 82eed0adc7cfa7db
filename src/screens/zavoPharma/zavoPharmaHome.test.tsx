import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { withHolderRestServer } from '@test/support/holderRestServer';
import { Consumer, Service } from '@/models';
import { registerScreens, topEntry } from '@/navigation/navigation';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { NO_DELIVERY } from '@/ui/serviceHomeFrame';
import { dismissOverlay } from '@/utils/overlay';
import { dashboardScreens } from '@/screens/dashboard/screens';
import { reply } from '@test/kits/market/catalogueJson';
import { mountNavigator, open, registerStandIns, settle } from '@test/kits/market/screenHarness';

/** Stands for the upload screen, which connects to the second server. */
function ByeWithAnOrdinance() {
  return <Text>envoi d’ordonnance</Text>;
}
registerScreens({ ...dashboardScreens, ByeWithAnOrdinance });
registerStandIns('Enterprises');

const server = withHolderRestServer();

// Service 7 comes back as the argument expected with Enterprises, and consumer 8 with service 7
// makes the path /order/current/Consumer/8&7 of the delivery case.
beforeEach(() => {
  OrderProvider.instance.clear();
  ConsumerProvider.instance.setConsumer(new Consumer({ id: 8, completed: true }));
  GeneralProvider.instance.clear();
  GeneralProvider.instance.setCurrentService(
    new Service({ id: 7, name: 'Zavo Pharma', description: 'VOS MÉDICAMENTS livrés' }),
  );
});

afterEach(() => {
  // The information card's own timer would outlive the test.
  act(() => dismissOverlay());
});

/** The screen a push reached and its argument. */
function reached(): { screen: string; argument: unknown } {
  const top = topEntry();
  return { screen: top?.screen ?? '', argument: top?.argument };
}

describe('the pharmacy home', () => {
  it.each([
    ['Ordonnance', 'ByeWithAnOrdinance', undefined],
    ['Sans Ordonnance', 'Categories', undefined],
    ['Pharmacies', 'Enterprises', 7],
    ['Historique', 'OrderHistory', undefined],
  ])('"%s" opens %s with %p, and the home asks nothing on opening', async (label, target, argument) => {
    await mountNavigator();
    await open('ZavoPharmaHome');
    // The description was set as "VOS MÉDICAMENTS livrés", so this also checks that capitalize
    // lowers the letters after the first.
    expect(screen.getByText('Vos médicaments livrés')).toBeTruthy();
    expect(screen.queryByTestId('skeleton')).toBeNull();
    // Checked before the press, because the screen opened next may send requests of its own.
    expect(server.requests).toEqual([]);
    // The label can match more than one element; the last match is pressed.
    await act(async () => fireEvent.press(screen.getAllByLabelText(label).at(-1)!));
    expect(reached()).toEqual({ screen: target, argument });
    // The opened screen's first load (the order history's fails here) lands before the test ends.
    await settle(100);
  });

  it('says so when no delivery of the service is under way', async () => {
    // The null reply is the case of no current delivery, answered with the NO_DELIVERY text.
    server.on('GET', '/order/current/Consumer/8&7', { body: reply(null) });
    await mountNavigator();
    await open('ZavoPharmaHome');
    await act(async () => fireEvent.press(screen.getByTestId('trackDelivery')));
    expect(await screen.findByText(NO_DELIVERY)).toBeTruthy();
  });
});
