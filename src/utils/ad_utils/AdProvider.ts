/** The five unit ids of an edition with ads. */
export interface AdUnitIds {
  bannerHome: string;
  bannerStats: string;
  bannerUpdates: string;
  webBanner: string;
  interstitialWeb: string;
}

/** Unit id per placement for the running edition; an edition without ads has none to give. */
export class AdProvider {
  constructor(private readonly units: AdUnitIds | undefined) {}

  private pick(key: keyof AdUnitIds): string {
    if (!this.units) throw new Error('Unsupported platform');
    return this.units[key];
  }

  get bannerHomeAdUnitId(): string {
    return this.pick('bannerHome');
  }

  get bannerStatsAdUnitId(): string {
    return this.pick('bannerStats');
  }

  /** The reorder screen's unit, named as its setting (`BANNER_UPDATES`) and switch are. */
  get bannerUpdatesAdUnitId(): string {
    return this.pick('bannerUpdates');
  }

  get webBannerAdUnitId(): string {
    return this.pick('webBanner');
  }

  get interstitialWebAdUnitId(): string {
    return this.pick('interstitialWeb');
  }
}
