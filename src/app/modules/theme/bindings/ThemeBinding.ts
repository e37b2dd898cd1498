import { lazy } from 'react';
import type { RouteDefinition } from '../../../RouteDefinition';
// Only the type: the class comes with the screen's chunk.
import type { ThemeViewController } from '../controllers/ThemeViewController';

export const ThemeBinding: RouteDefinition<'/theme'> = {
  screen: lazy(() => import('../views/ThemeView')),
  register: (scope, s) =>
    scope.lazyPutKeyed<typeof ThemeViewController>(
      'ThemeViewController',
      (Theme) => new Theme(s.theme, s.analytics, s.store, s.shield),
    ),
};
