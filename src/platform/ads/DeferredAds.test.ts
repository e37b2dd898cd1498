import { describe, expect, it } from 'vitest';
import { DeferredAds } from './DeferredAds';
import { FakeAds } from './FakeAds';
import { BANNER_SIZE, type BannerAd } from './AdsPort';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const REQUEST = { unitId: 'u', size: BANNER_SIZE, placement: 'Home', elementId: 'e' };

describe('ads whose code loads on the first request', () => {
  it('loads the adapter once and reports the answers on the banner the caller holds', async () => {
    const fake = new FakeAds();
    let loads = 0;
    const ads = new DeferredAds(() => {
      loads++;
      return Promise.resolve(fake);
    });
    expect(loads).toBe(0);
    const heard: [string, BannerAd][] = [];
    const banner = ads.createBanner(REQUEST, {
      onAdLoaded: (ad) => heard.push(['loaded', ad]),
      onAdFailedToLoad: (ad) => heard.push(['failed', ad]),
    });
    banner.load();
    ads.createBanner(REQUEST, { onAdLoaded: () => {}, onAdFailedToLoad: () => {} }).load();
    await flush();
    expect(loads).toBe(1);
    fake.banners[0]!.succeed();
    expect(heard).toEqual([['loaded', banner]]);
    banner.dispose();
    expect(fake.banners[0]!.disposed).toBe(true);
  });

  it('an adapter that cannot be loaded fails the banner and the interstitial', async () => {
    const ads = new DeferredAds(() => Promise.reject(new Error('offline')));
    const heard: string[] = [];
    ads
      .createBanner(REQUEST, {
        onAdLoaded: () => heard.push('loaded'),
        onAdFailedToLoad: (_ad, e) => heard.push(`banner: ${e.message}`),
      })
      .load();
    ads.loadInterstitial('i', {
      onAdLoaded: () => heard.push('loaded'),
      onAdFailedToLoad: (e) => heard.push(`interstitial: ${e.message}`),
    });
    await flush();
    expect(heard.sort()).toEqual(['banner: offline', 'interstitial: offline']);
  });
});
