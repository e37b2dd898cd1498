import { TextFieldWrapper } from '../../../../utils/helper/TextFieldWrapper';
import { bounded } from '../../../../utils/app_utils/bounded';
import type { AccountScreenDeps } from '../../account/AccountScreenDeps';
import { authMessage } from '../../account/authMessages';
import { FormErrorState } from '../../account/FormErrorState';

/** Sends the password-reset mail, then closes itself and the sign-in screen under it. */
export class PasswordResetViewController extends FormErrorState {
  readonly emailField = new TextFieldWrapper();

  constructor(private readonly deps: AccountScreenDeps) {
    super();
  }

  onInit(): void {
    this.deps.analytics.trackScreenView('password_reset_page');
  }

  onForgetPasswordSubmit = async (): Promise<void> => {
    const email = this.emailField.controller.text;
    if (email === '') {
      this.errorText = 'Please enter your email';
      return;
    }
    this.errorText = '';
    const loader = this.deps.dialogs.showLoader();
    try {
      await bounded(this.deps.auth.sendPasswordReset(email.trim()), this.deps.scheduler);
    } catch (error) {
      loader.close();
      this.errorText = authMessage('reset', error);
      return;
    }
    loader.close();
    this.deps.back();
    this.deps.back();
    this.deps.snack.show('Email sent!', 'Please check your inbox.', 'mail');
  };
}
