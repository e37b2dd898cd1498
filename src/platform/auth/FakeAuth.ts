import { AuthError, type AccountUser, type AuthPort } from './AuthPort';

type Call = keyof AuthPort;

/** In-memory accounts for controller tests; `fail` makes the next call of a kind refuse with a code. */
export class FakeAuth implements AuthPort {
  user: AccountUser | null = null;
  readonly calls: { name: Call; args: unknown[] }[] = [];
  readonly failures = new Map<Call, Error>();
  /** Calls of these kinds never settle (to test time limits). */
  readonly hanging = new Set<Call>();
  private readonly gates = new Map<Call, Promise<void>>();
  private readonly listeners = new Set<(user: AccountUser | null) => void>();
  /** The account as the service holds it after a change made elsewhere; a reload brings it. */
  private remote?: AccountUser;

  get listenerCount(): number {
    return this.listeners.size;
  }

  fail(name: Call, codeOrError: string | Error): void {
    this.failures.set(
      name,
      typeof codeOrError === 'string' ? new AuthError(codeOrError) : codeOrError,
    );
  }

  /** The next call of this kind answers only when the test says how: a late answer. */
  slow(name: Call): { answer(): void; refuse(code: string): void } {
    let answer!: () => void;
    let refuse!: (error: Error) => void;
    this.gates.set(name, new Promise<void>((a, r) => ((answer = a), (refuse = r))));
    return { answer: () => answer(), refuse: (code) => refuse(new AuthError(code)) };
  }

  /** Changes the signed-in account as another device or the mail link would: nobody is told. */
  changeElsewhere(more: Partial<AccountUser>): void {
    if (this.user) this.remote = { ...(this.remote ?? this.user), ...more };
  }

  /** Signs an account in (or out, with null) as the service would, and tells the listeners. */
  emit(user: AccountUser | null): void {
    this.user = user;
    this.remote = undefined;
    for (const listener of [...this.listeners]) listener(user);
  }

  private call(name: Call, args: unknown[], effect?: () => void): Promise<void> {
    this.calls.push({ name, args });
    if (this.hanging.has(name)) return new Promise(() => undefined);
    const gate = this.gates.get(name);
    if (gate) {
      this.gates.delete(name);
      return gate.then(() => effect?.());
    }
    const failure = this.failures.get(name);
    if (failure) {
      this.failures.delete(name);
      return Promise.reject(failure);
    }
    effect?.();
    return Promise.resolve();
  }

  callsOf(name: Call): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  onAuthStateChanged(listener: (user: AccountUser | null) => void): () => void {
    this.listeners.add(listener);
    listener(this.user);
    return () => this.listeners.delete(listener);
  }
  currentUser(): AccountUser | null {
    return this.user;
  }
  signInWithEmail(email: string, password: string): Promise<void> {
    return this.call('signInWithEmail', [email, password], () => this.emit(account(email)));
  }
  createUserWithEmail(email: string, password: string): Promise<void> {
    return this.call('createUserWithEmail', [email, password], () => this.emit(account(email)));
  }
  updateDisplayName(name: string): Promise<void> {
    return this.call('updateDisplayName', [name], () => {
      if (this.user) this.tell({ ...this.user, displayName: name });
    });
  }
  sendEmailVerification(user: AccountUser): Promise<void> {
    return this.call('sendEmailVerification', [user]);
  }
  sendPasswordReset(email: string): Promise<void> {
    return this.call('sendPasswordReset', [email]);
  }
  signInWithGoogle(): Promise<void> {
    return this.call('signInWithGoogle', []);
  }
  signOut(): Promise<void> {
    return this.call('signOut', [], () => this.emit(null));
  }
  deleteAccount(): Promise<void> {
    return this.call('deleteAccount', [], () => this.emit(null));
  }
  reloadAccount(): Promise<AccountUser | null> {
    return this.call('reloadAccount', [], () => {
      if (this.remote) this.tell(this.remote);
    }).then(() => this.user);
  }

  /** The same account, changed: told to the listeners as the adapter does. */
  private tell(user: AccountUser): void {
    this.remote = undefined;
    if (JSON.stringify(user) === JSON.stringify(this.user)) return;
    this.user = user;
    for (const listener of [...this.listeners]) listener(user);
  }

  /** The signed-in account's uid, else a stand-in anonymous one. */
  async writerUid(): Promise<string> {
    await this.call('writerUid', []);
    return this.user?.uid ?? 'anonymous';
  }
}

export function account(email: string, more: Partial<AccountUser> = {}): AccountUser {
  return {
    uid: `uid-${email}`,
    email,
    displayName: null,
    photoURL: null,
    emailVerified: false,
    ...more,
  };
}
