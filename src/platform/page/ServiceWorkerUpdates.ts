import type { AppUpdatePort } from './AppUpdatePort';
import { onForeground } from './foreground';

/**
 * Releases of the service worker: a new worker waits until a window posts {type:'SKIP_WAITING'};
 * the page reloads when the new worker takes control.
 */
export class ServiceWorkerUpdates implements AppUpdatePort {
  private readonly listeners = new Set<() => void>();
  private registration: ServiceWorkerRegistration | undefined;
  private ready = false;

  /** `registration` is the app's one worker registration (none where no worker is built). */
  constructor(
    private readonly registration$: () => Promise<ServiceWorkerRegistration | undefined>,
  ) {}

  start(): void {
    void this.registration$()
      .then((registration) => registration && this.watch(registration))
      .catch(() => undefined);
  }

  private watch(registration: ServiceWorkerRegistration): void {
    this.registration = registration;
    // Only an update waits: the first install has no window to take over from.
    const check = () => {
      if (registration.waiting && navigator.serviceWorker.controller) this.announce();
    };
    check();
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed') check();
      });
    });
    // A window left open for days still hears of a release.
    onForeground(() => void registration.update().catch(() => undefined));
  }

  private announce(): void {
    if (this.ready) return;
    this.ready = true;
    for (const listener of this.listeners) listener();
  }

  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.ready) listener();
    return () => this.listeners.delete(listener);
  }

  applyUpdate(): void {
    const waiting = this.registration?.waiting;
    if (!waiting) return window.location.reload();
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  }
}
