/**
 * The app's one console. Silent in release builds and under jest (a test that reads the lines asks for them
 * with `setLogSink`); in development every line goes to the console.
 *
 * A line never carries a person: records are reduced to their ids, a status and a server message; texts
 * have their e-mail addresses, phone numbers and long tokens masked; passwords, PINs and keys never
 * appear. Whole replies, consumers and couriers (with their identity card numbers) stay out of the
 * terminal.
 */

export type LogSink = (line: string) => void;

/** Writes each line to the console as one text. */
export const consoleSink: LogSink = (line) => console.log(line);

function defaultSink(): LogSink | undefined {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return undefined;
  if (typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined) return undefined;
  return consoleSink;
}

let sink: LogSink | undefined = defaultSink();

/** Where the lines go: a test's own collector, `consoleSink`, nothing (`undefined`), or the default. */
export function setLogSink(next: LogSink | undefined | 'default'): void {
  sink = next === 'default' ? defaultSink() : next;
}

/** Prints its parts on one line, each reduced to what identifies nobody. */
export function log(...parts: unknown[]): void {
  if (sink === undefined) return;
  sink(parts.map((part) => summary(part)).join(' '));
}

const MASK = '•••';
const MAX_TEXT = 300;
const MAX_IDS = 10;

/** E-mail addresses, phone numbers (seven digits or more) and long tokens of a text are masked. */
export function maskText(text: string): string {
  const masked = text
    .replace(/[^\s@/"'<>(),;:]+@[^\s@/"'<>(),;:]+/g, `${MASK}@${MASK}`)
    .replace(/\+?\d(?:[ .]?\d){6,}/g, MASK)
    .replace(/[A-Za-z0-9_\-.]{32,}/g, MASK);
  return masked.length > MAX_TEXT ? `${masked.slice(0, MAX_TEXT)}…` : masked;
}

/** Keys kept when a record is printed: its ids, its state and a server's message. */
function keptKey(key: string): boolean {
  return (
    /^(id|success|status|message|code|event|numOrder|numRide)$/.test(key) || /[a-z]Id$|^[A-Z]\w*Id$/.test(key)
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function reduce(value: unknown, depth: number): unknown {
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return value;
  if (value === undefined) return undefined;
  if (typeof value === 'string') return maskText(value);
  if (value instanceof Error) return `${value.name}: ${maskText(value.message)}`;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (Array.isArray(value)) {
    const ids = value.flatMap((item) =>
      isRecord(item) && item.id !== undefined ? [reduce(item.id, 0)] : [],
    );
    if (ids.length === value.length && ids.length > 0) {
      return ids.length > MAX_IDS ? [...ids.slice(0, MAX_IDS), `+${ids.length - MAX_IDS}`] : ids;
    }
    return `${value.length} élément(s)`;
  }
  if (isRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      if (key === 'data' && depth > 0) out[key] = reduce(inner, depth - 1);
      else if (keptKey(key) && (inner === null || typeof inner !== 'object')) out[key] = reduce(inner, 0);
    }
    return out;
  }
  return typeof value;
}

/** A detail as printed: texts masked, records reduced to their ids, state and message. */
export function summary(value: unknown): string {
  if (typeof value === 'string') return maskText(value);
  if (value instanceof Error) return reduce(value, 0) as string;
  const reduced = reduce(value, 2);
  return typeof reduced === 'string' ? reduced : (JSON.stringify(reduced) ?? String(reduced));
}

/** An error as a line names it: its kind and message ("TypeError: …"), or any other value as text. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** An error's own message, or any other value as text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
