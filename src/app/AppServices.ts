import type { SchedulerPort } from '../platform/device/SchedulerPort';
import type { HapticsPort } from '../platform/device/DevicePorts';
import type { Analytics } from '../utils/firebase/FirebaseHelper';
import type { LocalConfig } from '../utils/config/LocalConfig';
import type { SnackBarService } from '../widgets/alerts/SnackBarService';
import type { FirebaseDatabaseRepository } from './repository/FirebaseDatabaseRepository';
import type { AppRoutes } from './routes/AppRoutes';
import type { Navigator } from './routes/Navigator';
import type { ThemeService } from './theme/ThemeService';
import type { AppController } from './AppController';
import type { CloudAdapters } from '../platform/cloudAdapters';
import type { PackageInfoPort } from '../platform/device/PackageInfoPort';
import type { DialogPort } from '../widgets/dialogs/DialogPort';

/** On-device persistence of the catalogue node: the switch the home controller turns on. */
export interface DatabasePersistence {
  setPersistenceEnabled(enabled: boolean): void;
  setPersistenceCacheSizeBytes(bytes: number): void;
}

/** Everything controllers are built from; one object per running app, fakes in tests. */
export interface AppServices {
  navigator: Navigator;
  routes: AppRoutes;
  analytics: Analytics;
  scheduler: SchedulerPort;
  haptics: HapticsPort;
  snackBar: SnackBarService;
  theme: ThemeService;
  database: DatabasePersistence;
  newRepository: () => FirebaseDatabaseRepository;
  localConfig: () => LocalConfig;
  openOutside: (url: string) => Promise<void>;
  appController: AppController;
  cloud: CloudAdapters;
  packageInfo: PackageInfoPort;
  dialogs: DialogPort;
}
