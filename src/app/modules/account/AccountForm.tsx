import { observer } from 'mobx-react-lite';
import type { ReactNode, Ref } from 'react';
import alternateEmail from '@material-symbols/svg-400/outlined/alternate_email.svg?raw';
import password from '@material-symbols/svg-400/outlined/password.svg?raw';
import visibility from '@material-symbols/svg-400/outlined/visibility.svg?raw';
import visibilityOff from '@material-symbols/svg-400/outlined/visibility_off.svg?raw';
import face from '@material-symbols/svg-400/outlined/face.svg?raw';
import { blurActiveElement } from '../../../platform/device/focus';
import { AppBar } from '../../../widgets/AppBar';
import { CustomTextField } from '../../../widgets/text_field/CustomTextField';
import type { TextFieldWrapper } from '../../../utils/helper/TextFieldWrapper';
import type { AccountFormState } from './AccountFormState';
import { useServices } from '../../ServicesContext';
import '../../../styles/account.css';

/** The shared frame of the account screens: back control and title, a centred scrolling column. */
export function AccountForm({
  children,
  label,
  title = '',
}: {
  children: ReactNode;
  label: string;
  /** The bar's title: which screen this is. */
  title?: string;
}) {
  const { routes } = useServices();
  return (
    <div className="screen">
      <AppBar title={title} onBack={() => routes.back()} />
      <form
        className="screen-scroll account-body"
        aria-label={label}
        noValidate
        onSubmit={(e) => e.preventDefault()}
        onPointerDown={(e) => {
          // A tap outside every field closes the keyboard.
          if (!(e.target instanceof HTMLInputElement)) blurActiveElement();
        }}
      >
        {children}
      </form>
    </div>
  );
}

/** The account fields' icons. */
export const FIELD_ICONS = { alternateEmail, password, visibility, visibilityOff, face };

/** The sample address in the e-mail fields. */
export const EMAIL_HINT = 'jane.doe@example.com';

export function OrContinueWith() {
  return (
    <div className="or-row" aria-hidden="true">
      <hr />
      <span>or continue with</span>
      <hr />
    </div>
  );
}

interface FieldProps {
  wrapper: TextFieldWrapper;
  focusRef?: Ref<HTMLInputElement>;
  textInputAction: 'next' | 'done';
  onSubmitted: () => void;
}

export function EmailField(props: FieldProps) {
  return (
    <div className="outlined-field">
      <CustomTextField
        {...props}
        prefixSvg={FIELD_ICONS.alternateEmail}
        hintText={EMAIL_HINT}
        label="Email"
        keyboardType="email"
      />
    </div>
  );
}

/** The password field whose eye shows or hides what was typed. */
export const PasswordField = observer(function PasswordField({
  form,
  ...props
}: FieldProps & { form: AccountFormState; autoComplete?: 'new-password' }) {
  return (
    <div className="outlined-field">
      <CustomTextField
        {...props}
        prefixSvg={FIELD_ICONS.password}
        hintText="8+ characters required"
        label="Password"
        keyboardType="password"
        obscureText={form.isObscureText}
        suffixSvg={form.isObscureText ? FIELD_ICONS.visibilityOff : FIELD_ICONS.visibility}
        suffixLabel={form.isObscureText ? 'Show password' : 'Hide password'}
        onSuffixTap={form.toggleObscure}
      />
    </div>
  );
});
