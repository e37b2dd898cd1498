import { action, makeObservable, observableRef } from 'mobx';
import type { AdsPort, InterstitialAd } from '../../platform/ads/AdsPort';

export interface InterstitialPlacementDeps {
  ads: Pick<AdsPort, 'loadInterstitial'>;
  isFreeApp: boolean;
  controllerName: string;
  isEnabled: () => boolean;
  unitId: () => string;
  logError: (line: string) => void;
  /** Closes the hosting screen, when the shown ad is dismissed. */
  close: () => void;
}

/** The web page's exit ad: loaded once per visit, shown at most once, on leaving. */
export class InterstitialPlacement {
  interstitialAd: InterstitialAd | undefined = undefined;
  private shown = false;

  constructor(private readonly deps: InterstitialPlacementDeps) {
    makeObservable<InterstitialPlacement>(this, {
      interstitialAd: observableRef,
      dispose: action,
    });
  }

  get isInterstitialLoaded(): boolean {
    return this.interstitialAd !== undefined;
  }

  load(): void {
    if (!this.deps.isFreeApp || !this.deps.isEnabled()) return;
    const unitId = this.deps.unitId();
    this.deps.ads.loadInterstitial(unitId, {
      onAdLoaded: action((ad: InterstitialAd) => {
        ad.onAdDismissed = () => this.deps.close();
        this.interstitialAd = ad;
      }),
      onAdFailedToLoad: (error: { message: string }) => {
        this.deps.logError(
          `Failed to load an InterstitialAd on ${this.deps.controllerName} ad: ${unitId} message: ${error.message}`,
        );
      },
    });
  }

  /**
   * The exit step: shows the held ad (the screen closes on its dismissal) or closes at once.
   * An ad that was shown already, or that the service refuses to show, never keeps the viewer in.
   */
  exit(closeNow: () => void = this.deps.close): void {
    const ad = this.interstitialAd;
    if (ad && !this.shown) {
      this.shown = true;
      if (ad.show()) return;
    }
    closeNow();
  }

  dispose(): void {
    this.interstitialAd?.dispose();
    this.interstitialAd = undefined;
  }
}
