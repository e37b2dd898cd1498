import type { ComponentType } from 'react';
import type { AppServices } from './AppServices';
import type { RouteArgs, RouteName } from './routes/RouteNames';
import type { Scope } from './routes/Scope';

/** One route: its screen, and what its binding registers in the route's scope when it opens. */
export interface RouteDefinition<R extends RouteName> {
  screen: ComponentType;
  register: (scope: Scope, services: AppServices, args: RouteArgs[R]) => void;
}
