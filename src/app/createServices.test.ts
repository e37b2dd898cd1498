import { describe, expect, it } from 'vitest';
import { AppPages } from './AppPages';
import { Routes } from './routes/RouteNames';
import { LandingController } from './modules/landing/controllers/LandingController';
import { ReorderController } from './modules/reorder/controllers/ReorderController';
import { FiltersController } from './modules/filter/controllers/FiltersController';
import type { RouteEntry } from './routes/Navigator';
import { testApp } from '../test-support/testServices';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const route = (entry: unknown) => entry as RouteEntry;

describe('the composition root', () => {
  it('registers every route of the table, in table order', () => {
    expect(AppPages.names).toEqual(Object.values(Routes));
    expect(AppPages.names).toHaveLength(17);
  });

  it('clearing the stack to the landing screen on its second tab disposes the open reorder screen', async () => {
    const { services } = await testApp();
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
    const { services, platform, store } = await testApp();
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
    expect(store.isNewestFirst()).toBe(true);
    expect(platform.analytics.eventNames()).toEqual(
      expect.arrayContaining(['sort_by_setting', 'settings_save']),
    );
  });

  it('applies the stored theme and follows the device while on the device setting', async () => {
    const { services, platform } = await testApp({ doc: { theme: 0 } });
    expect(platform.colorScheme.applied).toBe('dark');
    platform.colorScheme.setDevice('light');
    expect(services.theme.brightness).toBe('light');
    services.theme.setMode(2);
    platform.colorScheme.setDevice('light');
    expect(platform.colorScheme.applied).toBe('dark');
  });
});
