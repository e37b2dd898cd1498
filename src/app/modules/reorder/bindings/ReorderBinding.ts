import { lazy } from 'react';
import type { RouteDefinition } from '../../../routes/RouteDefinition';
import { ReorderController } from '../controllers/ReorderController';

export const ReorderBinding: RouteDefinition<'/reorder'> = {
  screen: lazy(() => import('../views/ReorderView')),
  register: (scope, s) =>
    scope.lazyPut(
      ReorderController,
      () =>
        new ReorderController({
          analytics: s.analytics,
          localConfig: s.localConfig,
          store: s.store,
          ads: s.ads,
          close: (result) => s.routes.back(result),
        }),
    ),
};
