import { describe, expect, it } from 'vitest';
import { LandingController } from './LandingController';
import { adsOff } from '../../../../test-support/testServices';

describe('the landing screen', () => {
  it.each([
    { argument: 1, tab: 1 },
    { argument: undefined, tab: 0 },
    { argument: 1.5, tab: 0 },
  ])('opened with $argument shows tab $tab', ({ argument, tab }) => {
    const controller = new LandingController(argument, {
      ads: adsOff(),
      localConfig: { isBannerHomeAndroidEnabled: () => false },
    });
    controller.onInit();
    expect(controller.tabIndex).toBe(tab);
  });
});
