import { DeferredStore } from './deferredStore';
import type { FirestoreStore } from './firestore';

/**
 * The Firestore client is the largest library of the build and the signed-out first screen never uses it: the
 * web build downloads it as a chunk of its own when the store is first used (a browser uses the store only
 * with a device token, for the support chat and the notifications), not before.
 */
export function firebaseStoreClient(): FirestoreStore {
  return new DeferredStore(() => import('./firestoreFirebase').then((m) => new m.FirebaseStore()));
}
