import type { RemoteConfigPort } from '../../platform/remote_config/RemoteConfigPort';
import type { CrashLog } from '../firebase/FirebaseHelper';

export const REMOTE_FETCH_TIMEOUT_MS = 10_000;
export const REMOTE_MIN_FETCH_INTERVAL_MS = 10_000;

export const RemoteKeys = {
  allSeries: 'fe_all_series',
  bannerHome: 'banner_home_android',
  bannerReorder: 'banner_updates_android',
  bannerStats: 'banner_stats_android',
  bannerWeb: 'banner_web_android',
  interstitialWeb: 'interstitial_web_android',
  buyPremium: 'is_buy_premium_button_shown',
} as const;

const IN_APP_DEFAULTS: Record<string, boolean> = {
  [RemoteKeys.bannerHome]: true,
  [RemoteKeys.bannerReorder]: true,
  [RemoteKeys.bannerStats]: true,
  [RemoteKeys.bannerWeb]: false,
  [RemoteKeys.interstitialWeb]: true,
  [RemoteKeys.buyPremium]: false,
};

export interface LocalConfigDeps {
  remoteConfig: RemoteConfigPort;
  /** The edition's built-in series list, the fallback of the remote one. */
  builtInSeries: readonly string[];
  /** Reads a series list document (`{"allSeries": [...]}`), throwing when it is not one. */
  parseSeries: (json: unknown) => string[];
  crash: Pick<CrashLog, 'logError'>;
}

/** The app's only reader of remote configuration; every value has a fallback inside the app. */
export class LocalConfig {
  readonly initialised: Promise<void>;
  readonly remoteConfig: RemoteConfigPort;

  constructor(private readonly deps: LocalConfigDeps) {
    this.remoteConfig = deps.remoteConfig;
    // Nobody waits for this; a failure must not surface as an unhandled rejection.
    this.initialised = this.initRemoteConfig().catch(() => console.info('Local Config init error'));
  }

  async initRemoteConfig(): Promise<void> {
    await this.remoteConfig.setSettings(REMOTE_FETCH_TIMEOUT_MS, REMOTE_MIN_FETCH_INTERVAL_MS);
    try {
      await this.remoteConfig.fetchAndActivate();
    } catch {
      console.info('Local Config init error');
    }
    await this.remoteConfig.setDefaults(IN_APP_DEFAULTS);
  }

  getAllSeriesName(): string[] {
    const text = this.remoteConfig.getValue(RemoteKeys.allSeries) ?? '';
    if (text !== '') {
      try {
        return this.deps.parseSeries(JSON.parse(text));
      } catch (error) {
        this.deps.crash.logError(
          `Error decoding JSON: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    } else {
      this.deps.crash.logError(
        'Error: JSON string is empty in remote config parameter: fe_all_series',
      );
    }
    return [...this.deps.builtInSeries];
  }

  private bool(key: string): boolean {
    const value = this.remoteConfig.getValue(key);
    return value !== undefined && (value.toLowerCase() === 'true' || value === '1');
  }

  isBannerHomeAndroidEnabled = (): boolean => this.bool(RemoteKeys.bannerHome);
  isBannerReorderAndroidEnabled = (): boolean => this.bool(RemoteKeys.bannerReorder);
  isBannerStatsAndroidEnabled = (): boolean => this.bool(RemoteKeys.bannerStats);
  isBannerWebAndroidEnabled = (): boolean => this.bool(RemoteKeys.bannerWeb);
  isInterstitialWebAndroidEnabled = (): boolean => this.bool(RemoteKeys.interstitialWeb);
  isBuyPremiumButtonShown = (): boolean => this.bool(RemoteKeys.buyPremium);
}
