import { action, makeObservable, observable, observableRef } from 'mobx';
import { BANNER_SIZE, type AdsPort, type BannerAd } from '../../platform/ads/AdsPort';

/** What every hosting controller hands its banner. */
export interface BannerPlacementDeps {
  ads: Pick<AdsPort, 'createBanner'>;
  /** The edition shows ads (`Env.isFreeApp()`). */
  isFreeApp: boolean;
  /** The hosting controller's class name, for the failure line. */
  controllerName: string;
  /** Written on a test banner. */
  placement: string;
  /** The placement's remote switch, read when the screen becomes ready. */
  isEnabled: () => boolean;
  /** The unit id from `AdProvider`; only read past the edition gate. */
  unitId: () => string;
  logError: (line: string) => void;
}

let nextSlot = 1;

/** One banner's life: gates in order, one load, no retry, released with its controller. */
export class BannerPlacement {
  bannerAd: BannerAd | undefined = undefined;
  /** Requested and not yet answered. */
  isPending = false;
  /** The service refused: the slot goes away for the life of the screen. */
  isFailed = false;
  readonly elementId: string;

  constructor(private readonly deps: BannerPlacementDeps) {
    this.elementId = `ad-slot-${nextSlot++}`;
    makeObservable(this, {
      bannerAd: observableRef,
      isPending: observable,
      isFailed: observable,
      load: action,
      dispose: action,
    });
  }

  get isBannerLoaded(): boolean {
    return this.bannerAd !== undefined;
  }

  /** Only editions with ads build a slot at all. */
  get hasSlot(): boolean {
    return this.deps.isFreeApp;
  }

  /** The gates, in order: edition, remote switch; the service's answer decides the rest. */
  load(): void {
    if (!this.deps.isFreeApp) return;
    if (!this.deps.isEnabled()) return;
    if (this.bannerAd || this.isPending || this.isFailed) return;
    const unitId = this.deps.unitId();
    this.isPending = true;
    const banner = this.deps.ads.createBanner(
      { unitId, size: BANNER_SIZE, placement: this.deps.placement, elementId: this.elementId },
      {
        onAdLoaded: action((ad: BannerAd) => {
          this.isPending = false;
          this.bannerAd = ad;
        }),
        onAdFailedToLoad: action((ad: BannerAd, error: { message: string }) => {
          this.deps.logError(
            `Failed to load a banner ad on ${this.deps.controllerName} ad: ${unitId} message: ${error.message}`,
          );
          this.isPending = false;
          this.isFailed = true;
          this.bannerAd = undefined;
          ad.dispose();
        }),
      },
    );
    banner.load();
  }

  dispose(): void {
    this.bannerAd?.dispose();
    this.bannerAd = undefined;
    this.isPending = false;
  }
}
