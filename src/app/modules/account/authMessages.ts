import { ACCOUNTS_UNAVAILABLE, AuthError } from '../../../platform/auth/AuthPort';

/** Where the message shows: a screen's error line, or the snack bar after a verification mail. */
export type AuthScreen = 'login' | 'signup' | 'reset' | 'verify';

export const FALLBACK_MESSAGE = 'Something went wrong, please try again later.';
export const UNAVAILABLE_MESSAGE = 'Accounts are not available in this build.';

const NO_CONNECTION = 'No connection. Check it and try again.';
const POPUP_BLOCKED = 'The browser blocked the Google window. Allow pop-ups here and try again.';

const MESSAGES: Record<string, Partial<Record<AuthScreen, string>>> = {
  'invalid-email': {
    login: 'Invalid email address.',
    signup: 'Invalid email address.',
    reset: 'Invalid email address.',
  },
  'user-disabled': {
    login: 'User account has been disabled.',
    signup: 'User account has been disabled.',
  },
  'user-not-found': {
    login: 'No user found for that email.',
    reset: 'No user found for that email.',
  },
  'wrong-password': { login: 'Wrong password provided.' },
  // Projects that hide which addresses have accounts answer both a wrong password and an unknown user so.
  'invalid-credential': { login: 'Wrong email or password.' },
  'email-already-in-use': { signup: 'The account already exists for that email.' },
  'operation-not-allowed': { signup: 'The sign-up method is not allowed.' },
  'weak-password': { signup: 'The password provided is too weak.' },
  'too-many-requests': {
    signup: 'Too many requests. Try again later.',
    verify: 'Too many requests. Try again later.',
  },
  'network-request-failed': {
    login: NO_CONNECTION,
    signup: NO_CONNECTION,
    reset: NO_CONNECTION,
    verify: NO_CONNECTION,
  },
  'popup-blocked': { login: POPUP_BLOCKED, signup: POPUP_BLOCKED },
};

/** The error box's text for a failed account call on the given screen. */
export function authMessage(screen: AuthScreen, error: unknown): string {
  if (!(error instanceof AuthError)) return FALLBACK_MESSAGE;
  const code = error.code.startsWith('auth/') ? error.code.slice(5) : error.code;
  if (code === ACCOUNTS_UNAVAILABLE) return UNAVAILABLE_MESSAGE;
  return MESSAGES[code]?.[screen] ?? FALLBACK_MESSAGE;
}
