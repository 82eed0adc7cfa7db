import { swappable } from './swappable';

/** The signed-in account as the app sees it. */
export interface AuthUser {
  uid: string;
  email: string | null;
}

/** A refusal of the authentication service, with its code ("invalid-credential", "email-already-in-use"...). */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'AuthError';
  }
}

/** The narrow surface of the authentication service that the app uses. */
export interface AuthService {
  currentUser(): AuthUser | null;
  /** Resolves once the persisted session (if any) has been restored. */
  ready(): Promise<void>;
  signIn(email: string, password: string): Promise<AuthUser>;
  createAccount(email: string, password: string): Promise<AuthUser>;
  sendPasswordReset(email: string): Promise<void>;
  signOut(): Promise<void>;
  onChange(listener: (user: AuthUser | null) => void): () => void;
}

function unavailable(): never {
  throw new AuthError('unavailable', 'Authentication is not configured');
}

/** Stands in until the Firebase implementation is installed at start-up. */
const notConfigured: AuthService = {
  currentUser: () => null,
  ready: async () => undefined,
  signIn: async () => unavailable(),
  createAccount: async () => unavailable(),
  sendPasswordReset: async () => unavailable(),
  signOut: async () => undefined,
  onChange: () => () => undefined,
};

export const authService = swappable<AuthService>(() => notConfigured);

/** The account signed in with the authentication service, if any. */
export function currentUser(): AuthUser | null {
  return authService.get().currentUser();
}
