import type { AppServices } from '../AppServices';
import { HomeController } from '../modules/home/controllers/HomeController';
import { FiltersController } from '../modules/filter/controllers/FiltersController';
import { CrossoversController } from '../modules/crossovers/controllers/CrossoversController';
import { SearchViewController } from '../modules/search/controllers/SearchViewController';
import { LandingController } from '../modules/landing/controllers/LandingController';
import { closeOpenSheet } from '../../widgets/bottom_sheets/openMarkSheet';

/** Controller factories shared by the bindings that register the same controller. */
export const factories = {
  home: (s: AppServices) =>
    new HomeController({
      repository: s.newRepository(),
      localConfig: s.localConfig,
      analytics: s.analytics,
      routes: s.routes,
      scheduler: s.scheduler,
      database: s.database,
      closeSheet: () => closeOpenSheet(s),
    }),
  filters: (s: AppServices) =>
    new FiltersController({ analytics: s.analytics, close: (result) => s.routes.back(result) }),
  crossovers: (s: AppServices) =>
    new CrossoversController({
      repository: s.newRepository(),
      analytics: s.analytics,
      routes: s.routes,
      scheduler: s.scheduler,
      closeSheet: () => closeOpenSheet(s),
    }),
  search: (s: AppServices) =>
    new SearchViewController({
      repository: s.newRepository(),
      analytics: s.analytics,
      routes: s.routes,
      scheduler: s.scheduler,
      closeSheet: () => closeOpenSheet(s),
    }),
  landing: (_s: AppServices, args: unknown) => new LandingController(args),
};
