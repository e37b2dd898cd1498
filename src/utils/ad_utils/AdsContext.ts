import type { AdsPort } from '../../platform/ads/AdsPort';
import type { AdProvider } from './AdProvider';

/** What a hosting controller needs to run its placements. */
export interface AdsContext {
  ads: Pick<AdsPort, 'createBanner' | 'loadInterstitial'>;
  /** The edition shows ads (`Env.isFreeApp()`). */
  isFreeApp: boolean;
  adProvider: AdProvider;
  logError: (line: string) => void;
}
