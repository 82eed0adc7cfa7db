/*
 * Implements the store contract on the Firebase JS SDK. Data going out has its server-timestamp
 * markers swapped for the SDK's sentinel, and documents coming back have Firebase timestamps
 * turned into `Date`. One-off and live queries share the same query building and the same snapshot
 * decoding. The database handle is obtained on first use and then kept.
 */
import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  addDoc,
  collection as fsCollection,
  doc,
  getDocs as fsGetDocs,
  getFirestore,
  onSnapshot as fsOnSnapshot,
  orderBy as fsOrderBy,
  query as fsQuery,
  serverTimestamp as fsServerTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where as fsWhere,
  type DocumentData as FsDocumentData,
  type Firestore,
  type QueryConstraint,
  type QuerySnapshot,
} from 'firebase/firestore';

import { config } from '@/config';
import {
  FirestoreError,
  isServerTimestamp,
  type DocumentData,
  type FirestoreStore,
  type StoreDoc,
  type StoreQuery,
} from './firestore';

/** Replaces our server-timestamp marker with Firebase's, at any depth. */
function toFirebase(value: unknown): unknown {
  // Tested first, so that the marker is recognised before the branches below can pass it through
  // or rebuild it.
  if (isServerTimestamp(value)) return fsServerTimestamp();
  if (Array.isArray(value)) return value.map(toFirebase);
  // A `Date` has no enumerable entries, so the rebuild below would turn it into `{}`; left whole,
  // the SDK stores it as a timestamp.
  if (value instanceof Date || value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toFirebase(v)]));
}

/** Reads Firebase timestamps back as `Date`, at any depth. */
function fromFirebase(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map(fromFirebase);
  if (value === null || typeof value !== 'object' || value instanceof Date) return value;
  // Only plain objects are rebuilt: an SDK value such as a `GeoPoint` or a `DocumentReference`
  // would lose its class and methods if copied entry by entry.
  if (Object.getPrototypeOf(value) !== Object.prototype) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromFirebase(v)]));
}

function wrapError(error: unknown): Error {
  // An error with a string `code`, such as `permission-denied`, keeps that code; another `Error`
  // passes unchanged, and any other thrown value becomes the text of a new one.
  if (error instanceof Error && 'code' in error && typeof error.code === 'string') {
    return new FirestoreError(error.code, error.message);
  }
  return error instanceof Error ? error : new Error(String(error));
}

function docsOf(snapshot: QuerySnapshot<FsDocumentData>): StoreDoc[] {
  // A local write the server has not confirmed yet has no server time, and the SDK would read it
  // as null by default; `estimate` gives a local guess instead, so the field still decodes to a
  // `Date`.
  return snapshot.docs.map((d) => ({
    id: d.id,
    data: fromFirebase(d.data({ serverTimestamps: 'estimate' })) as DocumentData,
  }));
}

/** The real Cloud Firestore, through the Firebase JS SDK. */
export class FirebaseStore implements FirestoreStore {
  private db: Firestore | undefined;

  private get firestore(): Firestore {
    if (this.db === undefined) {
      // An app that is already initialised is reused, since initialising the default app again
      // with other options throws.
      const app = getApps().length > 0 ? getApp() : initializeApp(config.firebase);
      this.db = getFirestore(app);
    }
    return this.db;
  }

  private toQuery(query: StoreQuery) {
    const constraints: QueryConstraint[] = query.where.map(([field, op, value]) =>
      fsWhere(field, op, toFirebase(value)),
    );
    if (query.orderBy !== undefined) {
      constraints.push(fsOrderBy(query.orderBy.field, query.orderBy.direction));
    }
    return fsQuery(fsCollection(this.firestore, query.collection), ...constraints);
  }

  async add(collection: string, data: DocumentData): Promise<string> {
    try {
      const ref = await addDoc(fsCollection(this.firestore, collection), toFirebase(data) as FsDocumentData);
      return ref.id;
    } catch (error) {
      throw wrapError(error);
    }
  }

  async set(collection: string, id: string, data: DocumentData): Promise<void> {
    try {
      // Without a merge option this replaces the whole document, creating it if absent; fields
      // missing from `data` are lost.
      await setDoc(doc(this.firestore, collection, id), toFirebase(data) as FsDocumentData);
    } catch (error) {
      throw wrapError(error);
    }
  }

  async update(collection: string, id: string, data: DocumentData): Promise<void> {
    try {
      // Touches only the given fields, and fails when the document does not exist.
      await updateDoc(doc(this.firestore, collection, id), toFirebase(data) as FsDocumentData);
    } catch (error) {
      throw wrapError(error);
    }
  }

  async getDocs(query: StoreQuery): Promise<StoreDoc[]> {
    try {
      return docsOf(await fsGetDocs(this.toQuery(query)));
    } catch (error) {
      throw wrapError(error);
    }
  }

  onSnapshot(
    query: StoreQuery,
    onNext: (docs: StoreDoc[]) => void,
    onError?: (error: Error) => void,
  ): () => void {
    // The SDK's own unsubscribe function is returned. After an error the SDK sends nothing more to
    // this listener.
    return fsOnSnapshot(
      this.toQuery(query),
      (snapshot) => onNext(docsOf(snapshot)),
      (error) => onError?.(wrapError(error)),
    );
  }
}
