import type { HistoryPort } from './HistoryPort';

export class BrowserHistory implements HistoryPort {
  push(state: unknown): void {
    window.history.pushState(state, '');
  }

  replace(state: unknown): void {
    window.history.replaceState(state, '');
  }

  go(delta: number): void {
    // The browser's traversal runs as a task of its own; queued now it would often hold back
    // the frame that shows what the tap did. So it waits for that frame (a hidden page has none).
    if (document.visibilityState !== 'visible') window.history.go(delta);
    else requestAnimationFrame(() => setTimeout(() => window.history.go(delta)));
  }

  onPop(listener: (state: unknown) => void): () => void {
    const handler = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }
}
