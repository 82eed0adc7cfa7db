import type http from 'node:http';

import { boundaryOf, MultipartError, parseMultipart, type MultipartFile } from './multipart';
import { isUnsafeKey, nestsDeeperThan } from '../safety';

/** Largest request body accepted (photo uploads included). */
export const maxBodyBytes = 12 * 1024 * 1024;

export type Body =
  | { kind: 'none' }
  | { kind: 'form'; fields: Record<string, string> }
  | { kind: 'json'; value: unknown }
  | { kind: 'multipart'; fields: Record<string, string>; files: MultipartFile[] }
  | { kind: 'other'; contentType: string; size: number };

export interface Request {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /** Path parameters, percent-decoded. */
  params: Record<string, string>;
  body: Body;
  /** The route pattern that matched, such as "PUT /order/validate/:id". */
  route: string;
}

export type Reply =
  | { kind: 'json'; status: number; value: unknown }
  | { kind: 'bytes'; status: number; contentType: string; data: Buffer; cache?: boolean };

/** A refusal that becomes a reply envelope with "success" false. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The reply envelope of every REST endpoint. */
export function envelope(
  data: unknown,
  success = true,
  message = '',
): { success: boolean; message: string; data: unknown } {
  return { success, message, data };
}

export function ok(data: unknown, message = '', status = 200): Reply {
  return { kind: 'json', status, value: envelope(data, true, message) };
}

export function fail(message: string, status = 400, data: unknown = null): Reply {
  return { kind: 'json', status, value: envelope(data, false, message) };
}

export function json(value: unknown, status = 200): Reply {
  return { kind: 'json', status, value };
}

export function bytes(data: Buffer, contentType: string, cache = false): Reply {
  return { kind: 'bytes', status: 200, contentType, data, cache };
}

export type Handler = (req: Request) => Reply | Promise<Reply>;

interface Route {
  method: string;
  segments: string[];
  pattern: string;
  handler: Handler;
}

/** Form fields of a url-encoded or multipart body; anything else is refused. */
export function formOf(req: Request): Record<string, string> {
  if (req.body.kind === 'form' || req.body.kind === 'multipart') return req.body.fields;
  if (req.body.kind === 'none') return {};
  throw new HttpError(400, 'Requête invalide : un formulaire est attendu');
}

/** The JSON object of a JSON body; anything else is refused. */
export function jsonOf(req: Request): Record<string, unknown> {
  if (req.body.kind === 'json') {
    const value = req.body.value;
    if (typeof value === 'object' && value !== null && !Array.isArray(value))
      return value as Record<string, unknown>;
    throw new HttpError(400, 'Requête invalide : un objet JSON est attendu');
  }
  throw new HttpError(400, 'Requête invalide : un corps JSON est attendu');
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): void {
    this.routes.push({ method, segments: split(pattern), pattern: `${method} ${pattern}`, handler });
  }

  get(pattern: string, handler: Handler): void {
    this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): void {
    this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): void {
    this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler): void {
    this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler): void {
    this.add('DELETE', pattern, handler);
  }

  /** The route for a method and path, with its decoded parameters; throws 400 on a malformed escape. */
  match(method: string, path: string): { route: Route; params: Record<string, string> } | undefined {
    const segments = split(path);
    const wanted = method === 'HEAD' ? 'GET' : method;
    for (const route of this.routes) {
      if (route.method !== wanted || route.segments.length !== segments.length) continue;
      const params: Record<string, string> = {};
      let matched = true;
      for (let i = 0; i < segments.length; i += 1) {
        const expected = route.segments[i] as string;
        const actual = segments[i] as string;
        if (expected.startsWith(':')) {
          params[expected.slice(1)] = decode(actual);
        } else if (expected !== actual) {
          matched = false;
          break;
        }
      }
      if (matched) return { route, params };
    }
    return undefined;
  }
}

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'Requête invalide : adresse mal encodée');
  }
}

/** Beyond this much of an oversized body, the connection is cut instead of read to its end. */
const maxDiscardBytes = 8 * maxBodyBytes;

/**
 * Reads a request body up to the size limit. A larger one is refused with 413, but only once the client
 * has sent the rest of it (read and dropped, up to a bound): a connection closed while the client is still
 * sending shows it a broken pipe instead of the answer. A body declared or grown past the bound is cut at
 * once.
 */
export function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => new HttpError(413, 'Requête trop volumineuse');
    const declared = Number(req.headers['content-length']);
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = Number.isFinite(declared) && declared > maxBodyBytes;
    if (Number.isFinite(declared) && declared > maxDiscardBytes) {
      reject(tooLarge());
      req.resume();
      return;
    }
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (refused) {
        if (size > maxDiscardBytes) {
          reject(tooLarge());
          req.destroy();
        }
        return;
      }
      if (size > maxBodyBytes) {
        refused = true;
        chunks.length = 0;
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      if (refused) reject(tooLarge());
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/** The media type of a content type, lower-cased, without its parameters. */
export function mediaTypeOf(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

function utf8Of(raw: Buffer): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(raw);
  } catch {
    throw new HttpError(400, 'Requête invalide : texte qui n’est pas en UTF-8');
  }
}

/** Refuses a declared charset other than UTF-8 (or its ASCII subset) for a text body. */
function checkCharset(contentType: string | undefined): void {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  if (match === null) return;
  const charset = match[1]!.toLowerCase();
  if (charset !== 'utf-8' && charset !== 'utf8' && charset !== 'us-ascii') {
    throw new HttpError(400, `Requête invalide : jeu de caractères ${charset} non pris en charge`);
  }
}

/** Decodes a body by its declared content type; malformed bodies are refused with 400. */
export function parseBody(contentType: string | undefined, raw: Buffer): Body {
  if (raw.length === 0) return { kind: 'none' };
  const type = mediaTypeOf(contentType);
  if (type === 'application/x-www-form-urlencoded') {
    checkCharset(contentType);
    const text = utf8Of(raw);
    const fields: Record<string, string> = {};
    for (const [key, value] of new URLSearchParams(text)) {
      if (isUnsafeKey(key)) throw new HttpError(400, `Requête invalide : champ « ${key} » refusé`);
      // "%FF" decodes to U+FFFD: a field that is not UTF-8 once percent-decoded is refused too.
      if (value.includes('\uFFFD') && !text.includes('%EF%BF%BD') && !text.includes('\uFFFD')) {
        throw new HttpError(400, 'Requête invalide : champ qui n’est pas en UTF-8');
      }
      fields[key] = value;
    }
    return { kind: 'form', fields };
  }
  if (type === 'application/json') {
    checkCharset(contentType);
    const text = utf8Of(raw);
    let value: unknown;
    try {
      value = JSON.parse(text) as unknown;
    } catch {
      throw new HttpError(400, 'Requête invalide : JSON mal formé');
    }
    if (nestsDeeperThan(value)) throw new HttpError(400, 'Requête invalide : JSON trop imbriqué');
    return { kind: 'json', value };
  }
  if (type === 'multipart/form-data') {
    const boundary = boundaryOf(contentType ?? '');
    if (boundary === undefined) throw new HttpError(400, 'Requête invalide : délimiteur multipart absent');
    try {
      const parsed = parseMultipart(raw, boundary);
      return { kind: 'multipart', fields: parsed.fields, files: parsed.files };
    } catch (error) {
      if (error instanceof MultipartError) throw new HttpError(400, `Requête invalide : ${error.message}`);
      throw error;
    }
  }
  return { kind: 'other', contentType: type, size: raw.length };
}
