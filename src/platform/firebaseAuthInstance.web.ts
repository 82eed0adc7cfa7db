import { browserLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';

import { firebaseApp } from './firebaseApp';

/** Firebase Auth with the session kept in the browser's local storage. */
export function createAuthInstance(): Auth {
  return initializeAuth(firebaseApp(), { persistence: browserLocalPersistence });
}
