/*
 * Checks the store at two levels. The first group drives DocStore and parseQuery directly, with a
 * hand-moved clock where times matter. The second goes through one running dev server, by HTTP and
 * by sockets, and also reads the server's own store through dev.ctx.docs to see what a push or a
 * chat message left behind. That server is shared by the whole group and reset before each test,
 * and the exact lists the tests expect depend on that reset.
 */
import type { DevServer } from '../server';
import { http, listen, sleep, startTestServer } from '../testkit';
import { DocStore, parseQuery, StoreError, timestamp } from './docStore';

describe('the document store', () => {
  it('filters on equality, orders on one field and leaves out documents without that field', () => {
    let now = 1000;
    const docs = new DocStore(() => now);
    // Moves the clock by 10 before each write, so the four documents are written at 1010, 1020,
    // 1030 and 1040.
    const add = (data: Record<string, unknown>) => {
      now += 10;
      return docs.add('notifications', data);
    };
    const a = add({ token: 't1', read: false, timestamp: { $serverTimestamp: true } });
    const b = add({ token: 't1', read: true, timestamp: { $serverTimestamp: true } });
    add({ token: 't2', read: false, timestamp: timestamp(5) });
    add({ token: 't1', read: false });
    const mine = docs.query({
      collection: 'notifications',
      where: [{ field: 'token', op: '==', value: 't1' }],
      orderBy: { field: 'timestamp', direction: 'desc' },
    });
    // The t1 documents with a timestamp are at 1010 and 1020, so descending order puts b first;
    // the fourth document has token t1 but no timestamp and drops out.
    expect(mine.map((d) => d.id)).toEqual([b, a]);
    expect(mine[1]!.data.timestamp).toEqual({ $timestamp: 1010 });
    const unread = docs.query({
      collection: 'notifications',
      where: [
        { field: 'read', op: '==', value: false },
        { field: 'token', op: '==', value: 't1' },
      ],
    });
    // No ordering here, so the fourth document counts again, next to a.
    expect(unread).toHaveLength(2);
    // 1010 and the literal 5 lie below 1015, 1020 does not, and the document without the field
    // fails the filter.
    expect(
      docs.query({
        collection: 'notifications',
        where: [{ field: 'timestamp', op: '<', value: timestamp(1015) }],
      }),
    ).toHaveLength(2);
  });

  it('calls live queries back with the whole result after each change that concerns them', () => {
    const docs = new DocStore();
    const results: number[] = [];
    // The filter names no operator, so parseQuery fills in '=='.
    const stop = docs.subscribe(
      parseQuery({ collection: 'chats', where: [{ field: 'receiverToken', value: 'me' }] }),
      (d) => results.push(d.length),
    );
    const id = docs.add('chats', { receiverToken: 'me', read: false });
    docs.add('chats', { receiverToken: 'other' });
    docs.update('chats', id, { read: true });
    docs.set('fcmTokens', 'uid-1', { token: 'me' });
    stop();
    docs.add('chats', { receiverToken: 'me' });
    // The 0 comes from subscribing and the first 1 from the matching add. The update leaves the
    // length at 1 but changes the JSON text, hence the second 1. The other receiver, the other
    // collection and the add after stop call nothing.
    expect(results).toEqual([0, 1, 1]);
    expect(docs.update('chats', 'missing', { read: true })).toBe(false);
  });

  // Each input breaks one rule; parseQuery checks collection, where, orderBy and limit in that
  // order, and the first failure decides the message.
  it.each([
    [{ collection: 'users' }, 'Collection inconnue : users'],
    [{ collection: 'chats', where: [{ field: 'read', op: 'like', value: 1 }] }, 'Opérateur inconnu : like'],
    [{ collection: 'chats', where: 'read' }, 'Filtres invalides'],
    [{ collection: 'chats', orderBy: { field: 'timestamp', direction: 'up' } }, 'Sens de tri invalide'],
    [{ collection: 'chats', limit: 0 }, 'Limite invalide'],
  ])('refuses the query %j', (query, message) => {
    expect(() => parseQuery(query)).toThrow(new StoreError(message));
  });
});

describe('the store over HTTP and Socket.IO, and the push channel', () => {
  let dev: DevServer;
  let api: ReturnType<typeof http>;
  beforeAll(async () => {
    dev = await startTestServer();
    api = http(dev.url);
  });
  afterAll(() => dev.close());
  // Returning the result lets the runner wait for it if it is a promise.
  beforeEach(() => dev.reset());

  it('adds, sets, updates, reads, queries and deletes documents', async () => {
    const set = await api.put<{ id: string; data: object }>('/firestore/fcmTokens/uid-42', {
      json: { token: 'device-42' },
    });
    expect(set.body.data).toEqual({ id: 'uid-42', data: { token: 'device-42' } });
    const added = await api.post<{ id: string; data: { timestamp: unknown } }>('/firestore/notifications', {
      json: {
        token: 'device-42',
        read: false,
        payload: { title: 'Bienvenue', body: 'Bonjour' },
        timestamp: { $serverTimestamp: true },
      },
    });
    // body.data is the {id, data} pair, so the fields sit one data deeper.
    expect(added.body.data.data.timestamp).toEqual({ $timestamp: expect.any(Number) });
    const id = added.body.data.id;
    expect(
      (await api.patch(`/firestore/notifications/${id}`, { json: { read: true } })).body.data,
    ).toMatchObject({ data: { read: true, token: 'device-42' } });
    expect((await api.patch('/firestore/notifications/nope', { json: { read: true } })).status).toBe(404);
    const query = await api.post<{ id: string }[]>('/firestore/notifications/query', {
      json: {
        where: [{ field: 'token', op: '==', value: 'device-42' }],
        orderBy: { field: 'timestamp', direction: 'desc' },
      },
    });
    expect(query.body.data.map((d) => d.id)).toEqual([id]);
    expect((await api.delete(`/firestore/notifications/${id}`)).body.success).toBe(true);
    expect((await api.get(`/firestore/notifications/${id}`)).status).toBe(404);
    expect((await api.post('/firestore/users', { json: {} })).body).toEqual({
      success: false,
      message: 'Collection inconnue : users',
      data: null,
    });
    // The %20 decodes to a space, which checkDocId does not accept.
    expect((await api.put('/firestore/chats/a%20b', { json: {} })).body.message).toBe(
      'Identifiant de document invalide',
    );
  });

  it('pushes snapshots of a subscribed query over the "/firestore" namespace', async () => {
    const client = await listen(`${dev.url}/firestore`);
    const ack = await client.socket.emitWithAck('subscribe', {
      id: 'inbox',
      collection: 'notifications',
      where: [{ field: 'token', op: '==', value: 'device-7' }],
      orderBy: { field: 'timestamp', direction: 'desc' },
    });
    expect(ack).toEqual({ ok: true, id: 'inbox' });
    // The first snapshot comes from subscribing itself; no document matches yet.
    expect(await client.next('snapshot')).toEqual({ id: 'inbox', docs: [] });
    await api.post('/firestore/notifications', {
      json: {
        token: 'device-7',
        read: false,
        timestamp: { $serverTimestamp: true },
        payload: { title: 'A', body: 'a' },
      },
    });
    // The write went in over HTTP and comes out on the socket, since both work on the same store.
    const snapshot = await client.next('snapshot', (s) => (s.docs as unknown[]).length === 1);
    expect(snapshot.docs).toEqual([
      { id: expect.any(String), data: expect.objectContaining({ token: 'device-7', read: false }) },
    ]);
    expect(await client.socket.emitWithAck('subscribe', { collection: 'secrets' })).toEqual({
      ok: false,
      message: 'Collection inconnue : secrets',
    });
    // ok is true because 'inbox' was still registered; the refused subscribe before it changed
    // nothing.
    expect(await client.socket.emitWithAck('unsubscribe', { id: 'inbox' })).toEqual({ ok: true });
    client.close();
  });

  it('delivers pushes to the devices of a token and refuses a device without one', async () => {
    const token = (await api.post<{ token: string }>('/push/token')).body.data.token;
    const device = await listen(`${dev.url}/push`, { auth: { token } });
    const other = await listen(`${dev.url}/push`, { auth: { token: 'someone-else' } });
    // Ties the device's token to a consumer account, through which the notify call below, given
    // only a consumerId, finds the device.
    await api.put('/consumer/byEmail/client@zavo.cg', { form: { token, isConnected: 'true' } });
    const notified = await api.post('/_control/notify', {
      json: { consumerId: 1, title: 'Promo', body: 'Livraison offerte' },
    });
    expect(notified.body.success).toBe(true);
    expect(await device.next('push')).toEqual({
      messageId: expect.any(String),
      title: 'Promo',
      body: 'Livraison offerte',
      data: { type: 'notification' },
      sentTime: expect.any(Number),
    });
    expect(dev.ctx.docs.all('notifications')[0]!.data).toMatchObject({
      token,
      read: false,
      payload: { title: 'Promo', body: 'Livraison offerte' },
    });
    // Absence can't be awaited, so a stray push gets 50 ms to arrive before the other device's
    // events are checked.
    await sleep(50);
    expect(other.events).toEqual([]);
    // Without auth the middleware of "/push" refuses the connection, so listen rejects.
    await expect(listen(`${dev.url}/push`)).rejects.toThrow('Un token d’appareil est obligatoire');
    device.close();
    other.close();
  });

  it('writes a chat message sent over the socket and answers it from the support with a push', async () => {
    await api.put('/consumer/byEmail/client@zavo.cg', {
      form: { token: 'device-brice', isConnected: 'true' },
    });
    const device = await listen(`${dev.url}/push`, { auth: { token: 'device-brice' } });
    const app = await listen(dev.url);
    app.socket.emit('newMessage', {
      message: 'Où est ma commande ?',
      senderId: 1,
      senderRole: 'consumer',
      senderToken: 'device-brice',
    });
    // Waiting for the push matters: the store is read right after it, and both the message and the
    // answer must be there by then.
    const push = await device.next('push');
    expect(push).toMatchObject({
      title: 'Nouveau message',
      data: { type: 'chat' },
      body: expect.stringContaining('Bonjour Brice'),
    });
    // Ascending time puts the consumer's message before the answer; should both carry the same
    // millisecond, insertion order decides.
    const chats = dev.ctx.docs
      .query({ collection: 'chats', where: [], orderBy: { field: 'timestamp', direction: 'asc' } })
      .map((d) => d.data);
    expect(chats).toEqual([
      expect.objectContaining({
        message: 'Où est ma commande ?',
        senderToken: 'device-brice',
        read: false,
        timestamp: { $timestamp: expect.any(Number) },
      }),
      expect.objectContaining({
        message: push.body,
        receiverToken: 'device-brice',
        receiverId: 1,
        read: false,
      }),
    ]);
    device.close();
    app.close();
  });
});
