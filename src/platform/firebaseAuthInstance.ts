import AsyncStorage from '@react-native-async-storage/async-storage';
import * as FirebaseAuth from 'firebase/auth';
import type { Auth, Persistence } from 'firebase/auth';

import { firebaseApp } from './firebaseApp';

// The React Native build of firebase/auth exports this, but its type declarations leave it out.
type RNPersistenceFactory = (storage: typeof AsyncStorage) => Persistence;
const getReactNativePersistence = (
  FirebaseAuth as unknown as { getReactNativePersistence: RNPersistenceFactory }
).getReactNativePersistence;

/** Firebase Auth with the session kept in AsyncStorage, so a signed-in user stays signed in. */
export function createAuthInstance(): Auth {
  return FirebaseAuth.initializeAuth(firebaseApp(), { persistence: getReactNativePersistence(AsyncStorage) });
}
