import { lazy } from 'react';
import type { AppServices } from '../../../AppServices';
import type { RouteDefinition } from '../../../routes/RouteDefinition';
import { FiltersController } from '../controllers/FiltersController';

export const filtersController = (s: AppServices) =>
  new FiltersController({
    analytics: s.analytics,
    store: s.store,
    series: s.series,
    close: (result) => s.routes.back(result),
  });

export const FiltersBinding: RouteDefinition<'/setting'> = {
  screen: lazy(() => import('../views/FiltersView')),
  register: (scope, s) => scope.lazyPut(FiltersController, () => filtersController(s)),
};
