import { makeObservable, observableRef, runInAction } from 'mobx';
import { AuthError, type AccountUser, type AuthPort } from '../../../platform/auth/AuthPort';
import type { SchedulerPort } from '../../../platform/device/SchedulerPort';
import type { PagePort } from '../../../platform/page/AppUpdatePort';
import { bounded } from '../../../utils/app_utils/bounded';

/** The service's codes for an account that can no longer be used on this device. */
const ACCOUNT_ENDED_CODES = [
  'user-disabled',
  'user-not-found',
  'user-token-expired',
  'invalid-user-token',
] as const;
export type AccountEnd = (typeof ACCOUNT_ENDED_CODES)[number];

export function accountEndOf(error: unknown): AccountEnd | undefined {
  const code = error instanceof AuthError ? error.code : undefined;
  return ACCOUNT_ENDED_CODES.find((c) => c === code);
}

/** Where the signed-in account stands, read afresh from the service. */
export type AccountCheck =
  | { kind: 'signedOut' }
  | { kind: 'unverified'; user: AccountUser }
  | { kind: 'ready'; user: AccountUser }
  /** The account is disabled, deleted or its sign-in revoked: the device has been signed out. */
  | { kind: 'ended'; reason: AccountEnd }
  /** The service could not be asked (offline, no answer in time). */
  | { kind: 'failed'; error: unknown };

export interface AccountSessionDeps {
  auth: AuthPort;
  page: Pick<PagePort, 'onForeground'>;
  scheduler: Pick<SchedulerPort, 'setTimeout' | 'clearTimeout'>;
}

/**
 * The signed-in account as every part of the app sees it. The service tells only of sign-ins
 * and sign-outs, so the account is read again when the viewer comes back to the app and before
 * every call that needs it: a verification or a name set elsewhere shows without a reload.
 */
export class AccountSession {
  user: AccountUser | null = null;
  private following = false;
  private readonly changeListeners = new Set<
    (user: AccountUser | null, newAccount: boolean) => void
  >();
  private readonly endListeners = new Set<(reason: AccountEnd) => void>();

  constructor(private readonly deps: AccountSessionDeps) {
    makeObservable(this, { user: observableRef });
  }

  /**
   * Starts following the service, once (the account code loads then, not with the first screen).
   * Listeners hear every change; `newAccount` is true for a sign-in or sign-out, false when the
   * same account only changed.
   */
  follow(listener?: (user: AccountUser | null, newAccount: boolean) => void): () => void {
    if (listener) this.changeListeners.add(listener);
    if (!this.following) {
      this.following = true;
      this.deps.auth.onAuthStateChanged((user) => this.take(user));
      this.deps.page.onForeground(() => {
        if (this.user) void this.ensureFreshAccount();
      });
    }
    if (listener) listener(this.user, true);
    return () => {
      if (listener) this.changeListeners.delete(listener);
    };
  }

  /** Told when the device had to be signed out because the account ended. */
  onAccountEnded(listener: (reason: AccountEnd) => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  /**
   * Reads the account afresh and refreshes its token, as every call that needs a signed-in,
   * verified account must first. An ended account signs the device out.
   */
  async ensureFreshAccount(): Promise<AccountCheck> {
    if (!this.user && !this.deps.auth.currentUser()) return { kind: 'signedOut' };
    let fresh: AccountUser | null;
    try {
      fresh = await bounded(this.deps.auth.reloadAccount(), this.deps.scheduler);
    } catch (error) {
      const reason = accountEndOf(error);
      if (!reason) return { kind: 'failed', error };
      await this.deps.auth.signOut().catch(() => undefined);
      // Whatever the sign-out's answer, this device no longer holds the account.
      this.take(null);
      for (const listener of [...this.endListeners]) listener(reason);
      return { kind: 'ended', reason };
    }
    this.take(fresh);
    if (!fresh) return { kind: 'signedOut' };
    return fresh.emailVerified
      ? { kind: 'ready', user: fresh }
      : { kind: 'unverified', user: fresh };
  }

  private take(user: AccountUser | null): void {
    const before = this.user;
    if (JSON.stringify(before) === JSON.stringify(user)) return;
    runInAction(() => (this.user = user));
    const newAccount = before?.uid !== user?.uid;
    for (const listener of [...this.changeListeners]) listener(user, newAccount);
  }
}

/** Where the app's one session is kept once made; the services carry it, empty at start. */
export interface AccountSessionSlot {
  session?: AccountSession;
}

/**
 * The app's one session, made the first time a part that needs the account asks (the settings
 * screen, sync): its code stays out of the first screen's script.
 */
export function accountSessionOf(s: {
  account: AccountSessionSlot;
  cloud: { auth: AuthPort };
  page: Pick<PagePort, 'onForeground'>;
  scheduler: Pick<SchedulerPort, 'setTimeout' | 'clearTimeout'>;
}): AccountSession {
  return (s.account.session ??= new AccountSession({
    auth: s.cloud.auth,
    page: s.page,
    scheduler: s.scheduler,
  }));
}
