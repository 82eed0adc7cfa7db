/*
 * Signing in, creating an account and signing out all end in `setUser`, which swaps the current
 * user and tells the listeners before the caller's promise resolves. Refusals throw an `AuthError`
 * ahead of that, so user and listeners stay untouched.
 */
import { AuthError, type AuthService, type AuthUser } from '@/platform/auth';

/** An in-memory authentication service: accounts by e-mail, one signed-in user. */
export class FakeAuth implements AuthService {
  accounts = new Map<string, { uid: string; password: string }>();
  user: AuthUser | null = null;
  resetMails: string[] = [];
  private listeners = new Set<(user: AuthUser | null) => void>();

  /**
   * Starts with an account already signed in, password 'secret', without notifying anyone.
   */
  constructor(signedIn?: string) {
    if (signedIn !== undefined) {
      this.accounts.set(signedIn, { uid: `uid-${signedIn}`, password: 'secret' });
      this.user = { uid: `uid-${signedIn}`, email: signedIn };
    }
  }

  currentUser(): AuthUser | null {
    return this.user;
  }
  async ready(): Promise<void> {}
  async signIn(email: string, password: string): Promise<AuthUser> {
    const account = this.accounts.get(email);
    // An unknown address and a wrong password give the same error.
    if (account === undefined || account.password !== password) throw new AuthError('invalid-credential');
    return this.setUser({ uid: account.uid, email });
  }
  async createAccount(email: string, password: string): Promise<AuthUser> {
    if (this.accounts.has(email)) throw new AuthError('email-already-in-use');
    // The real service's password rule.
    if (password.length < 6) throw new AuthError('weak-password');
    const uid = `uid-${email}`;
    this.accounts.set(email, { uid, password });
    return this.setUser({ uid, email });
  }
  async sendPasswordReset(email: string): Promise<void> {
    this.resetMails.push(email);
  }
  async signOut(): Promise<void> {
    this.setUser(null);
  }
  /**
   * The listener hears later changes, not the current user.
   */
  onChange(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  private setUser<T extends AuthUser | null>(user: T): T {
    this.user = user;
    // The user is stored first, so a listener that reads `currentUser` sees the new one.
    for (const l of this.listeners) l(user);
    return user;
  }
}
