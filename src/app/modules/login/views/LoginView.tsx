import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useBoundController } from '../../../ServicesContext';
import { loginController } from '../bindings/loginController';
import { LoginViewController } from '../controllers/LoginViewController';
import { AccountForm, EmailField, OrContinueWith, PasswordField } from '../../account/AccountForm';
import { PrimaryButton } from '../../../../widgets/buttons/PrimaryButton';
import { SocialButton } from '../../../../widgets/buttons/SocialButton';
import { ErrorBox } from '../../../../widgets/alerts/ErrorBox';

export const LoginView = observer(function LoginView() {
  const c = useBoundController(LoginViewController, loginController);
  const passwordFocus = useRef<HTMLInputElement>(null);
  return (
    <AccountForm label="Login">
      <h2 className="account-title">Hi, Welcome back!🙏</h2>
      <p className="account-lead">Login be able to create or restore backup and much more...</p>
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
          Forgot Password?
        </button>
      </div>
      <PrimaryButton label="Login" onPressed={() => void c.onEmailLoginSubmit()} />
      <ErrorBox key={c.said} text={c.errorText} onClose={c.clearError} />
      <OrContinueWith />
      <SocialButton onPressed={() => void c.signInWithGoogle()} />
      <p className="signup-line">
        Don&apos;t have an account?{' '}
        <button type="button" className="link-button bold" onClick={c.signUp}>
          SIGN UP
        </button>
      </p>
    </AccountForm>
  );
});

export default LoginView;
