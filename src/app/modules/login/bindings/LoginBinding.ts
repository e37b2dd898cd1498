import { lazy } from 'react';
import type { RouteDefinition } from '../../../RouteDefinition';

/** The screen builds its own controller once its code has loaded (see loginController). */
export const LoginBinding: RouteDefinition<'/login'> = {
  screen: lazy(() => import('../../login/views/LoginView')),
  register: () => undefined,
};
