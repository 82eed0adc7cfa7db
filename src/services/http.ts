import { log } from '@/utils/log';
/**
 * The HTTP frame shared by the REST client, the mobile-money check and the places client: address building,
 * request bodies, reply decoding and the console lines that print replies.
 */

import { config } from '@/config';

/** A reply as it came off the wire. */
export interface HttpReply {
  status: number;
  /** The "Content-Type" header, when the reply has one. */
  contentType: string | null;
  bytes: Uint8Array;
}

/** A value that is written into an address path. */
export type PathValue = string | number;

/** A required value of an address is missing: the request is not sent. */
export class MissingValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingValueError';
  }
}

function isPresent(value: unknown): value is PathValue {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value !== '';
}

/**
 * One path segment: the value percent-encoded so that it can neither add a segment nor start a query or a
 * fragment ("/", "?", "#", "&" and blanks are encoded). "@" stays readable, which RFC 3986 allows in a path.
 * "." and ".." are refused: URL parsers climb the path on them however they are encoded ("%2E" included).
 */
export function encodeSegment(value: PathValue): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new TypeError(`Valeur impossible dans une adresse : "${text}"`);
  return encodeURIComponent(text).replace(/%40/g, '@');
}

/**
 * Builds `base` + the template, each interpolated value encoded as one path segment. A value that is absent
 * (undefined, null, empty text, not a finite number) fails before any request is made.
 */
export function pathOn(base: string) {
  return (strings: TemplateStringsArray, ...values: unknown[]): string => {
    let path = strings[0] ?? '';
    values.forEach((value, index) => {
      if (!isPresent(value)) {
        const shape = strings.reduce((all, part, i) => all + (i > 0 ? '{?}' : '') + part, '');
        throw new MissingValueError(`Adresse incomplète : ${shape}`);
      }
      path += encodeSegment(value) + (strings[index + 1] ?? '');
    });
    return base.replace(/\/+$/, '') + path;
  };
}

/**
 * A form body: UTF-8, URL-encoded, blanks as "+". Every value must be text; anything else fails before the
 * request is sent, so that a caller's mistake never reaches the server as "undefined" or "[object Object]".
 */
export function formBody(fields: Readonly<Record<string, unknown>>): string {
  return Object.entries(fields)
    .map(([key, value]) => {
      if (typeof value !== 'string') throw new TypeError(`Le champ "${key}" doit être un texte`);
      return `${formEncode(key)}=${formEncode(value)}`;
    })
    .join('&');
}

function formEncode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

export const formContentType = 'application/x-www-form-urlencoded; charset=utf-8';
export const jsonContentType = 'application/json; charset=UTF-8';

/** Why a request did not give a usable reply. */
export type ApiErrorKind =
  /** No reply within the time limit. */
  | 'timeout'
  /** The server could not be reached, or the connection broke. */
  | 'unreachable'
  /** A status that says the request failed (or a redirect that is not followed). */
  | 'status'
  /** A body that is not what was expected: empty, not JSON, not in its charset, too deeply nested. */
  | 'unreadable'
  /** A body larger than the client accepts. */
  | 'tooLarge';

/**
 * A request that ended without a usable reply. Screens turn it into a French message with
 * `apiFailureMessage` (services/apiFailure.ts); `outcomeUnknown` tells whether the server may have acted
 * on the request all the same, in which case a write must be checked before it is sent again.
 */
export class ApiError extends Error {
  constructor(
    readonly kind: ApiErrorKind,
    message: string,
    readonly url: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ApiError';
  }

  /** The request left and may have been carried out: only a plain refusal status proves it was not. */
  get outcomeUnknown(): boolean {
    if (this.kind !== 'status') return true;
    return this.status === undefined || this.status >= 500;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** A multipart upload was answered with a status outside 200 to 299. */
export class HttpStatusError extends ApiError {
  constructor(status: number, url: string) {
    super('status', `Le serveur a répondu ${status} à ${url}`, url, status);
    this.name = 'HttpStatusError';
  }
}

/** Limits of every request; read from `config` at each call. */
export interface RequestLimits {
  timeoutMs: number;
  maxReplyBytes: number;
}

export function requestLimits(): RequestLimits {
  return { timeoutMs: config.requestTimeoutMs, maxReplyBytes: config.maxReplyBytes };
}

const redirectStatuses = new Set([301, 302, 303, 307, 308]);
const maxRedirects = 3;

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

/** A request's time limit: when it falls due, and what then happens. */
interface TimeLimit {
  at: number;
  expire: () => void;
}

/**
 * Every pending time limit, under one timer armed for the earliest: a courier's position makes a request
 * 20 times a second, each answered long before its limit, and a timer set and cleared for each costs more
 * than the request's own reading. A request that ends only leaves the set; the timer, when it comes, finds
 * it gone.
 */
const pendingLimits = new Set<TimeLimit>();
let limitTimer: ReturnType<typeof setTimeout> | undefined;
let limitTimerAt = Infinity;

function armLimitTimer(): void {
  let next = Infinity;
  for (const limit of pendingLimits) if (limit.at < next) next = limit.at;
  if (next === Infinity || (limitTimer !== undefined && limitTimerAt <= next)) return;
  if (limitTimer !== undefined) clearTimeout(limitTimer);
  limitTimerAt = next;
  limitTimer = setTimeout(expireLimits, Math.max(0, next - Date.now()));
  // On Node (tests), a pending timer must not keep the process alive once every request has ended.
  (limitTimer as { unref?: () => void }).unref?.();
}

function expireLimits(): void {
  limitTimer = undefined;
  limitTimerAt = Infinity;
  const now = Date.now();
  for (const limit of [...pendingLimits]) {
    if (limit.at <= now) {
      pendingLimits.delete(limit);
      limit.expire();
    }
  }
  armLimitTimer();
}

/**
 * Runs `work` with an abort signal that fires after `timeoutMs`; the wait ends at the limit even on a
 * platform whose fetch ignores the signal.
 */
export function withTimeLimit<T>(
  url: string,
  timeoutMs: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const limit: TimeLimit = {
      at: Date.now() + timeoutMs,
      expire: () => {
        controller.abort();
        reject(new ApiError('timeout', `Délai de ${timeoutMs} ms dépassé pour ${url}`, url));
      },
    };
    pendingLimits.add(limit);
    if (limitTimer === undefined || limit.at < limitTimerAt) armLimitTimer();
    const settle = () => pendingLimits.delete(limit);
    let running: Promise<T>;
    try {
      running = work(controller.signal);
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      (value) => {
        settle();
        resolve(value);
      },
      (error: unknown) => {
        settle();
        if (error instanceof ApiError) reject(error);
        else if (controller.signal.aborted) reject(new ApiError('timeout', `Délai dépassé pour ${url}`, url));
        else
          reject(
            new ApiError('unreachable', `Serveur injoignable : ${url}`, url, undefined, { cause: error }),
          );
      },
    );
  });
}

/**
 * Replies declared at most this long, and known to travel unencoded, are read in one go: a courier's position
 * reads one such reply 20 times a second, and reading through the stream costs a promise per chunk.
 */
export const ONE_READ_BYTES = 64 * 1024;

/**
 * Whether the declared length of a reply is the length of its body. A compressed body is longer than its
 * declared length once decoded; so is one whose encoding the platform hides (a cross-origin reply in a
 * browser shows no "Content-Encoding"), which then counts as possibly compressed.
 */
function lengthIsBodyLength(response: Response): boolean {
  if (response.type === 'cors' || response.type === 'opaque') return false;
  const encoding = response.headers.get('content-encoding');
  return encoding === null || encoding.trim() === '' || encoding.trim().toLowerCase() === 'identity';
}

/** Reads a body up to `limit` bytes; a longer one is refused without being read to its end. */
export async function readCapped(response: Response, url: string, limit: number): Promise<Uint8Array> {
  const tooLarge = () =>
    new ApiError(
      'tooLarge',
      `Réponse trop volumineuse (plus de ${limit} octets) : ${url}`,
      url,
      response.status,
    );
  const length = response.headers.get('content-length');
  const declared = length === null || length.trim() === '' ? NaN : Number(length);
  if (Number.isFinite(declared) && declared > limit) {
    void response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  // A small body of known length cannot pass the cap: one read, checked all the same.
  if (Number.isFinite(declared) && declared <= ONE_READ_BYTES && lengthIsBodyLength(response)) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > limit) throw tooLarge();
    return bytes;
  }
  const stream = response.body;
  if (stream === null || typeof stream?.getReader !== 'function') {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > limit) throw tooLarge();
    return bytes;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * Sends one request with the platform's fetch and reads the whole reply, within the time limit and the
 * size cap. Redirects are followed only on the same scheme, host and port: the body and the headers (a
 * payment PIN, a service key) never travel to another server. A redirect that cannot be followed is an
 * `ApiError` of kind "status".
 */
export async function send(
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  init: { headers?: Record<string, string>; body?: string } = {},
): Promise<HttpReply> {
  const { timeoutMs, maxReplyBytes } = requestLimits();
  return withTimeLimit(url, timeoutMs, async (signal) => {
    let target = url;
    let currentMethod = method;
    let body = init.body;
    for (let hop = 0; ; hop++) {
      const response = await fetch(target, {
        method: currentMethod,
        headers: init.headers,
        body,
        redirect: 'manual',
        signal,
      });
      // A browser hides a redirect it did not follow behind an opaque reply.
      if (response.type === 'opaqueredirect') {
        throw new ApiError('status', `Redirection refusée pour ${url}`, url, response.status);
      }
      // A platform that followed a redirect itself must not hand over another server's reply.
      if (
        response.url !== url &&
        response.url !== '' &&
        response.url !== undefined &&
        originOf(response.url) !== originOf(url)
      ) {
        throw new ApiError(
          'status',
          `Redirection vers un autre serveur refusée : ${url}`,
          url,
          response.status,
        );
      }
      if (redirectStatuses.has(response.status)) {
        const location = response.headers.get('location');
        void response.body?.cancel().catch(() => undefined);
        const next = location === null ? undefined : safeUrl(location, target);
        if (next === undefined || originOf(next) !== originOf(url) || hop >= maxRedirects) {
          throw new ApiError('status', `Redirection refusée pour ${url}`, url, response.status);
        }
        if (
          response.status === 303 ||
          ((response.status === 301 || response.status === 302) && currentMethod !== 'GET')
        ) {
          currentMethod = 'GET';
          body = undefined;
        }
        target = next;
        continue;
      }
      const bytes = await readCapped(response, url, maxReplyBytes);
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    }
  });
}

function safeUrl(location: string, base: string): string | undefined {
  try {
    return new URL(location, base).toString();
  } catch {
    return undefined;
  }
}

/** Whether a status says success. */
export function isOkStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

// ---------------------------------------------------------------------------------------------------------
// Decoding

type Charset = 'utf-8' | 'latin1' | 'ascii';

const charsetNames: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  'iso-8859-1': 'latin1',
  iso_8859_1: 'latin1',
  'iso_8859-1': 'latin1',
  'iso8859-1': 'latin1',
  latin1: 'latin1',
  'latin-1': 'latin1',
  l1: 'latin1',
  'iso-ir-100': 'latin1',
  cp819: 'latin1',
  ibm819: 'latin1',
  csisolatin1: 'latin1',
  'us-ascii': 'ascii',
  ascii: 'ascii',
  'iso646-us': 'ascii',
  csascii: 'ascii',
};

/** The charset parameter of a content type, lower-cased and unquoted; null when there is none. */
export function declaredCharset(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() === 'charset') {
      const value = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
      return value === '' ? null : value;
    }
  }
  return null;
}

/**
 * The text of a reply. A declared UTF-8, Latin-1 or ASCII is honoured; no declared charset means UTF-8,
 * JSON's own encoding; a declared charset that the client does not know is read as Latin-1, which maps every
 * byte to a character. Bytes that are invalid in the charset fail.
 */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'latin1':
      return decodeSingleByte(bytes, 0xff);
    case 'ascii':
      return decodeSingleByte(bytes, 0x7f);
  }
}

/** The content type read last and its charset: a server sends the same one with every reply. */
let lastCharset: { contentType: string | null; charset: Charset } | undefined;

function charsetOf(contentType: string | null): Charset {
  if (lastCharset?.contentType === contentType) return lastCharset.charset;
  const declared = declaredCharset(contentType);
  const charset: Charset = declared === null ? 'utf-8' : (charsetNames[declared] ?? 'latin1');
  lastCharset = { contentType, charset };
  return charset;
}

/** Strict UTF-8: malformed bytes fail instead of turning into replacement characters. */
let strictUtf8: TextDecoder | undefined;

/**
 * Replies longer than this are decoded in slices of this size. A browser decodes a long text that holds a
 * few accented letters about twice as slowly in one call as in slices, and the text made of slices parses
 * faster too (a history of a thousand orders: 40 ms less at the bench's throttle).
 */
export const DECODE_SLICE_BYTES = 64 * 1024;

export function decodeUtf8(bytes: Uint8Array): string {
  try {
    if (bytes.length <= DECODE_SLICE_BYTES) {
      // One decoder for every short reply: without the streaming option each call starts afresh.
      strictUtf8 ??= new TextDecoder('utf-8', { fatal: true });
      return strictUtf8.decode(bytes);
    }
    // A decoder of its own: a failure halfway leaves a streaming decoder holding the bytes before it. The
    // streaming option carries a character cut by a slice's end over to the next slice.
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const parts: string[] = [];
    for (let at = 0; at < bytes.length; at += DECODE_SLICE_BYTES) {
      parts.push(decoder.decode(bytes.subarray(at, at + DECODE_SLICE_BYTES), { stream: true }));
    }
    // The end: a character left incomplete fails here.
    parts.push(decoder.decode());
    return parts.join('');
  } catch {
    throw new TypeError('Réponse illisible : octets UTF-8 invalides');
  }
}

function decodeSingleByte(bytes: Uint8Array, highest: number): string {
  let text = '';
  const chunk = 0x2000;
  for (let start = 0; start < bytes.length; start += chunk) {
    const part = bytes.subarray(start, start + chunk);
    for (const byte of part) {
      if (byte > highest) throw new TypeError(`Réponse illisible : octet ${byte} invalide en ASCII`);
    }
    text += String.fromCharCode(...part);
  }
  return text;
}

/** Deeper JSON than any record of this system; refused before a reader could overflow its stack. */
export const maxJsonDepth = 64;

/**
 * Whether a JSON value nests deeper than `limit`. Recursive, but never deeper than `limit` calls, and it
 * allocates nothing: it runs on every reply, a courier's position included.
 */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (limit <= 0) return true;
  if (Array.isArray(value)) {
    for (const inner of value) if (nestsDeeperThan(inner, limit - 1)) return true;
    return false;
  }
  const record = value as Record<string, unknown>;
  for (const key in record) if (nestsDeeperThan(record[key], limit - 1)) return true;
  return false;
}

/**
 * Parses a reply text as JSON. An empty body, a text that is not JSON (an HTML error page, a cut reply) or
 * absurd nesting is an `ApiError` of kind "unreadable", never a bare `SyntaxError`.
 */
export function parseJsonText(text: string, url: string, status?: number): unknown {
  if (text.trim() === '') throw new ApiError('unreadable', `Réponse vide : ${url}`, url, status);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new ApiError('unreadable', `Réponse illisible (pas du JSON) : ${url}`, url, status, {
      cause: error,
    });
  }
  if (nestsDeeperThan(value, maxJsonDepth)) {
    throw new ApiError('unreadable', `Réponse illisible (imbrication excessive) : ${url}`, url, status);
  }
  return value;
}

/** The text of a reply, decoded by the rules of `decodeText`; bytes invalid in its charset are an `ApiError`. */
export function replyText(reply: HttpReply, url = ''): string {
  try {
    return decodeText(reply.bytes, reply.contentType);
  } catch (error) {
    throw new ApiError('unreadable', `Réponse illisible (jeu de caractères) : ${url}`, url, reply.status, {
      cause: error,
    });
  }
}

/** The JSON value of a reply, decoded by the rules of `decodeText`. */
export function decodeJson(reply: HttpReply, url = ''): unknown {
  return parseJsonText(replyText(reply, url), url, reply.status);
}

/** The record last built by each reader, with the address and the reply text it was built from. */
const lastBuilt = new WeakMap<(json: unknown) => unknown, { url: string; text: string; record: unknown }>();

/**
 * The record `read` builds from a reply's JSON, for a read that is made again and again (a courier's
 * position reads the followed order 20 times a second): a reply whose text is the one this reader was given
 * last from the same address hands back the record built then, without parsing, checking or building it
 * again. Records are never changed once built, so the same text always gives an equal one. Anything else is
 * decoded as by `decodeJson`.
 */
export function decodeRepeatedRead<T>(reply: HttpReply, url: string, read: (json: unknown) => T): T {
  const text = replyText(reply, url);
  const last = lastBuilt.get(read);
  if (last !== undefined && last.url === url && last.text === text) return last.record as T;
  const record = read(parseJsonText(text, url, reply.status));
  lastBuilt.set(read, { url, text, record });
  return record;
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Fails with a type error unless `value` is a JSON object. */
export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} : un objet JSON était attendu`);
  return value;
}

// ---------------------------------------------------------------------------------------------------------
// Console lines

const hidden = '***';

/**
 * A raw reply text for the console: a JSON text as the record it holds (reduced by the logger to its ids,
 * state and message); any other text with its "password" values masked.
 */
export function printableRaw(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text.replace(/("(?:password|token|pin)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi, `$1"${hidden}"`);
  }
}

/** Prints a label followed by a decoded reply, reduced by the logger to its ids, state and message. */
export function logReply(label: string, value: unknown): void {
  const trimmed = label.trim();
  if (trimmed === '') log(value);
  else log(trimmed, value);
}
