import type { FirebaseApp } from 'firebase/app';
import { cloudSettings } from './config/settings';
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
import { BrowserServiceWorker } from '../platform/service_worker/BrowserServiceWorker';
import { WebNotifications } from '../platform/notifications/WebNotifications';
import { LocalStorageChannelSwitches } from '../platform/notifications/LocalStorageChannelSwitches';
import { WebMessaging } from '../platform/messaging/WebMessaging';
import { firebaseToken } from '../platform/messaging/firebaseToken';
import { FirebaseHelper } from '../utils/firebase/FirebaseHelper';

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

export function webPlatform(app: Promise<FirebaseApp> | undefined): PlatformAdapters {
  const cloud = cloudSettings();
  const analytics = app ? new FirebaseAnalyticsAdapter(app) : new ConsoleAnalytics();
  const log = (message: string) => FirebaseHelper.logError(message);
  const worker = new BrowserServiceWorker('./sw.js', log);
  const icon = `icons/${Env.getAppTitle().toLowerCase()}-192.png`;
  return {
    analytics,
    crash: analytics,
    catalogueSource: new RestCatalogueSource(cloud.databaseURL),
    catalogueCopy: new LocalStorageCatalogueCopy(`velmora:${editionKey()}:catalogue`),
    remoteConfig: app ? new FirebaseRemoteConfigAdapter(app) : new MemoryRemoteConfig(),
    consent: new NoConsentNeeded(),
    scheduler: new BrowserScheduler(),
    history: new BrowserHistory(),
    colorScheme: new DocumentColorScheme(),
    urlLauncher: new BrowserUrlLauncher(),
    haptics: new BrowserHaptics(),
    packageInfo: new BuildPackageInfo(Env.getAppTitle(), `app.velmora.${editionKey()}`),
    serviceWorker: worker,
    notifications: new WebNotifications(worker, icon),
    channelSwitches: new LocalStorageChannelSwitches(
      `velmora:${editionKey()}:notification-channels`,
      log,
    ),
    // No cloud project: no token, and pushes only from the service worker itself.
    messaging: new WebMessaging(
      worker,
      app ? firebaseToken(app, cloud.vapidKey, () => worker.registration()) : undefined,
      log,
    ),
  };
}
