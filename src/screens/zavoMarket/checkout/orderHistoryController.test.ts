import { resetConfig, setConfig } from '@/config';
import { Consumer, Order, Service } from '@/models';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { GeneralProvider } from '@/providers/generalProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { dismissOverlay, overlayKit } from '@/utils/overlay';
import { HISTORY_LOAD_FAILED, OrderHistoryController, ordersOfTab } from './orderHistoryController';
import { checkoutMessages } from './messages';
import { messagesForTests } from '@test/kits/checkout/overlays';
import { CheckoutBackend, ok } from '@test/kits/checkout/checkoutBackend';

let backend: CheckoutBackend;

beforeAll(async () => {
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
  ConsumerProvider.instance.setConsumer(new Consumer({ id: 12 }));
  GeneralProvider.instance.setCurrentService(new Service({ id: 3, name: 'ZAVO MARKET' }));
  OrderProvider.instance.clear();
});

const orderJson = (id: number, status: string) => ({ id, status, numOrder: `CMD-${id}`, ProdImages: [] });

describe('history tabs', () => {
  const orders = ['Livraison terminée', 'en cours de livraison', 'commande supprimée', 'livraison terminée']
    .map((status, i) => new Order({ id: i + 1, status }))
    .concat(new Order({ id: 9 }));

  it.each([
    ['livraison terminée', [1, 4]],
    ['en cours de livraison', [2]],
  ])('the tab %p lists the orders %p, in the list order', (status, ids) => {
    expect(ordersOfTab(orders, status).map((o) => o.id)).toEqual(ids);
  });

  it('keeps the selected tab across a refresh', async () => {
    backend.on(
      'GET',
      '/order/byConsumer/12&3',
      ok([orderJson(1, 'livraison terminée'), orderJson(2, 'en cours de livraison')]),
    );
    const history = new OrderHistoryController();
    await history.fetchData();
    expect(history.orders.map((o) => o.id)).toEqual([1]);
    history.selectTab(1);
    await history.refresh();
    expect([history.selectedStatus, history.orders.map((o) => o.id)]).toEqual(['en cours de livraison', [2]]);
    expect(backend.requestsTo('GET', '/order/byConsumer/12&3')).toHaveLength(2);
  });

  it('hands the screen the same rows until the orders or the tab change', async () => {
    backend.on(
      'GET',
      '/order/byConsumer/12&3',
      ok([orderJson(1, 'livraison terminée'), orderJson(2, 'en cours de livraison')]),
    );
    const history = new OrderHistoryController();
    await history.fetchData();
    const first = history.orders;
    expect(history.orders).toBe(first);
    history.selectTab(1);
    expect(history.orders.map((o) => o.id)).toEqual([2]);
    history.selectTab(0);
    expect(history.orders).toEqual(first);
    await history.refresh();
    // A new read is new rows, even with the same content.
    expect(history.orders).not.toBe(first);
    expect(history.orders.map((o) => o.id)).toEqual([1]);
  });

  it('ends the placeholders and tells when the history cannot be loaded', async () => {
    backend.on('GET', '/order/byConsumer/*', { body: 'pas du JSON' });
    const history = new OrderHistoryController();
    await history.fetchData();
    expect(history.loading).toBe(false);
    expect(messagesForTests()).toEqual(['failureDialog', HISTORY_LOAD_FAILED]);
  });
});

describe('removal from the history', () => {
  it('marks the order removed, reloads, then shows the success picture', async () => {
    let removed = false;
    backend
      .on('PUT', '/order/1', () => {
        removed = true;
        return ok(null);
      })
      .on('GET', '/order/byConsumer/*', () =>
        ok(removed ? [orderJson(1, 'commande supprimée')] : [orderJson(1, 'livraison terminée')]),
      );
    const history = new OrderHistoryController();
    await history.fetchData();
    await history.remove(history.orders[0]!);
    const body = new URLSearchParams(backend.requestsTo('PUT', '/order/1')[0]?.body);
    expect(body.get('status')).toBe('commande supprimée');
    expect(history.orders).toEqual([]);
    expect(overlayKit.current?.name).toBe('successDialog');
  });

  it('shows the refusal of the server and keeps the row', async () => {
    backend
      .on('GET', '/order/byConsumer/*', ok([orderJson(1, 'livraison terminée')]))
      .on('PUT', '/order/1', { body: { success: false, message: 'Commande introuvable' } });
    const history = new OrderHistoryController();
    await history.fetchData();
    await history.remove(history.orders[0]!);
    expect(messagesForTests()).toEqual(['failureDialog', 'Commande introuvable']);
    expect(history.orders).toHaveLength(1);
    expect(backend.requestsTo('GET', '/order/byConsumer')).toHaveLength(1);
  });

  it('tells when the server cannot be reached', async () => {
    const history = new OrderHistoryController();
    setConfig({ apiBaseUrl: 'http://127.0.0.1:1' });
    try {
      await history.remove(new Order({ id: 1 }));
    } finally {
      setConfig({ apiBaseUrl: backend.url });
    }
    expect(messagesForTests()).toEqual(['failureDialog', checkoutMessages.unreachable]);
  });
});
