/**
 * What went over the wire, kept for the control endpoint so that tests can assert on it: the last
 * bodies of each REST route, the events the app emitted on each Socket.IO server, the events the
 * devserver emitted, and the pushes it sent.
 */

import { isUnsafeKey } from './safety';

export interface RecordedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export interface RecordedEvent {
  at: string;
  /** "main", "parcel" or "prescription" (the second server's two ports). */
  server: string;
  event: string;
  payload: unknown;
}

/** One Socket.IO connection made to a port of the second server, with what arrived on it. */
export interface RecordedConnection {
  /** The Socket.IO id of the connection. */
  id: string;
  /** "parcel" or "prescription". */
  server: string;
  at: string;
  /** The transport in use when the connection opened ("websocket" or "polling"). */
  transport: string;
  /** When it ended, or null while it is open. */
  disconnectedAt: string | null;
  events: { at: string; event: string; payload: unknown }[];
}

export interface RecordedPush {
  at: string;
  token: string;
  title: string;
  body: string;
  data: Record<string, string>;
  delivered: number;
}

const secretKeys = /^(pin|password)$/i;

/** Bounds of a recorded value: deeper levels, longer texts and longer lists are cut. */
const recordDepth = 16;
const recordItems = 200;
const recordChars = 4_000;

/**
 * A copy with PINs and passwords masked: recordings are for assertions, not for secrets. The copy is
 * bounded (depth, list length, text length) so that no payload can make a recording endless or deep.
 */
export function masked(value: unknown, depth = 0): unknown {
  if (typeof value === 'string')
    return value.length > recordChars ? `${value.slice(0, recordChars)}…` : value;
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= recordDepth) return '[trop profond]';
  if (Array.isArray(value)) return value.slice(0, recordItems).map((v: unknown) => masked(v, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value).slice(0, recordItems)) {
    if (isUnsafeKey(k)) continue;
    copy[k] = secretKeys.test(k) && typeof v === 'string' ? '•'.repeat(v.length) : masked(v, depth + 1);
  }
  return copy;
}

const perRoute = 20;
const maxEvents = 500;

export class Recorder {
  readonly requests = new Map<string, RecordedRequest[]>();
  received: RecordedEvent[] = [];
  emitted: RecordedEvent[] = [];
  pushes: RecordedPush[] = [];
  connections: RecordedConnection[] = [];

  request(route: string, entry: Omit<RecordedRequest, 'at'>): void {
    const list = this.requests.get(route) ?? [];
    list.push({ at: new Date().toISOString(), ...entry });
    if (list.length > perRoute) list.shift();
    this.requests.set(route, list);
  }

  receivedEvent(server: string, event: string, payload: unknown): void {
    this.received.push({ at: new Date().toISOString(), server, event, payload: masked(payload) });
    if (this.received.length > maxEvents) this.received.shift();
  }

  connected(server: string, id: string, transport: string): void {
    this.connections.push({
      id,
      server,
      at: new Date().toISOString(),
      transport,
      disconnectedAt: null,
      events: [],
    });
    if (this.connections.length > maxEvents) this.connections.shift();
  }

  disconnected(server: string, id: string): void {
    const entry = this.connection(server, id);
    if (entry !== undefined) entry.disconnectedAt = new Date().toISOString();
  }

  /** Records an event on its server's list and on the connection it came through. */
  receivedOn(server: string, id: string, event: string, payload: unknown): void {
    this.receivedEvent(server, event, payload);
    const entry = this.connection(server, id);
    if (entry === undefined) return;
    entry.events.push({ at: new Date().toISOString(), event, payload: masked(payload) });
    if (entry.events.length > maxEvents) entry.events.shift();
  }

  private connection(server: string, id: string): RecordedConnection | undefined {
    for (let i = this.connections.length - 1; i >= 0; i--) {
      const c = this.connections[i]!;
      if (c.server === server && c.id === id) return c;
    }
    return undefined;
  }

  emittedEvent(server: string, event: string, payload: unknown): void {
    this.emitted.push({ at: new Date().toISOString(), server, event, payload: masked(payload) });
    if (this.emitted.length > maxEvents) this.emitted.shift();
  }

  push(entry: Omit<RecordedPush, 'at'>): void {
    this.pushes.push({ at: new Date().toISOString(), ...entry });
    if (this.pushes.length > maxEvents) this.pushes.shift();
  }

  clear(): void {
    this.requests.clear();
    this.received = [];
    this.emitted = [];
    this.pushes = [];
    this.connections = [];
  }
}
