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
import type { AdsPort } from '../platform/ads/AdsPort';
import { DeferredAds } from '../platform/ads/DeferredAds';
import { BrowserClipboard } from '../platform/clipboard/BrowserClipboard';
import { WebShare } from '../platform/share/WebShare';
import { BuiltLicences } from '../platform/licences/BuiltLicences';
import { pageOrigin } from '../platform/device/pageOrigin';
import { adSettings } from './config/settings';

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

/** Test ads unless real unit paths were set; no consent platform is configured, so those serve non-personalised ads. */
function adsAdapter(): AdsPort {
  const ads = adSettings(Env.currentAppFlavor);
  return new DeferredAds(async () =>
    ads.useGooglePublisherTag
      ? new (await import('../platform/ads/GooglePublisherTagAds')).GooglePublisherTagAds({
          nonPersonalisedOnly: true,
        })
      : new (await import('../platform/ads/TestAds')).TestAds({ failEveryLoad: ads.testAdsFail }),
  );
}

export function webPlatform(app: Promise<FirebaseApp> | undefined): PlatformAdapters {
  const cloud = cloudSettings();
  const analytics = app ? new FirebaseAnalyticsAdapter(app) : new ConsoleAnalytics();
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
    ads: adsAdapter(),
    clipboard: new BrowserClipboard(),
    share: new WebShare(),
    licences: new BuiltLicences(),
    appOrigin: pageOrigin(),
  };
}
