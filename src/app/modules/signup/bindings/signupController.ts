import type { AppServices } from '../../../AppServices';
import { accountScreenDeps } from '../../account/AccountScreenDeps';
import { SignupViewController } from '../controllers/SignupViewController';

/** Built by the screen once its code has loaded, so the controller is not in the first screen's script. */
export const signupController = (s: AppServices) => new SignupViewController(accountScreenDeps(s));
