import type {
  AdError,
  AdsPort,
  AdSize,
  BannerAd,
  BannerListener,
  BannerRequest,
  InterstitialAd,
  InterstitialLoadCallback,
} from './AdsPort';

export class FakeBanner implements BannerAd {
  loads = 0;
  disposed = false;
  shownIn: unknown[] = [];

  constructor(
    readonly request: BannerRequest,
    private readonly listener: BannerListener,
  ) {}

  get unitId(): string {
    return this.request.unitId;
  }

  get size(): AdSize {
    return this.request.size;
  }

  load(): void {
    this.loads++;
  }

  show(host: HTMLElement): void {
    this.shownIn.push(host);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The service answers. */
  succeed(): void {
    this.listener.onAdLoaded(this);
  }

  fail(message: string): void {
    this.listener.onAdFailedToLoad(this, { message });
  }
}

export class FakeInterstitial implements InterstitialAd {
  onAdDismissed: (() => void) | undefined = undefined;
  shows = 0;
  disposed = false;

  constructor(private readonly canShow = true) {}

  show(): boolean {
    this.shows++;
    return this.canShow;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The viewer closes the ad. */
  dismiss(): void {
    this.onAdDismissed?.();
  }
}

/** Test fake: keeps every request; the test decides when and how the service answers. */
export class FakeAds implements AdsPort {
  banners: FakeBanner[] = [];
  interstitials: { unitId: string; callback: InterstitialLoadCallback }[] = [];

  createBanner(request: BannerRequest, listener: BannerListener): BannerAd {
    const banner = new FakeBanner(request, listener);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(unitId: string, callback: InterstitialLoadCallback): void {
    this.interstitials.push({ unitId, callback });
  }

  /** Answers the latest interstitial request with an ad (or the error). */
  answerInterstitial(answer: FakeInterstitial | AdError): void {
    const last = this.interstitials[this.interstitials.length - 1];
    if (!last) throw new Error('no interstitial requested');
    if (answer instanceof FakeInterstitial) last.callback.onAdLoaded(answer);
    else last.callback.onAdFailedToLoad(answer);
  }
}
