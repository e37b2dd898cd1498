import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env, Flavor } from './flavors/Env';
import { adSettings } from './config/settings';
import { LocalConfig } from '../utils/config/LocalConfig';
import { AdProvider } from '../utils/ad_utils/AdProvider';
import type { AdsContext } from '../utils/ad_utils/AdsContext';
import { FirebaseHelper } from '../utils/firebase/FirebaseHelper';
import { Storage } from '../utils/storage/Storage';
import { MemoryRemoteConfig } from '../platform/remote_config/MemoryRemoteConfig';
import { FakeAds } from '../platform/ads/FakeAds';
import { RecordingAnalytics } from '../platform/analytics/RecordingAnalytics';
import { MemoryClipboard } from '../platform/clipboard/MemoryClipboard';
import { FakeShare } from '../platform/share/FakeShare';
import { NodeScheduler } from '../platform/device/NodeScheduler';
import { MemoryFile } from '../platform/store/MemoryFile';
import { LandingController } from './modules/landing/controllers/LandingController';
import { StatsController } from './modules/stats/controllers/StatsController';
import { ReorderController } from './modules/reorder/controllers/ReorderController';
import { DisplayWebViewController } from './modules/web/controllers/DisplayWebViewController';

type Placement = 'home' | 'stats' | 'reorder' | 'webBanner' | 'interstitial';

const KEYS: Record<Placement, string> = {
  home: 'banner_home_android',
  stats: 'banner_stats_android',
  reorder: 'banner_updates_android',
  webBanner: 'banner_web_android',
  interstitial: 'interstitial_web_android',
};

async function config(server: Record<string, string>) {
  LocalConfig.configure(new MemoryRemoteConfig(server));
  await LocalConfig._instance.initialised;
  return () => LocalConfig._instance;
}

/** Opens the placement's screen to the point its banner loader has run; returns what was asked for. */
async function requestsOf(placement: Placement, flavor: Flavor, server: Record<string, string>) {
  Env.currentAppFlavor = flavor;
  const localConfig = await config(server);
  const fake = new FakeAds();
  const ads: AdsContext = {
    ads: fake,
    isFreeApp: Env.isFreeApp(),
    adProvider: new AdProvider(adSettings(flavor).units),
    logError: () => undefined,
  };
  const analytics = new FirebaseHelper();
  const web = () =>
    new DisplayWebViewController(['https://example.com/', 'Example'], {
      ...ads,
      analytics,
      launcher: { launchToWeb: () => Promise.resolve() },
      clipboard: new MemoryClipboard(),
      share: new FakeShare(),
      snackBar: { show: () => undefined },
      scheduler: new NodeScheduler(),
      localConfig,
      close: () => undefined,
      appOrigin: 'https://app.test',
      refusingHosts: [],
    });
  const controller =
    placement === 'home'
      ? new LandingController(undefined, { ads, localConfig })
      : placement === 'stats'
        ? new StatsController({ analytics, items: [], ads, localConfig })
        : placement === 'reorder'
          ? new ReorderController({ analytics, localConfig, ads, close: () => undefined })
          : web();
  controller.onInit();
  controller.onReady();
  return {
    banners: fake.banners.map((b) => b.request.unitId),
    interstitials: fake.interstitials.map((i) => i.unitId),
  };
}

beforeAll(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const quiet = new RecordingAnalytics();
  FirebaseHelper.configure(quiet, quiet);
});

beforeEach(async () => {
  await Storage.open(new MemoryFile(), new NodeScheduler(), () => {});
});

const FREE = adSettings(Flavor.VELMORA_FREE).units!;
const DCEU = adSettings(Flavor.DCEU).units!;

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
