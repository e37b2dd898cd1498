import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Flavor } from './flavors/Env';
import { dceuEdition, freeEdition, paidEdition } from './flavors/editions';
import type { Edition } from './flavors/Edition';
import { LandingController } from './modules/landing/controllers/LandingController';
import { StatsController } from './modules/stats/controllers/StatsController';
import { statsDeps } from './modules/stats/bindings/StatsBinding';
import { ReorderController } from './modules/reorder/controllers/ReorderController';
import { DisplayWebViewController } from './modules/web/controllers/DisplayWebViewController';
import { testApp } from '../test-support/testServices';

type Placement = 'home' | 'stats' | 'reorder' | 'webBanner' | 'interstitial';

const KEYS: Record<Placement, string> = {
  home: 'banner_home_android',
  stats: 'banner_stats_android',
  reorder: 'banner_updates_android',
  webBanner: 'banner_web_android',
  interstitial: 'interstitial_web_android',
};

const EDITIONS: Record<Flavor, () => Edition> = {
  [Flavor.VELMORA_FREE]: freeEdition,
  [Flavor.VELMORA_PAID]: paidEdition,
  [Flavor.DCEU]: dceuEdition,
};

/** Opens the placement's screen to the point its banner loader has run; returns what was asked for. */
async function requestsOf(placement: Placement, flavor: Flavor, server: Record<string, string>) {
  const { services: s, platform } = await testApp({ edition: EDITIONS[flavor](), remote: server });
  await s.localConfig.initialised;
  const web = () =>
    new DisplayWebViewController(['https://example.com/', 'Example'], {
      ...s.ads,
      analytics: s.analytics,
      launcher: { launchToWeb: () => Promise.resolve() },
      clipboard: s.clipboard,
      share: s.share,
      snackBar: { show: () => undefined },
      scheduler: s.scheduler,
      localConfig: s.localConfig,
      close: () => undefined,
      appOrigin: 'https://app.test',
      refusingHosts: [],
      connectivity: s.page,
    });
  const controller =
    placement === 'home'
      ? new LandingController(undefined, { ads: s.ads, localConfig: s.localConfig })
      : placement === 'stats'
        ? new StatsController(statsDeps(s, []))
        : placement === 'reorder'
          ? new ReorderController({ ...s, close: () => undefined })
          : web();
  controller.onInit();
  controller.onReady();
  return {
    banners: platform.ads.banners.map((b) => b.request.unitId),
    interstitials: platform.ads.interstitials.map((i) => i.unitId),
  };
}

beforeAll(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

const FREE = freeEdition().settings.ads.units!;
const DCEU = dceuEdition().settings.ads.units!;

describe('ad placements: edition × remote switch', () => {
  it.each([
    // placement, edition, switch on the server (undefined: the in-app default), banner unit asked for
    ['home', Flavor.VELMORA_FREE, undefined, [FREE.bannerHome]],
    ['home', Flavor.VELMORA_FREE, 'false', []],
    ['home', Flavor.DCEU, undefined, [DCEU.bannerHome]],
    ['home', Flavor.VELMORA_PAID, 'true', []],
    ['stats', Flavor.VELMORA_FREE, undefined, [FREE.bannerStats]],
    ['stats', Flavor.VELMORA_FREE, 'false', []],
    ['stats', Flavor.VELMORA_PAID, 'true', []],
    ['reorder', Flavor.VELMORA_FREE, undefined, [FREE.bannerUpdates]],
    ['reorder', Flavor.DCEU, '0', []],
    ['reorder', Flavor.VELMORA_PAID, 'true', []],
    ['webBanner', Flavor.VELMORA_FREE, undefined, []],
    ['webBanner', Flavor.VELMORA_FREE, 'true', [FREE.webBanner]],
    ['webBanner', Flavor.DCEU, '1', [DCEU.webBanner]],
    ['webBanner', Flavor.VELMORA_PAID, 'true', []],
  ] as const)('%s banner, edition %s, switch %s', async (placement, flavor, value, expected) => {
    const server = value === undefined ? {} : { [KEYS[placement]]: value };
    expect((await requestsOf(placement, flavor, server)).banners).toEqual(expected);
  });

  it.each([
    [Flavor.VELMORA_FREE, undefined, [FREE.interstitialWeb]],
    [Flavor.VELMORA_FREE, 'false', []],
    [Flavor.DCEU, undefined, [DCEU.interstitialWeb]],
    [Flavor.VELMORA_PAID, 'true', []],
  ] as const)('web interstitial, edition %s, switch %s', async (flavor, value, expected) => {
    const server = value === undefined ? {} : { [KEYS.interstitial]: value };
    expect((await requestsOf('interstitial', flavor, server)).interstitials).toEqual(expected);
  });
});
