import { io, type Socket } from 'socket.io-client';

import { config } from '../config';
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
 * under "{localStoreUrl}/_store"; live queries go over the Socket.IO namespace "/firestore" ("watch"
 * with a query id and the query, "snapshot" back with the id and the documents, "unwatch" to stop).
 * Values travel as JSON; a timestamp is {"$date": ISO text} and a server timestamp is
 * {"$serverTimestamp": true}.
 */

export function encodeValue(value: unknown): unknown {
  if (isServerTimestamp(value)) return { $serverTimestamp: true };
  if (value instanceof Date) return { $date: value.toISOString() };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encodeValue(v)]));
  }
  return value;
}

function timestampOf(value: Record<string, unknown>): Date | undefined {
  const keys = Object.keys(value);
  if (keys.length === 1 && (typeof value.$date === 'string' || typeof value.$date === 'number')) {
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

function encodeQuery(query: StoreQuery): unknown {
  return {
    collection: query.collection,
    where: query.where.map(([field, op, value]) => [field, op, encodeValue(value)]),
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
  private readonly prefix = `q${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

  constructor(private readonly baseUrl: () => string = () => config.localStoreUrl) {}

  private url(...segments: string[]): string {
    return `${this.baseUrl()}/_store/${segments.map(encodeURIComponent).join('/')}`;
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
    if (response.status === 404) throw new FirestoreError('not-found', text);
    if (!response.ok) throw new FirestoreError('unknown', `${response.status} ${text}`);
    if (text.trim() === '') return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new FirestoreError('data-loss', 'Réponse du magasin invalide');
    }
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
    return docsFromJson(await this.call('POST', this.url('query'), encodeQuery(query)));
  }

  onSnapshot(
    query: StoreQuery,
    onNext: (docs: StoreDoc[]) => void,
    onError?: (error: Error) => void,
  ): () => void {
    const queryId = `${this.prefix}-${this.nextQueryId++}`;
    this.followers.set(queryId, { query, onNext, onError });
    const socket = this.connect();
    if (socket.connected) socket.emit('watch', { queryId, query: encodeQuery(query) });
    return () => {
      if (!this.followers.delete(queryId)) return;
      this.socket?.emit('unwatch', { queryId });
      if (this.followers.size === 0) {
        this.socket?.disconnect();
        this.socket = undefined;
      }
    };
  }

  private connect(): Socket {
    if (this.socket !== undefined) return this.socket;
    const socket = io(`${this.baseUrl()}/firestore`, { transports: ['websocket'], path: '/socket.io/' });
    // On every (re)connection the server has forgotten our queries: send them again.
    socket.on('connect', () => {
      for (const [queryId, follower] of this.followers) {
        socket.emit('watch', { queryId, query: encodeQuery(follower.query) });
      }
    });
    socket.on('snapshot', (payload: { queryId?: unknown; docs?: unknown }) => {
      if (typeof payload?.queryId !== 'string') return;
      const follower = this.followers.get(payload.queryId);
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
    socket.on('snapshotError', (payload: { queryId?: unknown; message?: unknown }) => {
      if (typeof payload?.queryId !== 'string') return;
      const follower = this.followers.get(payload.queryId);
      follower?.onError?.(new FirestoreError('unknown', String(payload.message ?? 'snapshot failed')));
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
