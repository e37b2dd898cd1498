import { lazy } from 'react';
import type { AppServices } from '../../../AppServices';
import type { RouteDefinition } from '../../../routes/RouteDefinition';
import { CrossoversController } from '../controllers/CrossoversController';

export const crossoversController = (s: AppServices) => new CrossoversController(s);

export const CrossoversBinding: RouteDefinition<'/crossovers'> = {
  screen: lazy(() => import('../views/CrossoversView')),
  register: (scope, s) => scope.lazyPut(CrossoversController, () => crossoversController(s)),
};
