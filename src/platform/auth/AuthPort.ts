/** The signed-in account, as the app sees it. */
export interface AccountUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  emailVerified: boolean;
}

/** A refusal by the account service, with its code in the service's words ("wrong-password"). */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

/** Code of a build that has no account service at all. */
export const ACCOUNTS_UNAVAILABLE = 'accounts-unavailable';

/** Accounts: sign-in, sign-up, verification, reset, sign-out and deletion. */
export interface AuthPort {
  /**
   * Delivers the current state at once, then every sign-in and sign-out, and the account again
   * when a reload or a name change brought something new; returns the unsubscribe.
   */
  onAuthStateChanged(listener: (user: AccountUser | null) => void): () => void;
  currentUser(): AccountUser | null;
  signInWithEmail(email: string, password: string): Promise<void>;
  createUserWithEmail(email: string, password: string): Promise<void>;
  updateDisplayName(name: string): Promise<void>;
  /** Sends the verification mail to the given account, which must be the signed-in one. */
  sendEmailVerification(user: AccountUser): Promise<void>;
  sendPasswordReset(email: string): Promise<void>;
  /** The provider's own account chooser; resolves whether or not an account was signed in. */
  signInWithGoogle(): Promise<void>;
  signOut(): Promise<void>;
  deleteAccount(): Promise<void>;
  /**
   * The uid a write the rules tie to a user goes under: the signed-in account's, else an
   * anonymous account's, made on first need. An anonymous account is nobody to the app: the
   * state listener and `currentUser` never report it.
   */
  writerUid(): Promise<string>;
  /**
   * Reads the signed-in account afresh (a verification or a name change made elsewhere) and
   * refreshes its access token; answers it, or null when nobody is signed in. Refused with the
   * service's code when the account is disabled, deleted or its sign-in revoked.
   */
  reloadAccount(): Promise<AccountUser | null>;
}
