/*
 * Runs the subscriptions list against a test backend and checks its empty state, the way to the
 * catalogue and the second load on coming back. The backend answers the list request from `held`,
 * which the test reassigns to change what the next load returns. The consumer set before each test
 * has id 3, which is what makes the screen ask for the path handled here.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetConfig, setConfig } from '@/config';
import { Consumer } from '@/models';
import { pop, registerScreens, topEntry } from '@/navigation/navigation';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { SocketService } from '@/services/socketService';
import { CheckoutBackend, ok } from '@test/kits/checkout/checkoutBackend';
import { mountNavigator, open, settle } from '@test/kits/market/screenHarness';
import { tavraScreens } from './screens';

registerScreens(tavraScreens);

let backend: CheckoutBackend;
let held: unknown[];

const subscription = (id: number, remainKm: unknown) => ({
  id,
  date: '2026-12-22T08:00:00.000Z',
  remainKm,
  SubscriptionType: { id: 2, name: 'confort', image: '' },
  VehicleType: { id: 4, name: 'Confort', image: '' },
});

beforeAll(async () => {
  backend = await CheckoutBackend.start();
  setConfig({ apiBaseUrl: backend.url });
});
afterAll(async () => {
  SocketService.resetForTests();
  resetConfig();
  await backend.close();
});
beforeEach(() => {
  backend.reset();
  held = [];
  // Passed as a function so that `held` is read when a request arrives; a ready-made reply would
  // stay the empty list set just above.
  backend.on('GET', '/subscription/byConsumer/3', () => ok(held));
  backend.on('GET', '/subscriptionType', ok([]));
  ConsumerProvider.instance.setConsumer(new Consumer({ id: 3, completed: true }));
});

describe('the subscriptions list', () => {
  it('shows the empty block and the button, then the list reloaded on coming back from the catalogue', async () => {
    await mountNavigator();
    await open('Subscriptions');
    await waitFor(() => expect(screen.getByText('Aucune donnée trouvée')).toBeTruthy(), { timeout: 5_000 });
    expect(screen.getByText('Ajouter un abonnement')).toBeTruthy();

    fireEvent.press(screen.getByTestId('addSubscription'));
    await settle(80);
    expect(topEntry()?.screen).toBe('Subscribe');
    // Changed while the catalogue is on top, so the two cards can only come from the load that
    // follows `pop`.
    held = [subscription(1, 120), subscription(2, 12.5)];
    await act(async () => pop());
    await waitFor(() => expect(screen.getAllByText('CONFORT').length).toBe(2), { timeout: 5_000 });
    // One request from opening the list and one from the return.
    expect(backend.requestsTo('GET', '/subscription/byConsumer/3')).toHaveLength(2);
    expect(screen.getAllByText('CONFORT')).toHaveLength(2);
    expect(screen.getAllByTestId('remainKm').map((t) => t.props.children)).toEqual(['120 km', '12.5 km']);
    expect(screen.getAllByText('Apperçu du véhicule')).toHaveLength(2);
  });
});
