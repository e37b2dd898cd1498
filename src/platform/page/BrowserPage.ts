import type { PagePort } from './AppUpdatePort';
import { onForeground } from './foreground';

const RELOADED_AT = 'velmora:reloaded-after-load-failure';
/** A second failure this soon after the reload is not an old page: it is shown, not reloaded. */
const AGAIN_MS = 30_000;

/** Free of `this`: the error boundary is handed these methods on their own. */
const offline = () => navigator.onLine === false;
/** A part of the app failed to load while offline, this page's life. */
let failedOffline = false;

export class BrowserPage implements PagePort {
  reload(): void {
    window.location.reload();
  }

  reloadOnce(): boolean {
    // Offline, a part that failed to load is no old page, and the reload would end the app.
    if (offline()) {
      failedOffline = true;
      return false;
    }
    // The browser keeps such a failure for the page's life, so the part fails again once back
    // online; a reload of its own would take what the viewer had typed. The error card offers it.
    if (failedOffline) return false;
    try {
      const last = Number(window.sessionStorage.getItem(RELOADED_AT) ?? 0);
      if (Date.now() - last < AGAIN_MS) return false;
      window.sessionStorage.setItem(RELOADED_AT, String(Date.now()));
    } catch {
      // Without session storage the page is not reloaded on its own, for it could not tell a loop.
      return false;
    }
    window.location.reload();
    return true;
  }

  isOffline(): boolean {
    return offline();
  }

  onOnline(listener: () => void): () => void {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }

  takeShortcut(): string | undefined {
    const url = new URL(window.location.href);
    const name = url.searchParams.get('shortcut');
    if (name === null) return undefined;
    url.searchParams.delete('shortcut');
    window.history.replaceState(window.history.state, '', url.href);
    return name;
  }

  loadFonts(fonts: readonly string[]): void {
    // Rejects only for a font text that does not parse, which a constant of ours never is.
    for (const font of fonts) void document.fonts?.load(font);
  }

  onForeground = onForeground;

  onChunkLoadError(listener: (error: unknown) => void): () => void {
    const handler = (event: Event) => listener((event as Event & { payload?: unknown }).payload);
    window.addEventListener('vite:preloadError', handler);
    return () => window.removeEventListener('vite:preloadError', handler);
  }
}
