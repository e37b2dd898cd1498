import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useController } from '../../../routes/react/ScopeContext';
import { SignupViewController } from '../controllers/SignupViewController';
import { AccountForm, OrContinueWith } from '../../account/AccountForm';
import { EMAIL_HINT } from '../../account/AccountForm';
import { CustomTextField } from '../../../../widgets/text_field/CustomTextField';
import { PrimaryButton } from '../../../../widgets/buttons/PrimaryButton';
import { SocialButton } from '../../../../widgets/buttons/SocialButton';
import { ErrorBox } from '../../../../widgets/alerts/ErrorBox';

export const SignupView = observer(function SignupView() {
  const c = useController(SignupViewController);
  const emailFocus = useRef<HTMLInputElement>(null);
  const passwordFocus = useRef<HTMLInputElement>(null);
  const confirmFocus = useRef<HTMLInputElement>(null);
  return (
    <AccountForm label="Signup">
      <h2 className="account-title">Hey there...! 👋</h2>
      <p className="account-lead">Signup be able to create or restore backup and much more...</p>
      <div className="outlined-field">
        <CustomTextField
          wrapper={c.nameField}
          prefixIcon="face"
          hintText="What shall we call you?"
          label="Name"
          keyboardType="name"
          textInputAction="next"
          maxLength={20}
          onSubmitted={() => emailFocus.current?.focus()}
        />
      </div>
      <div className="outlined-field">
        <CustomTextField
          wrapper={c.emailField}
          focusRef={emailFocus}
          prefixIcon="alternate_email"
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
          prefixIcon="password"
          hintText="8+ characters required"
          label="Password"
          keyboardType="password"
          textInputAction="next"
          obscureText={c.isObscureText}
          suffixIcon={c.isObscureText ? 'visibility_off' : 'visibility'}
          suffixLabel={c.isObscureText ? 'Show password' : 'Hide password'}
          onSuffixTap={c.toggleObscure}
          onSubmitted={() => confirmFocus.current?.focus()}
        />
      </div>
      <div className="outlined-field">
        <CustomTextField
          wrapper={c.confirmPasswordField}
          focusRef={confirmFocus}
          prefixIcon="password"
          hintText="Confirm Password"
          keyboardType="email"
          textInputAction="done"
          obscureText
          onSubmitted={() => void c.onEmailLoginSubmit()}
        />
      </div>
      <PrimaryButton label="Signup" onPressed={() => void c.onEmailLoginSubmit()} />
      <ErrorBox text={c.errorText} onClose={c.clearError} />
      <OrContinueWith />
      <SocialButton onPressed={() => void c.signInWithGoogle()} />
    </AccountForm>
  );
});

export default SignupView;
