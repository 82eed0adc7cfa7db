/*
 * Drives the test-mode control routes over real HTTP and sockets, against one development server
 * started for the whole file. A test typically changes something through a control route, then
 * looks at the effect through the app's ordinary routes, a connected socket or the recorder's
 * lists. Because the server is shared, the reset before each test is what keeps rows and recorded
 * traffic of one test out of the next. Sockets are not shared: each test opens and closes its own.
 */
import type { DevServer } from './server';
import { http, listen, sleep, startTestServer } from './testkit';

let dev: DevServer;
let api: ReturnType<typeof http>;
beforeAll(async () => {
  dev = await startTestServer();
  api = http(dev.url);
});
afterAll(() => dev.close());
beforeEach(() => api.post('/_control/reset'));

describe('control endpoint', () => {
  it('reseeds the store and forgets what happened', async () => {
    await api.post('/consumer', { form: { mail: 'passage@zavo.cg' } });
    await api.put('/prodImage/addFavoriteShopping/1', { form: { ShoppingCartId: '1' } });
    expect((await api.post('/_control/reset')).body.success).toBe(true);
    expect((await api.get('/consumer/byEmail/passage@zavo.cg')).body.data).toBeNull();
    expect(
      (await api.get<{ id: number }[]>('/shoppingCart/byConsumer/1')).body.data.map((v) => v.id),
    ).toEqual([5, 9]);
    // Only the two reads made since the reset are listed, under their route patterns rather than
    // the paths called. The control requests themselves do not appear.
    expect(Object.keys((await api.get('/_control/requests')).body.data)).toEqual([
      'GET /consumer/byEmail/:email',
      'GET /shoppingCart/byConsumer/:id',
    ]);
  });

  it('keeps the last bodies of each route and the events the app emitted', async () => {
    await api.put('/consumer/byEmail/client@zavo.cg', { form: { token: 'abc', isConnected: 'true' } });
    const bodies = await api.get<{ path: string; body: unknown }[]>(
      `/_control/requests?route=${encodeURIComponent('PUT /consumer/byEmail/:email')}`,
    );
    expect(bodies.body.data).toEqual([
      expect.objectContaining({
        path: '/consumer/byEmail/client@zavo.cg',
        body: { token: 'abc', isConnected: 'true' },
      }),
    ]);
    await api.post('/booking', { form: { ConsumerId: '1', pin: '1234', VehicleTypeId: '3' } });
    const booking = await api.get<{ body: Record<string, string> }[]>(
      `/_control/requests?route=${encodeURIComponent('POST /booking')}`,
    );
    // The recorder masks the pin before keeping a body; the other form fields stay as the strings
    // that were sent.
    expect(booking.body.data[0]!.body).toEqual({ ConsumerId: '1', pin: '••••', VehicleTypeId: '3' });
    const app = await listen(dev.url);
    app.socket.emit('deliveryRating', { rating: 4, ServiceProviderId: 1, ConsumerId: 1, OrderId: 1 });
    const parcel = await listen(`http://127.0.0.1:${dev.secondPorts[0]}`);
    parcel.socket.emit('hello', { from: 'parcel form' });
    // The emits above ask for no acknowledgement, so the test gives the server a moment to record
    // them.
    await new Promise((r) => setTimeout(r, 100));
    const events = await api.get<{ server: string; event: string; payload: unknown }[]>('/_control/events');
    expect(events.body.data).toEqual([
      expect.objectContaining({
        server: 'main',
        event: 'deliveryRating',
        payload: { rating: 4, ServiceProviderId: 1, ConsumerId: 1, OrderId: 1 },
      }),
      expect.objectContaining({ server: 'parcel', event: 'hello' }),
    ]);
    expect((await api.get('/_control/events?server=parcel')).body.data).toHaveLength(1);
    app.close();
    parcel.close();
  });

  it('carries out a request whose reply it then loses, for as many requests as asked', async () => {
    const route = 'POST /subscription';
    const form = { ConsumerId: '1', SubscriptionTypeId: '1', phone: '064445566', pin: '1234' };
    // Counts the consumer's subscriptions through the ordinary route, which shows whether a
    // request took effect even when its reply never came.
    const mine = async () => (await api.get<unknown[]>('/subscription/byConsumer/1')).body.data.length;
    const before = await mine();
    expect((await api.post('/_control/replies/lose', { json: { route, times: 1 } })).body.data).toEqual({
      route,
      times: 1,
    });
    // The cut connection makes the client's call reject, yet the next line finds the new row: the
    // work was done and only the answer was lost.
    await expect(api.post(route.split(' ')[1]!, { form })).rejects.toThrow();
    expect(await mine()).toBe(before + 1);
    // Only the one asked for: the next request is answered.
    expect((await api.post(route.split(' ')[1]!, { form })).body.success).toBe(true);
    expect(await mine()).toBe(before + 2);

    // In turn: a route that does not exist, a concrete path where the pattern with ":id" is
    // required, and a count below the minimum of 1.
    for (const wrong of [
      { route: 'POST /nowhere' },
      { route: 'PUT /ride/validate/1' },
      { route, times: 0 },
    ]) {
      expect((await api.post('/_control/replies/lose', { json: wrong })).status).toBe(400);
    }
    await api.post('/_control/replies/lose', { json: { route: 'PUT /ride/validate/:id' } });
    await api.post('/_control/reset');
    expect((await api.get('/ride/1')).body.success).toBe(true);
    // Being answered at all, even with a 400, shows that the reset dropped the loss armed above;
    // otherwise this call would reject.
    expect((await api.put('/ride/validate/1', { form: { ConsumerId: '1' } })).status).toBe(400);
  });

  it('holds back the reply of the next request of a route, already carried out', async () => {
    const route = 'POST /subscription';
    const form = { ConsumerId: '1', SubscriptionTypeId: '1', phone: '064445566', pin: '1234' };
    // Reads the table in the server's own memory, so the count can be checked while the HTTP reply
    // is still held back.
    const rows = () => dev.ctx.store.tables.subscriptions.length;
    const before = rows();
    expect((await api.post('/_control/replies/late', { json: { route, ms: 300 } })).body.success).toBe(true);
    const started = Date.now();
    // Deliberately not awaited: the row is looked for between the sending of the request and its
    // reply.
    const reply = api.post('/subscription', { form });
    await new Promise((r) => setTimeout(r, 100));
    // Carried out before the reply leaves.
    expect(rows()).toBe(before + 1);
    expect((await reply).body.success).toBe(true);
    // Allows 10 ms of timer tolerance under the 300 ms asked.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // An unknown route, a missing delay, and a delay 1 ms above the limit of 60000.
    for (const wrong of [{ route: 'POST /nowhere', ms: 10 }, { route }, { route, ms: 60_001 }]) {
      expect((await api.post('/_control/replies/late', { json: wrong })).status).toBe(400);
    }
  });

  it('records each connection to the second server with the events that came through it', async () => {
    type Connection = {
      id: string;
      server: string;
      transport: string;
      disconnectedAt: string | null;
      events: { event: string; payload: unknown }[];
    };
    const connections = async (server?: string) =>
      (await api.get<Connection[]>(`/_control/connections${server ? `?server=${server}` : ''}`)).body.data;
    const quiet = await listen(`http://127.0.0.1:${dev.secondPorts[0]}`);
    const talker = await listen(`http://127.0.0.1:${dev.secondPorts[1]}`);
    // This connection and its event are here to be absent: the list covers the second servers
    // only.
    const main = await listen(dev.url);
    talker.socket.emit('hello', { pin: '1234', n: 1 });
    main.socket.emit('hello', {});
    await new Promise((r) => setTimeout(r, 100));

    expect(await connections('parcel')).toEqual([
      expect.objectContaining({
        id: quiet.socket.id,
        transport: 'websocket',
        disconnectedAt: null,
        events: [],
      }),
    ]);
    expect(await connections('prescription')).toEqual([
      expect.objectContaining({
        id: talker.socket.id,
        events: [expect.objectContaining({ event: 'hello', payload: { pin: '••••', n: 1 } })],
      }),
    ]);
    expect((await connections()).map((c) => c.server)).toEqual(['parcel', 'prescription']);

    quiet.close();
    await new Promise((r) => setTimeout(r, 100));
    expect((await connections('parcel'))[0]!.disconnectedAt).toEqual(expect.any(String));
    const again = await listen(`http://127.0.0.1:${dev.secondPorts[0]}`);
    await new Promise((r) => setTimeout(r, 100));
    // A reconnection adds a record instead of reopening the old one, so the closed connection
    // comes first and the live one second.
    expect((await connections('parcel')).map((c) => c.disconnectedAt === null)).toEqual([false, true]);

    // "main" is a valid target for emitting but not the name of a second server, so this list
    // refuses it.
    expect((await api.get('/_control/connections?server=main')).body.success).toBe(false);
    await api.post('/_control/reset');
    expect(await connections()).toEqual([]);
    again.close();
    talker.close();
    main.close();
  });

  it('emits any event to a consumer on the main or the second server', async () => {
    const app = await listen(dev.url);
    const prescription = await listen(`http://127.0.0.1:${dev.secondPorts[1]}`);
    // Without a `server` the event goes to the main one, and `consumerId` is merged into the
    // payload as `ConsumerId`.
    await api.post('/_control/emit', {
      json: { event: 'paymentFailed', consumerId: 1, payload: { message: 'Échec' } },
    });
    expect(await app.next('paymentFailed')).toEqual({ ConsumerId: 1, message: 'Échec' });
    await api.post('/_control/emit', { json: { event: 'ping', server: 'prescription', payload: {} } });
    await prescription.next('ping');
    expect((await api.post('/_control/emit', { json: { event: 'x', server: 'autre' } })).body.success).toBe(
      false,
    );
    // The event "x" is missing because the route refuses an unknown server before anything is
    // recorded.
    expect((await api.get<{ event: string }[]>('/_control/emitted')).body.data.map((e) => e.event)).toEqual([
      'paymentFailed',
      'ping',
    ]);
    app.close();
    prescription.close();
  });

  it('credits a wallet, deactivates an account and starts flows on demand', async () => {
    const app = await listen(dev.url);
    await api.post('/_control/credit', { json: { consumerId: 1, amount: 5000 } });
    expect(await app.next('credit')).toMatchObject({ ConsumerId: 1, amount: 5000 });
    // The seeded 25000 plus the 5000 credited.
    expect(
      (await api.get<{ Wallet: { amount: number } }>('/consumer/byEmail/client@zavo.cg')).body.data.Wallet
        .amount,
    ).toBe(30000);
    await api.post('/_control/deactivate', { json: { consumerId: 3 } });
    // The event about consumer 3 arrives on this socket too, so a receiver has to look at
    // `ConsumerId` to know whom it concerns.
    expect(await app.next('accountDesactivated')).toMatchObject({
      ConsumerId: 3,
      message: expect.any(String),
    });
    await api.post('/_control/autoflows', { json: { enabled: false } });
    await api.post('/_control/clock', { json: { speed: 5000 } });
    await api.post('/_control/flows/order/1', { json: { paid: true } });
    expect(await app.next('deliveryCompleted')).toMatchObject({ ConsumerId: 1, OrderId: 1 });
    // Started with `paid: true`, the flow reaches the delivery without ever asking for the
    // payment.
    expect(app.events.map((e) => e.event)).not.toContain('payOrder');
    expect((await api.post('/_control/flows/order/999')).status).toBe(404);
    expect((await api.post('/_control/clock', { json: { speed: 0 } })).body.success).toBe(false);
    app.close();
  });

  it('stops the REST and live server for the time given, then serves both again on the same port', async () => {
    const app = await listen(dev.url);
    // Subscribed before the outage is requested, since the disconnection may come before the test
    // gets to wait for it.
    const lost = new Promise<string>((resolve) => app.socket.once('disconnect', resolve));
    expect((await api.post('/_control/outage', { json: { holdMs: 400 } })).body.data).toEqual({
      holdMs: 400,
    });
    expect(await lost).toBeTruthy();
    await expect(fetch(dev.url + '/service')).rejects.toThrow();
    // Covers the 400 ms hold and leaves 200 ms for the server to listen again.
    await sleep(600);
    expect((await api.get<unknown[]>('/service')).body.data.length).toBeGreaterThan(0);
    const back = await listen(dev.url);
    expect(back.socket.connected).toBe(true);
    back.close();
    app.close();
  });

  // A missing value, one below the minimum of 100 and one above the maximum of 120000.
  it.each([[undefined], [50], [500_000]])('refuses an outage of %p ms', async (holdMs) => {
    const reply = await api.post('/_control/outage', { json: { holdMs } });
    expect(reply.body.success).toBe(false);
  });
});
