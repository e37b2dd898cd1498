import type { SchedulerPort } from '../platform/device/SchedulerPort';
import type { HapticsPort } from '../platform/device/DevicePorts';
import type { FirebaseHelper } from '../utils/firebase/FirebaseHelper';
import type { LocalConfig } from '../utils/config/LocalConfig';
import type { Storage } from '../utils/storage/Storage';
import type { SeriesWrapper } from '../utils/helper/SeriesWrapper';
import type { UrlLauncher } from '../utils/helper/UrlLauncher';
import type { SnackBarService } from '../widgets/alerts/SnackBarService';
import type { DevicePersistence } from './repository/FirebaseDatabaseRepository';
import type { AppRoutes } from './routes/AppRoutes';
import type { Navigator } from './routes/Navigator';
import type { Overlays } from './routes/Overlays';
import type { ThemeService } from './theme/ThemeService';
import type { WatchState } from './watch/WatchState';
import type { Edition } from './flavors/Edition';
import type { Env } from './flavors/Env';
import type { FlavorHelper } from './flavors/FlavorHelper';
import type { AppController } from './AppController';
import type { DeviceNotices } from './notices/DeviceNotices';
import type { PagePort } from '../platform/page/AppUpdatePort';

/** Everything bindings build controllers from; one object per running app, fakes in tests. */
export interface AppServices {
  edition: Edition;
  env: Env;
  flavor: FlavorHelper;
  navigator: Navigator;
  routes: AppRoutes;
  overlays: Overlays;
  snackBar: SnackBarService;
  analytics: FirebaseHelper;
  store: Storage;
  localConfig: LocalConfig;
  series: SeriesWrapper;
  watch: WatchState;
  urlLauncher: UrlLauncher;
  scheduler: SchedulerPort;
  haptics: HapticsPort;
  theme: ThemeService;
  database: DevicePersistence;
  appController: AppController;
  notices: DeviceNotices;
  page: PagePort;
}
