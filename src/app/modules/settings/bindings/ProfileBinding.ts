import { lazy } from 'react';
import type { RouteDefinition } from '../../../routes/RouteDefinition';
import { ProgressFileController } from '../controllers/ProgressFileController';
import { progressFileController } from './ProgressFileBinding';

/** The settings screen builds its own controller once its code has loaded (see accountFactories). */
export const ProfileBinding: RouteDefinition<'/profile'> = {
  screen: lazy(() => import('../views/ProfileView')),
  register: (scope, s) => scope.lazyPut(ProgressFileController, () => progressFileController(s)),
};
