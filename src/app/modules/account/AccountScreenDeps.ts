import type { AuthPort } from '../../../platform/auth/AuthPort';
import type { SchedulerPort } from '../../../platform/device/SchedulerPort';
import type { Analytics } from '../../../utils/firebase/FirebaseHelper';
import type { DialogPort, SnackPort } from '../../../widgets/dialogs/DialogPort';
import type { AppServices } from '../../AppServices';
import { overlaySnack } from '../../routes/overlaySnack';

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

export function accountScreenDeps(s: AppServices): AccountScreenDeps {
  return {
    auth: s.cloud.auth,
    analytics: s.analytics,
    dialogs: s.overlays,
    snack: overlaySnack(s.overlays),
    scheduler: s.scheduler,
    back: () => s.routes.back(),
  };
}
