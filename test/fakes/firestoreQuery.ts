import type { DocumentData, StoreDoc, StoreQuery } from '@/platform/firestore';

/**
 * Firestore's query rules, for stores that evaluate queries themselves (the in-memory one of the
 * tests): equality compares values of the same kind (1 equals 1.0, a Date equals the same instant),
 * and ordering on a field leaves out the documents that lack that field, ordering values by kind first
 * (null, booleans, numbers, timestamps, texts, then the rest), then by value, then by document id.
 */

function kindRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Date) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 6;
  return 7;
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (typeof a === 'number' && typeof b === 'number') return a === b || (Number.isNaN(a) && Number.isNaN(b));
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return (
      ka.length === kb.length && ka.every((k) => valuesEqual((a as DocumentData)[k], (b as DocumentData)[k]))
    );
  }
  return a === b;
}

export function compareValues(a: unknown, b: unknown): number {
  const rank = kindRank(a) - kindRank(b);
  if (rank !== 0) return rank;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

export function matches(data: DocumentData, query: StoreQuery): boolean {
  for (const [field, , value] of query.where) {
    if (!(field in data) || !valuesEqual(data[field], value)) return false;
  }
  if (query.orderBy !== undefined && !(query.orderBy.field in data)) return false;
  return true;
}

/** The documents of `docs` that answer `query`, in the query's order. */
export function runQuery(docs: Iterable<StoreDoc>, query: StoreQuery): StoreDoc[] {
  const found = [...docs].filter((doc) => matches(doc.data, query));
  const order = query.orderBy;
  found.sort((x, y) => {
    if (order !== undefined) {
      const c = compareValues(x.data[order.field], y.data[order.field]);
      if (c !== 0) return order.direction === 'desc' ? -c : c;
    }
    return x.id < y.id ? -1 : x.id > y.id ? 1 : 0;
  });
  return found;
}
