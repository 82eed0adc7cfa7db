/**
 * A Firestore-shaped document store for the collections the app uses ("chats", "notifications",
 * "fcmTokens"): documents are JSON objects under an id; queries filter on fields and order on one field;
 * live queries are called back with the full result after every change of their collection.
 *
 * Timestamps travel as {"$timestamp": <milliseconds since 1970>}; a write may use the sentinel
 * {"$serverTimestamp": true}, which the store replaces with the time of the write.
 */

export type DocData = Record<string, unknown>;

export interface Doc {
  id: string;
  data: DocData;
}

export type Operator = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in';

export interface Filter {
  field: string;
  op: Operator;
  value: unknown;
}

export interface Query {
  collection: string;
  where: Filter[];
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
}

/**
 * The closed list of names checkCollection accepts; a collection missing here is refused for reads
 * and writes alike.
 */
export const collections = ['chats', 'notifications', 'fcmTokens'] as const;

const operators: Operator[] = ['==', '!=', '<', '<=', '>', '>=', 'in'];
const maxDocBytes = 64 * 1024;

export class StoreError extends Error {}

export function timestamp(ms: number): { $timestamp: number } {
  return { $timestamp: ms };
}

function isTimestamp(value: unknown): value is { $timestamp: number } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { $timestamp?: unknown }).$timestamp === 'number'
  );
}

/** Replaces server-timestamp sentinels, checks the document's shape. */
function prepare(data: unknown, now: number): DocData {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new StoreError('Le document doit être un objet JSON');
  if (JSON.stringify(data).length > maxDocBytes) throw new StoreError('Document trop volumineux');
  // The root is at depth 0 and plain values count as a level, so in {a: {b: 1}} the 1 is walked at
  // depth 2; a value at depth 9 is refused. Arrays and objects are rebuilt on the way, so the
  // stored document shares none of them with the caller's input.
  const walk = (value: unknown, depth: number): unknown => {
    if (depth > 8) throw new StoreError('Document trop profond');
    if (Array.isArray(value)) return value.map((v) => walk(v, depth + 1));
    if (typeof value === 'object' && value !== null) {
      // The whole object gives way to the timestamp, other keys included. Sentinels in one write
      // all get the same time.
      if ((value as { $serverTimestamp?: unknown }).$serverTimestamp === true) return timestamp(now);
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, depth + 1)]));
    }
    return value;
  };
  return walk(data, 0) as DocData;
}

/**
 * Follows a dotted path, so 'payload.title' reads the title inside payload. The result is
 * undefined when a step is missing or runs into null or a plain value, while a stored null at the
 * end comes back as null; matches and query rely on that difference to leave out documents without
 * the field.
 */
function fieldOf(data: DocData, path: string): unknown {
  let value: unknown = data;
  for (const part of path.split('.')) {
    if (typeof value !== 'object' || value === null) return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

/** Firestore's order of kinds: null, booleans, numbers, timestamps, texts. */
function rank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (isTimestamp(value)) return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

/**
 * Orders first by kind, then inside the kind: compare(5, 'a') gives 2 - 4 = -2, so numbers come
 * before texts. Texts compare by UTF-16 code unit, which puts 'Z' before 'a'.
 */
function compare(a: unknown, b: unknown): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  const va = isTimestamp(a) ? a.$timestamp : a;
  const vb = isTimestamp(b) ? b.$timestamp : b;
  if (typeof va === 'number' && typeof vb === 'number') return va - vb;
  if (typeof va === 'string' && typeof vb === 'string') return va < vb ? -1 : va > vb ? 1 : 0;
  if (typeof va === 'boolean' && typeof vb === 'boolean') return Number(va) - Number(vb);
  // Two nulls end here and come out equal; arrays and objects are ordered by their JSON text.
  return JSON.stringify(va) < JSON.stringify(vb) ? -1 : JSON.stringify(va) > JSON.stringify(vb) ? 1 : 0;
}

function equal(a: unknown, b: unknown): boolean {
  return rank(a) === rank(b) && rank(a) < 5 ? compare(a, b) === 0 : JSON.stringify(a) === JSON.stringify(b);
}

function matches(data: DocData, filter: Filter): boolean {
  const value = fieldOf(data, filter.field);
  // A missing field fails the filter whatever the operator, '!=' included.
  if (value === undefined) return false;
  switch (filter.op) {
    case '==':
      return equal(value, filter.value);
    case '!=':
      return !equal(value, filter.value);
    case 'in':
      return Array.isArray(filter.value) && filter.value.some((v) => equal(value, v));
    default: {
      // Ranges stay within one kind: without this test a number would satisfy '<' against any
      // timestamp, since compare ranks numbers lower.
      if (rank(value) !== rank(filter.value)) return false;
      const c = compare(value, filter.value);
      return filter.op === '<' ? c < 0 : filter.op === '<=' ? c <= 0 : filter.op === '>' ? c > 0 : c >= 0;
    }
  }
}

/** Checks a query received from a client; throws `StoreError` with a French message. */
export function parseQuery(input: unknown): Query {
  if (typeof input !== 'object' || input === null) throw new StoreError('Requête de lecture invalide');
  const q = input as Record<string, unknown>;
  const collection = checkCollection(q.collection);
  const rawWhere = q.where ?? [];
  if (!Array.isArray(rawWhere) || rawWhere.length > 10) throw new StoreError('Filtres invalides');
  const where = rawWhere.map((f): Filter => {
    const filter = f as Record<string, unknown> | null;
    if (
      filter === null ||
      typeof filter !== 'object' ||
      typeof filter.field !== 'string' ||
      filter.field === ''
    ) {
      throw new StoreError('Filtre invalide');
    }
    const op = filter.op ?? '==';
    if (typeof op !== 'string' || !operators.includes(op as Operator))
      throw new StoreError(`Opérateur inconnu : ${String(op)}`);
    // A filter without a value compares with null, so {field: 'read'} alone asks for read == null.
    return { field: filter.field, op: op as Operator, value: filter.value ?? null };
  });
  let orderBy: Query['orderBy'];
  if (q.orderBy !== undefined && q.orderBy !== null) {
    const o = q.orderBy as Record<string, unknown>;
    if (typeof o !== 'object' || typeof o.field !== 'string' || o.field === '')
      throw new StoreError('Tri invalide');
    const direction = o.direction ?? 'asc';
    if (direction !== 'asc' && direction !== 'desc') throw new StoreError('Sens de tri invalide');
    orderBy = { field: o.field, direction };
  }
  let limit: number | undefined;
  if (q.limit !== undefined && q.limit !== null) {
    if (typeof q.limit !== 'number' || !Number.isInteger(q.limit) || q.limit < 1)
      throw new StoreError('Limite invalide');
    limit = q.limit;
  }
  return { collection, where, orderBy, limit };
}

export function checkCollection(value: unknown): string {
  if (typeof value !== 'string' || !(collections as readonly string[]).includes(value)) {
    throw new StoreError(`Collection inconnue : ${String(value)}`);
  }
  return value;
}

export function checkDocId(value: unknown): string {
  if (typeof value !== 'string' || !/^[A-Za-z0-9_.:@-]{1,128}$/.test(value))
    throw new StoreError('Identifiant de document invalide');
  return value;
}

/**
 * last is the JSON text of the result most recently handed to callback; changed compares against
 * it to stay silent when a write leaves the result as it was.
 */
type Listener = { query: Query; callback: (docs: Doc[]) => void; last: string };

export class DocStore {
  private readonly data = new Map<string, Map<string, DocData>>();
  private readonly listeners = new Set<Listener>();
  private counter = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Creates the map on first use, reads included. The name is not checked here, so callers pass it
   * through checkCollection or take it from a parsed query.
   */
  private collection(name: string): Map<string, DocData> {
    let c = this.data.get(name);
    if (c === undefined) {
      c = new Map();
      this.data.set(name, c);
    }
    return c;
  }

  private newId(): string {
    this.counter += 1;
    const random = Math.random().toString(36).slice(2, 10);
    // Time, counter and random part in base 36: at time 1000 the first id starts with 'rs1'. The
    // counter separates ids made in the same millisecond, and the cut at 20 characters takes from
    // the random end first.
    return `${this.now().toString(36)}${this.counter.toString(36)}${random}`.slice(0, 20);
  }

  add(collection: string, data: unknown): string {
    const id = this.newId();
    // prepare runs before the map is touched, so a refused document stores nothing and calls
    // nobody back.
    this.collection(checkCollection(collection)).set(id, prepare(data, this.now()));
    this.changed(collection);
    return id;
  }

  set(collection: string, id: string, data: unknown, merge = false): void {
    const docs = this.collection(checkCollection(collection));
    const prepared = prepare(data, this.now());
    // With merge, top-level fields of the old document survive unless the new data names them, and
    // a missing document counts as empty. Without it the old document is replaced whole.
    docs.set(checkDocId(id), merge ? { ...(docs.get(id) ?? {}), ...prepared } : prepared);
    this.changed(collection);
  }

  /** Updates fields of an existing document; false when there is none. */
  update(collection: string, id: string, patch: unknown): boolean {
    const docs = this.collection(checkCollection(collection));
    const existing = docs.get(checkDocId(id));
    if (existing === undefined) return false;
    // The merge is one level deep: patching {payload: {title: 'X'}} over {payload: {title: 'A',
    // body: 'a'}} loses the body.
    docs.set(id, { ...existing, ...prepare(patch, this.now()) });
    this.changed(collection);
    return true;
  }

  get(collection: string, id: string): Doc | undefined {
    const data = this.collection(checkCollection(collection)).get(checkDocId(id));
    // The copy keeps a caller from altering the stored document without changed being called.
    return data === undefined ? undefined : { id, data: structuredClone(data) };
  }

  delete(collection: string, id: string): boolean {
    const removed = this.collection(checkCollection(collection)).delete(checkDocId(id));
    if (removed) this.changed(collection);
    return removed;
  }

  query(query: Query): Doc[] {
    let docs = [...this.collection(query.collection).entries()]
      .filter(([, data]) => query.where.every((f) => matches(data, f)))
      .map(([id, data]) => ({ id, data: structuredClone(data) }));
    const order = query.orderBy;
    if (order !== undefined) {
      // As in Firestore, a document without the ordering field is not part of an ordered result.
      docs = docs.filter((d) => fieldOf(d.data, order.field) !== undefined);
      // Ties keep the insertion order of the map in both directions, because the sort is stable
      // and negating 0 changes nothing.
      docs.sort((a, b) => {
        const c = compare(fieldOf(a.data, order.field), fieldOf(b.data, order.field));
        return order.direction === 'desc' ? -c : c;
      });
    }
    // The limit comes last, so it takes the first documents of the sorted result.
    return query.limit !== undefined ? docs.slice(0, query.limit) : docs;
  }

  /** Calls back with the query's result now and after every change of it; returns the unsubscribe. */
  subscribe(query: Query, callback: (docs: Doc[]) => void): () => void {
    const docs = this.query(query);
    const listener: Listener = { query, callback, last: JSON.stringify(docs) };
    this.listeners.add(listener);
    callback(docs);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(collection: string): void {
    // Iterates over a copy, since a callback may add or remove listeners. One removed during the
    // pass is still called in it if its result changed.
    for (const listener of [...this.listeners]) {
      if (listener.query.collection !== collection) continue;
      const docs = this.query(listener.query);
      const text = JSON.stringify(docs);
      if (text === listener.last) continue;
      // Recorded before the callback, because a callback that writes to the store re-enters
      // changed and must compare with the result being delivered now.
      listener.last = text;
      listener.callback(docs);
    }
  }

  /** Every document of a collection (control endpoint). */
  all(collection: string): Doc[] {
    return this.query({ collection: checkCollection(collection), where: [] });
  }

  /**
   * Listeners stay registered and are told of the empty result even if theirs was empty already.
   * Setting last to '[]', the JSON of an empty array, keeps the next write that matches nothing
   * silent. The id counter keeps running.
   */
  clear(): void {
    this.data.clear();
    for (const listener of this.listeners) {
      listener.last = '[]';
      listener.callback([]);
    }
  }
}
