import type { AppServices } from '../AppServices';
import { HomeController } from '../modules/home/controllers/HomeController';
import { FiltersController } from '../modules/filter/controllers/FiltersController';
import { CrossoversController } from '../modules/crossovers/controllers/CrossoversController';
import { SearchViewController } from '../modules/search/controllers/SearchViewController';
import { ProfileController } from '../modules/settings/controllers/ProfileController';
import { LandingController } from '../modules/landing/controllers/LandingController';
import { closeOpenSheet } from '../../widgets/bottom_sheets/openMarkSheet';
import { AlertHelper } from '../../utils/helper/AlertHelper';
import { Env } from '../flavors/Env';
import type { AdsContext } from '../../utils/ad_utils/AdsContext';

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
  profile: (s: AppServices) =>
    new ProfileController(s.analytics, s.routes, () =>
      AlertHelper.showRateUsDialog({
        navigator: s.navigator,
        storeLink: () => Env.getPlayStoreLink(),
        openOutside: s.openOutside,
        launchReport: s.routes.launchReport,
      }),
    ),
  landing: (s: AppServices, args: unknown) =>
    new LandingController(args, { ads: adsContext(s), localConfig: s.localConfig }),
};

/** The ad service and gates a hosting controller needs. */
export function adsContext(s: AppServices): AdsContext {
  return { ads: s.ads, isFreeApp: s.isFreeApp, adProvider: s.adProvider, logError: s.logError };
}
