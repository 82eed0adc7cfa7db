/**
 * Helpers for the devserver's own tests: a devserver on free ports in test mode with a fast clock, a
 * small HTTP client, and Socket.IO clients that collect the events they receive.
 */
import { io as connect, type Socket } from 'socket.io-client';

import { setQuiet } from './log';
import { startDevServer, type DevServer, type DevServerOptions } from './server';

setQuiet(true);

/** Fast enough that a whole delivery plays in well under a second. */
export const fastClock = 1000;

export function startTestServer(options: DevServerOptions = {}): Promise<DevServer> {
  return startDevServer({ testMode: true, clockSpeed: fastClock, ...options });
}

export interface Reply<T = unknown> {
  status: number;
  body: { success: boolean; message: string; data: T } & Record<string, unknown>;
}

type Data = Record<string, unknown>;

export function http(base: string) {
  const call = async <T = Data>(
    method: string,
    path: string,
    init: {
      form?: Record<string, string>;
      json?: unknown;
      body?: BodyInit;
      headers?: Record<string, string>;
    } = {},
  ): Promise<Reply<T>> => {
    const headers: Record<string, string> = { ...init.headers };
    let body = init.body;
    if (init.form !== undefined) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(init.form).toString();
    } else if (init.json !== undefined) {
      headers['Content-Type'] = 'application/json; charset=UTF-8';
      body = JSON.stringify(init.json);
    }
    const res = await fetch(`${base}${path}`, { method, headers, body });
    return { status: res.status, body: (await res.json()) as Reply<T>['body'] };
  };
  return {
    get: <T = Data>(path: string) => call<T>('GET', path),
    post: <T = Data>(path: string, init?: Parameters<typeof call>[2]) => call<T>('POST', path, init),
    put: <T = Data>(path: string, init?: Parameters<typeof call>[2]) => call<T>('PUT', path, init),
    patch: <T = Data>(path: string, init?: Parameters<typeof call>[2]) => call<T>('PATCH', path, init),
    delete: <T = Data>(path: string) => call<T>('DELETE', path),
  };
}

export interface Listener {
  socket: Socket;
  events: { event: string; payload: Data }[];
  /** Resolves with the first event of that name (already received or to come) that passes the test. */
  next(event: string, test?: (payload: Data) => boolean, timeoutMs?: number): Promise<Data>;
  close(): void;
}

/** What `withTestServer` hands a test file: its devserver, a client of its REST routes and, with `live`, an app's connection. */
export interface TestServer {
  dev: DevServer;
  api: ReturnType<typeof http>;
  /** With `live`: a connection to the live server opened after each reset, closed after each test. */
  app: Listener;
}

/** One devserver for a test file, reset before each test; with `live`, an app listening on its live server. */
export function withTestServer(options: { live?: boolean } = {}): TestServer {
  const server = {} as TestServer;
  beforeAll(async () => {
    server.dev = await startTestServer();
    server.api = http(server.dev.url);
  });
  afterAll(() => server.dev.close());
  beforeEach(async () => {
    await server.dev.reset();
    if (options.live === true) server.app = await listen(server.dev.url);
  });
  if (options.live === true) afterEach(() => server.app.close());
  return server;
}

/** A client of a Socket.IO server (or one of its namespaces) that records every event it receives. */
export async function listen(
  url: string,
  options: { auth?: Record<string, string> } = {},
): Promise<Listener> {
  const socket = connect(url, {
    transports: ['websocket'],
    path: '/socket.io/',
    forceNew: true,
    auth: options.auth,
  });
  const events: Listener['events'] = [];
  const waiting: { event: string; test: (p: Data) => boolean; resolve: (p: Data) => void }[] = [];
  socket.onAny((event: string, payload: Data) => {
    events.push({ event, payload });
    for (const w of [...waiting]) {
      if (w.event === event && w.test(payload)) {
        waiting.splice(waiting.indexOf(w), 1);
        w.resolve(payload);
      }
    }
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return {
    socket,
    events,
    next: (event, test = () => true, timeoutMs = 5000) => {
      const seen = events.find((e) => e.event === event && test(e.payload));
      if (seen !== undefined) return Promise.resolve(seen.payload);
      return new Promise((resolve, reject) => {
        const entry = { event, test, resolve: (p: Data) => (clearTimeout(timer), resolve(p)) };
        const timer = setTimeout(() => {
          waiting.splice(waiting.indexOf(entry), 1);
          reject(
            new Error(
              `no "${event}" within ${timeoutMs} ms; received: ${events.map((e) => e.event).join(', ')}`,
            ),
          );
        }, timeoutMs);
        waiting.push(entry);
      });
    },
    close: () => {
      socket.close();
    },
  };
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Every value of a JSON tree with the key path that leads to it. */
export function walk(
  value: unknown,
  visit: (key: string, value: unknown, path: string) => void,
  path = '',
): void {
  if (Array.isArray(value)) {
    value.forEach((v, i) => walk(v, visit, `${path}[${i}]`));
  } else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) {
      visit(k, v, `${path}.${k}`);
      walk(v, visit, `${path}.${k}`);
    }
  }
}

/** Every read of the app, with the kind of "data" it expects. Shared by the reply-shape checks and the record readers' check. */
export const reads: [path: string, kind: 'list' | 'object'][] = [
  ['/consumer/byEmail/client@zavo.cg', 'object'],
  ['/city', 'list'],
  ['/quarter', 'list'],
  ['/zavoAccount/1', 'object'],
  ['/service', 'list'],
  ['/ad/byVisibility/true', 'list'],
  ['/product/visibility/true', 'list'],
  ['/product/3', 'object'],
  ['/product/byProdCategory/3', 'list'],
  ['/product/byCategory/15', 'list'],
  ['/category/byService/1', 'list'],
  ['/category/byEnterprise/2', 'list'],
  ['/prodCategory/byCategory/2', 'list'],
  ['/enterprise/byService/ZAVO%20PHARMA', 'list'],
  ['/enterprise/byService/7', 'list'],
  ['/enterprise/14', 'object'],
  ['/gasProduct', 'list'],
  ['/vehicleType/forZavoGas/name', 'object'],
  ['/vehicleType', 'list'],
  ['/favorite/byConsumer/1', 'list'],
  ['/shoppingCart/byConsumer/1', 'list'],
  ['/order/byConsumer/1&1', 'list'],
  ['/order/1', 'object'],
  ['/expressType', 'list'],
  ['/expressCategory', 'list'],
  ['/insuranceType', 'list'],
  ['/serviceProvider/4', 'object'],
  ['/ride/byConsumer/1', 'list'],
  ['/ride/1', 'object'],
  ['/booking/byConsumer/1', 'list'],
  ['/subscription/byConsumer/1', 'list'],
  ['/subscriptionType', 'list'],
];

/** A parcel order as the app sends it (every value a text), with the given keys changed. */
export const parcelOrderBody = (change: Record<string, unknown> = {}) => ({
  ConsumerId: '1',
  deliveryCost: '1050',
  phone: '064445566',
  startLatitude: '-4.2631',
  startLongitude: '15.2795',
  endLatitude: '-4.2843',
  endLongitude: '15.2618',
  startAddress: 'Poto-Poto',
  endAddress: 'Bacongo',
  ServiceId: '8',
  InsuranceTypeId: '1',
  distance2: '3.7',
  senderPhone: '064445566',
  senderName: 'Brice',
  receiverPhone: '055667788',
  receiverName: 'Nadège',
  packageValue: '10000',
  name: 'Livres',
  isFragile: 'false',
  ExpressTypeId: '1',
  ExpressCategoryId: '2',
  details: '',
  VehicleTypeId: '1',
  insuranceAmount: '200.0',
  ...change,
});
