import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { resetConfig, setConfig } from '@/config';

/**
 * A small REST server on 127.0.0.1 for the state-holder tests: replies are chosen per method and path,
 * every request is recorded, and a reply can be held back to make two calls overlap.
 */

export interface RecordedRequest {
  method: string;
  /** The path, percent-decoded. */
  path: string;
  /** The path as sent. */
  rawPath: string;
  body: string;
  /** The body read as URL-encoded form fields. */
  form: Record<string, string>;
}

export interface Reply {
  status?: number;
  /** Sent as JSON unless it is a text, which is sent as it is. */
  body: unknown;
  /** Holds the reply back until this promise settles. */
  until?: Promise<unknown>;
}

type Handler = (request: RecordedRequest) => Reply;

export interface HolderRestServer {
  /** Base address ("http://127.0.0.1:port"). */
  url: string;
  requests: RecordedRequest[];
  /** Answers `method path` (exact path) with `reply`, or with what `reply` returns for the request. */
  on(method: string, path: string, reply: Reply | Handler): void;
  /** Forgets every route and every recorded request. */
  reset(): void;
  close(): Promise<void>;
}

export async function startHolderRestServer(): Promise<HolderRestServer> {
  const routes = new Map<string, Handler>();
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      const rawPath = (req.url ?? '/').split('?')[0] ?? '/';
      const path = decodeURI(rawPath);
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path,
        rawPath,
        body,
        form: Object.fromEntries(new URLSearchParams(body)),
      };
      requests.push(recorded);
      const handler = routes.get(`${recorded.method} ${path}`);
      const reply: Reply = handler
        ? handler(recorded)
        : { status: 404, body: { success: false, message: 'route inconnue', data: null } };
      const send = () => {
        const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
        res.writeHead(reply.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
        res.end(text);
      };
      if (reply.until) reply.until.then(send, send);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    on(method, path, reply) {
      routes.set(`${method} ${path}`, typeof reply === 'function' ? reply : () => reply);
    },
    reset() {
      routes.clear();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on 127.0.0.1 where nothing listens: requests to it are refused. */
export async function downAddress(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** A promise with its resolver, to hold a reply back. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/**
 * The holder tests' server, registered as jest hooks of the calling block (or file): started once and
 * closed after the block, the app's settings reset then; before each test it forgets its replies and
 * requests and the app's REST address points at it. The handle stands for the running server.
 */
export function withHolderRestServer(): HolderRestServer {
  let server: HolderRestServer | undefined;
  beforeAll(async () => {
    server = await startHolderRestServer();
  });
  afterAll(async () => {
    await server?.close();
    resetConfig();
  });
  beforeEach(() => {
    server!.reset();
    setConfig({ apiBaseUrl: server!.url });
  });
  return new Proxy({} as HolderRestServer, {
    get(_target, key) {
      if (server === undefined) throw new Error('The holder server starts before the tests');
      return Reflect.get(server, key) as unknown;
    },
  });
}
