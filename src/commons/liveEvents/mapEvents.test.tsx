/*
 * Sends live map events through the test server and checks what they leave in the order and ride
 * holders, on the navigation stack, in the overlay and in speech. Each test first prepares the
 * HTTP replies that the handlers read, then sends an event and looks at the holders or the
 * rendered screen. The holders are shared instances, so a test that needs a clean one midway
 * clears it itself. Request counts matter as much as the drawn state: they show when a record was
 * read again and when it was not.
 */
import { act, screen } from '@testing-library/react-native';

import { Order } from '@/models/order';
import { Ride } from '@/models/ride';
import { stackEntries } from '@/navigation/navigation';
import { ConsumerProvider } from '@/providers/consumerProvider';
import { OrderProvider } from '@/providers/orderProvider';
import { RideProvider } from '@/providers/rideProvider';
import { setUpLiveHarness } from '@test/kits/live/liveHarness';
import { DELIVERY_MAP_SENTENCE } from './mapEvents';
import { Api } from '@/services/api';
import { envelope } from '@test/kits/live/liveTestServer';
import { setLogSink } from '@/utils/log';
import { infoDialog, operationInProgress } from '@/utils/dialogs';
import { overlayKit } from '@/utils/overlay';

const live = setUpLiveHarness();

const courier = { id: 9, firstname: 'Jean', latitude: -4.262, longitude: 15.271 };
const order = {
  id: 7,
  ConsumerId: 12,
  numOrder: 'CMD-7',
  status: 'en cours de récupération',
  EnterpriseId: 3,
  amount: 15000,
  startLatitude: -4.27,
  startLongitude: 15.28,
  endLatitude: -4.25,
  endLongitude: 15.24,
  ServiceProvider: courier,
};
const ride = {
  id: 5,
  numRide: 'C-5',
  status: 'en cours',
  cost: 3500,
  startLatitude: -4.27,
  startLongitude: 15.28,
  endLatitude: -4.25,
  endLongitude: 15.24,
  ServiceProviderId: 9,
  ServiceProvider: courier,
};
/**
 * The route travels as JSON text inside the payload, not as an array, which is why a later test
 * can break it with a plain word.
 */
const polylines = JSON.stringify([
  {
    polylineId: 'p',
    color: 0xffff5a00,
    width: 4,
    points: [
      { lat: -4.26, lng: 15.27 },
      { lat: -4.25, lng: 15.24 },
    ],
  },
]);

/**
 * The extra members are spread last, so a test can replace any default, such as the latitude or
 * the remaining time, besides adding the ids.
 */
function position(extra: Record<string, unknown>) {
  return {
    latitude: -4.261,
    longitude: 15.265,
    remainingTimeUnit: '6 min',
    remainingDistanceUnit: '2,1 km',
    polylines,
    ...extra,
  };
}

describe('live maps', () => {
  // The first event gives the consumer id as the text '12' and the second as the number 12; both
  // are accepted.
  it('"showDeliveryMap" follows the order, places its markers and opens the delivery map once', async () => {
    live.server.reply('GET /order/7', { json: envelope(order) });
    live.server.reply('GET /serviceProvider/9', { json: envelope(courier) });
    await live.send('showDeliveryMap', {
      ConsumerId: '12',
      OrderId: 7,
      ServiceProviderId: 9,
      ...position({}),
    });
    expect(live.speech.spoken).toEqual([DELIVERY_MAP_SENTENCE]);
    expect(OrderProvider.instance.currentOrder?.numOrder).toBe('CMD-7');
    // During the pickup the destination marker stands at the order's start, -4.27, and not at its
    // end, -4.25. The default tolerance of toBeCloseTo is 0.005, small enough to tell the two
    // apart.
    expect(OrderProvider.instance.markers.find((m) => m.id === 'destination')?.position.latitude).toBeCloseTo(
      -4.27,
    );
    expect(await screen.findByText('Livraison CMD-7')).toBeTruthy();
    expect(screen.getByText('En cours de récupération')).toBeTruthy();
    expect(screen.getByText('6 min')).toBeTruthy();

    // A second one while the map is on top updates the holder and pushes no second map.
    await live.send('showDeliveryMap', {
      ConsumerId: 12,
      OrderId: 7,
      ...position({ remainingTimeUnit: '4 min' }),
    });
    expect(stackEntries().map((e) => e.screen)).toEqual(['Home', 'ShowOrderMap']);
    expect(screen.getByText('4 min')).toBeTruthy();
    // Without "ServiceProviderId" the courier is not asked for.
    expect(live.server.requests.filter((r) => r.path.startsWith('/serviceProvider/'))).toHaveLength(1);
  });

  it('"showRideMap" follows the ride and opens the ride map, closing the wait for a driver', async () => {
    // Opens the overlay that the event is expected to close; the act wrapper lets React apply the
    // change before the event is sent.
    act(() => operationInProgress('Nous recherchons un chauffeur disponible pour vous.'));
    live.server.reply('GET /serviceProvider/9', { json: envelope(courier) });
    live.server.reply('GET /ride/5', { json: envelope({ ...ride, status: 'en cours de récupération' }) });
    await live.send('showRideMap', {
      ConsumerId: 12,
      RideId: 5,
      ServiceProviderId: 9,
      message: 'Jean arrive',
      ...position({}),
    });
    expect(live.speech.spoken).toEqual(['Jean arrive']);
    expect(await screen.findByText('Course C-5')).toBeTruthy();
    expect(RideProvider.instance.remainingDistance).toBe('2,1 km');
    expect(RideProvider.instance.markers.map((m) => m.id)).toEqual(['source', 'destination']);
    expect(overlayKit.current).toBeUndefined();
  });

  it('"showRideMap" leaves an overlay other than the wait for a driver in place', async () => {
    // The counterpart of the previous test: the same event arrives over a different dialog, which
    // must survive even though the ride map opens.
    act(() => infoDialog('Votre paiement est en cours'));
    live.server.reply('GET /serviceProvider/9', { json: envelope(courier) });
    live.server.reply('GET /ride/5', { json: envelope(ride) });
    await live.send('showRideMap', {
      ConsumerId: 12,
      RideId: 5,
      ServiceProviderId: 9,
      message: 'm',
      ...position({}),
    });
    expect(await screen.findByText('Course C-5')).toBeTruthy();
    expect(overlayKit.current?.name).toBe('infoDialog');
  });

  // The last column says whether the position is drawn. When true, the holder gets the route 'p',
  // two markers and '6 min'; when false, it keeps no route, no marker and no time. The status that
  // decides comes from the record served over HTTP, as the event itself carries none.
  it.each([
    ['an order being delivered', 'OrderId', { ...order, status: 'en cours de livraison' }, true],
    ['an order picked up', 'OrderId', order, true],
    ['an order still being prepared', 'OrderId', { ...order, status: 'en cours de traitement' }, false],
    ['a ride under way', 'RideId', ride, true],
    ['a ride on its way to the pickup', 'RideId', { ...ride, status: 'en cours de récupération' }, true],
    ['a finished ride', 'RideId', { ...ride, status: 'course terminée' }, false],
  ])('"riderNewPosition" for %s moves the map: %s', async (_case, key, record, moves) => {
    const path = key === 'OrderId' ? '/order/7' : '/ride/5';
    live.server.reply(`GET ${path}`, { json: envelope(record) });
    // Twenty positions a second: none of them prints a line.
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      await live.send('riderNewPosition', { ConsumerId: 12, [key]: record.id, ...position({}) });
    } finally {
      // Restored in a finally block, so that a failed send does not leave later tests writing
      // their log lines into this array.
      setLogSink('default');
    }
    expect(lines).toEqual([]);
    const holder = key === 'OrderId' ? OrderProvider.instance : RideProvider.instance;
    expect(holder.polylines?.map((l) => l.id)).toEqual(moves ? ['p'] : undefined);
    expect(holder.markers.length).toBe(moves ? 2 : 0);
    expect(holder.remainingTime).toBe(moves ? '6 min' : undefined);
  });

  it('"riderNewPosition" with both ids is a ride position; another consumer\'s costs one request and changes nothing', async () => {
    live.server.reply('GET /ride/5', { json: envelope(ride) });
    // Only the ride has a prepared reply, and the order holder must stay empty: RideId wins over
    // OrderId when both are present.
    await live.send('riderNewPosition', { ConsumerId: 12, RideId: 5, OrderId: 7, ...position({}) });
    expect(RideProvider.instance.currentRide?.id).toBe(5);
    expect(OrderProvider.instance.currentOrder).toBeUndefined();

    // Empties the recorded list in place and clears the ride, so the checks below see only what
    // the event for consumer 13 does: one read of the ride and nothing stored.
    live.server.requests.length = 0;
    RideProvider.instance.clear();
    await live.send('riderNewPosition', { ConsumerId: 13, RideId: 5, ...position({}) });
    expect(live.server.requests.map((r) => r.path)).toEqual(['/ride/5']);
    expect(RideProvider.instance.currentRide).toBeUndefined();
  });

  // The holder is given as a function, so the instance is looked up while the test runs and not
  // when the table is built.
  it.each([
    ['an order', 'OrderId', '/order/7', order, 'getOrderById', () => OrderProvider.instance],
    ['a ride', 'RideId', '/ride/5', ride, 'getRideById', () => RideProvider.instance],
  ] as const)(
    'a reply for %s that comes back after a later position was drawn moves nothing back',
    async (_case, key, path, record, read, holder) => {
      live.server.reply(`GET ${path}`, { json: envelope(record) });
      // The first position's reply is held back (the request itself is made) until the second is drawn.
      let release = () => {};
      // A promise runs its executor at once, so release is already the real resolver after this
      // line.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Taken before the spy replaces the method, so the held call still makes the real request.
      // Only the first call is held; later ones pass through the spy to the original method.
      const real = Api[read].bind(Api) as (id: number) => Promise<unknown>;
      const spy = jest.spyOn(Api, read).mockImplementationOnce((async (id: number) => {
        const reply = await real(id);
        await held;
        return reply;
      }) as never);
      try {
        // The first event is emitted directly and its end is awaited only after the release, since
        // its handler cannot finish while the reply is held. The promise for that end is requested
        // before emitting, so the end cannot be missed.
        const first = live.handled.next('riderNewPosition');
        live.server.emit('riderNewPosition', { ConsumerId: 12, [key]: record.id, ...position({}) });
        await act(async () => {
          // Waits until the first event has made its read. Otherwise the second event could take
          // the held call, and the order being tested would be reversed.
          while (spy.mock.calls.length === 0) await new Promise((r) => setTimeout(r, 5));
        });
        const later = position({ latitude: -4.255, remainingTimeUnit: '2 min' });
        await live.send('riderNewPosition', { ConsumerId: 12, [key]: record.id, ...later });
        const source = () => holder().markers.find((m) => m.id === 'source')?.position.latitude;
        expect([source(), holder().remainingTime]).toEqual([-4.255, '2 min']);
        // Lets the older reply through. Its position, -4.261 with '6 min', must not replace -4.255
        // with '2 min'. The two requests counted below show that both positions did read the
        // record.
        release();
        await act(async () => {
          await first;
        });
        expect([source(), holder().remainingTime]).toEqual([-4.255, '2 min']);
        expect(live.server.requests.filter((r) => r.path === path)).toHaveLength(2);
      } finally {
        spy.mockRestore();
      }
    },
  );

  it("each position reads the order again and tells the holder's watchers once; a changed reply is read anew", async () => {
    const holder = OrderProvider.instance;
    // Counts notices from the holder: one for each position drawn, although a position changes the
    // order, route, markers and time together.
    const notices = jest.fn();
    const stop = holder.addListener(notices);
    try {
      live.server.reply('GET /order/7', { json: envelope(order) });
      await live.send('riderNewPosition', { ConsumerId: 12, OrderId: 7, ...position({}) });
      // Kept to compare by identity: an unchanged reply must give back the same object, not merely
      // an equal one.
      const first = holder.currentOrder;
      await live.send('riderNewPosition', { ConsumerId: 12, OrderId: 7, ...position({ latitude: -4.258 }) });
      expect(notices).toHaveBeenCalledTimes(2);
      // An unchanged reply: the record built from it before.
      expect(holder.currentOrder).toBe(first);
      live.server.reply('GET /order/7', {
        json: envelope({ ...order, status: 'en cours de livraison', numOrder: 'CMD-7B' }),
      });
      await live.send('riderNewPosition', { ConsumerId: 12, OrderId: 7, ...position({ latitude: -4.256 }) });
      expect([holder.currentOrder?.status, holder.currentOrder?.numOrder]).toEqual([
        'en cours de livraison',
        'CMD-7B',
      ]);
      // The courier is home: a position now changes nothing.
      live.server.reply('GET /order/7', { json: envelope({ ...order, status: 'livraison terminée' }) });
      await live.send('riderNewPosition', { ConsumerId: 12, OrderId: 7, ...position({ latitude: -4.25 }) });
      // The fourth position did read the order, hence four requests, but the finished status
      // stopped it there: the number, the marker at -4.256 and the count of three notices stay as
      // the third position left them.
      expect(holder.currentOrder?.numOrder).toBe('CMD-7B');
      expect(holder.markers.find((m) => m.id === 'source')?.position.latitude).toBe(-4.256);
      expect(notices).toHaveBeenCalledTimes(3);
      expect(live.server.requests.filter((r) => r.path === '/order/7')).toHaveLength(4);
    } finally {
      // The holder outlives this test, so the listener is taken off even when an expectation
      // fails.
      stop();
    }
  });

  it('a route that is not JSON ends the handler before the route and the markers', async () => {
    live.server.reply('GET /order/7', { json: envelope(order) });
    // The order is stored before the route is parsed, so it stays in the holder while the route
    // and markers remain unset.
    await live.send('riderNewPosition', { ConsumerId: 12, OrderId: 7, ...position({ polylines: 'oops' }) });
    expect(OrderProvider.instance.currentOrder?.id).toBe(7);
    expect(OrderProvider.instance.polylines).toBeUndefined();
    expect(OrderProvider.instance.markers).toEqual([]);
  });

  it('"updatedOrder" and "updatedRide" apply only the signed-in consumer\'s followed record', async () => {
    // An update applies only to a record that is already followed, so both holders are filled
    // first.
    OrderProvider.instance.setCurrentOrder(Order.fromJson(order));
    RideProvider.instance.setCurrentRide(Ride.fromJson(ride));
    live.server.reply('GET /ride/byConsumer/12', { json: envelope([ride]) });

    // Each of these two events fails on one point only: the first names consumer 13, the second
    // names order 8 while order 7 is followed. The status must survive both.
    await live.send('updatedOrder', { ...order, ConsumerId: 13, status: 'livraison terminée' });
    await live.send('updatedOrder', { ...order, id: 8, status: 'livraison terminée' });
    expect(OrderProvider.instance.currentOrder?.status).toBe('en cours de récupération');
    await live.send('updatedOrder', { ...order, status: 'en cours de livraison' });
    expect(OrderProvider.instance.currentOrder?.status).toBe('en cours de livraison');

    await live.send('updatedRide', { ...ride, ConsumerId: 13, status: 'course terminée' });
    expect(RideProvider.instance.currentRide?.status).toBe('en cours');
    // The ride record has no ConsumerId of its own, so the event adds it; with 12 in place of 13,
    // the same update now applies.
    await live.send('updatedRide', { ...ride, ConsumerId: 12, status: 'course terminée' });
    expect(RideProvider.instance.currentRide?.status).toBe('course terminée');

    // Nobody signed in: nothing applies.
    ConsumerProvider.instance.clear();
    // This event names consumer 12 and order 7, just like the one accepted earlier, so only the
    // cleared consumer can explain why the status stays.
    await live.send('updatedOrder', { ...order, status: 'commande rejetée' });
    expect(OrderProvider.instance.currentOrder?.status).toBe('en cours de livraison');
  });
});
