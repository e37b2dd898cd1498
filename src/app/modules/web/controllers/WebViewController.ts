import { action, makeObservable, observable, observableRef } from 'mobx';
import type { SchedulerPort } from '../../../../platform/device/SchedulerPort';
import { planFrame, type FramePlan } from './framePlan';

/** A frame that never reports its load gets this long before the loading state ends. */
export const FRAME_LOAD_LIMIT_MS = 15_000;

export interface NavigationDelegate {
  onPageStarted: (url: string) => void;
  onPageFinished: (url: string) => void;
  onProgress: (progress: number) => void;
  onWebResourceError: (description: string) => void;
  onHttpError: (text: string) => void;
}

export interface WebViewSettings {
  appOrigin: string;
  refusingHosts: readonly string[];
  scheduler: Pick<SchedulerPort, 'setTimeout' | 'clearTimeout'>;
}

/** Drives the page's frame: what it shows, and the page started/finished reports. */
export class WebViewController {
  plan: FramePlan = { kind: 'notLoadable' };
  /** Bumped per load so the frame element is rebuilt, never reused across addresses. */
  loadCount = 0;
  private delegate: NavigationDelegate | undefined;
  private timer: unknown;

  constructor(private readonly settings: WebViewSettings) {
    makeObservable(this, { plan: observableRef, loadCount: observable, loadRequest: action });
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  /** Page started is the frame's address being set; refused addresses never get that far. */
  loadRequest(url: string): FramePlan {
    this.plan = planFrame(url, this.settings.appOrigin, this.settings.refusingHosts);
    if (this.plan.kind !== 'frame') return this.plan;
    const src = this.plan.src;
    this.loadCount++;
    this.delegate?.onPageStarted(src);
    this.clearTimer();
    this.timer = this.settings.scheduler.setTimeout(() => {
      this.timer = undefined;
      this.delegate?.onWebResourceError(
        `The page did not finish loading within ${FRAME_LOAD_LIMIT_MS / 1000} s: ${src}`,
      );
    }, FRAME_LOAD_LIMIT_MS);
    return this.plan;
  }

  /** Loads the page again in a new frame. */
  reload(): void {
    if (this.plan.kind === 'frame') this.loadRequest(this.plan.src);
  }

  /** Gives up the load under way: no frame will be shown for it. */
  stop(): void {
    this.clearTimer();
  }

  /** The frame's error event: the browser says the load failed. */
  frameFailed(): void {
    if (this.plan.kind !== 'frame') return;
    this.clearTimer();
    this.delegate?.onWebResourceError(`The frame failed to load: ${this.plan.src}`);
  }

  /** The frame's load event. */
  frameLoaded(): void {
    if (this.plan.kind !== 'frame') return;
    this.clearTimer();
    this.delegate?.onProgress(100);
    this.delegate?.onPageFinished(this.plan.src);
  }

  dispose(): void {
    this.clearTimer();
    this.delegate = undefined;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) this.settings.scheduler.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
