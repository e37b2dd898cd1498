import { TextFieldWrapper } from '../../../../utils/helper/TextFieldWrapper';
import { bounded } from '../../../../utils/app_utils/bounded';
import type { AccountScreenDeps } from '../../account/AccountScreenDeps';
import { AccountFormState } from '../../account/AccountFormState';
import { authMessage } from '../../account/authMessages';
import { signInWithGoogle } from '../../account/accountFlows';

export interface LoginRoutes {
  launchPasswordReset: () => Promise<unknown>;
  launchSignup: () => Promise<unknown>;
}

/** Sign-in with e-mail and password, or with Google. */
export class LoginViewController extends AccountFormState {
  readonly emailField = new TextFieldWrapper();
  readonly passwordField = new TextFieldWrapper();

  constructor(private readonly deps: AccountScreenDeps & { routes: LoginRoutes }) {
    super();
  }

  onInit(): void {
    this.deps.analytics.trackScreenView('login_page');
  }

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

  signInWithGoogle = (): Promise<void> => signInWithGoogle(this.deps, this, 'login');
}
