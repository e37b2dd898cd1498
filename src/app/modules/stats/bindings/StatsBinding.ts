import { lazy } from 'react';
import type { AppServices } from '../../../AppServices';
import type { VelmoraItem } from '../../../data/models/VelmoraItem';
import type { RouteDefinition } from '../../../RouteDefinition';
// Only the type: the class comes with the screen's chunk.
import type { StatsController, StatsControllerDeps } from '../controllers/StatsController';

/** The store's history and exclusions as they are now, read once. */
function asItIs(store: StatsControllerDeps['store']): StatsControllerDeps['store'] {
  const watched = store.isWatchHistoryExists() ? store.getWatchedItems() : undefined;
  const excluded = store.isToExcludeListExists() ? store.getExcludedShows() : undefined;
  return {
    isWatchHistoryExists: () => watched !== undefined,
    getWatchedItems: () => watched ?? [],
    isToExcludeListExists: () => excluded !== undefined,
    getExcludedShows: () => excluded ?? [],
  };
}

/** What the screen's controller is built from, with the store read as it is now. */
export function statsDeps(s: AppServices, items: readonly VelmoraItem[]): StatsControllerDeps {
  return {
    analytics: s.analytics,
    items,
    series: s.series,
    store: asItIs(s.store),
    ads: s.ads,
    localConfig: s.localConfig,
    now: () => s.scheduler.now(),
  };
}

export const StatsBinding: RouteDefinition<'/stats'> = {
  screen: lazy(() => import('../views/StatsView')),
  register: (scope, s, items) => {
    // The figures are those of the store when the screen opens, not when its code has come.
    const deps = statsDeps(s, items);
    scope.lazyPutKeyed<typeof StatsController>('StatsController', (Stats) => new Stats(deps));
  },
};
