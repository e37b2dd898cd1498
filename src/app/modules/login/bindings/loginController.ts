import type { AppServices } from '../../../AppServices';
import { accountScreenDeps } from '../../account/AccountScreenDeps';
import { LoginViewController } from '../controllers/LoginViewController';

/** Built by the screen once its code has loaded, so the controller is not in the first screen's script. */
export const loginController = (s: AppServices) =>
  new LoginViewController({ ...accountScreenDeps(s), routes: s.routes });
