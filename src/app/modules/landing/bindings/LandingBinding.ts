import type { RouteDefinition } from '../../../RouteDefinition';
import LandingView from '../views/LandingView';
import { LandingController } from '../controllers/LandingController';
import { HomeController } from '../../home/controllers/HomeController';
import { homeController } from '../../home/bindings/HomeBinding';
import { registerCrossovers } from '../../crossovers/bindings/CrossoversBinding';
import { registerSearch } from '../../search/bindings/SearchBinding';

/** The landing scope serves its tab screens, so it registers their controllers too. */
export const LandingBinding: RouteDefinition<'/landing'> = {
  screen: LandingView,
  register: (scope, s, index) => {
    scope.lazyPut(HomeController, () => homeController(s));
    scope.lazyPut(
      LandingController,
      () => new LandingController(index, { ads: s.ads, localConfig: s.localConfig }),
    );
    registerCrossovers(scope, s);
    registerSearch(scope, s);
  },
};
