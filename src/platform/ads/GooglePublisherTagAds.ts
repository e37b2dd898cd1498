/// <reference types="google-publisher-tag" />
import type {
  AdError,
  AdsPort,
  AdSize,
  BannerAd,
  BannerListener,
  BannerRequest,
  InterstitialLoadCallback,
} from './AdsPort';
import type { AdConsentPort } from './AdConsentPort';

export type GoogleTag = typeof googletag;

export const GPT_SCRIPT_URL = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';

export interface GooglePublisherTagOptions {
  /** The viewer's answer, which every request waits for and follows. */
  consent: AdConsentPort;
  /** Loads the tag library; the default adds gpt.js to the page on first use. */
  load?: () => Promise<GoogleTag>;
}

/** Adds gpt.js once, when the first ad is asked for; never part of the first screen's script. */
export function loadGptScript(): Promise<GoogleTag> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.async = true;
    script.src = GPT_SCRIPT_URL;
    script.crossOrigin = 'anonymous';
    script.addEventListener('load', () => resolve(window.googletag));
    script.addEventListener('error', () => reject(new Error('gpt.js could not be loaded')));
    window.googletag = window.googletag ?? ({ cmd: [] } as unknown as GoogleTag);
    document.head.append(script);
  });
}

type RenderListener = (event: googletag.events.SlotRenderEndedEvent) => void;

class GptBanner implements BannerAd {
  private slot: googletag.Slot | undefined;
  private disposed = false;

  constructor(
    private readonly request: BannerRequest,
    private readonly listener: BannerListener,
    private readonly service: GooglePublisherTagAds,
  ) {}

  get unitId(): string {
    return this.request.unitId;
  }

  get size(): AdSize {
    return this.request.size;
  }

  load(): void {
    this.service.request(
      (tag) => {
        if (this.disposed) return;
        const { unitId, size, elementId } = this.request;
        const slot = tag.defineSlot(unitId, [size.width, size.height], elementId);
        if (!slot) return this.fail({ message: `slot ${unitId} could not be defined` });
        this.slot = slot;
        slot.addService(tag.pubads());
        this.service.onRender(elementId, (event) => {
          if (event.isEmpty) this.fail({ message: 'no ad was returned' });
          else this.listener.onAdLoaded(this);
        });
        tag.display(elementId);
      },
      (error) => this.fail(error),
    );
  }

  private fail(error: AdError): void {
    if (!this.disposed) this.listener.onAdFailedToLoad(this, error);
  }

  // The tag drew the creative into the slot element already.
  show(): void {}

  dispose(): void {
    this.disposed = true;
    this.service.onRender(this.request.elementId, undefined);
    const slot = this.slot;
    this.slot = undefined;
    if (slot) this.service.run((tag) => void tag.destroySlots([slot]));
  }
}

/** Google Publisher Tag for a web deployment: banners from slot render events. */
export class GooglePublisherTagAds implements AdsPort {
  private tag: Promise<GoogleTag> | undefined;
  private readonly renderListeners = new Map<string, RenderListener>();

  constructor(private readonly options: GooglePublisherTagOptions) {}

  createBanner(request: BannerRequest, listener: BannerListener): BannerAd {
    return new GptBanner(request, listener, this);
  }

  /** The tag shows out-of-page interstitials only on navigation, never on demand, so none loads. */
  loadInterstitial(_unitId: string, callback: InterstitialLoadCallback): void {
    queueMicrotask(() =>
      callback.onAdFailedToLoad({
        message: 'interstitials on demand are not supported on the web',
      }),
    );
  }

  /**
   * Runs an ad request once the viewer's consent is known and the library is ready, asking for
   * plain ads unless personalised ones are allowed; where no ad may be served, the library is
   * not even fetched and the request fails.
   */
  request(task: (tag: GoogleTag) => void, onError: (error: AdError) => void): void {
    this.options.consent.decision().then(
      (decision) => {
        if (decision === 'none')
          return onError({ message: "no ads may be served without the viewer's consent" });
        this.run((tag) => {
          tag.pubads().setPrivacySettings({ nonPersonalizedAds: decision !== 'personalised' });
          task(tag);
        }, onError);
      },
      (error: unknown) =>
        onError({ message: error instanceof Error ? error.message : String(error) }),
    );
  }

  /** Runs the task in the tag's command queue once the library is ready. */
  run(task: (tag: GoogleTag) => void, onError?: (error: AdError) => void): void {
    this.ready().then(
      (tag) => tag.cmd.push(() => task(tag)),
      (error: unknown) =>
        onError?.({ message: error instanceof Error ? error.message : String(error) }),
    );
  }

  onRender(elementId: string, listener: RenderListener | undefined): void {
    if (listener) this.renderListeners.set(elementId, listener);
    else this.renderListeners.delete(elementId);
  }

  private ready(): Promise<GoogleTag> {
    this.tag ??= (this.options.load ?? loadGptScript)().then(
      (tag) =>
        new Promise<GoogleTag>((resolve) => {
          tag.cmd.push(() => {
            const pubads = tag.pubads();
            pubads.addEventListener('slotRenderEnded', (event) =>
              this.renderListeners.get(event.slot.getSlotElementId())?.(event),
            );
            tag.enableServices();
            resolve(tag);
          });
        }),
    );
    return this.tag;
  }
}
