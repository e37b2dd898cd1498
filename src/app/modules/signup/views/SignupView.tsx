import wave from '@material-symbols/svg-400/outlined/waving_hand.svg?raw';
import { Icon } from '../../../../widgets/Icon';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useBoundController } from '../../../ServicesContext';
import { signupController } from '../bindings/signupController';
import { SignupViewController } from '../controllers/SignupViewController';
import {
  AccountForm,
  EmailField,
  FIELD_ICONS,
  OrContinueWith,
  PasswordField,
} from '../../account/AccountForm';
import { CustomTextField } from '../../../../widgets/text_field/CustomTextField';
import { PrimaryButton } from '../../../../widgets/buttons/PrimaryButton';
import { SocialButton } from '../../../../widgets/buttons/SocialButton';
import { ErrorBox } from '../../../../widgets/alerts/ErrorBox';

export const SignupView = observer(function SignupView() {
  const c = useBoundController(SignupViewController, signupController);
  const emailFocus = useRef<HTMLInputElement>(null);
  const passwordFocus = useRef<HTMLInputElement>(null);
  const confirmFocus = useRef<HTMLInputElement>(null);
  return (
    <AccountForm label="Signup" title="Sign up">
      <h2 className="account-title">
        Hey there...! <Icon svg={wave} size={26} className="title-icon" />
      </h2>
      <p className="account-lead">Sign up to back up, restore and more.</p>
      <div className="outlined-field">
        <CustomTextField
          wrapper={c.nameField}
          prefixSvg={FIELD_ICONS.face}
          hintText="What shall we call you?"
          label="Name"
          keyboardType="name"
          autoComplete="name"
          textInputAction="next"
          maxLength={20}
          onSubmitted={() => emailFocus.current?.focus()}
        />
      </div>
      <EmailField
        wrapper={c.emailField}
        focusRef={emailFocus}
        textInputAction="next"
        onSubmitted={() => passwordFocus.current?.focus()}
      />
      <PasswordField
        form={c}
        wrapper={c.passwordField}
        focusRef={passwordFocus}
        autoComplete="new-password"
        textInputAction="next"
        onSubmitted={() => confirmFocus.current?.focus()}
      />
      <div className="outlined-field">
        <CustomTextField
          wrapper={c.confirmPasswordField}
          focusRef={confirmFocus}
          prefixSvg={FIELD_ICONS.password}
          hintText="Confirm Password"
          keyboardType="email"
          autoComplete="new-password"
          textInputAction="done"
          obscureText
          onSubmitted={() => void c.onEmailLoginSubmit()}
        />
      </div>
      <PrimaryButton label="Signup" onPressed={() => void c.onEmailLoginSubmit()} />
      <ErrorBox key={c.said} text={c.errorText} onClose={c.clearError} />
      <OrContinueWith />
      <SocialButton onPressed={() => void c.signInWithGoogle()} />
    </AccountForm>
  );
});

export default SignupView;
