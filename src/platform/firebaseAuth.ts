import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';

import { config } from '@/config';
import { AuthError, type AuthService, type AuthUser } from './auth';
import { createAuthInstance } from './firebaseAuthInstance';

function toUser(user: User | null): AuthUser | null {
  return user === null ? null : { uid: user.uid, email: user.email };
}

/**
 * Projects that protect against e-mail enumeration answer a bad password or an unknown e-mail with
 * "invalid-credential"; the emulator and older projects still tell the two apart. The app treats them alike.
 */
const sameAsInvalidCredential = new Set(['wrong-password', 'user-not-found', 'invalid-login-credentials']);

/** Firebase error codes come as "auth/invalid-credential"; the app speaks of "invalid-credential". */
function translate(error: unknown): AuthError {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') {
    const bare = code.replace(/^auth\//, '');
    return new AuthError(
      sameAsInvalidCredential.has(bare) ? 'invalid-credential' : bare,
      (error as Error).message,
    );
  }
  return new AuthError('unknown', error instanceof Error ? error.message : String(error));
}

async function guarded<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw translate(error);
  }
}

/** The authentication service over Firebase Auth; in local mode it talks to the Auth emulator. */
export function createFirebaseAuth(): AuthService {
  const auth: Auth = createAuthInstance();
  // A Firebase build (the setting is written into the bundle) never points at the emulator.
  if (process.env.EXPO_PUBLIC_BACKEND !== 'firebase' && config.backend === 'local')
    connectAuthEmulator(auth, config.authEmulatorUrl, { disableWarnings: true });
  const restored = auth.authStateReady();
  return {
    currentUser: () => toUser(auth.currentUser),
    ready: () => restored,
    signIn: (email, password) =>
      guarded(async () => toUser((await signInWithEmailAndPassword(auth, email, password)).user) as AuthUser),
    createAccount: (email, password) =>
      guarded(
        async () => toUser((await createUserWithEmailAndPassword(auth, email, password)).user) as AuthUser,
      ),
    sendPasswordReset: (email) => guarded(() => sendPasswordResetEmail(auth, email)),
    signOut: () => guarded(() => signOut(auth)),
    onChange: (listener) => onAuthStateChanged(auth, (user) => listener(toUser(user))),
  };
}
