import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useBoundController } from '../../../routes/react/useBoundController';
import { accountFactories } from '../../settings/bindings/accountFactories';
import { LoginViewController } from '../controllers/LoginViewController';
import { AccountForm, EMAIL_HINT, FIELD_ICONS, OrContinueWith } from '../../account/AccountForm';
import { CustomTextField } from '../../../../widgets/text_field/CustomTextField';
import { PrimaryButton } from '../../../../widgets/buttons/PrimaryButton';
import { SocialButton } from '../../../../widgets/buttons/SocialButton';
import { ErrorBox } from '../../../../widgets/alerts/ErrorBox';

export const LoginView = observer(function LoginView() {
  const c = useBoundController(LoginViewController, accountFactories.login);
  const passwordFocus = useRef<HTMLInputElement>(null);
  return (
    <AccountForm label="Login">
      <h2 className="account-title">Hi, Welcome back!🙏</h2>
      <p className="account-lead">Login be able to create or restore backup and much more...</p>
      <div className="outlined-field">
        <CustomTextField
          wrapper={c.emailField}
          prefixSvg={FIELD_ICONS.alternateEmail}
          hintText={EMAIL_HINT}
          label="Email"
          keyboardType="email"
          textInputAction="next"
          onSubmitted={() => passwordFocus.current?.focus()}
        />
      </div>
      <div className="outlined-field">
        <CustomTextField
          wrapper={c.passwordField}
          focusRef={passwordFocus}
          prefixSvg={FIELD_ICONS.password}
          hintText="8+ characters required"
          label="Password"
          keyboardType="password"
          textInputAction="done"
          obscureText={c.isObscureText}
          suffixSvg={c.isObscureText ? FIELD_ICONS.visibilityOff : FIELD_ICONS.visibility}
          suffixLabel={c.isObscureText ? 'Show password' : 'Hide password'}
          onSuffixTap={c.toggleObscure}
          onSubmitted={() => void c.onEmailLoginSubmit()}
        />
      </div>
      <div className="forgot-row">
        <button type="button" className="link-button underlined" onClick={c.forgotPassword}>
          Forgot Password?
        </button>
      </div>
      <PrimaryButton label="Login" onPressed={() => void c.onEmailLoginSubmit()} />
      <ErrorBox text={c.errorText} onClose={c.clearError} />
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
