import { log } from '@/utils/log';
/**
 * The HTTP frame shared by the REST client, the mobile-money check and the places client: address building,
 * request bodies, reply decoding and the console lines that print replies.
 */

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

/** A multipart upload was answered with a status outside 200 to 299. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`Le serveur a répondu ${status} à ${url}`);
    this.name = 'HttpStatusError';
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

/** Sends one request with the platform's fetch and reads the whole reply. */
export async function send(
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  init: { headers?: Record<string, string>; body?: string } = {},
): Promise<HttpReply> {
  const response = await fetch(url, { method, headers: init.headers, body: init.body });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('content-type'), bytes };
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
  const declared = declaredCharset(contentType);
  const charset: Charset = declared === null ? 'utf-8' : (charsetNames[declared] ?? 'latin1');
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'latin1':
      return decodeSingleByte(bytes, 0xff);
    case 'ascii':
      return decodeSingleByte(bytes, 0x7f);
  }
}

/** Strict UTF-8: malformed bytes fail instead of turning into replacement characters. */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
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

/** The JSON value of a reply, decoded by the rules of `decodeText`. */
export function decodeJson(reply: HttpReply): unknown {
  return JSON.parse(decodeText(reply.bytes, reply.contentType));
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
    return text.replace(/("password"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi, `$1"${hidden}"`);
  }
}

/** Prints a label followed by a decoded reply, reduced by the logger to its ids, state and message. */
export function logReply(label: string, value: unknown): void {
  const trimmed = label.trim();
  if (trimmed === '') log(value);
  else log(trimmed, value);
}
