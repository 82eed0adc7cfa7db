import type { FirestoreStore } from './firestore';
import { FirebaseStore } from './firestoreFirebase';

/** On a phone the Firestore client is in the one bundle already. */
export function firebaseStoreClient(): FirestoreStore {
  return new FirebaseStore();
}
