import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useBoundController } from '../../../ServicesContext';
import { loginController } from '../bindings/loginController';
import { LoginViewController } from '../controllers/LoginViewController';
import { AccountForm, EmailField, OrContinueWith, PasswordField } from '../../account/AccountForm';
import { PrimaryButton } from '../../../../widgets/buttons/PrimaryButton';
import { SocialButton } from '../../../../widgets/buttons/SocialButton';
import { ErrorBox } from '../../../../widgets/alerts/ErrorBox';
import { useWelcome } from './useWelcome';

export const LoginView = observer(function LoginView() {
  const c = useBoundController(LoginViewController, loginController);
  const passwordFocus = useRef<HTMLInputElement>(null);
  const welcome = useWelcome();
  return (
    <AccountForm label="Login" title="Log in">
      <h2 className="account-title">{welcome}</h2>
      <p className="account-lead">Log in to back up, restore and more.</p>
      <EmailField
        wrapper={c.emailField}
        textInputAction="next"
        onSubmitted={() => passwordFocus.current?.focus()}
      />
      <PasswordField
        form={c}
        wrapper={c.passwordField}
        focusRef={passwordFocus}
        textInputAction="done"
        onSubmitted={() => void c.onEmailLoginSubmit()}
      />
      <div className="forgot-row">
        <button type="button" className="link-button underlined" onClick={c.forgotPassword}>
          Forgot password?
        </button>
      </div>
      <PrimaryButton label="Login" onPressed={() => void c.onEmailLoginSubmit()} />
      <ErrorBox key={c.said} text={c.errorText} onClose={c.clearError} />
      <OrContinueWith />
      <SocialButton onPressed={() => void c.signInWithGoogle()} />
      <p className="signup-line">
        Don&apos;t have an account?{' '}
        <button type="button" className="link-button bold" onClick={c.signUp}>
          Sign up
        </button>
      </p>
    </AccountForm>
  );
});

export default LoginView;
