import { AuthError, type AccountUser, type AuthPort } from '../../../platform/auth/AuthPort';
import type { SnackPort } from '../../../widgets/dialogs/DialogPort';
import type { AccountScreenDeps } from './AccountScreenDeps';
import type { FormErrorState } from './FormErrorState';
import { authMessage, type AuthScreen } from './authMessages';

/** The viewer closed the provider's window or turned it down: nothing to tell. */
const CANCELLED = new Set(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled']);

/**
 * The provider's window does chooser, tokens and credential at once. The screen closes after a
 * sign-in or a cancel; any other failure stays on the screen and says so in its error line.
 */
export async function signInWithGoogle(
  deps: Pick<AccountScreenDeps, 'auth' | 'back'>,
  form: FormErrorState,
  screen: AuthScreen,
): Promise<void> {
  form.clearError();
  try {
    await deps.auth.signInWithGoogle();
  } catch (error) {
    if (!(error instanceof AuthError && CANCELLED.has(error.code))) {
      form.errorText = authMessage(screen, error);
      return;
    }
  }
  deps.back();
}

/**
 * Sends the verification mail; gives back the snack bar that says whether it went, for the caller
 * to show once its dialog (and screen) have closed. `send` bounds the call.
 */
export async function sendVerification(
  auth: Pick<AuthPort, 'sendEmailVerification'>,
  snack: SnackPort,
  user: AccountUser,
  send: (call: Promise<void>) => Promise<void>,
): Promise<() => void> {
  try {
    await send(auth.sendEmailVerification(user));
  } catch (error) {
    return () => snack.show('Email not sent!', authMessage('verify', error), 'error');
  }
  return () => snack.show('Email sent!', 'Please check your inbox.', 'mail');
}
