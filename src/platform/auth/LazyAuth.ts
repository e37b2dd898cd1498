import { AuthError, type AccountUser, type AuthPort } from './AuthPort';

/**
 * The account service whose adapter's code comes the first time something asks for it: no start
 * screen uses accounts, so the first screen's script does not carry it.
 */
export class LazyAuth implements AuthPort {
  private adapter?: AuthPort;
  private loading?: Promise<AuthPort>;
  private readonly loadedListeners: (() => void)[] = [];

  constructor(private readonly load: () => Promise<AuthPort>) {}

  private get(): Promise<AuthPort> {
    this.loading ??= this.load().then(
      (adapter) => {
        this.adapter = adapter;
        for (const listener of this.loadedListeners.splice(0)) listener();
        return adapter;
      },
      (error: unknown) => {
        // Not kept: the next call tries again. Code that cannot be fetched is a connection's fault.
        this.loading = undefined;
        throw new AuthError('network-request-failed', String(error));
      },
    );
    return this.loading;
  }

  private async call<T>(run: (adapter: AuthPort) => Promise<T>): Promise<T> {
    return run(await this.get());
  }

  onAuthStateChanged(listener: (user: AccountUser | null) => void): () => void {
    let unsubscribe: (() => void) | undefined;
    let cancelled = false;
    this.get().then(
      (adapter) => {
        if (!cancelled) unsubscribe = adapter.onAuthStateChanged(listener);
      },
      // Nothing to follow without the service; the screens' own calls say why.
      () => undefined,
    );
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }

  /** Called once, when something first loads the service (at once if it has). */
  whenLoaded(listener: () => void): void {
    if (this.adapter) listener();
    else this.loadedListeners.push(listener);
  }

  /** Nobody until the adapter has come; its state listener reports the account then. */
  currentUser(): AccountUser | null {
    return this.adapter?.currentUser() ?? null;
  }

  signInWithEmail(email: string, password: string): Promise<void> {
    return this.call((a) => a.signInWithEmail(email, password));
  }
  createUserWithEmail(email: string, password: string): Promise<void> {
    return this.call((a) => a.createUserWithEmail(email, password));
  }
  updateDisplayName(name: string): Promise<void> {
    return this.call((a) => a.updateDisplayName(name));
  }
  sendEmailVerification(user: AccountUser): Promise<void> {
    return this.call((a) => a.sendEmailVerification(user));
  }
  sendPasswordReset(email: string): Promise<void> {
    return this.call((a) => a.sendPasswordReset(email));
  }
  signInWithGoogle(): Promise<void> {
    return this.call((a) => a.signInWithGoogle());
  }
  signOut(): Promise<void> {
    return this.call((a) => a.signOut());
  }
  deleteAccount(): Promise<void> {
    return this.call((a) => a.deleteAccount());
  }
  reloadAccount(): Promise<AccountUser | null> {
    return this.call((a) => a.reloadAccount());
  }
  writerUid(): Promise<string> {
    return this.call((a) => a.writerUid());
  }
}
