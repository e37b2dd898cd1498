import { observer } from 'mobx-react-lite';
import { useBoundController } from '../../../ServicesContext';
import { passwordResetController } from '../bindings/passwordResetController';
import { PasswordResetViewController } from '../controllers/PasswordResetViewController';
import { AccountForm, EmailField } from '../../account/AccountForm';
import { PrimaryButton } from '../../../../widgets/buttons/PrimaryButton';
import { ErrorBox } from '../../../../widgets/alerts/ErrorBox';

export const PasswordResetView = observer(function PasswordResetView() {
  const c = useBoundController(PasswordResetViewController, passwordResetController);
  return (
    <AccountForm label="Password reset">
      <h2 className="account-title">Forgot Password?</h2>
      <p className="account-lead">Don&apos;t worry, we got you!</p>
      <EmailField
        wrapper={c.emailField}
        textInputAction="next"
        onSubmitted={() => void c.onForgetPasswordSubmit()}
      />
      <PrimaryButton label="Send reset link" onPressed={() => void c.onForgetPasswordSubmit()} />
      <ErrorBox key={c.said} text={c.errorText} onClose={c.clearError} />
    </AccountForm>
  );
});

export default PasswordResetView;
