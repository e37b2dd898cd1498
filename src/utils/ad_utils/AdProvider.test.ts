import { describe, expect, it } from 'vitest';
import { AdProvider } from './AdProvider';
import { adSettings } from '../../app/flavors/settings';

const GETTERS = [
  'bannerHomeAdUnitId',
  'bannerStatsAdUnitId',
  'bannerUpdatesAdUnitId',
  'webBannerAdUnitId',
  'interstitialWebAdUnitId',
] as const;

describe('AdProvider', () => {
  it('the paid edition has no unit ids: every getter fails with "Unsupported platform"', () => {
    const provider = new AdProvider(adSettings('paid').units);
    for (const getter of GETTERS) expect(() => provider[getter]).toThrow('Unsupported platform');
  });

  it('the free and third editions have five distinct ids each, ten in all', () => {
    const ids = (['free', 'dceu'] as const).flatMap((edition) => {
      const provider = new AdProvider(adSettings(edition).units);
      return GETTERS.map((getter) => provider[getter]);
    });
    expect(ids.every((id) => id.length > 0)).toBe(true);
    expect(new Set(ids).size).toBe(10);
  });

  it('a build without unit paths uses test ads', () => {
    expect(adSettings('free').useGooglePublisherTag).toBe(false);
  });
});
