import type { AppServices } from '../../../AppServices';
import type { RouteDefinition } from '../../../RouteDefinition';
import { HomeController } from '../controllers/HomeController';
import { registerFilters } from '../../filter/bindings/FiltersBinding';
// Drawn by the landing screen's first tab, so it is in the first chunk anyway.
import HomeView from '../views/HomeView';

export const homeController = (s: AppServices) => new HomeController(s);

export const HomeBinding: RouteDefinition<'/home'> = {
  screen: HomeView,
  register: (scope, s) => {
    scope.lazyPut(HomeController, () => homeController(s));
    registerFilters(scope, s);
  },
};
