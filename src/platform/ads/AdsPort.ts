/** The ad service, in the app's words: banners that load into a slot, and one interstitial. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner: 320 wide, 50 high. */
export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

export interface AdError {
  readonly message: string;
}

export interface BannerRequest {
  unitId: string;
  size: AdSize;
  /** Names the placement on a test banner. */
  placement: string;
  /** The id of the slot element the hosting screen draws while the banner is pending or loaded. */
  elementId: string;
}

export interface BannerListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
}

export interface BannerAd {
  readonly unitId: string;
  readonly size: AdSize;
  /** Asks the service for the banner; the listener hears once. */
  load(): void;
  /** Draws the loaded banner into its slot element; an adapter that filled the slot itself does nothing. */
  show(host: HTMLElement): void;
  dispose(): void;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface InterstitialAd {
  /** Runs once when the viewer closes the shown ad. */
  onAdDismissed: (() => void) | undefined;
  /** Shows the ad full screen; false when the service can't show it now. */
  show(): boolean;
  dispose(): void;
}

export interface AdsPort {
  createBanner(request: BannerRequest, listener: BannerListener): BannerAd;
  loadInterstitial(unitId: string, callback: InterstitialLoadCallback): void;
}
