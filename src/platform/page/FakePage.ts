import type { AppUpdatePort, PagePort } from './AppUpdatePort';

/** Test fakes: `release()` plays a new release becoming ready. */
export class FakeAppUpdates implements AppUpdatePort {
  started = false;
  applied = 0;
  private readonly listeners = new Set<() => void>();

  start(): void {
    this.started = true;
  }

  release(): void {
    for (const listener of this.listeners) listener();
  }

  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  applyUpdate(): void {
    this.applied++;
  }
}

export class FakePage implements PagePort {
  reloads = 0;
  readonly fontsLoaded: string[] = [];
  private reloadedOnce = false;

  reload(): void {
    this.reloads++;
  }

  offline = false;

  isOffline = (): boolean => this.offline;

  private readonly onlineListeners = new Set<() => void>();

  onOnline = (listener: () => void): (() => void) => {
    this.onlineListeners.add(listener);
    return () => this.onlineListeners.delete(listener);
  };

  /** Plays the browser coming back online. */
  goOnline(): void {
    this.offline = false;
    for (const listener of [...this.onlineListeners]) listener();
  }

  reloadOnce(): boolean {
    if (this.reloadedOnce || this.offline) return false;
    this.reloadedOnce = true;
    this.reloads++;
    return true;
  }

  onChunkLoadError(): () => void {
    return () => undefined;
  }

  loadFonts(fonts: readonly string[]): void {
    this.fontsLoaded.push(...fonts);
  }

  private readonly foreground = new Set<() => void>();

  onForeground(listener: () => void): void {
    this.foreground.add(listener);
  }

  /** Plays the viewer coming back to the app. */
  comeToForeground(): void {
    for (const listener of [...this.foreground]) listener();
  }

  /** The shortcut the page was opened from, until taken. */
  shortcut: string | undefined;

  takeShortcut(): string | undefined {
    const name = this.shortcut;
    this.shortcut = undefined;
    return name;
  }
}
