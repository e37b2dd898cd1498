import { lazy } from 'react';
import type { RouteDefinition } from '../../../RouteDefinition';

/** The screen builds its own controller once its code has loaded (see aboutController). */
export const AboutBinding: RouteDefinition<'/about'> = {
  screen: lazy(() => import('../views/AboutView')),
  register: () => undefined,
};
