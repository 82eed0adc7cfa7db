import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket } from 'socket.io';
import { resetConfig, setConfig } from '@/config';
import { SocketService } from '@/services/socketService';

/** A request as the backend received it. */
export interface BackendRequest {
  method: string;
  /** Path and query, still percent-encoded. */
  url: string;
  path: string;
  body: string;
}

export interface BackendReply {
  status?: number;
  /** Written as JSON unless it is a text. */
  body: unknown;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
}

export type Route = (request: BackendRequest) => BackendReply | undefined;

/**
 * One real local server standing in for everything the checkout talks to: REST (with the balance check and
 * the places service on their own paths) and the main Socket.IO server on the same address.
 */
export class CheckoutBackend {
  readonly requests: BackendRequest[] = [];
  /** Every event the app emitted, in order, with its payload. */
  readonly events: [string, unknown][] = [];
  readonly sockets: Socket[] = [];
  private routes: Route[] = [];

  private constructor(
    private readonly http: HttpServer,
    readonly io: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<CheckoutBackend> {
    let self: CheckoutBackend | undefined;
    const http = createServer((req, res) => {
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (chunk: string) => (body += chunk));
      req.on('end', () => {
        const url = req.url ?? '/';
        const request = { method: req.method ?? '', url, path: url.split('?')[0] ?? url, body };
        self?.requests.push(request);
        const reply = self?.answer(request) ?? {
          status: 404,
          body: { success: false, message: 'introuvable' },
        };
        const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
        setTimeout(() => {
          res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
          res.end(text);
        }, reply.delayMs ?? 0);
      });
    });
    const io = new Server(http, { path: '/socket.io/', transports: ['websocket'] });
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    const { port } = http.address() as AddressInfo;
    self = new CheckoutBackend(http, io, `http://127.0.0.1:${port}`);
    const backend = self;
    io.on('connection', (socket) => {
      backend.sockets.push(socket);
      socket.onAny((event: string, payload: unknown) => backend.events.push([event, payload]));
    });
    return self;
  }

  /** Adds a route; the routes added last are tried first. */
  route(route: Route): this {
    this.routes.unshift(route);
    return this;
  }

  /** Answers `method path` (path exact or a prefix ending with "*") with `reply`. */
  on(method: string, path: string, reply: BackendReply | ((request: BackendRequest) => BackendReply)): this {
    return this.route((request) => {
      const matches = path.endsWith('*') ? request.path.startsWith(path.slice(0, -1)) : request.path === path;
      if (request.method !== method || !matches) return undefined;
      return typeof reply === 'function' ? reply(request) : reply;
    });
  }

  /** Sends an event to every connected app. */
  emit(event: string, payload: unknown): void {
    this.io.emit(event, payload);
  }

  /** The payloads of the events of that name the app emitted. */
  emitted(event: string): unknown[] {
    return this.events.filter(([name]) => name === event).map(([, payload]) => payload);
  }

  last(): BackendRequest {
    const last = this.requests[this.requests.length - 1];
    if (last === undefined) throw new Error('no request received');
    return last;
  }

  requestsTo(method: string, pathPrefix: string): BackendRequest[] {
    return this.requests.filter((r) => r.method === method && r.path.startsWith(pathPrefix));
  }

  reset(): void {
    this.requests.length = 0;
    this.events.length = 0;
    this.routes = [];
  }

  async waitForEvent(event: string, count = 1, timeoutMs = 3000): Promise<unknown[]> {
    const deadline = Date.now() + timeoutMs;
    while (this.emitted(event).length < count) {
      if (Date.now() > deadline) throw new Error(`"${event}" not received ${count} time(s)`);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    return this.emitted(event);
  }

  async close(): Promise<void> {
    await this.io.close();
    this.http.closeAllConnections();
  }

  private answer(request: BackendRequest): BackendReply | undefined {
    for (const route of this.routes) {
      const reply = route(request);
      if (reply !== undefined) return reply;
    }
    return undefined;
  }
}

/** The REST envelope. */
export function ok(data: unknown = null, message = 'ok'): BackendReply {
  return { body: { success: true, message, data } };
}

/**
 * One backend for a file's tests: started before them with the REST and VUZozev addresses pointing at it
 * (`prepare` sees it first, to answer on its socket), forgotten before each test, and closed after the last
 * with the main socket dropped and the settings reset. Call it where the file's hooks go.
 */
export function withCheckoutBackend(prepare?: (backend: CheckoutBackend) => void): CheckoutBackend {
  let backend: CheckoutBackend | undefined;
  beforeAll(async () => {
    backend = await CheckoutBackend.start();
    prepare?.(backend);
    setConfig({ apiBaseUrl: backend.url, vuzozevUrl: backend.url });
  });
  afterAll(async () => {
    SocketService.resetForTests();
    resetConfig();
    await backend?.close();
  });
  beforeEach(() => {
    backend!.reset();
  });
  return new Proxy({} as CheckoutBackend, {
    get(_target, key) {
      if (backend === undefined) throw new Error('The checkout backend starts before the tests');
      return Reflect.get(backend, key) as unknown;
    },
  });
}
