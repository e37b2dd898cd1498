import type { AppUpdatePort } from './AppUpdatePort';

/**
 * The service worker of the build, registered in "prompt" mode: a new worker waits until a
 * window posts {type:'SKIP_WAITING'}; the page reloads when the new worker takes control.
 */
export class ServiceWorkerUpdates implements AppUpdatePort {
  private readonly listeners = new Set<() => void>();
  private registration: ServiceWorkerRegistration | undefined;
  private ready = false;

  constructor(private readonly scriptUrl = './sw.js') {}

  start(): void {
    // Where no worker is built (the dev server), the registration fails and nothing more happens.
    if (!('serviceWorker' in navigator)) return;
    void navigator.serviceWorker
      .register(this.scriptUrl, { scope: './' })
      .then((registration) => this.watch(registration))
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
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void registration.update().catch(() => undefined);
    });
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
