/*
 * Plays the consumer's side against a running devserver: requests go in over HTTP or the socket,
 * and the tests check the events that come back, the stored rows and the messages. Most flow tests
 * create an order or a ride, wait for an event with server.app.next, answer it, and then compare
 * the list of names received. server.app.events keeps the events in order of arrival, and next
 * also finds those already in it, so a repeated event needs a count, a finer condition or an
 * emptied list. Several expectations cover the whole list and depend on it holding nothing from
 * another test.
 */
import { parcelOrderBody, sleep, withTestServer } from '../testkit';

const server = withTestServer({ live: true });

/**
 * EnterpriseId is set, so the flow asks for the full amount of 27600 and not for the delivery cost
 * of 600 alone.
 */
const order = {
  Sizes: [2],
  ShoeSizes: [],
  VehicleTypeId: 1,
  ProductsId: [],
  ProdImagesId: [5],
  Products: [],
  ProdImages: [{ id: 5, quantity: 2 }],
  ConsumerId: 1,
  amount: 27600.0,
  deliveryCost: 600.0,
  distance2: 1.9,
  details: '',
  startLongitude: 15.2772,
  startLatitude: -4.2611,
  GasEnterpriseId: null,
  EnterpriseId: 2,
  endLongitude: 15.27955,
  endLatitude: -4.26312,
  startAddress: 'Avenue de la Paix, Poto-Poto',
  endAddress: '12 rue Mbaka, Poto-Poto, Brazzaville',
  payWithZavo: false,
  ServiceId: 1,
  Ordinance: null,
};

/** Priced by the server at 2 500 XAF over 4.2 km (an "Économique" across town). */
const ride = {
  ConsumerId: 1,
  cost: 2500,
  startLatitude: -4.26312,
  startLongitude: 15.27955,
  endLatitude: -4.2517,
  endLongitude: 15.253,
  startAddress: '12 rue Mbaka, Poto-Poto',
  endAddress: 'Aéroport international Maya-Maya',
  VehicleTypeId: '3',
  SubscriptionId: null as string | null,
  distance: 4.2,
  ServiceId: 9,
};

/**
 * Form fields travel as text, hence the quoted ConsumerId. The extra members come last and can
 * replace the phone or the consumer.
 */
const payment = (extra: Record<string, string>) => ({ phone: '064445566', ConsumerId: '1', ...extra });

/** The event names received for one order or ride, in order. */
function namesFor(key: 'OrderId' | 'RideId', id: number): string[] {
  // Two conditions are needed because flow events name the order or ride in OrderId or RideId,
  // while "updatedOrder" and "updatedRide" carry the row itself, with its number in id.
  return server.app.events.filter((e) => e.payload?.[key] === id || e.payload?.id === id).map((e) => e.event);
}

function expectRoute(payload: Record<string, unknown>): void {
  expect(payload).toMatchObject({
    remainingTimeUnit: expect.any(String),
    remainingDistanceUnit: expect.any(String),
  });
  // A whole coordinate would travel without a fraction, so route nudges it by 0.000001. These two
  // lines check that a position sent to the app is never an integer.
  expect(Number.isInteger(payload.latitude)).toBe(false);
  expect(Number.isInteger(payload.longitude)).toBe(false);
  // polylines is a JSON text inside the payload, so it is decoded before its shape is compared.
  // toEqual also rejects extra members on the line and on its points.
  const lines = JSON.parse(payload.polylines as string) as Record<string, unknown>[];
  expect(lines[0]).toEqual({ polylineId: 'route', color: 0xffff5a00, width: 5, points: expect.any(Array) });
  for (const point of lines[0]!.points as unknown[])
    expect(point).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });
}

/**
 * Six is the number of positions a leg sends under the test timings, and a full trip has two legs.
 */
const repeat = (name: string, n: number) => Array<string>(n).fill(name);

describe('an order, from the payment request to the delivery', () => {
  it('asks again after a refused PIN and then plays the whole delivery for the consumer', async () => {
    // Registers the device whose token is expected on the pushes at the end of the test.
    await server.api.put('/consumer/byEmail/client@zavo.cg', {
      form: { token: 'device-brice', isConnected: 'true' },
    });
    const id = (await server.api.post<{ id: number }>('/order', { json: order })).body.data.id;
    // toEqual pins the exact members, and the numeric ConsumerId and amount would not match if
    // they were sent as text.
    expect(await server.app.next('payOrder', (p) => p.OrderId === id)).toEqual({
      ConsumerId: 1,
      OrderId: id,
      amount: 27600,
      message: expect.any(String),
    });
    // The wrong PIN goes through the same route as a real payment. The flow receives "refused",
    // waits for the retry delay and sends its request again.
    const refused = await server.api.put(`/order/validate/${id}`, {
      form: payment({ service: 'zavo delivery', amount: '27600', pin: '4321' }),
    });
    expect(refused.body).toEqual({
      success: false,
      message: 'Code PIN incorrect. Le paiement a été refusé.',
      data: null,
    });
    // A condition on the order id would already be met by the first request, still in the list.
    // Counting two makes the test wait for the repeated one.
    await server.app.next(
      'payOrder',
      () => server.app.events.filter((e) => e.event === 'payOrder').length === 2,
    );
    const paid = await server.api.put(`/order/validate/${id}`, {
      form: payment({ service: 'zavo delivery', amount: '27600', pin: '1234' }),
    });
    expect(paid.body).toMatchObject({
      success: true,
      data: { status: 'en cours de traitement', transactionId: expect.any(String) },
    });
    // Paying again after the success must be turned down with its own message and must not disturb
    // the delivery in progress, which the event list below confirms.
    expect(
      (await server.api.put(`/order/validate/${id}`, { form: payment({ pin: '1234' }) })).body.message,
    ).toBe('Cette commande a déjà été payée');

    const done = await server.app.next('deliveryCompleted', (p) => p.OrderId === id);
    // The full order of events for one delivery. The refusal shows only as a second "payOrder",
    // and the payment brings "orderConfirmed" without an "updatedOrder".
    expect(namesFor('OrderId', id)).toEqual([
      'payOrder',
      'payOrder',
      'orderConfirmed',
      'updatedOrder',
      'showDeliveryMap',
      ...repeat('riderNewPosition', 6),
      'riderAtPickupPlace',
      'updatedOrder',
      'orderPickupStarted',
      ...repeat('riderNewPosition', 6),
      'riderAtDeliveryPlace',
      'updatedOrder',
      'deliveryCompleted',
    ]);
    // Checks the whole list, including the "updatedOrder" rows, since the app compares ConsumerId
    // as a number.
    for (const e of server.app.events) expect(e.payload.ConsumerId).toBe(1);
    // This event arrived long before "deliveryCompleted"; next returns it from the list. The
    // courier must be the same at both ends of the delivery.
    const map = await server.app.next('showDeliveryMap');
    expect(map).toMatchObject({
      OrderId: id,
      ServiceProviderId: done.ServiceProviderId,
      latitude: expect.any(Number),
      remainingTimeUnit: expect.any(String),
    });
    for (const e of server.app.events.filter((x) => x.event === 'riderNewPosition')) expectRoute(e.payload);
    for (const e of server.app.events.filter((x) => /^(riderAt|orderPickup)/.test(x.event)))
      expect(e.payload.message).toEqual(expect.any(String));
    // Only three status changes are announced. "en attente de paiement" and "en cours de
    // traitement" are set on the row without an event of this name.
    expect(server.app.events.filter((e) => e.event === 'updatedOrder').map((e) => e.payload.status)).toEqual([
      'en cours de récupération',
      'en cours de livraison',
      'livraison terminée',
    ]);
    expect((await server.api.get(`/serviceProvider/${done.ServiceProviderId as number}`)).body.success).toBe(
      true,
    );
    expect((await server.api.get<{ status: string }>(`/order/${id}`)).body.data.status).toBe(
      'livraison terminée',
    );
    // Three notifications are stored in the order they were sent; the payment requests and the
    // refused PIN add none.
    const titles = server.dev.ctx.docs
      .all('notifications')
      .map((d) => (d.data.payload as { title: string }).title);
    expect(titles).toEqual(['Paiement confirmé', 'Livreur en route', 'Livraison terminée']);
    // One push per stored notification, addressed to the token registered at the start.
    expect(server.dev.ctx.recorder.pushes.map((p) => p.token)).toEqual([
      'device-brice',
      'device-brice',
      'device-brice',
    ]);
  });

  it('lets a parcel be paid for its delivery and insurance only', async () => {
    // The costs are sent as text on purpose: the sum below works only if the server has turned
    // them into numbers, since adding texts would join them.
    const parcel = parcelOrderBody({
      phone: undefined,
      deliveryCost: '1500',
      InsuranceTypeId: '2',
      distance2: '4.2',
      insuranceAmount: '500.0',
    });
    const id = (await server.api.post<{ id: number }>('/order', { json: parcel })).body.data.id;
    // Without an enterprise the flow adds delivery and insurance: 1500 + 500 = 2000.
    expect((await server.app.next('payOrder', (p) => p.OrderId === id)).amount).toBe(2000);
    await server.api.put(`/order/validate/${id}`, {
      form: payment({ service: 'zavo express', amount: '2000', pin: '1234' }),
    });
    await server.app.next('deliveryCompleted', (p) => p.OrderId === id);
    // The account is found by the phone number that payment() sends. One payment of 2000 leaves
    // 748 000 out of 750 000.
    expect(server.dev.ctx.store.vuzozevAccount('064445566')!.balance).toBe(750_000 - 2000);
  });

  it('stops when the consumer declines to pay', async () => {
    const id = (await server.api.post<{ id: number }>('/order', { json: order })).body.data.id;
    await server.app.next('payOrder', (p) => p.OrderId === id);
    // The ids are sent as text, while the events that follow carry them as numbers, so the handler
    // has to convert them.
    server.app.socket.emit('OrderCanceled', { ConsumerId: '1', OrderId: String(id) });
    await server.app.next('updatedOrder', (p) => p.id === id);
    // An absence cannot be awaited, so the test gives a flow that failed to stop 100 ms to send
    // something more. The exact list after it then shows that nothing came.
    await sleep(100);
    expect(namesFor('OrderId', id)).toEqual(['payOrder', 'updatedOrder']);
    expect((await server.api.get<{ status: string }>(`/order/${id}`)).body.data.status).toBe(
      'commande annulée',
    );
    // A cancelled order can no longer be paid, even with the right PIN.
    expect(
      (await server.api.put(`/order/validate/${id}`, { form: payment({ pin: '1234' }) })).body.success,
    ).toBe(false);
  });

  it('tells a rejection by the partner when the control endpoint asks for one', async () => {
    // Switched off before the order is posted, so the flow under test is the one started by the
    // control endpoint with its rejected outcome.
    server.dev.ctx.autoFlows = false;
    const id = (await server.api.post<{ id: number }>('/order', { json: order })).body.data.id;
    await server.api.post(`/_control/flows/order/${id}`, { json: { outcome: 'rejected' } });
    expect(await server.app.next('orderRejected')).toEqual({
      ConsumerId: 1,
      OrderId: id,
      message: expect.stringContaining('rejetée'),
    });
  });
});

describe('a ride', () => {
  it('announces the driver, asks for the payment, drives to the pickup place and to the destination', async () => {
    const id = (await server.api.post<{ id: number }>('/ride', { json: ride })).body.data.id;
    const map = await server.app.next('showRideMap', (p) => p.RideId === id);
    // Compared with toEqual, so a member added to "showRideMap" fails the test until it is listed
    // here.
    expect(map).toEqual({
      ConsumerId: 1,
      RideId: id,
      ServiceProviderId: expect.any(Number),
      message: expect.stringContaining('Votre chauffeur'),
      latitude: expect.any(Number),
      longitude: expect.any(Number),
      remainingTimeUnit: expect.any(String),
      remainingDistanceUnit: expect.any(String),
    });
    expect((await server.app.next('payRide', (p) => p.RideId === id)).amount).toBe(2500);
    const paid = await server.api.put(`/ride/validate/${id}`, {
      form: payment({ service: 'zavo Tavra', amount: '2500', RideId: String(id), pin: '1234' }),
    });
    expect(paid.body.success).toBe(true);
    await server.app.next('rideStarted', (p) => p.RideId === id);
    // Asked between the start and the end of the trip, when the ride is under way and must be
    // reported as the consumer's current one.
    expect((await server.api.get<{ id: number }>('/ride/current/1')).body.data?.id).toBe(id);
    await server.app.next('rideCompleted', (p) => p.RideId === id);
    // The driver is announced before the payment, but the first position comes after
    // "rideConfirmed": the car does not move until the ride is paid. The three "updatedRide" mark
    // the driver found, the start and the end.
    expect(namesFor('RideId', id)).toEqual([
      'updatedRide',
      'showRideMap',
      'payRide',
      'rideConfirmed',
      ...repeat('riderNewPosition', 6),
      'driverAtPickupPlace',
      'updatedRide',
      'rideStarted',
      ...repeat('riderNewPosition', 6),
      'updatedRide',
      'rideCompleted',
    ]);
    for (const e of server.app.events.filter((x) => x.event === 'riderNewPosition')) expectRoute(e.payload);
    const done = await server.api.get<{
      status: string;
      ServiceProviderId: number;
      ServiceProvider: { uniqueCode: string };
    }>(`/ride/${id}`);
    expect(done.body.data).toMatchObject({
      status: 'course terminée',
      ServiceProvider: { uniqueCode: expect.stringMatching(/^ZV-CHF-/) },
    });
  });

  it('asks no payment for a ride on a subscription and takes its kilometres', async () => {
    // The subscription id is sent as text and replaces the null of the shared ride body.
    const id = (await server.api.post<{ id: number }>('/ride', { json: { ...ride, SubscriptionId: '1' } }))
      .body.data.id;
    await server.app.next('rideCompleted', (p) => p.RideId === id);
    // The payment loop is skipped, yet the confirmation is still sent, because the client waits
    // for it in both cases.
    expect(namesFor('RideId', id)).not.toContain('payRide');
    expect(namesFor('RideId', id)).toContain('rideConfirmed');
    // completeRide rounds what remains to one decimal, which is why an exact comparison works
    // here.
    expect(server.dev.ctx.store.tables.subscriptions[0]!.remainKm).toBe(115.8);
    // Brazzaville to Pointe-Noire, whatever distance the client claims.
    const tooFar = await server.api.post('/ride', {
      json: { ...ride, SubscriptionId: '1', endLatitude: -4.7761, endLongitude: 11.8635, distance: 4.2 },
    });
    // The claimed 4.2 km would fit in the 115.8 km left, so this refusal shows that the server
    // measured the trip from its coordinates.
    expect(tooFar.body.message).toBe('Votre abonnement ne couvre pas ce trajet : il vous reste 115.8 km');
  });

  it('ends a started ride early when the consumer agrees', async () => {
    // The ride has to be still under way when the early end arrives, since endRideEarly refuses
    // other states. The wait for "rideStarted" gets a longer limit of 10 000 to go with this clock
    // speed.
    await server.api.post('/_control/clock', { json: { speed: 20 } });
    // Using the subscription leaves out the payment step, so the ride reaches its start without an
    // answer from the test.
    const id = (await server.api.post<{ id: number }>('/ride', { json: { ...ride, SubscriptionId: '1' } }))
      .body.data.id;
    await server.app.next('rideStarted', (p) => p.RideId === id, 10_000);
    // This call does not end the ride by itself: it asks the consumer through
    // "endRideBeforeDestination". The ride ends once the client agrees.
    await server.api.post(`/_control/rides/${id}/endEarly`);
    expect(await server.app.next('endRideBeforeDestination')).toEqual({ ConsumerId: 1, RideId: id });
    // The same name goes both ways: sent by the client it is the agreement, received from the
    // server it announces the end.
    server.app.socket.emit('rideCompleted', { RideId: id });
    await server.app.next('rideCompleted', (p) => p.RideId === id);
    // Two full legs would give 12 positions. Fewer means the second leg was cut short and did not
    // go on after the end.
    const positions = namesFor('RideId', id).filter((n) => n === 'riderNewPosition').length;
    expect(positions).toBeLessThan(12);
    expect((await server.api.get<{ status: string }>(`/ride/${id}`)).body.data.status).toBe(
      'course terminée',
    );
  });

  it('stops when the consumer declines to pay the ride', async () => {
    const id = (await server.api.post<{ id: number }>('/ride', { json: ride })).body.data.id;
    await server.app.next('payRide', (p) => p.RideId === id);
    server.app.socket.emit('RideCanceled', { ConsumerId: '1', RideId: String(id) });
    // An "updatedRide" was already received when the driver was found, so the id alone would match
    // that older event; the status singles out the cancellation.
    await server.app.next('updatedRide', (p) => p.id === id && p.status === 'course annulée');
    await sleep(100);
    expect(namesFor('RideId', id)).not.toContain('rideConfirmed');
  });
});

describe('fee requests', () => {
  const trip = {
    startLatitude: -4.2611,
    startLongitude: 15.2772,
    endLatitude: -4.26312,
    endLongitude: 15.27955,
  };

  // Each row holds a label, a request and the members its answer must contain. The kind of request
  // is told by service, which a market checkout leaves out.
  it.each([
    [
      'a market checkout',
      { ...trip, ConsumerId: 1 },
      { ConsumerId: 1, deliveryCost: expect.any(Number), distance: expect.any(Number) },
    ],
    [
      'a parcel',
      { ...trip, service: 'express', ConsumerId: 1, VehicleTypeId: 6 },
      { ConsumerId: 1, deliveryCost: expect.any(Number) },
    ],
    [
      'a taxi ride',
      { ...trip, service: 'tavra', ConsumerId: 1, VehicleTypeId: 3, SubscriptionId: null },
      {
        ConsumerId: 1,
        service: 'zavo tavra',
        cost: expect.any(Number),
        distance: expect.any(Number),
        message: expect.any(String),
      },
    ],
  ])('answer %s with "fees"', async (_what, request, expected) => {
    server.app.socket.emit('requestForFees', request);
    const fees = await server.app.next('fees');
    expect(fees).toMatchObject(expected);
    // Only the taxi answer names its service. The first test is needed because the checkout
    // request has no such member to read.
    if (!('service' in request) || request.service !== 'tavra') expect(fees).not.toHaveProperty('service');
  });

  it('charges a van more than a motorbike and ignores requests it cannot price', async () => {
    // About 5.6 km in a straight line, against roughly 0.34 km for the short trip above.
    const far = {
      startLatitude: -4.2611,
      startLongitude: 15.2772,
      endLatitude: -4.3021,
      endLongitude: 15.2478,
      ConsumerId: 1,
      service: 'express',
    };
    server.app.socket.emit('requestForFees', { ...far, VehicleTypeId: 1 });
    const moto = (await server.app.next('fees')).deliveryCost as number;
    // Emptied because next would otherwise return the motorbike's fees again instead of waiting
    // for the van's.
    server.app.events.length = 0;
    server.app.socket.emit('requestForFees', { ...far, VehicleTypeId: 6 });
    expect((await server.app.next('fees')).deliveryCost as number).toBeGreaterThan(moto);
    server.app.events.length = 0;
    // Covers a text, a number, null, missing positions, a latitude that is no number and an
    // unknown service. None may bring an answer or break the handler.
    for (const junk of [
      'texte',
      42,
      null,
      { ConsumerId: 1 },
      { ...far, startLatitude: 'nord' },
      { ...far, service: 'autre' },
    ]) {
      server.app.socket.emit('requestForFees', junk);
    }
    server.app.socket.emit('newMessage', {});
    server.app.socket.emit('OrderCanceled', { OrderId: 'x' });
    await sleep(100);
    expect(server.app.events).toEqual([]);
    // A valid request after the junk proves that the socket still answers. The different
    // ConsumerId shows that the reply belongs to this request.
    server.app.socket.emit('requestForFees', { ...far, ConsumerId: 4 });
    expect((await server.app.next('fees')).ConsumerId).toBe(4);
  });
});

describe('bookings, prescriptions and ratings', () => {
  it('warns of the cancellation fees, then cancels and refunds the rest to the wallet', async () => {
    server.app.socket.emit('cancelBooking', { ConsumerId: 1, date: 'x', BookingId: 1 });
    const alert = await server.app.next('bookingAlert');
    // The warning names a fee of 350 XAF and cancels nothing yet; the second message below
    // confirms the cancellation.
    expect(alert).toEqual({ ConsumerId: 1, BookingId: 1, message: expect.stringContaining('350 XAF') });
    server.app.socket.emit('cancelBookingAnyway', { ConsumerId: 1, BookingId: 1 });
    await server.app.next('bookingCanceld');
    expect((await server.api.get<unknown[]>('/booking/byConsumer/1')).body.data).toEqual([]);
    // The wallet rises from 25000 by 3150. With the 350 XAF kept as the fee, that makes 3500 in
    // all.
    expect(
      (await server.api.get<{ Wallet: { amount: number } }>('/consumer/byEmail/client@zavo.cg')).body.data
        .Wallet.amount,
    ).toBe(25000 + 3150);
  });

  async function uploadPrescription(enterpriseId?: string): Promise<number> {
    const form = new FormData();
    form.append('ConsumerId', '1');
    if (enterpriseId !== undefined) form.append('EnterpriseId', enterpriseId);
    form.append(
      'image',
      new Blob([Buffer.from([0xff, 0xd8, 1, 2, 3])], { type: 'application/octet-stream' }),
      'ordinance.jpg',
    );
    // No Content-Type header is given, because fetch derives it from the FormData together with
    // the boundary that separates the parts.
    const res = await fetch(`${server.dev.url}/ordinance`, { method: 'POST', body: form });
    expect(res.status).toBe(201);
    return ((await res.json()) as { data: { id: number } }).data.id;
  }

  it('answers a prescription photo with a priced prescription of the chosen pharmacy, or a rejection', async () => {
    // The chosen enterprise is kept in the answer only if it is an active pharmacy with medicines,
    // so Enterprise.id 15 below checks that choice.
    const id = await uploadPrescription('15');
    expect(await server.app.next('receiveOrdinance')).toMatchObject({ ConsumerId: 1, id });
    // "receiveOrdinance" brings ids only, so the amount and the medicines are read back over HTTP.
    const priced = (await server.api.get<Record<string, unknown>>(`/ordinance/${id}`)).body.data;
    expect(priced).toMatchObject({
      Enterprise: { id: 15 },
      amount: expect.any(Number),
      notFoundProducts: expect.any(String),
    });
    const medicines = priced.ProdImages as { Product: { Category: { VehicleTypeId: number } } }[];
    expect(medicines.length).toBeGreaterThan(0);
    expect(medicines[0]!.Product.Category.VehicleTypeId).toBe(1);

    // The outcome has to be set before the upload, since it applies to the next prescription
    // answered.
    await server.api.post('/_control/ordinance', { json: { outcome: 'rejected' } });
    const rejectedId = await uploadPrescription();
    expect(await server.app.next('ordinanceRejected')).toEqual({
      ConsumerId: 1,
      id: rejectedId,
      message: expect.any(String),
    });
  });

  it('stores product, delivery and ride ratings', async () => {
    server.app.socket.emit('productRating', {
      rating: 3.5,
      comment: 'Tissu agréable',
      ConsumerId: 1,
      ProdImageId: 6,
      EnterpriseId: 2,
    });
    expect(await server.app.next('productRatingResult')).toMatchObject({ ConsumerId: 1, success: true });
    // Reads the rating back through the product, where it must appear on the rated variant with
    // its author.
    const variant = (
      await server.api.get<{ ProdImages: { id: number; Ratings: Record<string, unknown>[] }[] }>('/product/3')
    ).body.data.ProdImages[1]!;
    expect(variant.Ratings).toEqual([
      expect.objectContaining({
        rating: 3.5,
        comment: 'Tissu agréable',
        Consumer: expect.objectContaining({ firstname: 'Brice' }),
      }),
    ]);
    // The length before sending lets the last check look at the new rows only, whatever ratings
    // the store already held.
    const before = server.dev.ctx.store.tables.ratings.length;
    server.app.socket.emit('deliveryRating', {
      rating: 4.5,
      ServiceProviderId: 1,
      ConsumerId: 1,
      OrderId: 1,
    });
    // A rating without a provider is still accepted and stored with null, while the rating of 9 on
    // the next line is dropped.
    server.app.socket.emit('rideRating', { rating: 5, ServiceProviderId: null, ConsumerId: 1, RideId: 1 });
    server.app.socket.emit('rideRating', { rating: 9, ServiceProviderId: 4, ConsumerId: 1, RideId: 1 });
    // The test waits a fixed time rather than for an event, as it also has to show that the third
    // rating leaves no row: three messages give two rows.
    await sleep(100);
    expect(
      server.dev.ctx.store.tables.ratings.slice(before).map((r) => [r.rating, r.ServiceProviderId]),
    ).toEqual([
      [4.5, 1],
      [5, null],
    ]);
  });
});
