import { io, type Socket } from 'socket.io-client';

import { config } from '@/config';
import {
  FirestoreError,
  isServerTimestamp,
  type DocumentData,
  type FirestoreStore,
  type StoreDoc,
  type StoreQuery,
} from './firestore';

/**
 * The devserver's Firestore-shaped store, used in local mode. Writes and one-off queries are HTTP calls
 * under "{localStoreUrl}/firestore/{collection}" (POST adds, PUT sets, PATCH updates, POST ".../query"
 * queries; replies in the usual envelope); live queries go over the Socket.IO namespace "/firestore"
 * ("subscribe" with the query and an id, acknowledged; "snapshot" back with the id and the documents;
 * "unsubscribe" to stop).
 * Values travel as JSON; a timestamp is {"$timestamp": milliseconds since 1970} and a server
 * timestamp is {"$serverTimestamp": true}, which the store replaces with its time of writing. Filters
 * travel as {"field", "op", "value"}.
 */

export function encodeValue(value: unknown): unknown {
  if (isServerTimestamp(value)) return { $serverTimestamp: true };
  if (value instanceof Date) return { $timestamp: value.getTime() };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encodeValue(v)]));
  }
  return value;
}

function timestampOf(value: Record<string, unknown>): Date | undefined {
  const keys = Object.keys(value);
  if (keys.length === 1 && typeof value.$timestamp === 'number') return new Date(value.$timestamp);
  if (keys.length === 1 && typeof value.$date === 'string') {
    const date = new Date(value.$date);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  // The shapes Firestore's own JSON uses for a timestamp.
  for (const [s, n] of [
    ['_seconds', '_nanoseconds'],
    ['seconds', 'nanoseconds'],
  ] as const) {
    if (keys.length === 2 && typeof value[s] === 'number' && typeof value[n] === 'number') {
      return new Date((value[s] as number) * 1000 + Math.floor((value[n] as number) / 1e6));
    }
  }
  return undefined;
}

export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const date = timestampOf(record);
    if (date !== undefined) return date;
    return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, decodeValue(v)]));
  }
  return value;
}

/** Reads a list of documents, bare or inside {"docs"} or a reply envelope's "data". */
export function docsFromJson(json: unknown): StoreDoc[] {
  let list: unknown = json;
  if (list !== null && typeof list === 'object' && !Array.isArray(list)) {
    const record = list as Record<string, unknown>;
    list = record.docs ?? record.data;
    if (list !== null && typeof list === 'object' && !Array.isArray(list)) {
      list = (list as Record<string, unknown>).docs;
    }
  }
  if (!Array.isArray(list)) throw new FirestoreError('data-loss', 'Réponse du magasin invalide');
  return list.map((item) => {
    const doc = item as { id?: unknown; data?: unknown } | null;
    if (doc === null || typeof doc !== 'object' || typeof doc.id !== 'string') {
      throw new FirestoreError('data-loss', 'Document du magasin invalide');
    }
    const data = doc.data ?? {};
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new FirestoreError('data-loss', 'Document du magasin invalide');
    }
    return { id: doc.id, data: decodeValue(data) as DocumentData };
  });
}

function encodeQuery(query: StoreQuery): { collection: string } & Record<string, unknown> {
  return {
    collection: query.collection,
    where: query.where.map(([field, op, value]) => ({ field, op, value: encodeValue(value) })),
    ...(query.orderBy !== undefined ? { orderBy: query.orderBy } : {}),
  };
}

interface Follower {
  query: StoreQuery;
  onNext: (docs: StoreDoc[]) => void;
  onError?: (error: Error) => void;
}

export class DevserverStore implements FirestoreStore {
  private socket: Socket | undefined;
  private readonly followers = new Map<string, Follower>();
  private nextQueryId = 1;
  // Ids the store accepts: letters, digits, "_" and "-", unique to this client.
  private readonly prefix = `q${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

  constructor(private readonly baseUrl: () => string = () => config.localStoreUrl) {}

  private url(...segments: string[]): string {
    return `${this.baseUrl()}/firestore/${segments.map(encodeURIComponent).join('/')}`;
  }

  private async call(method: string, url: string, body: unknown): Promise<unknown> {
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    } catch (error) {
      throw new FirestoreError('unavailable', error instanceof Error ? error.message : String(error));
    }
    const text = await response.text();
    let reply: unknown;
    try {
      reply = text.trim() === '' ? undefined : (JSON.parse(text) as unknown);
    } catch {
      reply = undefined;
    }
    const message = (reply as { message?: unknown } | undefined)?.message;
    const reason = typeof message === 'string' && message !== '' ? message : `${response.status} ${text}`;
    if (response.status === 404) throw new FirestoreError('not-found', reason);
    if (!response.ok || (reply as { success?: unknown } | undefined)?.success === false) {
      throw new FirestoreError(response.status === 400 ? 'invalid-argument' : 'unknown', reason);
    }
    if (reply === undefined && text.trim() !== '') {
      throw new FirestoreError('data-loss', 'Réponse du magasin invalide');
    }
    return reply;
  }

  async add(collection: string, data: DocumentData): Promise<string> {
    const reply = (await this.call('POST', this.url(collection), encodeValue(data))) as
      { id?: unknown; data?: { id?: unknown } } | undefined;
    const id = reply?.id ?? reply?.data?.id;
    if (typeof id !== 'string') throw new FirestoreError('data-loss', 'Réponse du magasin sans identifiant');
    return id;
  }

  async set(collection: string, id: string, data: DocumentData): Promise<void> {
    await this.call('PUT', this.url(collection, id), encodeValue(data));
  }

  async update(collection: string, id: string, data: DocumentData): Promise<void> {
    await this.call('PATCH', this.url(collection, id), encodeValue(data));
  }

  async getDocs(query: StoreQuery): Promise<StoreDoc[]> {
    const { collection, ...rest } = encodeQuery(query);
    return docsFromJson(await this.call('POST', this.url(collection, 'query'), rest));
  }

  onSnapshot(
    query: StoreQuery,
    onNext: (docs: StoreDoc[]) => void,
    onError?: (error: Error) => void,
  ): () => void {
    const queryId = `${this.prefix}-${this.nextQueryId++}`;
    this.followers.set(queryId, { query, onNext, onError });
    const socket = this.connect();
    if (socket.connected) this.subscribe(socket, queryId);
    return () => {
      if (!this.followers.delete(queryId)) return;
      // The connection stays open: Socket.IO servers drop an event that arrives just before a
      // disconnection, so closing right after "unsubscribe" would lose it.
      this.socket?.emit('unsubscribe', { id: queryId });
    };
  }

  private subscribe(socket: Socket, queryId: string): void {
    const follower = this.followers.get(queryId);
    if (follower === undefined) return;
    socket.emit('subscribe', { ...encodeQuery(follower.query), id: queryId }, (reply: unknown) => {
      const answer = reply as { ok?: unknown; message?: unknown } | null;
      if (answer?.ok === false && this.followers.get(queryId) === follower) {
        this.followers.delete(queryId);
        follower.onError?.(
          new FirestoreError('invalid-argument', String(answer.message ?? 'Requête refusée')),
        );
      }
    });
  }

  private connect(): Socket {
    if (this.socket !== undefined) {
      // Closed on purpose by the server while nobody was following: open it again.
      if (!this.socket.active) this.socket.connect();
      return this.socket;
    }
    const socket = io(`${this.baseUrl()}/firestore`, { transports: ['websocket'], path: '/socket.io/' });
    // On every (re)connection the server has forgotten our queries: send them again.
    socket.on('connect', () => {
      for (const queryId of [...this.followers.keys()]) this.subscribe(socket, queryId);
    });
    // A server that closes the connection on purpose is not retried by socket.io itself.
    socket.on('disconnect', (reason) => {
      if (reason === 'io server disconnect' && this.followers.size > 0) socket.connect();
    });
    socket.on('snapshot', (payload: { id?: unknown; docs?: unknown }) => {
      if (typeof payload?.id !== 'string') return;
      const follower = this.followers.get(payload.id);
      if (follower === undefined) return;
      let docs: StoreDoc[];
      try {
        docs = docsFromJson(payload.docs);
      } catch (error) {
        follower.onError?.(error as Error);
        return;
      }
      follower.onNext(docs);
    });
    this.socket = socket;
    return socket;
  }

  /** Stops every live query and closes the connection. */
  close(): void {
    this.followers.clear();
    this.socket?.disconnect();
    this.socket = undefined;
  }
}
