import { action, makeObservable, observable } from 'mobx';

/** What the web page screen knows of the connection. */
export interface Connectivity {
  isOffline(): boolean;
  /** Called each time the browser is back online; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
}

export type FrameFailure = 'offline' | 'failed';

/**
 * Whether the page's frame failed, and why: offline, or it didn't load in time or at all. The
 * screen shows its own card then, never the browser's error page. Retry reloads at once when
 * online, and otherwise as soon as the browser is back online.
 */
export class FrameHealth {
  failure: FrameFailure | undefined = undefined;
  /** Retry was pressed while offline: the reload waits for the connection. */
  waiting = false;
  private stopWaiting: (() => void) | undefined;

  constructor(
    private readonly connectivity: Connectivity,
    private readonly reload: () => void,
  ) {
    makeObservable<FrameHealth, 'reloadNow'>(this, {
      failure: observable,
      waiting: observable,
      failed: action,
      retry: action,
      reloadNow: action,
    });
  }

  /** A load that ended without the page: offline when the browser says so. */
  failed = (): void => {
    this.failure = this.connectivity.isOffline() ? 'offline' : 'failed';
  };

  retry = (): void => {
    if (!this.connectivity.isOffline()) {
      this.reloadNow();
      return;
    }
    this.failure = 'offline';
    if (this.waiting) return;
    this.waiting = true;
    this.stopWaiting = this.connectivity.onOnline(() => this.reloadNow());
  };

  dispose(): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
  }

  private reloadNow(): void {
    this.dispose();
    this.waiting = false;
    this.failure = undefined;
    this.reload();
  }
}
