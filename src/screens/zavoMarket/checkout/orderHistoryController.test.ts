/*
 * Runs the order history logic against a local test backend: reading a service's orders, filtering
 * them by tab, keeping row arrays stable and removing an order. Orders read from the backend land
 * in the OrderProvider singleton, from which the tests take them again. Consumer, service, orders,
 * overlay and configuration are shared by all tests here, so they are set again before each one. A
 * test registers its backend answers before the call that needs them.
 */
import { resetConfig, setConfig } from '@/config';
import { Consumer, Order, Service } from '@/models';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { dismissOverlay, overlayKit } from '@/utils/overlay';
import { OrderHistoryController, ordersOfService, ordersOfTab, readHistory } from './orderHistoryController';
import { checkoutMessages } from './messages';
import { messagesForTests } from '@test/kits/checkout/overlays';
import { CheckoutBackend, ok } from '@test/kits/checkout/checkoutBackend';

let backend: CheckoutBackend;

beforeAll(async () => {
  // The backend has to be running first, because its URL goes into the configuration.
  backend = await CheckoutBackend.start();
  setConfig({ apiBaseUrl: backend.url });
});
afterAll(async () => {
  dismissOverlay();
  resetConfig();
  await backend.close();
});
beforeEach(() => {
  backend.reset();
  dismissOverlay();
  // Consumer 12 and service 3 make up the path "/order/byConsumer/12&3" that the tests below
  // answer.
  ConsumerProvider.instance.setConsumer(new Consumer({ id: 12 }));
  GeneralProvider.instance.setCurrentService(new Service({ id: 3, name: 'ZAVO MARKET' }));
  OrderProvider.instance.clear();
});

const orderJson = (id: number, status: string) => ({ id, status, numOrder: `CMD-${id}`, ProdImages: [] });

describe('history tabs', () => {
  // The ids follow the position, 1 to 4; order 9 has no status at all.
  const orders = ['Livraison terminée', 'en cours de livraison', 'commande supprimée', 'livraison terminée']
    .map((status, i) => new Order({ id: i + 1, status }))
    .concat(new Order({ id: 9 }));

  // Orders 1 and 4 differ in their capital letter yet share a tab, so case is ignored. The removed
  // order 3 and order 9 without status appear in neither tab.
  it.each([
    ['livraison terminée', [1, 4]],
    ['en cours de livraison', [2]],
  ])('the tab %p lists the orders %p, in the list order', (status, ids) => {
    expect(ordersOfTab(orders, status).map((o) => o.id)).toEqual(ids);
  });

  it('lists only the orders of the service that was read, whatever the holder kept from another', () => {
    const mixed = [
      new Order({ id: 1, serviceId: 3 }),
      new Order({ id: 2, serviceId: 5 }),
      new Order({ id: 3 }),
    ];
    // Order 3 names no service and is kept; an order is dropped when it names a different one.
    expect(ordersOfService(mixed, 3).map((o) => o.id)).toEqual([1, 3]);
  });

  it('reads the orders of the selected service and names that service', async () => {
    backend.on('GET', '/order/byConsumer/12&3', ok([orderJson(1, 'livraison terminée')]));
    // The result carries the service id, not the orders; those are read from OrderProvider on the
    // next line.
    await expect(readHistory()).resolves.toEqual({ serviceId: 3 });
    expect(OrderProvider.instance.orders.map((o) => o.id)).toEqual([1]);
  });
});

/** A controller whose list is read again the way the screen's load does it. */
function withReload(): OrderHistoryController {
  const history = new OrderHistoryController();
  // remove calls this function after a successful change. The wrapper drops the value readHistory
  // returns.
  history.setReload(async () => {
    await readHistory();
  });
  return history;
}

describe('rows handed to the screen', () => {
  it('are the same until the orders, the service or the tab change', async () => {
    backend.on(
      'GET',
      '/order/byConsumer/12&3',
      ok([orderJson(1, 'livraison terminée'), orderJson(2, 'en cours de livraison')]),
    );
    const history = new OrderHistoryController();
    await readHistory();
    // Takes the provider's orders anew at each call, so a later read is seen without rebuilding
    // the closure.
    const rows = () => history.ordersShown(OrderProvider.instance.orders, 3);
    const first = rows();
    // toBe compares identity: unchanged input must give back the very same array, not an equal
    // copy.
    expect(rows()).toBe(first);
    history.selectTab(1);
    expect(rows().map((o) => o.id)).toEqual([2]);
    history.selectTab(0);
    // After switching tabs and back, just the content has to match; the array may be a new one.
    expect(rows()).toEqual(first);
    await readHistory();
    // A new read is new rows, even with the same content.
    expect(rows()).not.toBe(first);
    expect(rows().map((o) => o.id)).toEqual([1]);
  });
});

describe('removal from the history', () => {
  it('marks the order removed, reloads, then shows the success picture', async () => {
    // The flag lets the list answer differently once the PUT has arrived, so the final check
    // passes only if the list was read again after the change.
    let removed = false;
    backend
      .on('PUT', '/order/1', () => {
        removed = true;
        return ok(null);
      })
      .on('GET', '/order/byConsumer/*', () =>
        ok(removed ? [orderJson(1, 'commande supprimée')] : [orderJson(1, 'livraison terminée')]),
      );
    const history = withReload();
    await readHistory();
    await history.remove(OrderProvider.instance.orders[0]!);
    // The body is form-encoded. Had no request been sent, the parameters would be empty and the
    // status null, failing the next check.
    const body = new URLSearchParams(backend.requestsTo('PUT', '/order/1')[0]?.body);
    expect(body.get('status')).toBe('commande supprimée');
    // The order is still in the provider, with its removed status; it is the tab filter that hides
    // it.
    expect(ordersOfTab(OrderProvider.instance.orders, history.selectedStatus)).toEqual([]);
    expect(overlayKit.current?.name).toBe('successDialog');
  });

  it('shows the refusal of the server and keeps the row', async () => {
    backend
      .on('GET', '/order/byConsumer/*', ok([orderJson(1, 'livraison terminée')]))
      .on('PUT', '/order/1', { body: { success: false, message: 'Commande introuvable' } });
    const history = withReload();
    await readHistory();
    await history.remove(OrderProvider.instance.orders[0]!);
    expect(messagesForTests()).toEqual(['failureDialog', 'Commande introuvable']);
    expect(ordersOfTab(OrderProvider.instance.orders, history.selectedStatus)).toHaveLength(1);
    // The single GET is the one from readHistory above; a reload after the refusal would make it
    // two.
    expect(backend.requestsTo('GET', '/order/byConsumer')).toHaveLength(1);
  });

  it('tells when the server cannot be reached', async () => {
    const history = new OrderHistoryController();
    setConfig({ apiBaseUrl: 'http://127.0.0.1:1' });
    try {
      await history.remove(new Order({ id: 1 }));
    } finally {
      // Restored in finally, so the shared configuration points to the backend again even if
      // remove throws.
      setConfig({ apiBaseUrl: backend.url });
    }
    expect(messagesForTests()).toEqual(['failureDialog', checkoutMessages.unreachable]);
  });
});
