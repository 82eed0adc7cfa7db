import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, type Socket } from 'socket.io';

/** A real Socket.IO server on 127.0.0.1 that counts the engine connections made to it. */
export class TestSocketServer {
  /** Every low-level connection ever opened (one per client manager). */
  connections = 0;
  readonly sockets: Socket[] = [];

  private constructor(
    private readonly http: HttpServer,
    readonly io: Server,
    readonly url: string,
  ) {}

  /** Starts on a free port, or on `port` (a restart of a server that was closed). */
  static async start(wantedPort = 0): Promise<TestSocketServer> {
    const http = createServer();
    const io = new Server(http, { path: '/socket.io/', transports: ['websocket'] });
    await new Promise<void>((resolve) => http.listen(wantedPort, '127.0.0.1', resolve));
    const { port } = http.address() as AddressInfo;
    const server = new TestSocketServer(http, io, `http://127.0.0.1:${port}`);
    io.engine.on('connection', () => {
      server.connections += 1;
    });
    io.on('connection', (socket) => server.sockets.push(socket));
    return server;
  }

  /** Resolves once `count` namespace sockets have connected. */
  async waitForSockets(count: number, timeoutMs = 3000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (this.sockets.length < count) {
      if (Date.now() > deadline) throw new Error(`only ${this.sockets.length} of ${count} sockets connected`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  get port(): number {
    return Number(new URL(this.url).port);
  }

  async close(): Promise<void> {
    await this.io.close();
    this.http.closeAllConnections();
  }
}
