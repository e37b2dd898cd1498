import { lazy } from 'react';
import type { RouteDefinition } from '../../../routes/RouteDefinition';
import { AboutController } from '../controllers/AboutController';

export const AboutBinding: RouteDefinition<'/about'> = {
  screen: lazy(() => import('../../../routes/react/PlaceholderScreen')),
  register: (scope, s) => scope.lazyPut(AboutController, () => new AboutController(s.analytics)),
};
