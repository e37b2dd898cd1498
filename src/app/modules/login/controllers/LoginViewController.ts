import { computed, makeObservable, observable } from 'mobx';
import { TextFieldWrapper } from '../../../../utils/helper/TextFieldWrapper';
import { bounded } from '../../../../utils/app_utils/bounded';
import type { AccountScreenDeps } from '../../account/AccountScreenDeps';
import { authMessage } from '../../account/authMessages';

export interface LoginRoutes {
  launchPasswordReset: () => Promise<unknown>;
  launchSignup: () => Promise<unknown>;
}

/** Sign-in with e-mail and password, or with Google. */
export class LoginViewController {
  readonly emailField = new TextFieldWrapper();
  readonly passwordField = new TextFieldWrapper();
  private _isObscureText = true;
  private _errorText = '';

  constructor(private readonly deps: AccountScreenDeps & { routes: LoginRoutes }) {
    makeObservable<LoginViewController, '_isObscureText' | '_errorText'>(this, {
      _isObscureText: observable,
      _errorText: observable,
      isObscureText: computed,
      errorText: computed,
    });
  }

  get isObscureText(): boolean {
    return this._isObscureText;
  }
  set isObscureText(value: boolean) {
    this._isObscureText = value;
  }
  get errorText(): string {
    return this._errorText;
  }
  set errorText(value: string) {
    this._errorText = value;
  }

  onInit(): void {
    void this.deps.analytics.trackScreenView('login_page');
  }

  toggleObscure = (): void => {
    this.isObscureText = !this.isObscureText;
  };

  clearError = (): void => {
    this.errorText = '';
  };

  forgotPassword = (): void => void this.deps.routes.launchPasswordReset();

  signUp = (): void => void this.deps.routes.launchSignup();

  onEmailLoginSubmit = async (): Promise<void> => {
    const email = this.emailField.controller.text;
    const password = this.passwordField.controller.text;
    if (email === '' || password === '') {
      this.errorText = 'Please fill all the fields.';
      return;
    }
    this.errorText = '';
    const loader = this.deps.dialogs.showLoader();
    try {
      await bounded(this.deps.auth.signInWithEmail(email, password), this.deps.scheduler);
      loader.close();
      this.deps.back();
    } catch (error) {
      loader.close();
      this.errorText = authMessage('login', error);
    }
  };

  signInWithGoogle = async (): Promise<void> => {
    await signInWithGoogleThenClose(this.deps);
  };
}

/** The provider's popup does chooser, tokens and credential at once; the screen closes whatever it brings. */
export async function signInWithGoogleThenClose(
  deps: Pick<AccountScreenDeps, 'auth' | 'back'>,
): Promise<void> {
  try {
    await deps.auth.signInWithGoogle();
  } catch {
    // A cancelled or refused popup is not reported.
  }
  deps.back();
}
