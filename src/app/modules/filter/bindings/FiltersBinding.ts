import { lazy } from 'react';
import type { AppServices } from '../../../AppServices';
import type { RouteDefinition } from '../../../RouteDefinition';
import type { Scope } from '../../../routes/Scope';
// Only the type: the class comes with the screen's chunk.
import type { FiltersController } from '../controllers/FiltersController';

export const registerFilters = (scope: Scope, s: AppServices) =>
  scope.lazyPutKeyed<typeof FiltersController>(
    'FiltersController',
    (Filters) =>
      new Filters({
        analytics: s.analytics,
        store: s.store,
        series: s.series,
        close: (result) => s.routes.back(result),
      }),
  );

export const FiltersBinding: RouteDefinition<'/setting'> = {
  screen: lazy(() => import('../views/FiltersView')),
  register: registerFilters,
};
