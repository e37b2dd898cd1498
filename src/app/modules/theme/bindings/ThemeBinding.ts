import { lazy } from 'react';
import type { RouteDefinition } from '../../../routes/RouteDefinition';
import { ThemeViewController } from '../controllers/ThemeViewController';

export const ThemeBinding: RouteDefinition<'/theme'> = {
  screen: lazy(() => import('../views/ThemeView')),
  register: (scope, s) =>
    scope.lazyPut(
      ThemeViewController,
      () => new ThemeViewController(s.theme, s.analytics, s.store),
    ),
};
