import type {
  AdsPort,
  AdSize,
  BannerAd,
  BannerListener,
  BannerRequest,
  InterstitialAd,
  InterstitialLoadCallback,
} from './AdsPort';

export interface TestAdsOptions {
  /** A build setting: every load fails, so the no-ad branch can be seen. */
  failEveryLoad: boolean;
  /** How long a load takes, like a real ad request. */
  delayMs?: number;
}

/** Each answer is noted on the developer console, so a tester can tell when an ad is ready. */
function debug(line: string): void {
  console.debug(`[test ads] ${line}`);
}

const FAILURE = { message: 'Test ads are set to fail every load' };

class TestBanner implements BannerAd {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private drawn: HTMLElement | undefined;

  constructor(
    private readonly request: BannerRequest,
    private readonly listener: BannerListener,
    private readonly options: Required<TestAdsOptions>,
  ) {}

  get unitId(): string {
    return this.request.unitId;
  }

  get size(): AdSize {
    return this.request.size;
  }

  load(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      debug(
        `banner ${this.options.failEveryLoad ? 'failed' : 'loaded'}: ${this.request.placement}`,
      );
      if (this.options.failEveryLoad) this.listener.onAdFailedToLoad(this, FAILURE);
      else this.listener.onAdLoaded(this);
    }, this.options.delayMs);
  }

  show(host: HTMLElement): void {
    if (this.drawn?.isConnected && this.drawn.parentElement === host) return;
    const box = document.createElement('div');
    box.className = 'test-ad-banner';
    box.setAttribute('role', 'img');
    box.setAttribute('aria-label', `Test ad, ${this.request.placement}`);
    box.style.width = `${this.size.width}px`;
    box.style.height = `${this.size.height}px`;
    const title = document.createElement('strong');
    title.textContent = 'Test ad';
    const name = document.createElement('span');
    name.textContent = this.request.placement;
    box.append(title, name);
    host.replaceChildren(box);
    this.drawn = box;
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.drawn?.remove();
    this.drawn = undefined;
  }
}

class TestInterstitial implements InterstitialAd {
  onAdDismissed: (() => void) | undefined = undefined;
  private dialog: HTMLDialogElement | undefined;

  show(): boolean {
    if (this.dialog) return false;
    const dialog = document.createElement('dialog');
    dialog.className = 'test-ad-interstitial';
    dialog.setAttribute('aria-label', 'Test ad');
    const title = document.createElement('p');
    title.className = 'test-ad-interstitial-title';
    title.textContent = 'Test ad';
    const note = document.createElement('p');
    note.textContent = 'A full-screen test advertisement.';
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'text-button';
    close.textContent = 'Close';
    close.addEventListener('click', () => dialog.close());
    dialog.append(title, note, close);
    // Escape closes the dialog too; either way the dismissal runs once.
    dialog.addEventListener('close', () => {
      dialog.remove();
      const dismissed = this.onAdDismissed;
      this.onAdDismissed = undefined;
      dismissed?.();
    });
    document.body.append(dialog);
    dialog.showModal();
    close.focus();
    this.dialog = dialog;
    return true;
  }

  dispose(): void {
    this.onAdDismissed = undefined;
    if (this.dialog?.open) this.dialog.close();
    this.dialog?.remove();
  }
}

/** The embedded default: ads drawn by the app itself, loading after a short delay. */
export class TestAds implements AdsPort {
  private readonly options: Required<TestAdsOptions>;

  constructor(options: TestAdsOptions) {
    this.options = { delayMs: 400, ...options };
  }

  createBanner(request: BannerRequest, listener: BannerListener): BannerAd {
    return new TestBanner(request, listener, this.options);
  }

  loadInterstitial(_unitId: string, callback: InterstitialLoadCallback): void {
    setTimeout(() => {
      debug(`interstitial ${this.options.failEveryLoad ? 'failed' : 'loaded'}`);
      if (this.options.failEveryLoad) callback.onAdFailedToLoad(FAILURE);
      else callback.onAdLoaded(new TestInterstitial());
    }, this.options.delayMs);
  }
}
