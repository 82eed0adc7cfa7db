/**
 * Every reply of the devserver read by the app's own strict record readers: a key of the wrong kind
 * anywhere (a text id, a number where a text is expected, a malformed nested list) fails the read here
 * before it fails the app.
 */
import * as M from '../../src/models';
import type { DevServer } from '../server';
import { http, listen, reads, startTestServer } from '../testkit';

/**
 * Both are filled in by beforeAll, so they can be read inside tests and hooks but not while the
 * suite is being collected. The client is built once, so a reset has to leave the server at the
 * same address.
 */
let dev: DevServer;
let api: ReturnType<typeof http>;
beforeAll(async () => {
  dev = await startTestServer();
  api = http(dev.url);
});
afterAll(() => dev.close());
beforeEach(() => dev.reset());

/**
 * The readers are stored detached from their classes and called as plain functions, so a reader
 * placed here cannot depend on `this`.
 */
type Read = (json: unknown) => unknown;

/** The record each read of `reads` is made of, as the REST client reads it. */
const readerOf: Record<string, Read> = {
  '/consumer/byEmail/client@zavo.cg': M.Consumer.fromJson,
  '/city': M.City.fromJson,
  '/quarter': M.Quarter.fromJson,
  '/zavoAccount/1': M.Admin.fromJson,
  '/service': M.Service.fromJson,
  '/ad/byVisibility/true': M.Ad.fromJson,
  '/product/visibility/true': M.Product.fromJson,
  '/product/3': M.Product.fromJson,
  '/product/byProdCategory/3': M.Product.fromJson,
  '/product/byCategory/15': M.Product.fromJson,
  '/category/byService/1': M.Category.fromJson,
  '/category/byEnterprise/2': M.Category.fromJson,
  '/prodCategory/byCategory/2': M.ProdCategory.fromJson,
  '/enterprise/byService/ZAVO%20PHARMA': M.Enterprise.fromJson,
  '/enterprise/byService/7': M.Enterprise.fromJson,
  '/enterprise/14': M.Enterprise.fromJson,
  '/gasProduct': M.GasProduct.fromJson,
  '/vehicleType/forZavoGas/name': M.VehicleType.fromJson,
  '/vehicleType': M.VehicleType.fromJson,
  '/favorite/byConsumer/1': M.ProdImage.fromJson,
  '/shoppingCart/byConsumer/1': M.ProdImage.fromJson,
  '/order/byConsumer/1&1': M.Order.fromJson,
  '/order/1': M.Order.fromJson,
  '/expressType': M.ExpressType.fromJson,
  '/expressCategory': M.ExpressCategory.fromJson,
  '/insuranceType': M.InsuranceType.fromJson,
  '/serviceProvider/4': M.ServiceProvider.fromJson,
  '/ride/byConsumer/1': M.Ride.fromJson,
  '/ride/1': M.Ride.fromJson,
  '/booking/byConsumer/1': M.Booking.fromJson,
  '/subscription/byConsumer/1': M.Subscription.fromJson,
  '/subscriptionType': M.SubscriptionType.fromJson,
};

/**
 * Brings both shapes of reply to a list: an array is read item by item, a lone record becomes a
 * list of one. A reader that throws ends the test. The arrow keeps map's index from reaching the
 * reader as a second argument.
 */
function readAll(data: unknown, read: Read): unknown[] {
  return Array.isArray(data) ? data.map((item) => read(item)) : [read(data)];
}

describe("the app's record readers", () => {
  it('cover every read endpoint', () => {
    // Sorting makes the order of the two lists irrelevant. A path added to `reads` without a
    // reader fails here, as does a reader whose path has left `reads`.
    expect(Object.keys(readerOf).sort()).toEqual(reads.map(([path]) => path).sort());
  });

  it.each(reads)('read the "data" of GET %s', async (path) => {
    const { body } = await api.get(path);
    // An empty list would pass every reader without calling one, so at least one record must have
    // been read.
    expect(readAll(body.data, readerOf[path]!).length).toBeGreaterThan(0);
  });

  it('write every instant of a read reply in UTC with "Z", as a real server does', async () => {
    // Offenders are gathered with their path instead of failing at the first, so one run shows
    // them together, as in "/order/1.ProdImages[0].createdAt=…".
    const zoneless: string[] = [];
    const visit = (value: unknown, path: string) => {
      if (typeof value === 'string') {
        // Only texts with a "T" between date and time count as instants: "2024-05-05 09:05" is
        // passed over, while "2024-05-05T09:05:00+01:00" is reported because it does not end in
        // "Z".
        if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value) && !/Z$/.test(value))
          zoneless.push(`${path}=${value}`);
      } else if (Array.isArray(value)) value.forEach((v, i) => visit(v, `${path}[${i}]`));
      else if (typeof value === 'object' && value !== null)
        for (const [k, v] of Object.entries(value)) visit(v, `${path}.${k}`);
    };
    for (const [path] of reads) visit((await api.get(path)).body.data, path);
    expect(zoneless).toEqual([]);
  });

  it('read what the writes and the live events hand back', async () => {
    // The listener connects before the first write, so the events those writes cause find it
    // already there.
    const app = await listen(dev.url);
    const order = await api.post('/order', {
      json: {
        ProdImages: [{ id: 5, quantity: 1 }],
        ConsumerId: 1,
        amount: 14500.0,
        deliveryCost: 1000.0,
        distance2: 1.2,
        details: '',
        startLatitude: -4.2611,
        startLongitude: 15.2772,
        endLatitude: -4.26312,
        endLongitude: 15.27955,
        EnterpriseId: 2,
        startAddress: 'Poto-Poto',
        endAddress: 'Mbaka',
        payWithZavo: false,
        ServiceId: 1,
        VehicleTypeId: 1,
        Sizes: [2],
        ShoeSizes: [9],
      },
    });
    // The ids go out as texts and the subscription comes back as the number 1. A ride under a
    // subscription needs no payment, which is why nothing below validates it.
    const ride = await api.post('/ride', {
      json: {
        ConsumerId: 1,
        cost: 2850,
        startLatitude: -4.26312,
        startLongitude: 15.27955,
        endLatitude: -4.2517,
        endLongitude: 15.253,
        startAddress: 'Poto-Poto',
        endAddress: 'Maya-Maya',
        VehicleTypeId: '3',
        SubscriptionId: '1',
        distance: 5.3,
        ServiceId: 9,
      },
    });
    const form = new FormData();
    form.append('ConsumerId', '1');
    form.append('image', new Blob([Buffer.from([0xff, 0xd8, 0])]), 'ordinance.jpg');
    await fetch(`${dev.url}/ordinance`, { method: 'POST', body: form });
    const signUp = await api.post('/consumer', { form: { mail: 'lecteur@zavo.cg' } });

    expect(M.Order.fromJson(order.body.data)).toMatchObject({ status: 'en attente de paiement' });
    expect(M.Ride.fromJson(ride.body.data)).toMatchObject({ subscriptionId: 1 });
    expect(M.Consumer.fromJson(signUp.body.data)).toMatchObject({ completed: false });
    const orderId = (order.body.data as { id: number }).id;
    // Payment waits for the server's request for this very order; the ride counterpart of the
    // endpoint refuses a payment that has not been requested yet.
    await app.next('payOrder', (p) => p.OrderId === orderId);
    await api.put(`/order/validate/${orderId}`, {
      form: { phone: '064445566', ConsumerId: '1', service: 'zavo delivery', amount: '14500', pin: '1234' },
    });
    // The condition passes over updates from earlier stages of the ride until the finished one
    // arrives.
    const updatedRide = await app.next('updatedRide', (p) => p.status === 'course terminée');
    const updatedOrder = await app.next('updatedOrder');
    expect(M.Ride.fromJson(updatedRide)).toMatchObject({ status: 'course terminée' });
    expect(M.Order.fromJson(updatedOrder)).toMatchObject({ status: 'en cours de récupération' });
    // The upload's own reply is not used: the ordinance's id comes from the live answer, and the
    // full record is then fetched by it.
    const answer = await app.next('receiveOrdinance');
    const ordinance = M.Ordinance.fromJson((await api.get(`/ordinance/${answer.id as number}`)).body.data);
    expect(ordinance.prodImages?.length).toBeGreaterThan(0);
    app.close();
  });
});
