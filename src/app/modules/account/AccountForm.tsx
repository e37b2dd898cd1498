import type { ReactNode } from 'react';
import { blurActiveElement } from '../../../platform/device/focus';
import { AppBar } from '../../../widgets/AppBar';
import { useServices } from '../../routes/react/ScopeContext';
import '../../../styles/account.css';

/** The shared frame of the account screens: back control, no title, a centred scrolling column. */
export function AccountForm({ children, label }: { children: ReactNode; label: string }) {
  const { routes } = useServices();
  return (
    <div className="screen">
      <AppBar title="" onBack={() => routes.back()} />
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
