import type { PlatformAdapters } from '../platform/webPlatform';
import { SpoilerShield } from './domain/SpoilerShield';
import type { FirebaseHelper } from '../utils/firebase/FirebaseHelper';
import { LocalConfig } from '../utils/config/LocalConfig';
import { UrlLauncher } from '../utils/helper/UrlLauncher';
import { SeriesWrapper } from '../utils/helper/SeriesWrapper';
import type { Storage } from '../utils/storage/Storage';
import { SnackBarService } from '../widgets/alerts/SnackBarService';
import { AdProvider } from '../utils/ad_utils/AdProvider';
import { editionSettings, frameRefusingHosts } from './flavors/settings';
import { notificationServices } from './notifications/notificationServices';
import { AllSeries } from './data/models/AllSeries';
import {
  DevicePersistence,
  FirebaseDatabaseRepository,
} from './domain/catalogue/FirebaseDatabaseRepository';
import { AppRoutes } from './routes/AppRoutes';
import { Navigator, type Binding } from './routes/Navigator';
import { Overlays } from './routes/Overlays';
import { RowDensity } from './theme/RowDensity';
import { ThemeService } from './theme/ThemeService';
import { themeModeOf } from './theme/AppTheme';
import { WatchState } from './domain/WatchState';
import { SeriesOrder } from './domain/SeriesOrder';
import { SyncHub } from './sync/SyncHub';
import type { Edition } from './flavors/Edition';
import { Env } from './flavors/Env';
import { FlavorHelper } from './flavors/FlavorHelper';
import { AppController } from './AppController';
import type { AppServices } from './AppServices';
import { DeviceNotices } from './notices/DeviceNotices';

export interface CreateServicesInput {
  edition: Edition;
  platform: PlatformAdapters;
  /** Already open. */
  store: Storage;
  analytics: FirebaseHelper;
  bindings: (s: AppServices) => Record<string, Binding>;
}

/** The composition root: the edition and adapters in, one set of services out. */
export function createServices({
  edition,
  platform,
  store,
  analytics,
  bindings,
}: CreateServicesInput): AppServices {
  const table: Record<string, Binding> = {};
  const navigator = new Navigator(table, platform.history);
  const snackBar = new SnackBarService(platform.scheduler);
  const env = new Env(edition);
  const repository = new FirebaseDatabaseRepository({
    source: platform.catalogueSource,
    copy: platform.catalogueCopy,
    builtIn: edition.catalogue,
    persistence: new DevicePersistence(),
    crash: analytics,
  });
  const routes = new AppRoutes(navigator);
  const urlLauncher = new UrlLauncher(platform.urlLauncher, {
    debug: (line) => console.debug(line),
    crash: analytics.logError,
  });
  const notifications = notificationServices({
    notifications: platform.notifications,
    channelSwitches: platform.channelSwitches,
    messaging: platform.messaging,
    scheduler: platform.scheduler,
    putOff: {
      get: () => store.getNotifyPutOff(),
      set: (putOff) => store.setNotifyPutOff(putOff),
      now: () => platform.scheduler.now(),
    },
    routes,
    openOutside: urlLauncher.launchToWeb,
    facts: {
      tabCount: edition.bottomTabs.length,
      freeStoreUrl: editionSettings('free').storeUrl,
    },
    log: analytics.logError,
  });
  const localConfig = new LocalConfig({
    remoteConfig: platform.remoteConfig,
    builtInSeries: edition.seriesList,
    parseSeries: (json) => AllSeries.fromJson(json).allSeries,
    crash: analytics,
  });
  const series = new SeriesWrapper();
  const watch = new WatchState({
    repository,
    store,
    clock: platform.scheduler,
    seriesOrder: new SeriesOrder({ localConfig, store, series }),
    dates: store,
  });
  const cloud = platform.cloud;
  const sync = new SyncHub({
    store,
    watch,
    auth: cloud.auth,
    adapters: cloud.sync,
    scheduler: platform.scheduler,
    newDeviceId,
    notify: (title, message) => services.overlays.showSnackBar(title, message, 'error'),
  });
  const shield = new SpoilerShield({ watch, store, clock: platform.scheduler });
  const services: AppServices = {
    edition,
    env,
    flavor: new FlavorHelper(edition.flavor),
    navigator,
    routes,
    overlays: new Overlays(navigator, snackBar, watch),
    snackBar,
    analytics,
    store,
    localConfig,
    series,
    watch,
    sync,
    shield,
    urlLauncher,
    ads: {
      ads: platform.ads,
      isFreeApp: env.isFreeApp(),
      adProvider: new AdProvider(edition.settings.ads.units),
      logError: analytics.logError,
    },
    adConsent: platform.adConsent,
    cloud: platform.cloud,
    account: {},
    packageInfo: platform.packageInfo,
    clipboard: platform.clipboard,
    share: platform.share,
    licences: platform.licences,
    web: { appOrigin: platform.appOrigin, refusingHosts: frameRefusingHosts() },
    scheduler: platform.scheduler,
    haptics: platform.haptics,
    files: platform.files,
    theme: new ThemeService(platform.colorScheme, themeModeOf(store.getTheme())),
    density: new RowDensity(store),
    appController: new AppController({
      consent: platform.consent,
      analytics: platform.analytics,
      crash: platform.crash,
      packageInfo: platform.packageInfo,
      notifications: notifications.appMessaging,
    }),
    notifications: notifications.services,
    notices: new DeviceNotices({ store, updates: platform.appUpdates, page: platform.page }),
    page: platform.page,
  };
  Object.assign(table, bindings(services));
  return services;
}

/** Ten letters and digits: enough that two devices of one account never share one. */
function newDeviceId(): string {
  let id = '';
  while (id.length < 10) id += Math.floor(Math.random() * 36).toString(36);
  return id;
}
