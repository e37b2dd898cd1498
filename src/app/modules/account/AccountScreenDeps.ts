import type { AuthPort } from '../../../platform/auth/AuthPort';
import type { SchedulerPort } from '../../../platform/device/SchedulerPort';
import type { Analytics } from '../../../utils/firebase/FirebaseHelper';
import type { DialogPort, SnackPort } from '../../../widgets/dialogs/DialogPort';

/** What the sign-in, sign-up and reset screens are built from. */
export interface AccountScreenDeps {
  auth: AuthPort;
  analytics: Pick<Analytics, 'trackScreenView'>;
  dialogs: Pick<DialogPort, 'showLoader' | 'showCommon'>;
  snack: SnackPort;
  scheduler: Pick<SchedulerPort, 'setTimeout' | 'clearTimeout'>;
  /** Closes the top screen. */
  back: () => void;
}
