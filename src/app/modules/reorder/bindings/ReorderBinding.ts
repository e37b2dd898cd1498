import { lazy } from 'react';
import type { RouteDefinition } from '../../../RouteDefinition';
// Only the type: the class comes with the screen's chunk.
import type { ReorderController } from '../controllers/ReorderController';

export const ReorderBinding: RouteDefinition<'/reorder'> = {
  screen: lazy(() => import('../views/ReorderView')),
  register: (scope, s) =>
    scope.lazyPutKeyed<typeof ReorderController>(
      'ReorderController',
      (Reorder) =>
        new Reorder({
          analytics: s.analytics,
          localConfig: s.localConfig,
          store: s.store,
          ads: s.ads,
          close: (result) => s.routes.back(result),
        }),
    ),
};
