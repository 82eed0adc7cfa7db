import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What a hostile server does with one request. */
export type Misbehaviour = (request: IncomingMessage, response: ServerResponse, body: Buffer) => void;

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * A real HTTP server on 127.0.0.1 whose every answer is scripted at the socket level: it can stay silent,
 * cut the connection half-way, lie about lengths or redirect elsewhere. It records what it received.
 */
export class HostileServer {
  readonly seen: SeenRequest[] = [];
  behaviour: Misbehaviour = (_req, res) => res.end();

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<HostileServer> {
    let self: HostileServer | undefined;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const body = Buffer.concat(chunks);
        self?.seen.push({
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: body.toString('utf8'),
        });
        self?.behaviour(req, res, body);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    self = new HostileServer(server, `http://127.0.0.1:${port}`);
    return self;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** Writes a reply with the given status, headers and body. */
export function answer(
  status: number,
  body: string | Buffer,
  headers: Record<string, string> = {},
): Misbehaviour {
  return (_req, res) => {
    res.writeHead(status, headers);
    res.end(body);
  };
}

export const json = { 'Content-Type': 'application/json; charset=utf-8' };

/** Never answers; the connection stays open. */
export const silent: Misbehaviour = () => undefined;

/** Starts a JSON reply and cuts the connection in its middle. */
export const cutHalfway: Misbehaviour = (_req, res) => {
  res.writeHead(200, { ...json, 'Content-Length': '400' });
  res.write('{"success":true,"message":"ok","data":[{"id":1,');
  setTimeout(() => res.socket?.destroy(), 20);
};

/** Closes the connection without a reply. */
export const hangUp: Misbehaviour = (req) => req.socket.destroy();

/** A JSON text nested `depth` levels deep. */
export function deepJson(depth: number): string {
  return '{"success":true,"data":' + '{"a":'.repeat(depth) + '1' + '}'.repeat(depth) + '}';
}
