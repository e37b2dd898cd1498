import type { PagePort } from './AppUpdatePort';

const RELOADED_AT = 'velmora:reloaded-after-load-failure';
/** A second failure this soon after the reload is not an old page: it is shown, not reloaded. */
const AGAIN_MS = 30_000;

export class BrowserPage implements PagePort {
  reload(): void {
    window.location.reload();
  }

  reloadOnce(): boolean {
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

  loadFontsWhenIdle(fonts: readonly string[]): void {
    if (!('fonts' in document)) return;
    const load = () => {
      for (const font of fonts) void document.fonts.load(font).catch(() => undefined);
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
    else setTimeout(load, 500);
  }

  onChunkLoadError(listener: (error: unknown) => void): () => void {
    const handler = (event: Event) => listener((event as Event & { payload?: unknown }).payload);
    window.addEventListener('vite:preloadError', handler);
    return () => window.removeEventListener('vite:preloadError', handler);
  }
}
