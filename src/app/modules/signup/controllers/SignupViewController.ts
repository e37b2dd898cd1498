import type { AccountUser } from '../../../../platform/auth/AuthPort';
import { TextFieldWrapper } from '../../../../utils/helper/TextFieldWrapper';
import { bounded } from '../../../../utils/app_utils/bounded';
import type { DialogHandle } from '../../../../widgets/dialogs/DialogPort';
import type { AccountScreenDeps } from '../../account/AccountScreenDeps';
import { AccountFormState } from '../../account/AccountFormState';
import { authMessage } from '../../account/authMessages';
import { sendVerification, signInWithGoogle } from '../../account/accountFlows';

/** Sign-up with name, e-mail and password; then the offer to verify the address. */
export class SignupViewController extends AccountFormState {
  readonly nameField = new TextFieldWrapper();
  readonly emailField = new TextFieldWrapper();
  readonly passwordField = new TextFieldWrapper();
  readonly confirmPasswordField = new TextFieldWrapper();

  constructor(private readonly deps: AccountScreenDeps) {
    super();
  }

  onInit(): void {
    this.deps.analytics.trackScreenView('signup_page');
  }

  onEmailLoginSubmit = async (): Promise<void> => {
    const name = this.nameField.controller.text;
    const email = this.emailField.controller.text;
    const password = this.passwordField.controller.text;
    const confirm = this.confirmPasswordField.controller.text;
    if (name === '' || email === '' || password === '' || confirm === '') {
      this.errorText = 'Please fill all the fields.';
      return;
    }
    if (password !== confirm) {
      this.errorText = "Password doesn't match with confirm password.";
      return;
    }
    this.errorText = '';
    const loader = this.deps.dialogs.showLoader();
    try {
      await bounded(this.deps.auth.createUserWithEmail(email, password), this.deps.scheduler);
    } catch (error) {
      loader.close();
      this.errorText = authMessage('signup', error);
      return;
    }
    if (this.deps.auth.currentUser())
      void this.deps.auth.updateDisplayName(name).catch(() => undefined);
    loader.close();
    // The account exists now, so every way out of the dialog also leaves the screen, once: a
    // dismissal while the mail is on its way must not take a second screen with it.
    let left = false;
    const leave = () => {
      if (left) return;
      left = true;
      dialog.close();
      this.deps.back();
      // The name set meanwhile, or a verification made from the mail already, shows at once.
      void this.deps.auth.reloadAccount().catch(() => undefined);
    };
    const dialog: DialogHandle = this.deps.dialogs.showCommon({
      title: 'Verify your Email?',
      message: `We will send a verification email, so you can verify the email address: ${email}.`,
      positiveLabel: 'Send',
      negativeLabel: 'Later',
      onPositive: () => void this.verifyEmail(this.deps.auth.currentUser(), leave),
      onNegative: leave,
      onClose: leave,
    });
  };

  verifyEmail = async (user: AccountUser | null, leave: () => void): Promise<void> => {
    if (!user || user.emailVerified) return;
    const report = await sendVerification(this.deps.auth, this.deps.snack, user, (call) =>
      bounded(call, this.deps.scheduler),
    );
    leave();
    report();
  };

  signInWithGoogle = (): Promise<void> => signInWithGoogle(this.deps, this, 'signup');
}
