/*
 * Runs DevserverStore against a real HTTP and socket.io server on the local machine, so requests,
 * encoding and reconnection go over actual connections. StoreServer keeps documents in memory: a
 * write arrives over HTTP, is stored with its timestamps resolved, and then pushes fresh results
 * to the live queries on that collection. Tests compare what the client returns with what the
 * server recorded. Live results arrive in their own time, so those tests poll with waitFor before
 * going on.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server } from 'socket.io';

import { FirestoreError, serverTimestamp, type StoreDoc, type StoreQuery } from './firestore';
import { DevserverStore } from './firestoreDevserver';
import { runQuery } from '@test/fakes/firestoreQuery';

// Expo's native fetch has no native side under jest; Node's is kept as `originalfetch`.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch !== undefined) globalThis.fetch = nodeFetch;

/**
 * Months count from zero, so this is 5 March 2024, 14:30 UTC. A fixed time lets the tests compare
 * server timestamps exactly.
 */
const NOW = Date.UTC(2024, 2, 5, 14, 30);

/**
 * A small stand-in of the devserver's store protocol: writes and queries over HTTP under /firestore
 * with replies in the envelope, live queries on the "/firestore" namespace ("subscribe" acknowledged,
 * "snapshot", "unsubscribe"); timestamps as {"$timestamp": ms}.
 */
class StoreServer {
  /**
   * Collection name to document id to fields. Timestamps stay in their wire form here, so a test
   * sees what the client really sent.
   */
  docs = new Map<string, Map<string, Record<string, unknown>>>();
  requests: string[] = [];
  /**
   * Live queries by the id the client chose, each with a way to send to the socket that asked.
   */
  watches = new Map<string, { query: StoreQuery; emit: (docs: unknown) => void }>();
  private nextId = 1;
  private constructor(
    readonly http: http.Server,
    readonly io: Server,
    readonly url: string,
  ) {}

  /**
   * Construction goes through here because the address is known only once the server listens: port
   * 0 has the system pick a free one.
   */
  static async start(): Promise<StoreServer> {
    const server = http.createServer();
    const io = new Server(server, { path: '/socket.io/' });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const store = new StoreServer(server, io, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    server.on('request', (req, res) => store.handle(req, res));
    io.of('/firestore').on('connection', (socket) => {
      socket.on('subscribe', (input: { id: string; collection: string }, ack: (reply: unknown) => void) => {
        // A refused collection is answered through the acknowledgement alone; no watch is kept and
        // no snapshot follows.
        if (input.collection !== 'notifications' && input.collection !== 'chats') {
          ack({ ok: false, message: `Collection inconnue : ${input.collection}` });
          return;
        }
        const parsed = store.parse(input);
        // The acknowledgement is sent before the first snapshot, so the client learns that the
        // query was accepted before it gets a result.
        ack({ ok: true, id: input.id });
        store.watches.set(input.id, {
          query: parsed,
          emit: (docs) => socket.emit('snapshot', { id: input.id, docs }),
        });
        socket.emit('snapshot', { id: input.id, docs: store.run(parsed) });
      });
      socket.on('unsubscribe', ({ id }: { id: string }) => store.watches.delete(id));
    });
    return store;
  }

  /**
   * Creates the collection on first use, so reading an unknown one gives an empty result instead
   * of an error.
   */
  private collection(name: string) {
    let c = this.docs.get(name);
    if (c === undefined) this.docs.set(name, (c = new Map()));
    return c;
  }

  /**
   * Copies a value at any depth, turning each {"$serverTimestamp": true} into {"$timestamp": NOW};
   * everything else, null included, keeps its value.
   */
  private stamp(value: unknown): unknown {
    if (Array.isArray(value)) return value.map((v) => this.stamp(v));
    if (value !== null && typeof value === 'object') {
      if ((value as { $serverTimestamp?: unknown }).$serverTimestamp === true) return { $timestamp: NOW };
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, this.stamp(v)]));
    }
    return value;
  }

  /**
   * On the wire a filter is an object with field, op and value; StoreQuery wants a tuple, so each
   * one is converted.
   */
  private parse(query: unknown): StoreQuery {
    const q = query as {
      collection: string;
      where: { field: string; op: '=='; value: unknown }[];
      orderBy?: never;
    };
    return {
      collection: q.collection,
      where: q.where.map((w) => [w.field, w.op, w.value] as const),
      orderBy: q.orderBy,
    };
  }

  private run(query: StoreQuery): StoreDoc[] {
    const docs = [...this.collection(query.collection)].map(([id, data]) => ({ id, data }));
    return runQuery(docs, query);
  }

  /**
   * Sends the whole result again to each watch on the collection, even when the write did not
   * alter that result.
   */
  private changed(collection: string) {
    for (const watch of this.watches.values()) {
      if (watch.query.collection === collection) watch.emit(this.run(watch.query));
    }
  }

  private handle(req: http.IncomingMessage, res: http.ServerResponse) {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      this.requests.push(`${req.method} ${req.url}`);
      // Splitting comes before decoding so that an encoded slash stays inside its id:
      // /firestore/fcmTokens/uid%2F1 gives "fcmTokens" and "uid/1".
      const parts = (req.url ?? '').split('/').slice(2).map(decodeURIComponent); // after /firestore
      const data = body === '' ? {} : (JSON.parse(body) as Record<string, unknown>);
      const send = (status: number, reply: unknown, message = '') => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ success: status < 300, message, data: reply }));
      };
      const [collection = '', id] = parts;
      // Must come before the general POST branch, which would otherwise store the query as a new
      // document.
      if (req.method === 'POST' && id === 'query') {
        return send(200, this.run(this.parse({ ...data, collection })));
      }
      if (req.method === 'POST') {
        const newId = `id${this.nextId++}`;
        this.collection(collection).set(newId, this.stamp(data) as Record<string, unknown>);
        this.changed(collection);
        return send(201, { id: newId, data: this.collection(collection).get(newId) }, 'Document ajouté');
      }
      if (id === undefined) return send(400, null, 'Identifiant de document invalide');
      // PUT replaces the document, while PATCH lays the given top-level fields over the existing
      // ones and answers 404, storing nothing, when there is no document.
      if (req.method === 'PUT') {
        this.collection(collection).set(id, this.stamp(data) as Record<string, unknown>);
      } else if (req.method === 'PATCH') {
        const existing = this.collection(collection).get(id);
        if (existing === undefined) return send(404, null, 'Document introuvable');
        this.collection(collection).set(id, { ...existing, ...(this.stamp(data) as object) });
      }
      this.changed(collection);
      return send(200, { id, data: this.collection(collection).get(id) });
    });
  }

  /** Drops every live connection: the store forgets its watches (a restart, a network cut). */
  dropConnections(how: 'network' | 'server') {
    // Emptied by hand because nothing here removes a watch when its socket closes; a later size of
    // 1 then proves that the client subscribed anew.
    this.watches.clear();
    for (const socket of this.io.of('/firestore').sockets.values()) {
      // The two cuts look different to a socket.io client: after a lost transport it reconnects by
      // itself, but after a disconnect ordered by the server it has to be told to connect again.
      if (how === 'network') socket.conn.close();
      else socket.disconnect(true);
    }
  }

  async close() {
    void this.io.close();
    // Kept-alive connections would otherwise hold back the close callback and stall the teardown.
    this.http.closeAllConnections();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }
}

/**
 * Polls every 10 ms until check returns something other than undefined. False counts as an answer
 * too, which is why callers write "? true : undefined". The value is tested before the deadline,
 * so a late success still wins.
 */
function waitFor<T>(check: () => T | undefined, ms = 3000, what = 'the condition'): Promise<T> {
  const deadline = Date.now() + ms;
  return new Promise((resolve, reject) => {
    const tick = () => {
      const value = check();
      if (value !== undefined) return resolve(value);
      if (Date.now() > deadline) return reject(new Error(`timed out waiting for ${what}`));
      setTimeout(tick, 10);
    };
    tick();
  });
}

describe('the devserver store client', () => {
  let server: StoreServer;
  let store: DevserverStore;
  beforeEach(async () => {
    server = await StoreServer.start();
    store = new DevserverStore(() => server.url);
  });
  afterEach(async () => {
    store.close();
    await server.close();
  });

  it('adds, sets and updates over HTTP, with timestamps and server timestamps', async () => {
    const id = await store.add('chats', { receiverToken: 'tok', read: false, timestamp: serverTimestamp() });
    // The slash in the id checks that the client encodes it as one path segment.
    await store.set('fcmTokens', 'uid/1', { token: 'abc', at: new Date(NOW - 1000) });
    await store.update('chats', id, { read: true });
    await expect(store.update('chats', 'missing', { read: true })).rejects.toEqual(
      new FirestoreError('not-found', 'Document introuvable'),
    );
    // Compared before getDocs runs, since that query would add a request of its own to the list.
    expect(server.requests).toEqual([
      'POST /firestore/chats',
      'PUT /firestore/fcmTokens/uid%2F1',
      `PATCH /firestore/chats/${id}`,
      'PATCH /firestore/chats/missing',
    ]);
    expect(server.docs.get('fcmTokens')?.get('uid/1')).toEqual({
      token: 'abc',
      at: { $timestamp: NOW - 1000 },
    });

    const docs = await store.getDocs({ collection: 'chats', where: [['receiverToken', '==', 'tok']] });
    expect(docs).toEqual([{ id, data: { receiverToken: 'tok', read: true, timestamp: new Date(NOW) } }]);
  });

  it('reports an unreachable store as "unavailable"', async () => {
    // Relies on nothing listening on port 1, so the connection itself fails and no HTTP status
    // comes back.
    const away = new DevserverStore(() => 'http://127.0.0.1:1');
    await expect(away.getDocs({ collection: 'chats', where: [] })).rejects.toBeInstanceOf(FirestoreError);
    await expect(away.add('chats', {})).rejects.toEqual(expect.objectContaining({ code: 'unavailable' }));
  });

  // The waits for a reconnection may take up to 8 seconds each, hence a limit above Jest's usual
  // five.
  it('follows a query live, stops on unsubscribe, and watches again after a reconnection', async () => {
    const results: string[][] = [];
    const stop = store.onSnapshot({ collection: 'notifications', where: [['token', '==', 'tok']] }, (docs) =>
      results.push(docs.map((d) => d.id)),
    );
    // The empty first result must be in before the add; otherwise the document could already be
    // part of it and no second result would come.
    await waitFor(() => (results.length === 1 ? true : undefined), 3000, 'the first result');
    expect(results).toEqual([[]]);

    const first = await store.add('notifications', { token: 'tok', read: false });
    await waitFor(() => (results.length === 2 ? true : undefined), 3000, 'the second result');
    expect(results[1]).toEqual([first]);

    // After a cut, or the server closing the connection, the client comes back and watches again.
    for (const how of ['network', 'server'] as const) {
      server.dropConnections(how);
      // Adding before the client watches again would not test the live push, as the document would
      // simply be in the first result of the new watch.
      await waitFor(
        () => (server.watches.size === 1 ? true : undefined),
        8000,
        `a watch again after a ${how} cut`,
      );
      const added = await store.add('notifications', { token: 'tok', read: false });
      // Looks for the id in any result instead of counting them, because subscribing again
      // delivers a result as well.
      await waitFor(
        () => (results.some((r) => r.includes(added)) ? true : undefined),
        3000,
        'the result after reconnecting',
      );
    }

    stop();
    // Stopping returns at once, but the message still has to reach the server, so its effect is
    // polled for.
    await waitFor(() => (server.watches.size === 0 ? true : undefined), 3000, 'the unsubscription');
  }, 20_000);

  it('hands a refused live query to its error callback', async () => {
    const errors: Error[] = [];
    store.onSnapshot(
      { collection: 'secrets', where: [] },
      () => undefined,
      (error) => errors.push(error),
    );
    // The server's refusal carries only a message; the "invalid-argument" code is added on the
    // client's side.
    const [error] = await waitFor(() => (errors.length > 0 ? errors : undefined), 3000, 'the refusal');
    expect(error).toEqual(new FirestoreError('invalid-argument', 'Collection inconnue : secrets'));
  });
});
