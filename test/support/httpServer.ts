import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the test server received it. */
export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent (still percent-encoded). */
  url: string;
  /** The path, still percent-encoded. */
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** What the test server answers. */
export interface ScriptedReply {
  status?: number;
  headers?: Record<string, string>;
  /** A text or bytes as they are, or any other value written as JSON ("application/json; charset=utf-8"). */
  body?: string | Buffer | Uint8Array | unknown;
}

export type Responder = (request: RecordedRequest) => ScriptedReply;

/** The usual envelope of the REST server. */
export function envelope(data: unknown, extra: Record<string, unknown> = {}): ScriptedReply {
  return { body: { success: true, message: 'ok', data, ...extra } };
}

/**
 * A real HTTP server on 127.0.0.1 that records every request and answers from a script: replies queued
 * with `reply` are used first, in order, then the `otherwise` responder.
 */
export class TestHttpServer {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: (ScriptedReply | Responder)[] = [];
  private fallback: Responder = () => envelope(null);

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(): Promise<TestHttpServer> {
    let self: TestHttpServer | undefined;
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () =>
        self?.answer(req.method ?? '', req.url ?? '', req.headers, Buffer.concat(chunks), res),
      );
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    self = new TestHttpServer(server, `http://127.0.0.1:${port}`);
    return self;
  }

  /** Queues the answer to the next request. */
  reply(reply: ScriptedReply | Responder): this {
    this.queue.push(reply);
    return this;
  }

  /** The answer when nothing is queued. */
  otherwise(responder: Responder | ScriptedReply): this {
    this.fallback = typeof responder === 'function' ? responder : () => responder;
    return this;
  }

  get last(): RecordedRequest {
    const last = this.requests[this.requests.length - 1];
    if (last === undefined) throw new Error('no request received');
    return last;
  }

  clear(): void {
    this.requests.length = 0;
    this.queue.length = 0;
    this.fallback = () => envelope(null);
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private answer(
    method: string,
    url: string,
    headers: IncomingHttpHeaders,
    body: Buffer,
    res: ServerResponse,
  ) {
    const request: RecordedRequest = { method, url, path: url.split('?')[0] ?? url, headers, body };
    this.requests.push(request);
    const next = this.queue.shift() ?? this.fallback;
    const reply = typeof next === 'function' ? next(request) : next;
    const raw = reply.body;
    const isBytes = typeof raw === 'string' || raw instanceof Uint8Array;
    const payload = isBytes
      ? Buffer.from(raw as string | Uint8Array)
      : Buffer.from(JSON.stringify(raw ?? null));
    const replyHeaders =
      reply.headers ?? (isBytes ? {} : { 'Content-Type': 'application/json; charset=utf-8' });
    res.writeHead(reply.status ?? 200, { ...replyHeaders, 'Content-Length': String(payload.length) });
    res.end(payload);
  }
}

/** One part of a multipart body. */
export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  body: Buffer;
}

/** Splits a multipart/form-data body by the boundary of its content type. */
export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const marker = boundary?.[1] ?? boundary?.[2];
  if (marker === undefined) throw new Error(`no boundary in ${String(contentType)}`);
  const delimiter = Buffer.from(`--${marker}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const end = body.indexOf(delimiter, afterDelimiter);
    if (end === -1) break;
    const chunk = body.subarray(afterDelimiter + 2, end - 2); // drop the CRLF after the delimiter and before the next
    const headerEnd = chunk.indexOf('\r\n\r\n');
    const headerLines = chunk.subarray(0, headerEnd).toString('utf8').split('\r\n');
    const headers = new Map(
      headerLines.map((line) => {
        const colon = line.indexOf(':');
        return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()] as const;
      }),
    );
    const disposition = headers.get('content-disposition') ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      contentType: headers.get('content-type'),
      body: chunk.subarray(headerEnd + 4),
    });
    start = end;
  }
  return parts;
}
