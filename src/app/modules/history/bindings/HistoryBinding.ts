import { lazy } from 'react';
import type { RouteDefinition } from '../../../RouteDefinition';
// Only the type: the class comes with the screen's chunk.
import type { HistoryController } from '../controllers/HistoryController';

export const HistoryBinding: RouteDefinition<'/history'> = {
  screen: lazy(() => import('../views/HistoryView')),
  register: (scope, s) =>
    scope.lazyPutKeyed<typeof HistoryController>('HistoryController', (History) => new History(s)),
};
