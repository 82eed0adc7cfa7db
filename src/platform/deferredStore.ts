import {
  FirestoreError,
  type DocumentData,
  type FirestoreStore,
  type StoreDoc,
  type StoreQuery,
} from './firestore';

/**
 * A store whose client arrives later (the web build downloads the Firestore client as a chunk of its own, so
 * that the first screen does not wait for it). Every operation waits for the client; one made while it
 * downloads is sent once it is in. A failed download fails the operations that waited for it the way an
 * unreachable store does ("unavailable"), and the next operation asks for the client again.
 */
export class DeferredStore implements FirestoreStore {
  private loading: Promise<FirestoreStore> | undefined;
  private loaded: FirestoreStore | undefined;

  /**
   * `retryDelaysMs`: how long a live follower waits before asking again for a client whose download failed,
   * after the first, second... failure (the last one repeats).
   */
  constructor(
    private readonly loadStore: () => Promise<FirestoreStore>,
    private readonly retryDelaysMs: readonly number[] = [2_000, 5_000, 15_000, 30_000],
  ) {}

  /** The client, asked for once at a time; resolves with it or rejects as an unreachable store. */
  ready(): Promise<FirestoreStore> {
    if (this.loaded !== undefined) return Promise.resolve(this.loaded);
    this.loading ??= this.loadStore().then(
      (store) => (this.loaded = store),
      (error: unknown) => {
        this.loading = undefined;
        throw new FirestoreError(
          'unavailable',
          `Firestore client could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
        );
      },
    );
    return this.loading;
  }

  add(collection: string, data: DocumentData): Promise<string> {
    return this.ready().then((store) => store.add(collection, data));
  }

  set(collection: string, id: string, data: DocumentData): Promise<void> {
    return this.ready().then((store) => store.set(collection, id, data));
  }

  update(collection: string, id: string, data: DocumentData): Promise<void> {
    return this.ready().then((store) => store.update(collection, id, data));
  }

  getDocs(query: StoreQuery): Promise<StoreDoc[]> {
    return this.ready().then((store) => store.getDocs(query));
  }

  /**
   * A follower made before the client is in starts following once it is. When the download fails, `onError`
   * hears it as a failed result, and the follower asks for the client again a little later (as the store's own
   * followers wait through a lost network), until it is stopped.
   */
  onSnapshot(
    query: StoreQuery,
    onNext: (docs: StoreDoc[]) => void,
    onError?: (error: Error) => void,
  ): () => void {
    if (this.loaded !== undefined) return this.loaded.onSnapshot(query, onNext, onError);
    let stopped = false;
    let stop: (() => void) | undefined;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let failures = 0;
    const follow = () => {
      retry = undefined;
      this.ready().then(
        (store) => {
          if (!stopped) stop = store.onSnapshot(query, onNext, onError);
        },
        (error: unknown) => {
          if (stopped) return;
          onError?.(error as Error);
          const delay = this.retryDelaysMs[Math.min(failures, this.retryDelaysMs.length - 1)];
          failures += 1;
          if (delay !== undefined) retry = setTimeout(follow, delay);
        },
      );
    };
    follow();
    return () => {
      stopped = true;
      if (retry !== undefined) clearTimeout(retry);
      stop?.();
    };
  }
}
