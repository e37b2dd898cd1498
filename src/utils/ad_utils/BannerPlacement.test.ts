import { describe, expect, it } from 'vitest';
import { BannerPlacement } from './BannerPlacement';
import { FakeAds } from '../../platform/ads/FakeAds';

function placement(isFreeApp: boolean, enabled: boolean) {
  const ads = new FakeAds();
  const lines: string[] = [];
  const reads: string[] = [];
  const banner = new BannerPlacement({
    ads,
    isFreeApp,
    controllerName: 'StatsController',
    placement: 'Stats',
    isEnabled: () => {
      reads.push('switch');
      return enabled;
    },
    unitId: () => {
      reads.push('unit');
      if (!isFreeApp) throw new Error('Unsupported platform');
      return 'unit/stats';
    },
    logError: (line) => lines.push(line),
  });
  return { banner, ads, lines, reads };
}

describe('banner gates, in order: edition, remote switch, the service', () => {
  it.each([
    // edition with ads, switch, requests a banner, what was read
    [true, true, 1, ['switch', 'unit']],
    [true, false, 0, ['switch']],
    [false, true, 0, []],
    [false, false, 0, []],
  ])('free %s, switch %s: %i request(s)', (isFreeApp, enabled, requests, reads) => {
    const p = placement(isFreeApp, enabled);
    p.banner.load();
    expect(p.ads.banners).toHaveLength(requests);
    expect(p.reads).toEqual(reads);
    expect(p.banner.hasSlot).toBe(isFreeApp);
    expect(p.banner.isBannerLoaded).toBe(false);
  });

  it('asks for a 320 by 50 banner of the unit and shows it only once loaded', () => {
    const p = placement(true, true);
    p.banner.load();
    const banner = p.ads.banners[0]!;
    expect(banner.request).toMatchObject({
      unitId: 'unit/stats',
      size: { width: 320, height: 50 },
      placement: 'Stats',
      elementId: p.banner.elementId,
    });
    expect(banner.loads).toBe(1);
    expect(p.banner.isBannerLoaded).toBe(false);
    banner.succeed();
    expect(p.banner.isBannerLoaded).toBe(true);
    expect(p.banner.bannerAd).toBe(banner);
  });

  it('a failed load writes the one crash-log line, releases the banner and never retries', () => {
    const p = placement(true, true);
    p.banner.load();
    const banner = p.ads.banners[0]!;
    banner.fail('No fill');
    expect(p.lines).toEqual([
      'Failed to load a banner ad on StatsController ad: unit/stats message: No fill',
    ]);
    expect(banner.disposed).toBe(true);
    expect(p.banner.isBannerLoaded).toBe(false);
    expect(p.banner.bannerAd).toBeUndefined();
    expect(p.banner.isFailed).toBe(true);
    p.banner.load();
    expect(p.ads.banners).toHaveLength(1);
  });

  it('a loaded banner is not asked for again and goes with its controller', () => {
    const p = placement(true, true);
    p.banner.load();
    p.ads.banners[0]!.succeed();
    p.banner.load();
    expect(p.ads.banners).toHaveLength(1);
    p.banner.dispose();
    expect(p.ads.banners[0]!.disposed).toBe(true);
    expect(p.banner.isBannerLoaded).toBe(false);
  });
});
