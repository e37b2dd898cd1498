import { lazy } from 'react';
import type { RouteDefinition } from '../../../RouteDefinition';

/** The screen builds its own controller once its code has loaded (see passwordResetController). */
export const PasswordResetBinding: RouteDefinition<'/password_reset'> = {
  screen: lazy(() => import('../../password_reset/views/PasswordResetView')),
  register: () => undefined,
};
