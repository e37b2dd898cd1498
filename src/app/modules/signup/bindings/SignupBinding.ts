import { lazy } from 'react';
import type { RouteDefinition } from '../../../RouteDefinition';

/** The screen builds its own controller once its code has loaded (see signupController). */
export const SignupBinding: RouteDefinition<'/signup'> = {
  screen: lazy(() => import('../../signup/views/SignupView')),
  register: () => undefined,
};
