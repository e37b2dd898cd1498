import { describe, expect, it } from 'vitest';
import { AdProvider } from './AdProvider';
import { adSettings } from '../../app/config/settings';
import { Flavor } from '../../app/flavors/Flavor';

const GETTERS = [
  'bannerHomeAdUnitId',
  'bannerStatsAdUnitId',
  'bannerUpdatesAdUnitId',
  'webBannerAdUnitId',
  'interstitialWebAdUnitId',
] as const;

describe('AdProvider', () => {
  it('the paid edition has no unit ids: every getter fails with "Unsupported platform"', () => {
    const provider = new AdProvider(adSettings(Flavor.VELMORA_PAID).units);
    for (const getter of GETTERS) expect(() => provider[getter]).toThrow('Unsupported platform');
  });

  it('the free and third editions have five distinct ids each, ten in all', () => {
    const ids = [Flavor.VELMORA_FREE, Flavor.DCEU].flatMap((flavor) => {
      const provider = new AdProvider(adSettings(flavor).units);
      return GETTERS.map((getter) => provider[getter]);
    });
    expect(ids.every((id) => id.length > 0)).toBe(true);
    expect(new Set(ids).size).toBe(10);
  });

  it('a build without unit paths uses test ads', () => {
    expect(adSettings(Flavor.VELMORA_FREE).useGooglePublisherTag).toBe(false);
  });
});
