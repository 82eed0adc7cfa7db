import type http from 'node:http';
import { gzipSync } from 'node:zlib';

import { masked, type Recorder } from '../recorder';
import { fail, HttpError, parseBody, readBody, type Body, type Reply, type Router } from './router';
import { log } from '../log';

/** What a recorded body looks like: files by their size, never their bytes; secrets masked. */
function recordable(body: Body): unknown {
  switch (body.kind) {
    case 'none':
      return null;
    case 'form':
      return masked(body.fields);
    case 'json':
      return masked(body.value);
    case 'multipart':
      return {
        fields: masked(body.fields),
        files: body.files.map((f) => ({
          field: f.field,
          filename: f.filename,
          contentType: f.contentType,
          size: f.data.length,
        })),
      };
    case 'other':
      return { contentType: body.contentType, size: body.size };
  }
}

/** JSON replies from this size on travel compressed to a client that accepts it, as a web host sends them. */
export const COMPRESS_FROM_BYTES = 64 * 1024;

function acceptsGzip(req: http.IncomingMessage): boolean {
  const accepted = req.headers['accept-encoding'];
  const list = Array.isArray(accepted) ? accepted.join(',') : (accepted ?? '');
  return list
    .split(',')
    .map((entry) => entry.trim().toLowerCase().split(';'))
    .some(
      ([coding, ...parameters]) => coding === 'gzip' && !parameters.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p)),
    );
}

function write(res: http.ServerResponse, reply: Reply, head: boolean, gzip = false): void {
  if (reply.kind === 'json') {
    const text = JSON.stringify(reply.value);
    const bytes = Buffer.from(text);
    // A long list (a history of a thousand orders) repeats its keys in every row: a fast compression level
    // takes it from megabytes to tens of kilobytes.
    const body = gzip && bytes.length >= COMPRESS_FROM_BYTES ? gzipSync(bytes, { level: 1 }) : bytes;
    res.writeHead(reply.status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': body.length,
      ...(body !== bytes ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    });
    res.end(head ? undefined : body);
    return;
  }
  res.writeHead(reply.status, {
    'Content-Type': reply.contentType,
    'Content-Length': reply.data.length,
    ...(reply.cache ? { 'Cache-Control': 'public, max-age=86400' } : { 'Cache-Control': 'no-store' }),
  });
  res.end(head ? undefined : reply.data);
}

export interface ServeOptions {
  router: Router;
  recorder: Recorder;
  /** Answers a path before routing (the control endpoint's gate); undefined lets routing go on. */
  before?: (path: string) => Reply | undefined;
  /** Headers a browser may send cross-origin. */
  allowHeaders?: string;
  /** Whether the reply to a request of this route, once carried out, is lost (the connection cut). */
  loseReply?: (route: string) => boolean;
  /** How long the reply to a request of this route, once carried out, is held back (ms; 0: none). */
  replyDelay?: (route: string) => number;
}

/** The request handler of an HTTP server over a router: CORS, bodies, errors and recording. */
export function serve(options: ServeOptions): http.RequestListener {
  return (req, res) => {
    (async () => {
      const method = req.method ?? 'GET';
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', options.allowHeaders ?? '*');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
      if (method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      let reply: Reply;
      let lost = false;
      try {
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        const early = options.before?.(url.pathname);
        if (early !== undefined) {
          reply = early;
        } else {
          const matched = options.router.match(method, url.pathname);
          const raw = method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : await readBody(req);
          if (matched === undefined) {
            reply = fail('Ressource introuvable', 404);
          } else {
            const body = parseBody(req.headers['content-type'], raw);
            if (!matched.route.pattern.includes('/_control/')) {
              options.recorder.request(matched.route.pattern, {
                method,
                path: url.pathname,
                query: Object.fromEntries(url.searchParams),
                body: recordable(body),
              });
            }
            reply = await matched.route.handler({
              method,
              path: url.pathname,
              query: url.searchParams,
              headers: req.headers,
              params: matched.params,
              body,
              route: matched.route.pattern,
            });
            lost = options.loseReply?.(matched.route.pattern) === true;
            const delay = lost ? 0 : (options.replyDelay?.(matched.route.pattern) ?? 0);
            if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
          }
        }
      } catch (error) {
        if (error instanceof HttpError) {
          reply = fail(error.message, error.status);
        } else {
          log.error(`${method} ${req.url ?? ''} a échoué :`, error);
          reply = fail('Erreur interne du serveur', 500);
        }
      }
      if (res.headersSent || res.destroyed) return;
      if (lost) {
        // Carried out, but the client never hears of it. The reply starts, so that no client sends the
        // request again by itself (browsers repeat one whose connection closed before any byte came back),
        // then the connection closes mid-body.
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': 4096 });
        res.write('{"success":', () => res.destroy());
        return;
      }
      // A refused body is not read to its end: the connection closes once the answer is out.
      if (reply.status === 413) res.setHeader('Connection', 'close');
      try {
        write(res, reply, method === 'HEAD', acceptsGzip(req));
      } catch (error) {
        // A reply that cannot be written (a value too deep to encode) is a server error, not a crash.
        log.error(`${method} ${req.url ?? ''} : réponse impossible à écrire :`, error);
        if (!res.headersSent) write(res, fail('Erreur interne du serveur', 500), method === 'HEAD');
      }
    })().catch((error: unknown) => {
      log.error(`${req.method ?? ''} ${req.url ?? ''} a échoué :`, error);
      if (!res.headersSent && !res.destroyed) {
        res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ success: false, message: 'Erreur interne du serveur', data: null }));
      } else {
        res.destroy();
      }
    });
  };
}
