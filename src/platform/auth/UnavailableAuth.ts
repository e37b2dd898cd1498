import { ACCOUNTS_UNAVAILABLE, AuthError, type AccountUser, type AuthPort } from './AuthPort';

const refuse = (): Promise<never> => Promise.reject(new AuthError(ACCOUNTS_UNAVAILABLE));

/** A build without a Firebase project: nobody is ever signed in and every call is refused. */
export class UnavailableAuth implements AuthPort {
  onAuthStateChanged(listener: (user: AccountUser | null) => void): () => void {
    listener(null);
    return () => undefined;
  }
  currentUser(): AccountUser | null {
    return null;
  }
  signInWithEmail = refuse;
  createUserWithEmail = refuse;
  updateDisplayName = refuse;
  sendEmailVerification = refuse;
  sendPasswordReset = refuse;
  signInWithGoogle = refuse;
  signOut = refuse;
  deleteAccount = refuse;
  writerUid = refuse;
  // Nobody is ever signed in, so nothing asks.
  reloadAccount = refuse;
}
