import type { AnalyticsPort, CrashReportPort } from '../platform/analytics/AnalyticsPort';
import type { AdsConsentPort } from '../platform/ads/AdsConsentPort';
import type {
  CatalogueCopyPort,
  CatalogueSourcePort,
} from '../platform/catalogue/CatalogueSourcePort';
import type { ColorSchemePort } from '../platform/device/ColorSchemePort';
import type { HapticsPort, UrlLauncherPort } from '../platform/device/DevicePorts';
import type { PackageInfoPort } from '../platform/device/PackageInfoPort';
import type { SchedulerPort } from '../platform/device/SchedulerPort';
import type { HistoryPort } from '../platform/history/HistoryPort';
import type { RemoteConfigPort } from '../platform/remote_config/RemoteConfigPort';
import { noCloud, type CloudAdapters } from '../platform/cloudAdapters';
import { NavigatorDialogs } from './routes/NavigatorDialogs';
import { FirebaseHelper } from '../utils/firebase/FirebaseHelper';
import { LocalConfig } from '../utils/config/LocalConfig';
import { UrlLauncher } from '../utils/helper/UrlLauncher';
import { FlavorHelper } from '../utils/helper/FlavorHelper';
import { Storage } from '../utils/storage/Storage';
import { SnackBarService } from '../widgets/alerts/SnackBarService';
import { dceuLocalData, velmoraLocalData } from './data/local/all_tracks';
import {
  DevicePersistence,
  FirebaseDatabaseRepository,
} from './repository/FirebaseDatabaseRepository';
import { AppRoutes } from './routes/AppRoutes';
import { GlobalKeys } from './routes/GlobalKeys';
import { Navigator, type Binding } from './routes/Navigator';
import { ThemeService } from './theme/ThemeService';
import { themeModeOf } from './theme/AppTheme';
import { AppController } from './AppController';
import type { AppServices } from './AppServices';

/** One set of platform adapters: the web/Firebase ones in the browser, fakes in tests. */
export interface PlatformAdapters {
  analytics: AnalyticsPort;
  crash: CrashReportPort;
  catalogueSource: CatalogueSourcePort;
  catalogueCopy: CatalogueCopyPort;
  remoteConfig: RemoteConfigPort;
  consent: AdsConsentPort;
  scheduler: SchedulerPort;
  history: HistoryPort;
  colorScheme: ColorSchemePort;
  urlLauncher: UrlLauncherPort;
  haptics: HapticsPort;
  packageInfo: PackageInfoPort;
  /** Accounts, backups and feedback; none in a build without a Firebase project. */
  cloud?: CloudAdapters;
}

/** The composition root: adapters in, services out. The store must already be open. */
export function createServices(
  platform: PlatformAdapters,
  bindings: (s: AppServices) => Record<string, Binding>,
): AppServices {
  FirebaseHelper.configure(platform.analytics, platform.crash);
  LocalConfig.configure(platform.remoteConfig);
  UrlLauncher.configure(platform.urlLauncher);
  const persistence = new DevicePersistence();
  const builtIn = () => (FlavorHelper.isDCEU() ? dceuLocalData() : velmoraLocalData());
  const table: Record<string, Binding> = {};
  const navigator = new Navigator(table, platform.history);
  const routes = new AppRoutes(navigator);
  GlobalKeys.navigationKey = routes;
  const services: AppServices = {
    navigator,
    routes,
    analytics: new FirebaseHelper(),
    scheduler: platform.scheduler,
    haptics: platform.haptics,
    snackBar: new SnackBarService(platform.scheduler),
    theme: new ThemeService(platform.colorScheme, themeModeOf(Storage.getTheme())),
    database: persistence,
    newRepository: () =>
      new FirebaseDatabaseRepository({
        source: platform.catalogueSource,
        copy: platform.catalogueCopy,
        builtIn,
        persistence,
      }),
    localConfig: () => LocalConfig._instance,
    openOutside: (url) => UrlLauncher.launchToWeb(url),
    cloud: platform.cloud ?? noCloud(),
    packageInfo: platform.packageInfo,
    dialogs: new NavigatorDialogs(navigator),
    appController: new AppController({
      consent: platform.consent,
      analytics: platform.analytics,
      crash: platform.crash,
      packageInfo: platform.packageInfo,
    }),
  };
  Object.assign(table, bindings(services));
  return services;
}
