import {
  FirestoreError,
  isServerTimestamp,
  type DocumentData,
  type FirestoreStore,
  type StoreDoc,
  type StoreQuery,
} from '@/platform/firestore';
import { runQuery, valuesEqual } from './firestoreQuery';

interface Watcher {
  query: StoreQuery;
  onNext: (docs: StoreDoc[]) => void;
  onError?: (error: Error) => void;
  last: StoreDoc[] | undefined;
  active: boolean;
}

function copy(value: unknown, now: Date): unknown {
  if (isServerTimestamp(value)) return new Date(now.getTime());
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) return value.map((v) => copy(v, now));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copy(v, now)]));
  }
  return value;
}

function sameResult(a: StoreDoc[], b: StoreDoc[]): boolean {
  return a.length === b.length && a.every((d, i) => d.id === b[i]?.id && valuesEqual(d.data, b[i]?.data));
}

/**
 * An in-memory Firestore that behaves like the live one where the application can tell: writes are
 * asynchronous, a query follower gets the whole result at once and again after every write that changes
 * it (never for a write that leaves it as it was), `update` of a missing document fails with
 * "not-found", server timestamps become the store's clock, ordering leaves out documents without the
 * field, and documents handed out are copies.
 */
export class FakeFirestore implements FirestoreStore {
  private readonly collections = new Map<string, Map<string, DocumentData>>();
  private readonly watchers = new Set<Watcher>();
  private nextId = 1;
  /** The store's clock, for server timestamps. */
  now: () => Date = () => new Date();
  /** When set, every query (once or followed) fails with this error. */
  queryFailure: Error | undefined;
  /** Every write, in order, for assertions. */
  readonly writes: { op: 'add' | 'set' | 'update'; collection: string; id: string; data: DocumentData }[] =
    [];

  private docsOf(name: string): Map<string, DocumentData> {
    let docs = this.collections.get(name);
    if (docs === undefined) {
      docs = new Map();
      this.collections.set(name, docs);
    }
    return docs;
  }

  private result(query: StoreQuery): StoreDoc[] {
    const docs = [...this.docsOf(query.collection)].map(([id, data]) => ({ id, data }));
    return runQuery(docs, query).map((d) => ({ id: d.id, data: copy(d.data, this.now()) as DocumentData }));
  }

  private deliver(watcher: Watcher): void {
    if (!watcher.active) return;
    if (this.queryFailure !== undefined) {
      watcher.active = false;
      watcher.onError?.(this.queryFailure);
      return;
    }
    const docs = this.result(watcher.query);
    if (watcher.last !== undefined && sameResult(watcher.last, docs)) return;
    watcher.last = docs;
    watcher.onNext(docs);
  }

  private afterWrite(collection: string): void {
    for (const watcher of this.watchers) {
      if (watcher.query.collection === collection) this.deliver(watcher);
    }
  }

  private write(op: 'add' | 'set' | 'update', collection: string, id: string, data: DocumentData): void {
    const stored = copy(data, this.now()) as DocumentData;
    const docs = this.docsOf(collection);
    if (op === 'update') {
      const existing = docs.get(id);
      if (existing === undefined)
        throw new FirestoreError('not-found', `No document to update: ${collection}/${id}`);
      docs.set(id, { ...existing, ...stored });
    } else {
      docs.set(id, stored);
    }
    this.writes.push({ op, collection, id, data: stored });
    this.afterWrite(collection);
  }

  async add(collection: string, data: DocumentData): Promise<string> {
    await Promise.resolve();
    const id = `doc${String(this.nextId++).padStart(4, '0')}`;
    this.write('add', collection, id, data);
    return id;
  }

  async set(collection: string, id: string, data: DocumentData): Promise<void> {
    await Promise.resolve();
    this.write('set', collection, id, data);
  }

  async update(collection: string, id: string, data: DocumentData): Promise<void> {
    await Promise.resolve();
    this.write('update', collection, id, data);
  }

  async getDocs(query: StoreQuery): Promise<StoreDoc[]> {
    await Promise.resolve();
    if (this.queryFailure !== undefined) throw this.queryFailure;
    return this.result(query);
  }

  onSnapshot(
    query: StoreQuery,
    onNext: (docs: StoreDoc[]) => void,
    onError?: (error: Error) => void,
  ): () => void {
    const watcher: Watcher = { query, onNext, onError, last: undefined, active: true };
    this.watchers.add(watcher);
    void Promise.resolve().then(() => this.deliver(watcher));
    return () => {
      watcher.active = false;
      this.watchers.delete(watcher);
    };
  }

  /** Puts documents in place without going through a write (a test's starting data). */
  seed(collection: string, docs: Record<string, DocumentData>): void {
    for (const [id, data] of Object.entries(docs))
      this.docsOf(collection).set(id, copy(data, this.now()) as DocumentData);
    this.afterWrite(collection);
  }

  /** The stored document, for assertions. */
  peek(collection: string, id: string): DocumentData | undefined {
    const data = this.collections.get(collection)?.get(id);
    return data === undefined ? undefined : (copy(data, this.now()) as DocumentData);
  }

  /** How many followers are still listening. */
  get followers(): number {
    return this.watchers.size;
  }
}
