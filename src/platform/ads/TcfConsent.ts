import type { AdConsentPort, AdDecision } from './AdConsentPort';
import { tcfDecision, type TcData } from './tcfDecision';

type TcfApi = (
  command: string,
  version: number,
  callback: (data: TcData, success: boolean) => void,
  parameter?: unknown,
) => void;

/** The page globals Google's consent platform works through. */
export interface ConsentWindow {
  __tcfapi?: TcfApi;
  googlefc?: { callbackQueue?: unknown[]; showRevocationMessage?: () => void };
}

export interface TcfConsentOptions {
  /** Where the platform's globals live (the page's window). */
  win: ConsentWindow;
  /** Adds the platform's script to the page; resolves once it has run. */
  loadScript: () => Promise<void>;
  /** How long to wait for a platform that never answers; then only plain ads are asked for. */
  answerLimitMs: number;
  setTimeout: (run: () => void, ms: number) => unknown;
}

/** The consent script of Google's Privacy & messaging for a publisher id ("pub-…"). */
export function fundingChoicesUrl(publisherId: string): string {
  return `https://fundingchoicesmessages.google.com/i/${encodeURIComponent(publisherId)}?ers=1`;
}

/**
 * Ad consent through an IAB TCF v2 platform (Google's, loaded with the ad library): the first
 * decision waits for the viewer's answer; later answers (after "Privacy choices") replace it.
 */
export class TcfConsent implements AdConsentPort {
  readonly canReopen = true;
  private loading?: Promise<void>;
  private current?: Promise<AdDecision>;
  private latest?: AdDecision;

  constructor(private readonly options: TcfConsentOptions) {}

  private load(): Promise<void> {
    this.loading ??= this.options.loadScript();
    return this.loading;
  }

  decision(): Promise<AdDecision> {
    if (this.latest) return Promise.resolve(this.latest);
    this.current ??= new Promise<AdDecision>((resolve) => {
      let settled = false;
      const settle = (decision: AdDecision) => {
        this.latest = decision;
        if (!settled) {
          settled = true;
          resolve(decision);
        }
      };
      this.options.setTimeout(() => {
        if (!settled) settle('nonPersonalised');
      }, this.options.answerLimitMs);
      this.load().then(
        () => {
          const api = this.options.win.__tcfapi;
          if (!api) return settle('nonPersonalised');
          // Called again on every later answer of the viewer.
          api('addEventListener', 2, (data, success) => {
            if (!success) return settle('nonPersonalised');
            const decision = tcfDecision(data);
            if (decision) settle(decision);
          });
        },
        () => settle('nonPersonalised'),
      );
    });
    return this.current;
  }

  async reopen(): Promise<void> {
    await this.load().catch(() => undefined);
    const fc = this.options.win.googlefc;
    if (fc?.showRevocationMessage) fc.showRevocationMessage();
    else (fc?.callbackQueue ?? []).push(() => this.options.win.googlefc?.showRevocationMessage?.());
  }
}

/** Adds Google's consent script to the page, with the queue it reads once it runs. */
export function loadConsentScript(publisherId: string): Promise<void> {
  const win = window as unknown as ConsentWindow;
  win.googlefc ??= {};
  win.googlefc.callbackQueue ??= [];
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.async = true;
    script.src = fundingChoicesUrl(publisherId);
    script.addEventListener('load', () => resolve());
    script.addEventListener('error', () =>
      reject(new Error('the consent script could not be loaded')),
    );
    document.head.append(script);
  });
}
