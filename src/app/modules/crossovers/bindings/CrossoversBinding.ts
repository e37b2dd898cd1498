import { lazy } from 'react';
import type { AppServices } from '../../../AppServices';
import type { RouteDefinition } from '../../../RouteDefinition';
import type { Scope } from '../../../routes/Scope';
// Only the type: the class comes with the screen's chunk.
import type { CrossoversController } from '../controllers/CrossoversController';

export const registerCrossovers = (scope: Scope, s: AppServices) =>
  scope.lazyPutKeyed<typeof CrossoversController>(
    'CrossoversController',
    (Crossovers) => new Crossovers(s),
  );

export const CrossoversBinding: RouteDefinition<'/crossovers'> = {
  screen: lazy(() => import('../views/CrossoversView')),
  register: registerCrossovers,
};
