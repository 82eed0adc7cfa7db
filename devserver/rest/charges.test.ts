/**
 * What the devserver charges is its own figure, the one its fee reply quoted, whatever amount, distance or
 * declared value the client sends along; a figure that is not a number from 0 is refused, and so is input
 * of the wrong kind.
 */
import { parcelOrderBody, withTestServer } from '../testkit';

/**
 * The tests use three ways in: server.api sends the HTTP requests, server.app is the socket client
 * that receives the live events, and server.dev.ctx.store gives the rows directly, to check what
 * was really stored or debited.
 */
const server = withTestServer({ live: true });

/**
 * Read afresh at each call, so a test can take it before and after a payment and compare the
 * difference rather than a fixed balance.
 */
const balance = () => server.dev.ctx.store.vuzozevAccount('064445566')!.balance;
const pay = (extra: Record<string, string>) => ({
  phone: '064445566',
  ConsumerId: '1',
  pin: '1234',
  ...extra,
});

/** Poto-Poto to the airport. */
const trip = {
  startLatitude: -4.26312,
  startLongitude: 15.27955,
  endLatitude: -4.2517,
  endLongitude: 15.253,
};

/** The fee reply to a request, as the app gets it before it sends anything. */
async function quote(request: Record<string, unknown>): Promise<Record<string, unknown>> {
  // Earlier events are cleared before the request goes out; otherwise next('fees') could return
  // the reply to a previous quote.
  server.app.events.length = 0;
  server.app.socket.emit('requestForFees', { ...request, ConsumerId: 1 });
  return server.app.next('fees');
}

/**
 * Uses the same coordinates and vehicle type as rideBody and bookingForm. The quote is only
 * comparable with the later charge while these stay in step.
 */
const rideQuote = async () => {
  const fees = await quote({ ...trip, service: 'tavra', VehicleTypeId: 3, SubscriptionId: null });
  return { cost: fees.cost as number, distance: fees.distance as number };
};

/**
 * The cost of 2500 and the distance of 4.2 are the client's claims, not expected results. The
 * change is spread last, so a case can replace any field.
 */
const rideBody = (change: Record<string, unknown> = {}) => ({
  ConsumerId: 1,
  cost: 2500,
  ...trip,
  startAddress: '12 rue Mbaka, Poto-Poto',
  endAddress: 'Aéroport international Maya-Maya',
  VehicleTypeId: '3',
  SubscriptionId: null as string | null,
  distance: 4.2,
  ServiceId: 9,
  ...change,
});

/**
 * Adds 48 hours, then fixes the time at 09:05 in local time, so the booking is always more than a
 * day ahead whatever the hour of the run. getMonth counts from 0, hence the + 1.
 */
function inTwoDays(): string {
  const d = new Date(Date.now() + 2 * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 09:05`;
}

/**
 * All values are text because this goes out as a form. It carries the phone and the pin too, since
 * a booking is paid in the same request that creates it.
 */
const bookingForm = (change: Record<string, string> = {}) => ({
  service: 'zavo Tavra',
  phone: '064445566',
  cost: '2500',
  amount: '2500',
  ConsumerId: '1',
  startLatitude: String(trip.startLatitude),
  startLongitude: String(trip.startLongitude),
  endLatitude: String(trip.endLatitude),
  endLongitude: String(trip.endLongitude),
  startAddress: 'Poto-Poto',
  endAddress: 'Aéroport',
  VehicleTypeId: '3',
  distance: '4.2',
  date: inTwoDays(),
  ServiceId: '9',
  pin: '1234',
  ...change,
});

/**
 * The coordinates are read from the default parcel body, so the quote covers the same trip as the
 * orders posted in the tests below.
 */
const parcelQuote = async () => {
  const body = parcelOrderBody();
  const fees = await quote({
    startLatitude: Number(body.startLatitude),
    startLongitude: Number(body.startLongitude),
    endLatitude: Number(body.endLatitude),
    endLongitude: Number(body.endLongitude),
    service: 'express',
    VehicleTypeId: 1,
  });
  return fees.deliveryCost as number;
};

/** The client's figures of each case: a token amount, nothing, a negative one and a fair one. */
const figures: [string, number, boolean][] = [
  ['1', 1, true],
  ['0', 0, true],
  ['-100 000', -100_000, false],
  ['a fair figure', 2500, true],
];

describe('a ride is charged the fare the server quoted', () => {
  it.each(figures)('with a cost of %s from the client', async (_case, cost, taken) => {
    const quoted = await rideQuote();
    const count = server.dev.ctx.store.tables.rides.length;
    const saved = await server.api.post<{ id: number; cost: number; distance: number }>('/ride', {
      json: rideBody({ cost }),
    });
    // A refused figure must also leave no ride behind, so the row count is checked as well as the
    // status.
    if (!taken) {
      expect(saved.status).toBe(400);
      expect(server.dev.ctx.store.tables.rides).toHaveLength(count);
      return;
    }
    expect(saved.status).toBe(201);
    expect(saved.body.data).toMatchObject({ cost: quoted.cost, distance: quoted.distance });
    const id = saved.body.data.id;
    // The filter on RideId picks the payment request of this ride, not one left by another.
    expect((await server.app.next('payRide', (p) => p.RideId === id)).amount).toBe(quoted.cost);
    // A ride is debited at validation, so the balance is read just before it. With a client cost
    // of 1, the form also says amount 1, yet the balance must fall by the quoted fare.
    const before = balance();
    const paid = await server.api.put(`/ride/validate/${id}`, {
      form: pay({ service: 'zavo Tavra', amount: String(cost), RideId: String(id) }),
    });
    expect(paid.body.success).toBe(true);
    expect(before - balance()).toBe(quoted.cost);
  });
});

describe('a booking is charged the fare the server quoted', () => {
  it.each(figures)('with a cost of %s from the client', async (_case, cost, taken) => {
    const quoted = await rideQuote();
    // Unlike a ride, a booking is debited by the POST itself, so the balance has to be read before
    // it.
    const before = balance();
    const count = server.dev.ctx.store.tables.bookings.length;
    const saved = await server.api.post<{ cost: number }>('/booking', {
      form: bookingForm({ cost: String(cost), amount: String(cost) }),
    });
    if (!taken) {
      expect(saved.status).toBe(400);
      expect(server.dev.ctx.store.tables.bookings).toHaveLength(count);
      expect(balance()).toBe(before);
      return;
    }
    expect(saved.status).toBe(201);
    expect(saved.body.data.cost).toBe(quoted.cost);
    expect(before - balance()).toBe(quoted.cost);
  });
});

describe("a ride on a subscription takes the server's distance off its kilometres", () => {
  it.each([
    ['1 km', 1, true],
    ['0 km', 0, true],
    ['-50 km', -50, false],
    ['-100 000 km', -100_000, false],
    ['a fair distance', 4.2, true],
  ])('with a distance of %s from the client', async (_case, distance, taken) => {
    const quoted = await rideQuote();
    const subscription = server.dev.ctx.store.tables.subscriptions.find((s) => s.id === 1)!;
    // The number is copied because the subscription found above is the live row, whose remainKm is
    // expected to change in place.
    const before = subscription.remainKm;
    const saved = await server.api.post<{ id: number }>('/ride', {
      json: rideBody({ SubscriptionId: '1', distance }),
    });
    if (!taken) {
      expect(saved.status).toBe(400);
      expect(subscription.remainKm).toBe(before);
      return;
    }
    expect(saved.status).toBe(201);
    // The kilometres are checked only once the ride is reported complete; reading them right after
    // the POST could be too early.
    await server.app.next('rideCompleted', (p) => p.RideId === saved.body.data.id);
    // With a client distance of 1, the subscription must still lose the quoted distance. The
    // comparison allows for rounding in decimal subtraction.
    expect(subscription.remainKm).toBeCloseTo(before - quoted.distance, 5);
  });
});

describe("a parcel is charged its delivery and the server's insurance", () => {
  it.each(figures)('with an insurance amount of %s from the client', async (_case, insurance, taken) => {
    const delivery = await parcelQuote();
    const count = server.dev.ctx.store.tables.orders.length;
    const saved = await server.api.post<{ id: number; insuranceAmount: number }>('/order', {
      json: parcelOrderBody({ insuranceAmount: String(insurance) }),
    });
    if (!taken) {
      expect(saved.status).toBe(400);
      expect(server.dev.ctx.store.tables.orders).toHaveLength(count);
      return;
    }
    expect(saved.status).toBe(201);
    // 2 % of a declared value of 10 000.
    expect(saved.body.data.insuranceAmount).toBe(200);
    const id = saved.body.data.id;
    // The total is the quoted delivery plus 200, whether the client claimed an insurance of 1, 0
    // or 2500.
    expect((await server.app.next('payOrder', (p) => p.OrderId === id)).amount).toBe(delivery + 200);
    const before = balance();
    const paid = await server.api.put(`/order/validate/${id}`, {
      form: pay({ service: 'zavo express', amount: String(insurance) }),
    });
    expect(paid.body.success).toBe(true);
    expect(before - balance()).toBe(delivery + 200);
  });

  // The declared value is held to a stricter rule than the client's other figures, because the
  // insurance is computed from it: it must be a whole number, and an empty text is refused rather
  // than passed over.
  it.each([
    ['-100 000', '-100000'],
    ['-1', '-1'],
    ['a decimal value', '1500.5'],
    ['a word', 'beaucoup'],
    ['an empty value', ''],
  ])('refuses a declared value of %s', async (_case, packageValue) => {
    const count = server.dev.ctx.store.tables.orders.length;
    const saved = await server.api.post('/order', { json: parcelOrderBody({ packageValue }) });
    expect(saved.status).toBe(400);
    expect(server.dev.ctx.store.tables.orders).toHaveLength(count);
  });

  // Zero is a real declaration, unlike an empty value: 2 % of 0 is 0, so the order amounts to the
  // delivery alone.
  it('takes a declared value of 0 without insurance cost', async () => {
    const delivery = await parcelQuote();
    const saved = await server.api.post<{ amount: number; insuranceAmount: number }>('/order', {
      json: parcelOrderBody({ packageValue: '0', insuranceAmount: '0.0' }),
    });
    expect(saved.body.data).toMatchObject({ amount: delivery, insuranceAmount: 0 });
  });
});

describe('input of the wrong kind', () => {
  // Only the depot varies, and it fills both enterprise fields. The last test sends the same body
  // with depot 12 and gets a 201, which shows that depot 2 is refused for the depot itself and not
  // for another field.
  const gasOrderFrom = (depot: number) => ({
    Sizes: [],
    ShoeSizes: [],
    VehicleTypeId: 2,
    ProductsId: [2],
    ProdImagesId: [],
    Products: [{ id: 2, quantity: 1 }],
    ProdImages: [],
    ConsumerId: 1,
    amount: 10000,
    deliveryCost: 600,
    distance2: 1.9,
    details: '',
    ...trip,
    startAddress: 'Dépôt',
    endAddress: 'Maison',
    GasEnterpriseId: depot,
    EnterpriseId: depot,
    ServiceId: 6,
    Ordinance: null,
    payWithZavo: false,
  });

  // Adds up three tables, so a row stored in any of them by a refused request shows.
  const rows = () =>
    server.dev.ctx.store.tables.orders.length +
    server.dev.ctx.store.tables.rides.length +
    server.dev.ctx.store.tables.bookings.length;

  // Each case holds a function, so its request is sent inside the test, after the rows are
  // counted, and not while the table of cases is built.
  it.each<[string, () => Promise<{ status: number }>]>([
    ['a market shop named as a gas depot', () => server.api.post('/order', { json: gasOrderFrom(2) })],
    [
      'a ride address sent as an object',
      () => server.api.post('/ride', { json: rideBody({ startAddress: { rue: 'Mbaka' } }) }),
    ],
    ['a negative ride distance', () => server.api.post('/ride', { json: rideBody({ distance: -5 }) })],
    [
      'a ride distance that is not a number',
      () => server.api.post('/ride', { json: rideBody({ distance: 'loin' }) }),
    ],
    [
      'a booking latitude "north"',
      () => server.api.post('/booking', { form: bookingForm({ startLatitude: 'north' }) }),
    ],
    [
      'a negative declared parcel value',
      () => server.api.post('/order', { json: parcelOrderBody({ packageValue: '-100000' }) }),
    ],
  ])('refuses %s with a 4xx and stores nothing', async (_case, send) => {
    const before = rows();
    const reply = await send();
    expect(reply.status).toBeGreaterThanOrEqual(400);
    // The upper bound matters: bad input that made a handler crash with a 500 would fail here.
    expect(reply.status).toBeLessThan(500);
    expect(rows()).toBe(before);
  });

  it("takes a gas order from the bottle's own depot", async () => {
    expect((await server.api.post('/order', { json: gasOrderFrom(12) })).status).toBe(201);
  });
});
