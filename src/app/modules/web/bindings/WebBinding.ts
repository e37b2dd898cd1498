import { lazy } from 'react';
import type { RouteDefinition } from '../../../RouteDefinition';

/** The screen builds its own controller once its code has loaded (see webController). */
export const WebBinding: RouteDefinition<'/web'> = {
  screen: lazy(() => import('../views/DisplayWebView')),
  register: () => undefined,
};
