/*
 * Drives the one OrderProvider of the process through its setters, its location prompts and its
 * loading of orders, and checks both the state left behind and how often listeners are told.
 * Notifications are measured as the difference of `changeCount` around a call, so earlier tests do
 * not matter. The holder is cleared before each test because nothing else separates one test from
 * the next. The location tests install a fake device in `locationService`, and the order tests
 * need a signed-in consumer and a selected service before the request goes out.
 */
import { resetConfig, setConfig } from '@/config';
import { Service } from '@/models/service';
import { locationService } from '@/platform/location';
import { FakeLocation } from '@test/fakes/fakeLocation';
import { downAddress, withHolderRestServer } from '@test/support/holderRestServer';
import { signInConsumer } from '@test/support/holderSession';
import { GeneralProvider } from './generalProvider';
import { latLng, type MapCircle, type MapMarker, type RouteLine } from './mapTypes';
import { OrderProvider } from './orderProvider';
import { GasProduct } from '@/models/gasProduct';
import { Order } from '@/models/order';
import { ProdImage } from '@/models/prodImage';

const order = OrderProvider.instance;

function variant(id: number): ProdImage {
  return ProdImage.fromJson({ id, image: `v${id}.png` });
}
function bottle(id: number): GasProduct {
  return new GasProduct({ id });
}

/** Runs `action` and returns how many times the holder notified. */
function notifications(action: () => void): number {
  const before = order.changeCount;
  // The count is read as soon as `action` returns, so this helper suits synchronous actions; the
  // asynchronous tests take the difference themselves after awaiting.
  action();
  return order.changeCount - before;
}

// Registered at the top level, so it runs before the `beforeEach` of any group. Clearing notifies
// too, which is why no test relies on an absolute `changeCount`.
beforeEach(() => order.clear());

describe('OrderProvider', () => {
  it('is one instance per process and starts empty', () => {
    expect(OrderProvider.instance).toBe(order);
    expect(order).toMatchObject({
      origin: undefined,
      destination: undefined,
      currentOrder: undefined,
      remainingTime: undefined,
      remainingDistance: undefined,
      polylines: undefined,
      markers: [],
      circles: [],
      prodImages: [],
      gasProducts: [],
      orders: [],
      vehicleTypeId: undefined,
      ordinance: undefined,
    });
    // The note is checked apart because `orderDetails` is a holder of its own, with its text
    // behind a getter.
    expect(order.orderDetails.text).toBe('');
  });

  const current = new Order({ id: 1 });
  // `setOrderDetails` also notifies the listeners of the note field, but that field has its own
  // notifier, so the order holder still counts 1.
  it.each<[string, () => void]>([
    ['setOrigin', () => order.setOrigin(latLng(-4.26, 15.28), 'Poto-Poto, Brazzaville')],
    ['setDestination', () => order.setDestination(latLng(-4.27, 15.29), 'Bacongo, Brazzaville')],
    ['setSizes', () => order.setSizes([])],
    ['setShoeSizes', () => order.setShoeSizes([])],
    ['setMarkers', () => order.setMarkers([], [])],
    ['setCurrentOrder', () => order.setCurrentOrder(current)],
    ['setRemainingTime', () => order.setRemainingTime('5 min')],
    ['setRemainingDistance', () => order.setRemainingDistance('2 km')],
    ['setPolylines', () => order.setPolylines([])],
    ['setRiderPosition', () => order.setRiderPosition(latLng(0, 0))],
    ['setOrderDetails', () => order.setOrderDetails()],
    ['setEnterprise', () => order.setEnterprise(undefined)],
    ['setOrderedProducts', () => order.setOrderedProducts([])],
    ['reinitializeOrderedProducts', () => order.reinitializeOrderedProducts()],
    ['addProduct with nothing', () => order.addProduct()],
    ['addProduct with both', () => order.addProduct({ prodImage: variant(1), product: bottle(2) })],
    ['removeProduct', () => order.removeProduct({ prodImage: variant(1) })],
    ['setVehicleTypeId', () => order.setVehicleTypeId(3)],
    ['setOrdinance', () => order.setOrdinance(undefined)],
  ])('%s notifies exactly once, also when it changes nothing', (_name, action) => {
    expect(notifications(action)).toBe(1);
    // The second run passes the same values, for example vehicle type 3 over 3: the setters must
    // not skip a notification by comparing old and new.
    expect(notifications(action)).toBe(1);
  });

  it('getCurrentOrder stores the order like setCurrentOrder and notifies once', async () => {
    const followed = new Order({ id: 4 });
    const before = order.changeCount;
    await order.getCurrentOrder(followed);
    expect(order.currentOrder).toBe(followed);
    // Checked before the second call, which notifies once more.
    expect(order.changeCount - before).toBe(1);
    await order.getCurrentOrder(undefined);
    expect(order.currentOrder).toBeUndefined();
  });

  it('setOrderedProducts keeps a copy, so emptying the order never empties the caller list', () => {
    const prescription = [variant(1), variant(2)];
    order.setOrderedProducts(prescription);
    order.reinitializeOrderedProducts();
    // The held variants go from a copy of [1, 2] to [], then [9], then [] again. The two
    // `variant(9)` are different objects, so the removal has to match by id.
    order.addProduct({ prodImage: variant(9) });
    order.removeProduct({ prodImage: variant(9) });
    expect(prescription.map((p) => p.id)).toEqual([1, 2]);
    expect(order.prodImages).toEqual([]);
  });

  it('setOrderedProducts, even with an empty list, empties the gas bottles', () => {
    order.addProduct({ product: bottle(5) });
    order.setOrderedProducts([]);
    expect(order.gasProducts).toEqual([]);
  });

  it('addProduct makes each given item the only one of its list and leaves the other list', () => {
    order.setOrderedProducts([variant(1), variant(2)]);
    // The bottle is added after `setOrderedProducts`, which would have emptied it.
    order.addProduct({ product: bottle(7) });
    const chosen = variant(3);
    order.addProduct({ prodImage: chosen });
    expect(order.prodImages).toEqual([chosen]);
    expect(order.gasProducts.map((g) => g.id)).toEqual([7]);
  });

  it('reinitializeOrderedProducts empties the variants and keeps the gas bottles', () => {
    order.addProduct({ prodImage: variant(1), product: bottle(7) });
    order.reinitializeOrderedProducts();
    expect(order.prodImages).toEqual([]);
    expect(order.gasProducts.map((g) => g.id)).toEqual([7]);
  });

  it('removeProduct removes every held item with the id given, in its own list only', () => {
    order.setOrderedProducts([variant(1), variant(2), variant(1)]);
    // Assigned directly because `addProduct` can hold only one bottle, and the test needs a
    // duplicate id: removing 7 from [7, 8, 7] must leave [8].
    order.gasProducts = [bottle(7), bottle(8), bottle(7)];
    order.removeProduct({ product: bottle(7) });
    expect(order.gasProducts.map((g) => g.id)).toEqual([8]);
    expect(order.prodImages.map((p) => p.id)).toEqual([1, 2, 1]);
    order.removeProduct({ prodImage: variant(1) });
    expect(order.prodImages.map((p) => p.id)).toEqual([2]);
  });

  it('setOrderDetails empties a note typed earlier', () => {
    order.orderDetails.text = 'Sonner deux fois';
    order.setOrderDetails();
    expect(order.orderDetails.text).toBe('');
  });

  it('keeps one marker, circle and route line per id and starts with no route line', () => {
    const icon = { uri: 'rider.png' };
    const at = latLng(-4.26, 15.28);
    const markers: MapMarker[] = [
      { id: 'source', position: at, icon, title: 'Moi' },
      { id: 'destination', position: at, icon, title: 'Destination' },
      { id: 'source', position: latLng(1, 1), icon, title: 'Moi' },
    ];
    const circles: MapCircle[] = [
      { id: 'circle_1', center: at, radius: 650, fillColor: 'red', strokeColor: 'red', strokeWidth: 0 },
    ];
    // The Set does not merge the two "source" markers, as they are distinct objects; only their id
    // does. The later one wins (latitude 1) but keeps the first place, before "destination".
    order.setMarkers(new Set(markers), circles);
    expect(order.markers.map((m) => [m.id, m.position.latitude])).toEqual([
      ['source', 1],
      ['destination', -4.26],
    ]);
    expect(order.circles).toHaveLength(1);
    // Undefined means no route line was ever set, which differs from an empty list; setting
    // markers must leave it so.
    expect(order.polylines).toBeUndefined();
    const line: RouteLine = { id: 'route', points: [at], color: 'rgba(0, 0, 255, 1)', width: 4 };
    order.setPolylines(new Set([line]));
    expect(order.polylines).toEqual([line]);
  });

  it('clear brings the holder back to its start, notifying once', () => {
    order.setOrigin(latLng(1, 2), 'ici');
    order.setVehicleTypeId(2);
    order.orderDetails.text = 'note';
    // One notification in all means that the steps inside `clear`, such as emptying the live map,
    // must not notify the order holder themselves.
    expect(notifications(() => order.clear())).toBe(1);
    expect(order.origin).toBeUndefined();
    expect(order.vehicleTypeId).toBeUndefined();
    expect(order.orderDetails.text).toBe('');
  });
});

describe('OrderProvider.getLocation', () => {
  let device: FakeLocation;

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // A new fake for each test, since `calls` accumulates and the tests change its answers.
    device = new FakeLocation();
    locationService.use(device);
  });
  afterEach(() => {
    locationService.reset();
    jest.restoreAllMocks();
  });

  async function run(): Promise<[boolean, number]> {
    const before = order.changeCount;
    const read = await order.getLocation();
    return [read, order.changeCount - before];
  }

  it('checks the service, then the permission, then reads the position once, keeping nothing', async () => {
    expect(await run()).toEqual([true, 1]);
    // The whole list is compared, so an extra prompt or a second reading would fail here.
    expect(device.calls).toEqual(['isServiceEnabled', 'checkPermission', 'getCurrentPosition']);
    expect(order.origin).toBeUndefined();
    expect(order.destination).toBeUndefined();
  });

  it('asks for a denied permission once and goes on when it is granted', async () => {
    device.permission = 'denied';
    expect(await run()).toEqual([true, 1]);
    expect(device.calls).toEqual([
      'isServiceEnabled',
      'checkPermission',
      'requestPermission',
      'getCurrentPosition',
    ]);
  });

  it.each<[string, (d: FakeLocation) => void, string[]]>([
    [
      'the service stays off',
      (d) => {
        // The service is asked about again after the settings page; still off, the run ends before
        // any permission check.
        d.serviceEnabled = false;
      },
      ['isServiceEnabled', 'openAppSettings', 'isServiceEnabled'],
    ],
    [
      'the permission request is refused',
      (d) => {
        d.permission = 'denied';
        d.answerToRequest = 'denied';
      },
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'the permission is denied for good',
      (d) => {
        // Only "denied" leads to a request, so no `requestPermission` is expected here.
        d.permission = 'deniedForever';
      },
      ['isServiceEnabled', 'checkPermission'],
    ],
    [
      'no position can be had',
      (d) => {
        // `getLocation` ends with false whether the reading throws (caught) or gives coordinates
        // that are not finite numbers.
        d.position = undefined;
      },
      ['isServiceEnabled', 'checkPermission', 'getCurrentPosition'],
    ],
  ])('ends without notifying or failing when %s', async (_case, arrange, calls) => {
    arrange(device);
    // A rejected promise would fail at this await, so the row also proves that the failure stays
    // inside `getLocation`.
    expect(await run()).toEqual([false, 0]);
    expect(device.calls).toEqual(calls);
  });

  it('goes on when the user switches the service on from the settings page', async () => {
    device.serviceEnabled = false;
    device.settingsTurnServiceOn = true;
    expect(await run()).toEqual([true, 1]);
    expect(device.calls.slice(0, 3)).toEqual(['isServiceEnabled', 'openAppSettings', 'isServiceEnabled']);
  });
});

describe('OrderProvider.setOrders', () => {
  const server = withHolderRestServer();
  afterAll(async () => {
    await server.close();
    // The failure test below changes `apiBaseUrl`, and the general holder is shared by the process
    // as well, so both are put back.
    resetConfig();
    GeneralProvider.instance.clear();
  });
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Consumer 12 and service 3 (next line) give the path "/order/byConsumer/12&3" that the tests
    // answer.
    signInConsumer({ id: 12 });
    GeneralProvider.instance.setCurrentService(new Service({ id: 3, name: 'zavo market' }));
  });
  afterEach(() => jest.restoreAllMocks());

  it("loads the consumer's orders of the selected service", async () => {
    server.on('GET', '/order/byConsumer/12&3', {
      body: { success: true, message: '', data: [{ id: 40, status: 'livraison terminée' }, { id: 41 }] },
    });
    const before = order.changeCount;
    await order.setOrders();
    expect(order.orders.map((o) => o.id)).toEqual([40, 41]);
    expect(order.changeCount - before).toBe(1);
  });

  it('a failed request keeps the orders and notifies nothing', async () => {
    const held = [new Order({ id: 1 })];
    order.orders = held;
    server.on('GET', '/order/byConsumer/12&3', { body: { success: false, message: 'erreur', data: null } });
    const before = order.changeCount;
    await expect(order.setOrders()).rejects.toThrow();
    // The first failure is a reply with `success` false; this one makes the request itself fail.
    // Both must reject before the list is assigned.
    setConfig({ apiBaseUrl: await downAddress() });
    await expect(order.setOrders()).rejects.toThrow();
    // `toBe` checks that it is the very same array, not an equal copy.
    expect(order.orders).toBe(held);
    expect(order.changeCount).toBe(before);
  });
});
