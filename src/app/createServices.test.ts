import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Env, Flavor } from './flavors/Env';
import { createServices, type PlatformAdapters } from './createServices';
import { AppPages } from './routes/AppPages';
import { Routes } from './routes/RouteNames';
import { LandingController } from './modules/landing/controllers/LandingController';
import { ReorderController } from './modules/reorder/controllers/ReorderController';
import { FiltersController } from './modules/filter/controllers/FiltersController';
import type { RouteEntry } from './routes/Navigator';
import { Storage } from '../utils/storage/Storage';
import { RecordingAnalytics } from '../platform/analytics/RecordingAnalytics';
import { MemoryCatalogueCopy, MemoryCatalogueSource } from '../platform/catalogue/MemoryCatalogue';
import { MemoryRemoteConfig } from '../platform/remote_config/MemoryRemoteConfig';
import { FakeAdsConsent } from '../platform/ads/FakeAdsConsent';
import { NodeScheduler } from '../platform/device/NodeScheduler';
import { MemoryHistory } from '../platform/history/MemoryHistory';
import { FakeColorScheme } from '../platform/device/FakeColorScheme';
import { FakeHaptics, FakeUrlLauncher } from '../platform/device/FakeDevice';
import { BuildPackageInfo } from '../platform/device/PackageInfoPort';
import { openStore } from '../test-support/homeFixture';

function fakes(): PlatformAdapters & {
  history: MemoryHistory;
  analytics: RecordingAnalytics;
  colorScheme: FakeColorScheme;
} {
  const analytics = new RecordingAnalytics();
  return {
    analytics,
    crash: analytics,
    catalogueSource: new MemoryCatalogueSource(() => Promise.reject(new Error('offline'))),
    catalogueCopy: new MemoryCatalogueCopy(),
    remoteConfig: new MemoryRemoteConfig(),
    consent: new FakeAdsConsent(['notRequired']),
    scheduler: new NodeScheduler(),
    history: new MemoryHistory(),
    colorScheme: new FakeColorScheme('dark'),
    urlLauncher: new FakeUrlLauncher(),
    haptics: new FakeHaptics(),
    packageInfo: new BuildPackageInfo('Velmora', 'app.velmora.free'),
  };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const route = (entry: unknown) => entry as RouteEntry;

beforeAll(() => {
  Env.currentAppFlavor = Flavor.VELMORA_FREE;
});

afterEach(() => Storage.close());

describe('the composition root', () => {
  it('registers every route of the table, in table order', () => {
    expect(AppPages.names).toEqual(Object.values(Routes));
    expect(AppPages.names).toHaveLength(16);
  });

  it('clearing the stack to the landing screen on its second tab disposes the open reorder screen', async () => {
    await openStore();
    const platform = fakes();
    const services = createServices(platform, AppPages.bindings);
    void services.navigator.offAll(Routes.landing);
    const reorderClosed = services.routes.launchReorder();
    const reorder = route(services.navigator.top);
    expect(reorder.scope.find(ReorderController).showsList.length).toBe(12);
    await tick();
    services.routes.launchLanding(1);
    await tick();
    expect(services.navigator.stack).toHaveLength(1);
    const landing = route(services.navigator.top);
    expect(landing.name).toBe(Routes.landing);
    expect(landing.scope.find(LandingController).tabIndex).toBe(1);
    await expect(reorderClosed).resolves.toBeUndefined();
    // Its scope is gone: the controller was disposed and can't be found again.
    expect(() => reorder.scope.find(ReorderController)).toThrow();
    expect(landing.scope.isCreated(FiltersController)).toBe(false);
  });

  it('the filters screen closed by back returns no result, and by a save returns true', async () => {
    await openStore();
    const platform = fakes();
    const services = createServices(platform, AppPages.bindings);
    void services.navigator.offAll(Routes.landing);
    const byBack = services.routes.launchFilters();
    platform.history.pressBack();
    await expect(byBack).resolves.toBeUndefined();
    await tick();
    const bySave = services.routes.launchFilters();
    const filters = route(services.navigator.top).scope.find(FiltersController);
    filters.toggleNewestFirst();
    filters.onSave();
    await expect(bySave).resolves.toBe(true);
    expect(Storage.isNewestFirst()).toBe(true);
    expect(platform.analytics.eventNames()).toEqual(
      expect.arrayContaining(['sort_by_setting', 'settings_save']),
    );
  });

  it('applies the stored theme and follows the device while on the device setting', async () => {
    await openStore({ theme: 0 });
    const platform = fakes();
    const services = createServices(platform, AppPages.bindings);
    expect(platform.colorScheme.applied).toBe('dark');
    platform.colorScheme.setDevice('light');
    expect(services.theme.brightness).toBe('light');
    services.theme.setMode(2);
    platform.colorScheme.setDevice('light');
    expect(platform.colorScheme.applied).toBe('dark');
  });
});
