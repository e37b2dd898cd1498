import type { AdsPort } from '../../platform/ads/AdsPort';
import { AdProvider } from './AdProvider';

/** What a hosting controller needs to run its placements. */
export interface AdsContext {
  ads: Pick<AdsPort, 'createBanner' | 'loadInterstitial'>;
  /** The edition shows ads (`Env.isFreeApp()`). */
  isFreeApp: boolean;
  adProvider: AdProvider;
  logError: (line: string) => void;
}

/** No ads at all: the edition gate stops every placement before the service is asked. */
export const NO_ADS: AdsContext = {
  ads: {
    createBanner: () => {
      throw new Error('No ad service');
    },
    loadInterstitial: () => {
      throw new Error('No ad service');
    },
  },
  isFreeApp: false,
  adProvider: new AdProvider(undefined),
  logError: () => undefined,
};
