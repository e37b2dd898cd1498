import type { FirebaseApp } from 'firebase/app';
import { cloudSettings, editionSettings } from './config/settings';
import { Env, Flavor } from './flavors/Env';
import type { PlatformAdapters } from './createServices';
import { ConsoleAnalytics } from '../platform/analytics/ConsoleAnalytics';
import { FirebaseAnalyticsAdapter } from '../platform/analytics/FirebaseAnalyticsAdapter';
import { NoConsentNeeded } from '../platform/ads/NoConsentNeeded';
import { RestCatalogueSource } from '../platform/catalogue/RestCatalogueSource';
import { LocalStorageCatalogueCopy } from '../platform/catalogue/LocalStorageCatalogueCopy';
import { BrowserScheduler } from '../platform/device/BrowserScheduler';
import { DocumentColorScheme } from '../platform/device/DocumentColorScheme';
import { BrowserHaptics, BrowserUrlLauncher } from '../platform/device/BrowserDevice';
import { BuildPackageInfo } from '../platform/device/PackageInfoPort';
import { BrowserHistory } from '../platform/history/BrowserHistory';
import { MemoryRemoteConfig } from '../platform/remote_config/MemoryRemoteConfig';
import { FirebaseRemoteConfigAdapter } from '../platform/remote_config/FirebaseRemoteConfigAdapter';
import { connectFirebase } from '../platform/firebase/connectFirebase';
import { FirestoreConnection } from '../platform/firebase/firestoreLite';
import { FirebaseAuthAdapter } from '../platform/auth/FirebaseAuthAdapter';
import { FirestoreBackupStore } from '../platform/backup/FirestoreBackupStore';
import { FirestoreFeedback } from '../platform/feedback/FirestoreFeedback';
import { BrowserDeviceInfo } from '../platform/device/BrowserDeviceInfo';
import { BrowserShare } from '../platform/device/BrowserShare';
import { NoPushToken } from '../platform/device/DeviceInfoPort';
import { noCloud, type CloudAdapters } from '../platform/cloudAdapters';

const EDITION_KEYS: Record<Flavor, string> = {
  [Flavor.VELMORA_FREE]: 'free',
  [Flavor.VELMORA_PAID]: 'paid',
  [Flavor.DCEU]: 'dceu',
};

export function editionKey(): string {
  return EDITION_KEYS[Env.currentAppFlavor];
}

/** The store's localStorage entry for this edition; the page's theme preload reads the same one. */
export function storeKey(): string {
  return `velmora:${editionKey()}:box`;
}

/** Connects the cloud when a Firebase project is configured; the embedded default has none. */
export function connectCloud(): Promise<FirebaseApp> | undefined {
  const cloud = cloudSettings();
  return cloud.firebase ? connectFirebase(cloud) : undefined;
}

/** Accounts, backups and feedback; each adapter loads its Firebase module on first use. */
function cloudAdapters(app: Promise<FirebaseApp> | undefined): CloudAdapters {
  const device = {
    deviceInfo: new BrowserDeviceInfo(),
    pushToken: new NoPushToken(),
    share: new BrowserShare(),
  };
  if (!app) return { ...noCloud(), ...device };
  const cloud = cloudSettings();
  const firestore = new FirestoreConnection(app, cloud.firestoreEmulator);
  return {
    auth: new FirebaseAuthAdapter(app, cloud.authEmulatorUrl),
    backups: new FirestoreBackupStore(firestore),
    feedback: new FirestoreFeedback(firestore),
    ...device,
  };
}

export function webPlatform(app: Promise<FirebaseApp> | undefined): PlatformAdapters {
  const cloud = cloudSettings();
  // The local cloud has no analytics or remote configuration to talk to.
  const services = cloud.authEmulatorUrl ? undefined : app;
  const analytics = services ? new FirebaseAnalyticsAdapter(services) : new ConsoleAnalytics();
  return {
    analytics,
    crash: analytics,
    catalogueSource: new RestCatalogueSource(cloud.databaseURL),
    catalogueCopy: new LocalStorageCatalogueCopy(`velmora:${editionKey()}:catalogue`),
    remoteConfig: services ? new FirebaseRemoteConfigAdapter(services) : new MemoryRemoteConfig(),
    consent: new NoConsentNeeded(),
    scheduler: new BrowserScheduler(),
    history: new BrowserHistory(),
    colorScheme: new DocumentColorScheme(),
    urlLauncher: new BrowserUrlLauncher(),
    haptics: new BrowserHaptics(),
    packageInfo: new BuildPackageInfo(
      Env.getAppTitle(),
      editionSettings(Env.currentAppFlavor).packageName,
    ),
    cloud: cloudAdapters(app),
  };
}
