import type { FirebaseApp } from 'firebase/app';
import type { Auth, User } from 'firebase/auth';
import { AuthError, type AccountUser, type AuthPort } from './AuthPort';

type AuthModule = typeof import('firebase/auth');

function toAccount(user: User | null): AccountUser | null {
  // The account feedback goes under when nobody signed in; no screen shows it.
  return user && !user.isAnonymous
    ? {
        uid: user.uid,
        email: user.email,
        displayName: user.displayName,
        photoURL: user.photoURL,
        emailVerified: user.emailVerified,
      }
    : null;
}

/** The SDK's codes carry an "auth/" prefix; the app's table is keyed without it. */
function translate(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && code.startsWith('auth/'))
    return new AuthError(code.slice('auth/'.length), (error as Error).message);
  return error;
}

/** Firebase Authentication, loaded the first time an account screen asks for it. */
export class FirebaseAuthAdapter implements AuthPort {
  private loading?: Promise<{ m: AuthModule; auth: Auth }>;
  private loaded?: Auth;
  /** The state listeners, told again when a reload or a name change brings something new. */
  private readonly listeners = new Set<(user: AccountUser | null) => void>();

  constructor(
    private readonly app: Promise<FirebaseApp>,
    private readonly emulatorUrl?: string,
  ) {}

  private load(): Promise<{ m: AuthModule; auth: Auth }> {
    this.loading ??= Promise.all([this.app, import('firebase/auth')]).then(([app, m]) => {
      // Accounts stay signed in across restarts.
      const auth = m.initializeAuth(app, {
        persistence: [m.indexedDBLocalPersistence, m.browserLocalPersistence],
        popupRedirectResolver: m.browserPopupRedirectResolver,
      });
      if (this.emulatorUrl)
        m.connectAuthEmulator(auth, this.emulatorUrl, { disableWarnings: true });
      this.loaded = auth;
      return { m, auth };
    });
    return this.loading;
  }

  private async run<T>(task: (m: AuthModule, auth: Auth) => Promise<T>): Promise<T> {
    const { m, auth } = await this.load();
    try {
      return await task(m, auth);
    } catch (error) {
      throw translate(error);
    }
  }

  private async signedIn(): Promise<{ m: AuthModule; user: User }> {
    const { m, auth } = await this.load();
    if (!auth.currentUser || auth.currentUser.isAnonymous) throw new AuthError('no-current-user');
    return { m, user: auth.currentUser };
  }

  onAuthStateChanged(listener: (user: AccountUser | null) => void): () => void {
    let unsubscribe: (() => void) | undefined;
    let cancelled = false;
    void this.load().then(({ m, auth }) => {
      if (cancelled) return;
      // Wait for the stored account before the first delivery, so a restart doesn't flash "signed out".
      void auth.authStateReady().then(() => {
        if (cancelled) return;
        this.listeners.add(listener);
        // Signing in anonymously is no change to the app: nobody before, nobody after.
        let last: string | null | undefined;
        const off = m.onAuthStateChanged(auth, (user) => {
          const account = toAccount(user);
          if (account === null && last === null) return;
          last = account?.uid ?? null;
          listener(account);
        });
        unsubscribe = () => {
          this.listeners.delete(listener);
          off();
        };
      });
    });
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }

  /** The service tells only of sign-ins and sign-outs; a changed account is told here. */
  private announce(before: string): void {
    const now = toAccount(this.loaded?.currentUser ?? null);
    if (JSON.stringify(now) === before) return;
    for (const listener of [...this.listeners]) listener(now);
  }

  /** Nobody until the service has loaded; the state listener reports the account then. */
  currentUser(): AccountUser | null {
    return toAccount(this.loaded?.currentUser ?? null);
  }

  signInWithEmail(email: string, password: string): Promise<void> {
    return this.run(
      async (m, auth) => void (await m.signInWithEmailAndPassword(auth, email, password)),
    );
  }

  createUserWithEmail(email: string, password: string): Promise<void> {
    return this.run(
      async (m, auth) => void (await m.createUserWithEmailAndPassword(auth, email, password)),
    );
  }

  async updateDisplayName(name: string): Promise<void> {
    const { m, user } = await this.signedIn();
    const before = JSON.stringify(toAccount(user));
    await m.updateProfile(user, { displayName: name }).catch((e: unknown) => {
      throw translate(e);
    });
    this.announce(before);
  }

  async sendEmailVerification(account: AccountUser): Promise<void> {
    const { m, user } = await this.signedIn();
    if (user.uid !== account.uid) throw new AuthError('user-mismatch');
    await m.sendEmailVerification(user).catch((e: unknown) => {
      throw translate(e);
    });
  }

  sendPasswordReset(email: string): Promise<void> {
    return this.run((m, auth) => m.sendPasswordResetEmail(auth, email));
  }

  signInWithGoogle(): Promise<void> {
    return this.run(
      async (m, auth) => void (await m.signInWithPopup(auth, new m.GoogleAuthProvider())),
    );
  }

  signOut(): Promise<void> {
    return this.run((m, auth) => m.signOut(auth));
  }

  async deleteAccount(): Promise<void> {
    const { m, user } = await this.signedIn();
    await m.deleteUser(user).catch((e: unknown) => {
      throw translate(e);
    });
  }

  async writerUid(): Promise<string> {
    const { m, auth } = await this.load();
    await auth.authStateReady();
    if (auth.currentUser) return auth.currentUser.uid;
    try {
      return (await m.signInAnonymously(auth)).user.uid;
    } catch (error) {
      throw translate(error);
    }
  }

  async reloadAccount(): Promise<AccountUser | null> {
    const { auth } = await this.load();
    const user = auth.currentUser;
    // The anonymous account feedback goes under is nobody to the app.
    if (!user || user.isAnonymous) return null;
    const before = JSON.stringify(toAccount(user));
    try {
      await user.reload();
      // A forced refresh asks the token service, which is what refuses a disabled or revoked
      // account; the new token also carries the verified flag the rules read.
      await user.getIdToken(true);
    } catch (error) {
      throw translate(error);
    }
    this.announce(before);
    return toAccount(auth.currentUser);
  }
}
