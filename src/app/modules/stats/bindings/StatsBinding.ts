import { lazy } from 'react';
import type { RouteDefinition } from '../../../routes/RouteDefinition';
import { StatsController } from '../controllers/StatsController';

export const StatsBinding: RouteDefinition<'/stats'> = {
  screen: lazy(() => import('../views/StatsView')),
  // Created at once: the figures are those of the store when the screen opens.
  register: (scope, s, items) =>
    void scope.put(
      StatsController,
      () =>
        new StatsController({
          analytics: s.analytics,
          items,
          series: s.series,
          store: s.store,
          ads: s.ads,
          localConfig: s.localConfig,
          now: () => s.scheduler.now(),
        }),
    ),
};
