import { action, makeObservable, observable } from 'mobx';
import type { AdsPort } from '../../../../platform/ads/AdsPort';
import type { ClipboardPort } from '../../../../platform/clipboard/ClipboardPort';
import type { SharePort } from '../../../../platform/share/SharePort';
import { copyText, shareOrCopy } from '../../../../utils/helper/shareOrCopy';
import type { SchedulerPort } from '../../../../platform/device/SchedulerPort';
import type { Analytics } from '../../../../utils/firebase/FirebaseHelper';
import type { LocalConfig } from '../../../../utils/config/LocalConfig';
import type { UrlLauncher } from '../../../../utils/helper/UrlLauncher';
import type { AdProvider } from '../../../../utils/ad_utils/AdProvider';
import type { SnackBarService } from '../../../../widgets/alerts/SnackBarService';
import { BannerPlacement } from '../../../../utils/ad_utils/BannerPlacement';
import { InterstitialPlacement } from '../../../../utils/ad_utils/InterstitialPlacement';
import { FrameHealth, type Connectivity } from './FrameHealth';
import { WebViewController } from './WebViewController';

/** The menu actions, in menu order. */
export const WebPopupButtons = {
  open_in_browser: 'open_in_browser',
  copy_url: 'copy_url',
} as const;
export type WebPopupButtons = (typeof WebPopupButtons)[keyof typeof WebPopupButtons];
export const WEB_POPUP_BUTTONS: readonly WebPopupButtons[] = [
  WebPopupButtons.open_in_browser,
  WebPopupButtons.copy_url,
];

export const LINK_COPIED = 'Link copied to clipboard';

export interface DisplayWebViewDeps {
  analytics: Analytics;
  launcher: Pick<UrlLauncher, 'launchToWeb'>;
  clipboard: ClipboardPort;
  share: SharePort;
  snackBar: Pick<SnackBarService, 'show'>;
  scheduler: Pick<SchedulerPort, 'setTimeout' | 'clearTimeout'>;
  ads: Pick<AdsPort, 'createBanner' | 'loadInterstitial'>;
  adProvider: Pick<AdProvider, 'webBannerAdUnitId' | 'interstitialWebAdUnitId'>;
  isFreeApp: boolean;
  localConfig: Pick<LocalConfig, 'isBannerWebAndroidEnabled' | 'isInterstitialWebAndroidEnabled'>;
  logError: (line: string) => void;
  /** Pops this screen. */
  close: () => void;
  appOrigin: string;
  refusingHosts: readonly string[];
  connectivity: Connectivity;
}

function once<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} read before the screen started`);
  return value;
}

/** One web page: [url, title] from the route, its frame, the menu, share and the exit ad. */
export class DisplayWebViewController {
  private _url: string | undefined;
  private _title: string | undefined;
  private _webViewController: WebViewController | undefined;
  private _health: FrameHealth | undefined;
  isLoading = false;
  readonly banner: BannerPlacement;
  private readonly interstitial: InterstitialPlacement;

  constructor(
    private readonly args: unknown,
    private readonly deps: DisplayWebViewDeps,
  ) {
    const name = 'DisplayWebViewController';
    this.banner = new BannerPlacement({
      ads: deps.ads,
      isFreeApp: deps.isFreeApp,
      controllerName: name,
      placement: 'Web page',
      isEnabled: () => deps.localConfig.isBannerWebAndroidEnabled(),
      unitId: () => deps.adProvider.webBannerAdUnitId,
      logError: deps.logError,
    });
    this.interstitial = new InterstitialPlacement({
      ads: deps.ads,
      isFreeApp: deps.isFreeApp,
      controllerName: name,
      isEnabled: () => deps.localConfig.isInterstitialWebAndroidEnabled(),
      unitId: () => deps.adProvider.interstitialWebAdUnitId,
      logError: deps.logError,
      close: deps.close,
    });
    makeObservable<DisplayWebViewController, 'setLoading'>(this, {
      isLoading: observable,
      setLoading: action,
    });
  }

  get url(): string {
    return once(this._url, 'url');
  }

  get title(): string {
    return once(this._title, 'title');
  }

  get webViewController(): WebViewController {
    return once(this._webViewController, 'webViewController');
  }

  /** Whether the page failed to show, and the retry. */
  get health(): FrameHealth {
    return once(this._health, 'health');
  }

  onInit(): void {
    if (this._url !== undefined) throw new Error('The web page started twice');
    const list = Array.isArray(this.args) ? (this.args as unknown[]) : [];
    this._url = typeof list[0] === 'string' ? list[0] : '';
    this._title = typeof list[1] === 'string' ? list[1] : '';
    this.deps.analytics.trackScreenView('web_page');
    const web = new WebViewController({
      appOrigin: this.deps.appOrigin,
      refusingHosts: this.deps.refusingHosts,
      scheduler: this.deps.scheduler,
    });
    const health = new FrameHealth(this.deps.connectivity, () => web.reload());
    this._health = health;
    web.setNavigationDelegate({
      onPageStarted: () => this.setLoading(true),
      onPageFinished: () => {
        this.setLoading(false);
        // Offline, what loaded is the browser's own error page.
        if (this.deps.connectivity.isOffline()) health.failed();
      },
      onProgress: (progress) => this.loading(progress),
      onWebResourceError: (description) => {
        this.deps.logError(description);
        this.setLoading(false);
        health.failed();
      },
      onHttpError: (text) => {
        this.deps.logError(text);
        this.setLoading(false);
      },
    });
    const plan = web.loadRequest(this._url);
    if (plan.kind === 'notLoadable')
      this.deps.logError(`Refused to load the address "${this._url}"`);
    // Offline from the start: the card at once, not a frame that could only fail.
    if (plan.kind === 'frame' && this.deps.connectivity.isOffline()) {
      web.stop();
      this.setLoading(false);
      health.failed();
    }
    this._webViewController = web;
  }

  /** The screen was built. */
  viewBuilt = (): void => {
    this.deps.analytics.logEvent('web_view_open');
  };

  onReady(): void {
    this.banner.load();
    this.interstitial.load();
  }

  onClose(): void {
    this._webViewController?.dispose();
    this._health?.dispose();
    this.banner.dispose();
    this.interstitial.dispose();
  }

  loading = (progress: number): void => {
    if (progress === 100) this.setLoading(false);
  };

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  enumToString(value: WebPopupButtons): string {
    return value.replaceAll('_', ' ');
  }

  handleClick = (value: WebPopupButtons): void => {
    if (value === WebPopupButtons.copy_url) {
      void this.copyUrl();
      this.deps.analytics.logEvent('link_copied');
    } else {
      void this.deps.launcher.launchToWeb(this.url);
      this.deps.analytics.logEvent('open_link_browser');
    }
  };

  /** The share sheet with the route's address; without one, the address is copied instead. */
  share = async (): Promise<void> => {
    const outcome = await shareOrCopy(this.deps, this.url);
    if (outcome !== 'shared') this.reportCopy(outcome === 'copied');
  };

  /** The exit step; `closeNow` lets a back press already under way finish the close itself. */
  showInterstitialAd = (closeNow?: () => void): void => {
    this.interstitial.exit(closeNow);
  };

  private async copyUrl(): Promise<void> {
    this.reportCopy(await copyText(this.deps, this.url));
  }

  private reportCopy(copied: boolean): void {
    if (copied) this.deps.snackBar.show(LINK_COPIED, '', 'check');
    else
      this.deps.snackBar.show('Could not copy the link', 'Open it in the browser instead', 'error');
  }
}
