import type { FirebaseApp } from 'firebase/app';
import type { AnalyticsPort, CrashReportPort } from './analytics/AnalyticsPort';
import type { AdsConsentPort } from './ads/AdsConsentPort';
import type { CatalogueCopyPort, CatalogueSourcePort } from './catalogue/CatalogueSourcePort';
import type { ColorSchemePort } from './device/ColorSchemePort';
import type { HapticsPort, UrlLauncherPort } from './device/DevicePorts';
import type { PackageInfoPort } from './device/PackageInfoPort';
import type { SchedulerPort } from './device/SchedulerPort';
import type { HistoryPort } from './history/HistoryPort';
import type { RemoteConfigPort } from './remote_config/RemoteConfigPort';
import { ConsoleAnalytics } from './analytics/ConsoleAnalytics';
import { FirebaseAnalyticsAdapter } from './analytics/FirebaseAnalyticsAdapter';
import { RecentCrashReports } from './analytics/RecentCrashReports';
import { LocalStorageSlot } from './analytics/LocalStorageSlot';
import { NoConsentNeeded } from './ads/NoConsentNeeded';
import { RestCatalogueSource } from './catalogue/RestCatalogueSource';
import { LocalStorageCatalogueCopy } from './catalogue/LocalStorageCatalogueCopy';
import { BrowserScheduler } from './device/BrowserScheduler';
import { DocumentColorScheme } from './device/DocumentColorScheme';
import { BrowserHaptics, BrowserUrlLauncher } from './device/BrowserDevice';
import { BuildPackageInfo } from './device/PackageInfoPort';
import { BrowserHistory } from './history/BrowserHistory';
import { MemoryRemoteConfig } from './remote_config/MemoryRemoteConfig';
import { FirebaseRemoteConfigAdapter } from './remote_config/FirebaseRemoteConfigAdapter';
import { connectFirebase, type CloudSettings } from './firebase/connectFirebase';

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
}

export interface WebPlatformOptions {
  cloud: CloudSettings;
  /** localStorage entry of the catalogue's device copy. */
  catalogueKey: string;
  appName: string;
  packageName: string;
}

export interface WebPlatform {
  adapters: PlatformAdapters;
  /** Settles once the cloud is connected; absent in the embedded default. */
  cloudReady?: Promise<unknown>;
}

/** The browser's adapters; the Firebase ones only when a project is configured. */
export function webPlatform(options: WebPlatformOptions): WebPlatform {
  const app: Promise<FirebaseApp> | undefined = options.cloud.firebase
    ? connectFirebase(options.cloud)
    : undefined;
  const analytics = app ? new FirebaseAnalyticsAdapter(app) : new ConsoleAnalytics();
  return {
    cloudReady: app,
    adapters: {
      analytics,
      crash: new RecentCrashReports(
        analytics,
        new LocalStorageSlot(`${options.catalogueKey}:recent-crashes`),
      ),
      catalogueSource: new RestCatalogueSource(options.cloud.databaseURL),
      catalogueCopy: new LocalStorageCatalogueCopy(options.catalogueKey),
      remoteConfig: app ? new FirebaseRemoteConfigAdapter(app) : new MemoryRemoteConfig(),
      consent: new NoConsentNeeded(),
      scheduler: new BrowserScheduler(),
      history: new BrowserHistory(),
      colorScheme: new DocumentColorScheme(),
      urlLauncher: new BrowserUrlLauncher(),
      haptics: new BrowserHaptics(),
      packageInfo: new BuildPackageInfo(options.appName, options.packageName),
    },
  };
}
