import type { SchedulerPort } from '../platform/device/SchedulerPort';
import type { SpoilerShield } from './domain/SpoilerShield';
import type { HapticsPort } from '../platform/device/DevicePorts';
import type { FilePort } from '../platform/files/FilePort';
import type { FirebaseHelper } from '../utils/firebase/FirebaseHelper';
import type { LocalConfig } from '../utils/config/LocalConfig';
import type { Storage } from '../utils/storage/Storage';
import type { SeriesWrapper } from '../utils/helper/SeriesWrapper';
import type { UrlLauncher } from '../utils/helper/UrlLauncher';
import type { SnackBarService } from '../widgets/alerts/SnackBarService';
import type { AppRoutes } from './routes/AppRoutes';
import type { Navigator } from './routes/Navigator';
import type { Overlays } from './routes/Overlays';
import type { RowDensity } from './theme/RowDensity';
import type { ThemeService } from './theme/ThemeService';
import type { WatchState } from './domain/WatchState';
import type { SyncHub } from './sync/SyncHub';
import type { Edition } from './flavors/Edition';
import type { Env } from './flavors/Env';
import type { FlavorHelper } from './flavors/FlavorHelper';
import type { AppController } from './AppController';
import type { AdsContext } from '../utils/ad_utils/AdsContext';
import type { ClipboardPort } from '../platform/clipboard/ClipboardPort';
import type { SharePort } from '../platform/share/SharePort';
import type { LicencesPort } from '../platform/licences/LicencesPort';
import type { NotificationServices } from './notifications/notificationServices';
import type { AdConsentPort } from '../platform/ads/AdConsentPort';
import type { CloudAdapters } from '../platform/cloudAdapters';
import type { PackageInfoPort } from '../platform/device/PackageInfoPort';
import type { DeviceNotices } from './notices/DeviceNotices';
import type { PagePort } from '../platform/page/AppUpdatePort';
import type { AccountSessionSlot } from './domain/account/AccountSession';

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
  /** Keeps the watch history the same on every signed-in device. */
  sync: SyncHub;
  /** "Hide spoilers": which records every list shows as "Title hidden". */
  shield: SpoilerShield;
  urlLauncher: UrlLauncher;
  scheduler: SchedulerPort;
  haptics: HapticsPort;
  files: FilePort;
  theme: ThemeService;
  /** Compact or default rows in the record lists. */
  density: RowDensity;
  appController: AppController;
  /** The ad service, the edition's unit ids and gate. */
  ads: AdsContext;
  /** The viewer's ad consent; "Privacy choices" reopens it where a consent platform is used. */
  adConsent: AdConsentPort;
  clipboard: ClipboardPort;
  share: SharePort;
  licences: LicencesPort;
  web: { appOrigin: string; refusingHosts: readonly string[] };
  notifications: NotificationServices;
  cloud: CloudAdapters;
  /** The signed-in account, read afresh before every call that needs it: `accountSessionOf`. */
  account: AccountSessionSlot;
  packageInfo: PackageInfoPort;
  notices: DeviceNotices;
  page: PagePort;
}
