import type { RouteDefinition } from '../../../routes/RouteDefinition';
import LandingView from '../views/LandingView';
import { LandingController } from '../controllers/LandingController';
import { HomeController } from '../../home/controllers/HomeController';
import { CrossoversController } from '../../crossovers/controllers/CrossoversController';
import { SearchViewController } from '../../search/controllers/SearchViewController';
import { homeController } from '../../home/bindings/HomeBinding';
import { crossoversController } from '../../crossovers/bindings/CrossoversBinding';
import { searchController } from '../../search/bindings/SearchBinding';

/** The landing scope serves its tab screens, so it registers their controllers too. */
export const LandingBinding: RouteDefinition<'/landing'> = {
  screen: LandingView,
  register: (scope, s, index) => {
    scope.lazyPut(HomeController, () => homeController(s));
    scope.lazyPut(
      LandingController,
      () => new LandingController(index, { ads: s.ads, localConfig: s.localConfig }),
    );
    scope.lazyPut(CrossoversController, () => crossoversController(s));
    scope.lazyPut(SearchViewController, () => searchController(s));
  },
};
