import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { config } from '@/config';

/** The Firebase application, initialised once with the configured options. */
export function firebaseApp(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(config.firebase);
}
