/*
 * Drops the live connection from the server's side and checks what the app recovers once it is
 * connected again. Each resync test first sets the app's state and the server's replies, then
 * registers the live events, forces the disconnection and waits for the effect of the fresh reads.
 * The cases cover a followed order, an order awaiting its answer and an open PIN dialog. Retry
 * delays are shared module state, shortened before each test and restored after it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { Order } from '@/models/order';
import { Service } from '@/models/service';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { serverCloseRetry, SocketService } from '@/services/socketService';
import { overlayKit } from '@/utils/overlay';
import { registerLiveEvents, unregisterLiveEvents } from './index';
import { setUpLiveHarness } from '@test/kits/live/liveHarness';
import { envelope } from '@test/kits/live/liveTestServer';
import { serverTime } from '@test/support/serverTime';

const live = setUpLiveHarness();
/**
 * A copy of the values, taken before beforeEach changes the shared object; a plain reference would
 * change along with it and restore nothing.
 */
const retry = { ...serverCloseRetry };

beforeEach(() => {
  // Short delays let the app reconnect within a test's time limit.
  serverCloseRetry.firstMs = 50;
  serverCloseRetry.maxMs = 200;
});
afterEach(() => {
  Object.assign(serverCloseRetry, retry);
  unregisterLiveEvents();
});

/** Closes every app socket from the server's side and waits until the app is connected again. */
async function serverDisconnects(): Promise<void> {
  const socket = SocketService.obtain(live.server.url).socket;
  const once = (event: string) => new Promise<void>((resolve) => socket.once(event, () => resolve()));
  // A socket that is still connecting would emit no "disconnect", and the wait below would never
  // end.
  if (!socket.connected) await once('connect');
  await act(async () => {
    // The listener is in place before the server closes the sockets, so the event cannot be
    // missed. Waiting for "connect" starts after "disconnect", which ties it to the new
    // connection.
    const back = once('disconnect').then(() => once('connect'));
    live.server.io.disconnectSockets();
    await back;
  });
}

describe('a dropped live connection', () => {
  it('is opened again after the server closed it, and its handlers keep working', async () => {
    await serverDisconnects();
    expect(SocketService.obtain(live.server.url).socket.connected).toBe(true);
    // The reply is set after the reconnection, and the payment dialog for order 7 then shows that
    // the handlers survived on the same socket.
    live.server.reply('GET /order/7', {
      json: envelope({
        id: 7,
        ConsumerId: 12,
        status: 'en attente de paiement',
        amount: 9000,
        EnterpriseId: 3,
      }),
    });
    await live.send('payOrder', { ConsumerId: 12, OrderId: 7 });
    expect(overlayKit.current?.name).toBe('paymentConfirmation');
  });

  it('reads again what the app follows: the followed order and the awaited one, rejected meanwhile', async () => {
    const orders = OrderProvider.instance;
    GeneralProvider.instance.setCurrentService(new Service({ id: 3, name: 'Zavo Market' }));
    orders.setCurrentOrder(new Order({ id: 5, status: 'en cours de récupération' }));
    // Consumer 12 and service 3 are the pair that the recheck puts in its path,
    // "/order/byConsumer/12&3".
    orders.beginSubmission(12, 3);
    orders.submissionTaken();
    live.server.reply('GET /order/5', {
      json: envelope({ id: 5, ConsumerId: 12, status: 'en cours de livraison' }),
    });
    live.server.reply('GET /order/byConsumer/12&3', {
      json: envelope([
        {
          id: 8,
          ConsumerId: 12,
          status: 'commande rejetée',
          reason: 'LE PARTENAIRE EST FERMÉ',
          date: serverTime(),
        },
      ]),
    });
    registerLiveEvents(SocketService.obtain(live.server.url).socket);
    await serverDisconnects();
    // The resync steps run side by side, so each result is awaited on its own and no order between
    // them is assumed.
    await waitFor(() => expect(orders.currentOrder?.status).toBe('en cours de livraison'));
    // The server's reason arrives in capitals and is capitalized for the dialog: "LE PARTENAIRE
    // EST FERMÉ" becomes "Le partenaire est fermé".
    await waitFor(() => expect(screen.getByText('Le partenaire est fermé')).toBeTruthy());
    expect(orders.awaitingAnswer).toBe(false);
  });

  it('keeps waiting for an order that still awaits its payment request', async () => {
    const orders = OrderProvider.instance;
    GeneralProvider.instance.setCurrentService(new Service({ id: 3, name: 'Zavo Market' }));
    orders.beginSubmission(12, 3);
    orders.submissionTaken();
    live.server.reply('GET /order/byConsumer/12&3', {
      json: envelope([{ id: 8, ConsumerId: 12, status: 'en attente de paiement', date: serverTime() }]),
    });
    registerLiveEvents(SocketService.obtain(live.server.url).socket);
    await serverDisconnects();
    // Waits for the recheck's request first; awaitingAnswer is already true before the resync, so
    // checking it at once would prove nothing.
    await waitFor(() => expect(live.server.requests.map((r) => r.path)).toContain('/order/byConsumer/12&3'));
    expect(orders.awaitingAnswer).toBe(true);
    // The payment request the server sends again after the reconnection is handled as usual.
    live.server.reply('GET /order/8', {
      json: envelope({
        id: 8,
        ConsumerId: 12,
        status: 'en attente de paiement',
        amount: 9000,
        EnterpriseId: 3,
      }),
    });
    await live.send('payOrder', { ConsumerId: 12, OrderId: 8 });
    expect(overlayKit.current?.name).toBe('paymentConfirmation');
    // The payment request counts as the answer, which ends the wait that the resync had left
    // running.
    expect(orders.awaitingAnswer).toBe(false);
  });

  it.each([
    ['paid', 'en cours de traitement', 'successDialog'],
    ['cancelled', 'commande annulée', 'failureDialog'],
  ])('closes a PIN dialog whose order was %s meanwhile', async (_case, status, shown) => {
    // Counts the reads of order 7: the first, made for "payOrder", finds it awaiting payment and
    // opens the dialog; later ones return the case's status, as if it had changed while the
    // connection was down.
    let reads = 0;
    live.server.reply('GET /order/7', () => {
      reads += 1;
      const order = { id: 7, ConsumerId: 12, amount: 9000, EnterpriseId: 3 };
      return { json: envelope({ ...order, status: reads === 1 ? 'en attente de paiement' : status }) };
    });
    await live.send('payOrder', { ConsumerId: 12, OrderId: 7 });
    expect(overlayKit.current?.name).toBe('paymentConfirmation');
    // Registered after the dialog is open, so that "payOrder" is not handled by a second set,
    // whose read would already get the changed status.
    registerLiveEvents(SocketService.obtain(live.server.url).socket);
    await serverDisconnects();
    await waitFor(() => expect(overlayKit.current?.name).toBe(shown));
    // No PUT may have been sent: the dialog closes because of the status read, not through a
    // payment made from it.
    expect(live.server.requests.filter((r) => r.method === 'PUT')).toEqual([]);
  });
});
