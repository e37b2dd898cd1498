import type { PlatformAdapters } from './webPlatform';
import { RecordingAnalytics } from './analytics/RecordingAnalytics';
import { MemoryCatalogueCopy, MemoryCatalogueSource } from './catalogue/MemoryCatalogue';
import { MemoryRemoteConfig } from './remote_config/MemoryRemoteConfig';
import { FakeAdsConsent } from './ads/FakeAdsConsent';
import { NoConsentPlatform, type AdConsentPort } from './ads/AdConsentPort';
import { NodeScheduler } from './device/NodeScheduler';
import { MemoryHistory } from './history/MemoryHistory';
import { FakeColorScheme } from './device/FakeColorScheme';
import { FakeHaptics, FakeUrlLauncher } from './device/FakeDevice';
import { BuildPackageInfo } from './device/PackageInfoPort';
import { FakeAds } from './ads/FakeAds';
import { MemoryClipboard } from './clipboard/MemoryClipboard';
import { FakeShare } from './share/FakeShare';
import { MemoryLicences } from './licences/MemoryLicences';
import { FakeFiles } from './files/FakeFiles';
import { FakeServiceWorker } from './service_worker/FakeServiceWorker';
import { FakeNotifications } from './notifications/FakeNotifications';
import { MemoryChannelSwitches } from './notifications/MemoryChannelSwitches';
import { MemoryMessaging } from './messaging/MemoryMessaging';
import { noCloud } from './cloudAdapters';
import { FakeAppUpdates, FakePage } from './page/FakePage';

/**
 * Every platform service in memory: no browser, no network, no cloud. The build renders the first
 * screen over these, and the Node tests build the app from them.
 */
export function memoryPlatform(clock?: () => Date, remote: Record<string, string> = {}) {
  const analytics = new RecordingAnalytics();
  return {
    analytics,
    crash: analytics,
    catalogueSource: new MemoryCatalogueSource(() => Promise.reject(new Error('offline'))),
    catalogueCopy: new MemoryCatalogueCopy(),
    remoteConfig: new MemoryRemoteConfig(remote),
    consent: new FakeAdsConsent(['notRequired']),
    adConsent: new NoConsentPlatform() as AdConsentPort,
    scheduler: new NodeScheduler(clock),
    history: new MemoryHistory(),
    colorScheme: new FakeColorScheme('dark'),
    urlLauncher: new FakeUrlLauncher(),
    haptics: new FakeHaptics(),
    packageInfo: new BuildPackageInfo('Velmora', 'app.velmora.free'),
    ads: new FakeAds(),
    clipboard: new MemoryClipboard(),
    share: new FakeShare(),
    licences: new MemoryLicences(),
    appOrigin: 'https://app.test',
    files: new FakeFiles(),
    serviceWorker: new FakeServiceWorker(),
    notifications: new FakeNotifications(),
    channelSwitches: new MemoryChannelSwitches(),
    messaging: new MemoryMessaging(),
    cloud: noCloud(),
    appUpdates: new FakeAppUpdates(),
    page: new FakePage(),
  } satisfies PlatformAdapters;
}
