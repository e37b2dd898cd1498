import { lazy } from 'react';
import type { RouteDefinition } from '../../../RouteDefinition';

/** The settings screen builds its controllers once its code has loaded (see profileController and progressFileController). */
export const ProfileBinding: RouteDefinition<'/profile'> = {
  screen: lazy(() => import('../views/ProfileView')),
  register: () => undefined,
};
