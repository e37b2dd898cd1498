import type { AppServices } from '../../../AppServices';
import { accountScreenDeps } from '../../account/AccountScreenDeps';
import { PasswordResetViewController } from '../controllers/PasswordResetViewController';

/** Built by the screen once its code has loaded, so the controller is not in the first screen's script. */
export const passwordResetController = (s: AppServices) =>
  new PasswordResetViewController(accountScreenDeps(s));
