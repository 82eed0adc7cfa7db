import { swappable } from './swappable';

/**
 * The narrow Firestore surface the application uses: collections, equality queries, ordering on one
 * field, live query snapshots, document add/set/update and server timestamps. Timestamps are read back
 * as `Date` whatever the backend; a server timestamp that the server has not confirmed yet reads as the
 * local estimate.
 *
 * Two implementations: the Firebase JS SDK (a build whose backend is "firebase") and the devserver's
 * Firestore-shaped store ("local"); tests put an in-memory one in place (test/fakes/fakeFirestore.ts).
 */

export type DocumentData = Record<string, unknown>;

export type WhereClause = readonly [field: string, op: '==', value: unknown];

export interface OrderBy {
  field: string;
  direction: 'asc' | 'desc';
}

/** A query: one collection, equality filters (all must hold) and an optional ordering on one field. */
export interface StoreQuery {
  collection: string;
  where: readonly WhereClause[];
  orderBy?: OrderBy;
}

export interface StoreDoc {
  id: string;
  data: DocumentData;
}

/** The failure of a store operation, with its Firestore-style code ("not-found", "unavailable"...). */
export class FirestoreError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'FirestoreError';
  }
}

export interface FirestoreStore {
  /** Adds a document with a new id; resolves with the id. */
  add(collection: string, data: DocumentData): Promise<string>;
  /** Writes a whole document (replacing what was there). */
  set(collection: string, id: string, data: DocumentData): Promise<void>;
  /** Changes the given top-level fields of an existing document; fails with "not-found" otherwise. */
  update(collection: string, id: string, data: DocumentData): Promise<void>;
  /** The documents of a query, once. */
  getDocs(query: StoreQuery): Promise<StoreDoc[]>;
  /**
   * Follows a query: `onNext` receives the whole result now and after every change of it. Returns the
   * function that stops following.
   */
  onSnapshot(
    query: StoreQuery,
    onNext: (docs: StoreDoc[]) => void,
    onError?: (error: Error) => void,
  ): () => void;
}

const SERVER_TIMESTAMP_MARK = '__zavoServerTimestamp';

export interface ServerTimestamp {
  readonly [SERVER_TIMESTAMP_MARK]: true;
}

const serverTimestampValue: ServerTimestamp = Object.freeze({ [SERVER_TIMESTAMP_MARK]: true as const });

/** A field value that the store replaces with its own time of writing. */
export function serverTimestamp(): ServerTimestamp {
  return serverTimestampValue;
}

export function isServerTimestamp(value: unknown): value is ServerTimestamp {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Record<string, unknown>)[SERVER_TIMESTAMP_MARK] === true
  );
}

function makeStore(): FirestoreStore {
  // Loaded on demand so that tests which put a fake in place never load either client. The backend
  // setting is written into the bundle when it is built, so each build carries one store only: a build
  // for the local stand-ins drops the Firestore client, a Firebase build the devserver's store. The web
  // build downloads the Firestore client when it is first used (firebaseStoreClient.web.ts).
  /* eslint-disable @typescript-eslint/no-require-imports */
  // (An `else`, not an early return: the bundler drops a branch whose condition it can decide, not the
  // code after a return.)
  if (process.env.EXPO_PUBLIC_BACKEND === 'firebase') {
    const { firebaseStoreClient } =
      require('./firebaseStoreClient') as typeof import('./firebaseStoreClient');
    return firebaseStoreClient();
  } else {
    const { DevserverStore } = require('./firestoreDevserver') as typeof import('./firestoreDevserver');
    return new DevserverStore();
  }
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/** The store in force. */
export const firestore = swappable<FirestoreStore>(makeStore);

/** A query under construction: `collection('chats').where('read', '==', false).orderBy('timestamp')`. */
export class QueryBuilder {
  constructor(private readonly query: StoreQuery) {}

  where(field: string, op: '==', value: unknown): QueryBuilder {
    return new QueryBuilder({ ...this.query, where: [...this.query.where, [field, op, value]] });
  }

  orderBy(field: string, direction: 'asc' | 'desc' = 'asc'): QueryBuilder {
    return new QueryBuilder({ ...this.query, orderBy: { field, direction } });
  }

  build(): StoreQuery {
    return this.query;
  }

  get(): Promise<StoreDoc[]> {
    return firestore.get().getDocs(this.query);
  }

  onSnapshot(onNext: (docs: StoreDoc[]) => void, onError?: (error: Error) => void): () => void {
    return firestore.get().onSnapshot(this.query, onNext, onError);
  }
}

export class CollectionRef extends QueryBuilder {
  constructor(readonly name: string) {
    super({ collection: name, where: [] });
  }

  add(data: DocumentData): Promise<string> {
    return firestore.get().add(this.name, data);
  }

  doc(id: string): { set(data: DocumentData): Promise<void>; update(data: DocumentData): Promise<void> } {
    return {
      set: (data) => firestore.get().set(this.name, id, data),
      update: (data) => firestore.get().update(this.name, id, data),
    };
  }
}

/** A collection of the store in force. */
export function collection(name: string): CollectionRef {
  return new CollectionRef(name);
}
