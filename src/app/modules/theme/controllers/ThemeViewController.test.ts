import { describe, expect, it } from 'vitest';
import { ThemeViewController } from './ThemeViewController';
import { ThemeService } from '../../../theme/ThemeService';
import { FakeColorScheme } from '../../../../platform/device/FakeColorScheme';
import { openStore, recordingAnalytics, testApp } from '../../../../test-support/testServices';

describe('the theme screen', () => {
  it.each<{ stored: unknown; shown: number }>([
    { stored: undefined, shown: 0 },
    { stored: 0, shown: 0 },
    { stored: 1, shown: 1 },
    { stored: 2, shown: 2 },
    // Values no build writes read as the device setting.
    { stored: 7, shown: 0 },
    { stored: -1, shown: 0 },
    { stored: 'dark', shown: 0 },
  ])('checks the stored theme $stored as mode $shown when it opens', async ({ stored, shown }) => {
    const { store } = await openStore(stored === undefined ? {} : { theme: stored });
    const scheme = new FakeColorScheme('dark');
    const controller = new ThemeViewController(
      new ThemeService(scheme, 0),
      recordingAnalytics().analytics,
      store,
    );
    controller.onInit();
    expect(controller.currentTheme).toBe(shown);
    // Opening the screen shows the choice; it changes nothing.
    expect(scheme.applied).toBe('dark');
    expect(store.getTheme()).toBe(typeof stored === 'number' ? stored : 0);
  });

  it.each([
    { choose: 'changeToDarkTheme', mode: 2, event: 'theme_mode_dark', shown: 'dark' },
    { choose: 'changeToLightTheme', mode: 1, event: 'theme_mode_light', shown: 'light' },
    { choose: 'changeToSystemTheme', mode: 0, event: 'theme_mode_system', shown: 'dark' },
  ] as const)(
    '$choose switches the app, stores $mode and logs $event, even when already chosen',
    async ({ choose, mode, event, shown }) => {
      const { store } = await openStore({ theme: mode });
      const { rec, analytics } = recordingAnalytics();
      const scheme = new FakeColorScheme('dark');
      const controller = new ThemeViewController(new ThemeService(scheme, 1), analytics, store);
      controller.onInit();
      controller[choose]();
      controller[choose]();
      expect(scheme.applied).toBe(shown);
      expect(store.getTheme()).toBe(mode);
      expect(controller.currentTheme).toBe(mode);
      expect(rec.eventNames().filter((n) => n === event)).toHaveLength(2);
      expect(rec.screenViews()).toEqual(['theme_page']);
    },
  );
});

describe('the "Hide spoilers" switch', () => {
  it('opens as stored, turns the shield on and off for every list, stores it and logs it', async () => {
    const { services } = await testApp({ doc: { hideSpoilers: true } });
    const { rec, analytics } = recordingAnalytics();
    const controller = new ThemeViewController(
      services.theme,
      analytics,
      services.store,
      services.shield,
    );
    controller.onInit();
    expect(controller.hideSpoilers).toBe(true);
    controller.toggleHideSpoilers();
    expect([controller.hideSpoilers, services.shield.enabled]).toEqual([false, false]);
    expect(services.store.isHideSpoilersOn()).toBe(false);
    controller.toggleHideSpoilers();
    expect(services.store.isHideSpoilersOn()).toBe(true);
    expect(rec.eventNames().slice(-2)).toEqual(['hide_spoilers_off', 'hide_spoilers_on']);
  });
});
