import type {
  AdError,
  AdsPort,
  AdSize,
  BannerAd,
  BannerListener,
  BannerRequest,
  InterstitialLoadCallback,
} from './AdsPort';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Stands for the adapter's banner until the adapter's code has arrived. */
class DeferredBanner implements BannerAd {
  private real: BannerAd | undefined;
  private disposed = false;

  constructor(
    private readonly request: BannerRequest,
    private readonly listener: BannerListener,
    private readonly adapter: () => Promise<AdsPort>,
  ) {}

  get unitId(): string {
    return this.request.unitId;
  }

  get size(): AdSize {
    return this.request.size;
  }

  load(): void {
    this.adapter().then(
      (ads) => {
        if (this.disposed) return;
        this.real = ads.createBanner(this.request, {
          onAdLoaded: () => this.listener.onAdLoaded(this),
          onAdFailedToLoad: (_ad, error) => this.listener.onAdFailedToLoad(this, error),
        });
        this.real.load();
      },
      (error: unknown) => {
        if (!this.disposed) this.listener.onAdFailedToLoad(this, { message: messageOf(error) });
      },
    );
  }

  show(host: HTMLElement): void {
    this.real?.show(host);
  }

  dispose(): void {
    this.disposed = true;
    this.real?.dispose();
  }
}

/** Keeps the ad code out of the first screen's script: the adapter loads on the first request. */
export class DeferredAds implements AdsPort {
  private adapter: Promise<AdsPort> | undefined;

  constructor(private readonly load: () => Promise<AdsPort>) {}

  private ready = (): Promise<AdsPort> => (this.adapter ??= this.load());

  createBanner(request: BannerRequest, listener: BannerListener): BannerAd {
    return new DeferredBanner(request, listener, this.ready);
  }

  loadInterstitial(unitId: string, callback: InterstitialLoadCallback): void {
    this.ready().then(
      (ads) => ads.loadInterstitial(unitId, callback),
      (error: unknown) => callback.onAdFailedToLoad({ message: messageOf(error) } as AdError),
    );
  }
}
