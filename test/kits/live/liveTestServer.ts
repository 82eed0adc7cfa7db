/*
 * A small stand-in of the REST server and of the main Socket.IO server on 127.0.0.1, for the tests of the live
 * events: replies are set per route by the test, every request and every event the app sends is recorded.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';

export interface RecordedRequest {
  method: string;
  path: string;
  body: string;
}

export type RouteReply = { status?: number; json: unknown } | (() => { status?: number; json: unknown });

export interface LiveTestServer {
  url: string;
  io: Server;
  requests: RecordedRequest[];
  /** Events the app emitted, in order. */
  received: { event: string; payload: unknown }[];
  /** Sets the reply of "METHOD /path"; a route without a reply answers 404 with a null "data". */
  reply(route: string, value: RouteReply): void;
  /** Drops the connection of a route's next request (a transport failure). */
  failNext(route: string): void;
  /** Leaves a route's next request without any answer (a silent server). */
  silenceNext(route: string): void;
  /** Sends an event to every connected app socket. */
  emit(event: string, payload: unknown): void;
  /** Resolves with the next event of that name the app emits. */
  nextReceived(event: string): Promise<unknown>;
  /** Resolves once an app socket is connected. */
  connected(): Promise<ServerSocket>;
  close(): Promise<void>;
}

/** The reply envelope of the REST server. */
export function envelope(
  data: unknown,
  success = true,
  message = '',
): { success: boolean; message: string; data: unknown } {
  return { success, message, data };
}

export async function startLiveTestServer(): Promise<LiveTestServer> {
  const routes = new Map<string, RouteReply>();
  const failing = new Set<string>();
  const silenced = new Set<string>();
  const requests: RecordedRequest[] = [];
  const received: { event: string; payload: unknown }[] = [];
  const waiters: { event: string; resolve: (payload: unknown) => void }[] = [];
  const sockets: ServerSocket[] = [];
  const connectionWaiters: ((socket: ServerSocket) => void)[] = [];

  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      const route = `${req.method} ${decodeURIComponent(path)}`;
      requests.push({ method: req.method ?? '', path: decodeURIComponent(path), body });
      if (failing.delete(route)) {
        req.socket.destroy();
        return;
      }
      if (silenced.delete(route)) return;
      const value = routes.get(route);
      const { status = 200, json } =
        value === undefined
          ? { status: 404, json: envelope(null, false, 'introuvable') }
          : typeof value === 'function'
            ? value()
            : value;
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(json));
    });
  });
  const io = new Server(server, { path: '/socket.io/' });
  io.on('connection', (socket) => {
    sockets.push(socket);
    socket.onAny((event: string, payload: unknown) => {
      received.push({ event, payload });
      for (const waiter of waiters.filter((w) => w.event === event)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(payload);
      }
    });
    for (const resolve of connectionWaiters.splice(0)) resolve(socket);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    io,
    requests,
    received,
    reply: (route, value) => routes.set(route, value),
    failNext: (route) => failing.add(route),
    silenceNext: (route) => silenced.add(route),
    emit: (event, payload) => io.emit(event, payload),
    nextReceived: (event) => new Promise((resolve) => waiters.push({ event, resolve })),
    connected: () => {
      const live = sockets.find((s) => s.connected);
      return live !== undefined
        ? Promise.resolve(live)
        : new Promise((resolve) => connectionWaiters.push(resolve));
    },
    close: async () => {
      void io.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Tells a test when the handler runs of an event have ended (give `onHandled` to `attachLiveEvents`). */
export class HandledEvents {
  readonly ended: string[] = [];
  private waiters: { event: string; count: number; resolve: () => void }[] = [];

  readonly onHandled = (event: string): void => {
    this.ended.push(event);
    for (const waiter of [...this.waiters]) {
      if (waiter.event !== event) continue;
      waiter.count -= 1;
      if (waiter.count === 0) {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    }
  };

  /** Resolves once `count` more runs of the event's handler have ended; ask before the event is sent. */
  next(event: string, count = 1): Promise<void> {
    return new Promise((resolve) => this.waiters.push({ event, count, resolve }));
  }
}
