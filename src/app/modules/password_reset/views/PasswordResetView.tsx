import { observer } from 'mobx-react-lite';
import { useController } from '../../../routes/react/ScopeContext';
import { PasswordResetViewController } from '../controllers/PasswordResetViewController';
import { AccountForm } from '../../account/AccountForm';
import { EMAIL_HINT } from '../../account/AccountForm';
import { CustomTextField } from '../../../../widgets/text_field/CustomTextField';
import { PrimaryButton } from '../../../../widgets/buttons/PrimaryButton';
import { ErrorBox } from '../../../../widgets/alerts/ErrorBox';

export const PasswordResetView = observer(function PasswordResetView() {
  const c = useController(PasswordResetViewController);
  return (
    <AccountForm label="Password reset">
      <h2 className="account-title">Forgot Password?</h2>
      <p className="account-lead">Don&apos;t worry, we got you!</p>
      <div className="outlined-field">
        <CustomTextField
          wrapper={c.emailField}
          prefixIcon="alternate_email"
          hintText={EMAIL_HINT}
          label="Email"
          keyboardType="email"
          textInputAction="next"
          onSubmitted={() => void c.onForgetPasswordSubmit()}
        />
      </div>
      <PrimaryButton label="Send Reset Link" onPressed={() => void c.onForgetPasswordSubmit()} />
      <ErrorBox text={c.errorText} onClose={c.clearError} />
    </AccountForm>
  );
});

export default PasswordResetView;
