import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server as SocketServer } from 'socket.io';

export interface DevServerOptions {
  /** Port of the REST and main Socket.IO server; 0 picks a free one. */
  port?: number;
  /** Enables the control endpoint used by tests. */
  testMode?: boolean;
}

export interface DevServer {
  url: string;
  port: number;
  io: SocketServer;
  close(): Promise<void>;
}

/** The reply envelope of every REST endpoint. */
export function envelope(data: unknown, success = true, message = ''): string {
  return JSON.stringify({ success, message, data });
}

function send(res: http.ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(body);
}

/** Starts the local stand-in of the REST server and the main Socket.IO server on 127.0.0.1. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const testMode = options.testMode ?? false;
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (url.pathname.startsWith('/_control/')) {
      if (!testMode) return send(res, 404, envelope(null, false, 'Introuvable'));
      if (url.pathname === '/_control/ping') return send(res, 200, envelope({ ok: true }));
    }
    if (url.pathname === '/') return send(res, 200, envelope({ name: 'zavo-devserver' }));
    send(res, 404, envelope(null, false, 'Ressource introuvable'));
  });
  const io = new SocketServer(server, { path: '/socket.io/', cors: { origin: '*' } });
  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    io,
    close: async () => {
      io.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
