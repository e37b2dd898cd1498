import type { FirebaseApp } from 'firebase/app';
import type { AnalyticsPort, CrashReportPort } from './analytics/AnalyticsPort';
import type { AdsConsentPort } from './ads/AdsConsentPort';
import type { CatalogueCopyPort, CatalogueSourcePort } from './catalogue/CatalogueSourcePort';
import type { ColorSchemePort } from './device/ColorSchemePort';
import type { HapticsPort, UrlLauncherPort } from './device/DevicePorts';
import type { PackageInfoPort } from './device/PackageInfoPort';
import type { SchedulerPort } from './device/SchedulerPort';
import type { HistoryPort } from './history/HistoryPort';
import type { FilePort } from './files/FilePort';
import { BrowserFiles } from './files/BrowserFiles';
import type { RemoteConfigPort } from './remote_config/RemoteConfigPort';
import { ConsoleAnalytics } from './analytics/ConsoleAnalytics';
import { FirebaseAnalyticsAdapter } from './analytics/FirebaseAnalyticsAdapter';
import { RecentCrashReports } from './analytics/RecentCrashReports';
import { LocalStorageSlot } from './analytics/LocalStorageSlot';
import { NoConsentNeeded } from './ads/NoConsentNeeded';
import { DeferredConsent, NoConsentPlatform, type AdConsentPort } from './ads/AdConsentPort';
import type { ConsentWindow } from './ads/TcfConsent';
import { RestCatalogueSource } from './catalogue/RestCatalogueSource';
import { IndexedDbCatalogueCopy } from './catalogue/IndexedDbCatalogueCopy';
import { BrowserScheduler } from './device/BrowserScheduler';
import { DocumentColorScheme } from './device/DocumentColorScheme';
import { BrowserHaptics, BrowserUrlLauncher } from './device/BrowserDevice';
import { BuildPackageInfo } from './device/PackageInfoPort';
import { BrowserHistory } from './history/BrowserHistory';
import { MemoryRemoteConfig } from './remote_config/MemoryRemoteConfig';
import { FirebaseRemoteConfigAdapter } from './remote_config/FirebaseRemoteConfigAdapter';
import { connectFirebase, type CloudSettings } from './firebase/connectFirebase';
import type { AdsPort } from './ads/AdsPort';
import { DeferredAds } from './ads/DeferredAds';
import type { ClipboardPort } from './clipboard/ClipboardPort';
import { BrowserClipboard } from './clipboard/BrowserClipboard';
import type { SharePort } from './share/SharePort';
import { WebShare } from './share/WebShare';
import type { LicencesPort } from './licences/LicencesPort';
import { BuiltLicences } from './licences/BuiltLicences';
import { pageOrigin } from './device/pageOrigin';
import type { ServiceWorkerPort } from './service_worker/ServiceWorkerPort';
import { BrowserServiceWorker } from './service_worker/BrowserServiceWorker';
import type { NotificationsPort } from './notifications/NotificationsPort';
import { WebNotifications } from './notifications/WebNotifications';
import type { ChannelSwitchesPort } from './notifications/ChannelSwitchesPort';
import { LocalStorageChannelSwitches } from './notifications/LocalStorageChannelSwitches';
import type { MessagingPort } from './messaging/MessagingPort';
import { WebMessaging } from './messaging/WebMessaging';
import { firebaseToken } from './messaging/firebaseToken';
import { noCloud, type CloudAdapters } from './cloudAdapters';
import type { FeedbackPort } from './feedback/FeedbackPort';
import { FirestoreConnection } from './firebase/firestoreLite';
import { LazyAuth } from './auth/LazyAuth';
import { FirestoreBackupStore } from './backup/FirestoreBackupStore';
import { BrowserDeviceInfo } from './device/BrowserDeviceInfo';
import type { AppUpdatePort, PagePort } from './page/AppUpdatePort';
import { ServiceWorkerUpdates } from './page/ServiceWorkerUpdates';
import { BrowserPage } from './page/BrowserPage';

/** One set of platform adapters: the web/Firebase ones in the browser, fakes in tests. */
export interface PlatformAdapters {
  analytics: AnalyticsPort;
  crash: CrashReportPort;
  catalogueSource: CatalogueSourcePort;
  catalogueCopy: CatalogueCopyPort;
  remoteConfig: RemoteConfigPort;
  consent: AdsConsentPort;
  /** What real ad units may ask for; test ads need no consent. */
  adConsent: AdConsentPort;
  scheduler: SchedulerPort;
  history: HistoryPort;
  colorScheme: ColorSchemePort;
  urlLauncher: UrlLauncherPort;
  haptics: HapticsPort;
  packageInfo: PackageInfoPort;
  ads: AdsPort;
  clipboard: ClipboardPort;
  share: SharePort;
  licences: LicencesPort;
  /** Where the app itself is served from. */
  appOrigin: string;
  files: FilePort;
  serviceWorker: ServiceWorkerPort;
  notifications: NotificationsPort;
  channelSwitches: ChannelSwitchesPort;
  messaging: MessagingPort;
  /** Accounts, backups and feedback; none in a build without a Firebase project. */
  cloud: CloudAdapters;
  appUpdates: AppUpdatePort;
  page: PagePort;
}

/** The first call's promise, kept; a failed one is not, so the next call tries again. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/** Accounts, backups and feedback; each adapter loads its Firebase module on first use. */
function cloudAdapters(app: Promise<FirebaseApp> | undefined, cloud: CloudSettings): CloudAdapters {
  const device = { deviceInfo: new BrowserDeviceInfo() };
  if (!app) return { ...noCloud(), ...device };
  const firestore = new FirestoreConnection(app, cloud.firestoreEmulator);
  let writer: Promise<FeedbackPort> | undefined;
  const auth = new LazyAuth(() =>
    import('./auth/FirebaseAuthAdapter').then(
      (m) => new m.FirebaseAuthAdapter(app, cloud.authEmulatorUrl),
    ),
  );
  return {
    auth,
    backups: new FirestoreBackupStore(firestore),
    // Its code comes with the first feedback sent. Only the import sits in the chunk loader's
    // promise: a refusal of the send itself is no failed chunk, which would reload the page.
    feedback: {
      send: async (feedback) => {
        writer ??= import('./feedback/FirestoreFeedback').then(
          (m) => new m.FirestoreFeedback(firestore, auth),
          (error: unknown) => {
            // Not kept: the next send fetches the code again.
            writer = undefined;
            throw error;
          },
        );
        return (await writer).send(feedback);
      },
    },
    sync: once(() =>
      import('./sync/firestoreSyncAdapters').then((m) =>
        m.firestoreSyncAdapters(app, cloud.firestoreEmulator),
      ),
    ),
    ...device,
  };
}

export interface WebPlatformOptions {
  cloud: CloudSettings;
  /** Name of the catalogue's device copy (earlier builds' localStorage entry has the same name). */
  catalogueKey: string;
  appName: string;
  packageName: string;
  /** Serve real unit paths through Google Publisher Tag rather than the test ads. */
  useGooglePublisherTag: boolean;
  /** Test ads only: every load fails, so the no-ad branch can be shown. */
  testAdsFail: boolean;
  /** The publisher id ("pub-…") of Google's consent platform for real ad units; none: plain ads only. */
  adConsentPublisherId?: string;
  /** The picture local notifications show. */
  notificationIcon: string;
  /** localStorage entry of the silenced notification channels. */
  channelSwitchesKey: string;
}

/** Google's consent platform when real ad units and its publisher id are set; it loads with the first ad. */
function adConsentAdapter(options: WebPlatformOptions): AdConsentPort {
  const publisherId = options.adConsentPublisherId;
  if (!options.useGooglePublisherTag || !publisherId) return new NoConsentPlatform();
  return new DeferredConsent(async () => {
    const { TcfConsent, loadConsentScript } = await import('./ads/TcfConsent');
    return new TcfConsent({
      win: window as unknown as ConsentWindow,
      loadScript: () => loadConsentScript(publisherId),
      answerLimitMs: 15_000,
      setTimeout: (run, ms) => window.setTimeout(run, ms),
    });
  });
}

/** Test ads unless real unit paths were set; those wait for the viewer's consent. */
function adsAdapter(options: WebPlatformOptions, consent: AdConsentPort): AdsPort {
  return new DeferredAds(async () =>
    options.useGooglePublisherTag
      ? new (await import('./ads/GooglePublisherTagAds')).GooglePublisherTagAds({ consent })
      : new (await import('./ads/TestAds')).TestAds({ failEveryLoad: options.testAdsFail }),
  );
}

export interface WebPlatform {
  adapters: PlatformAdapters;
  /** Settles once the cloud is connected; absent in the embedded default. */
  cloudReady?: Promise<unknown>;
}

declare const __APP_WORKER__: boolean | undefined;

/** The browser's adapters; the Firebase ones only when a project is configured. */
export function webPlatform(options: WebPlatformOptions): WebPlatform {
  const app: Promise<FirebaseApp> | undefined = options.cloud.firebase
    ? connectFirebase(options.cloud)
    : undefined;
  // The local cloud has no analytics or remote configuration to talk to.
  const services = options.cloud.authEmulatorUrl ? undefined : app;
  const analytics = services ? new FirebaseAnalyticsAdapter(services) : new ConsoleAnalytics();
  const log = (message: string) => {
    try {
      analytics.log(message);
    } catch {
      // Reporting must never break the caller.
    }
  };
  // Without a built worker there is nothing to register, and no notifications to post.
  const built = typeof __APP_WORKER__ === 'undefined' || __APP_WORKER__;
  const worker = new BrowserServiceWorker(built ? './sw.js' : undefined, log);
  const adConsent = adConsentAdapter(options);
  return {
    cloudReady: app,
    adapters: {
      analytics,
      crash: new RecentCrashReports(
        analytics,
        new LocalStorageSlot(`${options.catalogueKey}:recent-crashes`),
      ),
      catalogueSource: new RestCatalogueSource(options.cloud.databaseURL),
      catalogueCopy: new IndexedDbCatalogueCopy(options.catalogueKey, options.catalogueKey),
      remoteConfig: services ? new FirebaseRemoteConfigAdapter(services) : new MemoryRemoteConfig(),
      consent: new NoConsentNeeded(),
      adConsent,
      scheduler: new BrowserScheduler(),
      history: new BrowserHistory(),
      colorScheme: new DocumentColorScheme(),
      urlLauncher: new BrowserUrlLauncher(),
      haptics: new BrowserHaptics(),
      packageInfo: new BuildPackageInfo(options.appName, options.packageName),
      ads: adsAdapter(options, adConsent),
      clipboard: new BrowserClipboard(),
      share: new WebShare(),
      licences: new BuiltLicences(),
      appOrigin: pageOrigin(),
      files: new BrowserFiles(),
      serviceWorker: worker,
      notifications: new WebNotifications(worker, options.notificationIcon),
      channelSwitches: new LocalStorageChannelSwitches(options.channelSwitchesKey, log),
      // No cloud project: no token, and pushes only from the service worker itself.
      messaging: new WebMessaging(
        worker,
        app ? firebaseToken(app, options.cloud.vapidKey, () => worker.registration()) : undefined,
        log,
      ),
      cloud: cloudAdapters(app, options.cloud),
      appUpdates: new ServiceWorkerUpdates(() => worker.registration()),
      page: new BrowserPage(),
    },
  };
}
