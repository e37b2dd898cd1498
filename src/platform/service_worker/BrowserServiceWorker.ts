import type { ServiceWorkerPort } from './ServiceWorkerPort';
import {
  NOTIFICATION_CLICKED,
  SKIP_WAITING,
  parseClick,
  readLaunch,
  type NotificationClick,
} from './handoff';

/** Registration and the message channel to the worker, shared by the notification and messaging adapters. */
export class BrowserServiceWorker implements ServiceWorkerPort {
  private launch: NotificationClick | undefined;
  private registered: Promise<boolean> | undefined;
  private readonly listeners = new Set<(type: string, data: Record<string, unknown>) => void>();

  constructor(
    private readonly scriptUrl: string,
    private readonly log: (message: string) => void,
  ) {
    // A tap that had to open this window arrives in its address; the address drops it at once.
    const { click, cleanHref } = readLaunch(window.location.href);
    this.launch = click;
    if (cleanHref !== window.location.href)
      window.history.replaceState(window.history.state, '', cleanHref);
    if (this.supported) {
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        const data = event.data as Record<string, unknown> | null;
        if (typeof data?.type === 'string')
          this.listeners.forEach((l) => l(data.type as string, data));
      });
      navigator.serviceWorker.startMessages();
    }
  }

  get supported(): boolean {
    return 'serviceWorker' in navigator;
  }

  register(): Promise<void> {
    if (!this.supported) return Promise.resolve();
    const start = () =>
      navigator.serviceWorker.register(this.scriptUrl, { scope: './' }).then(
        () => true,
        (error: unknown) => {
          this.log(`Service worker not registered: ${String(error)}`);
          return false;
        },
      );
    // After the load, so the worker's downloads never compete with the first screen.
    this.registered ??=
      document.readyState === 'complete'
        ? start()
        : new Promise((done) =>
            window.addEventListener('load', () => done(start()), { once: true }),
          );
    return this.registered.then(() => undefined);
  }

  async activateWaitingWorker(): Promise<boolean> {
    if (!this.supported) return false;
    const waiting = (await navigator.serviceWorker.getRegistration())?.waiting;
    waiting?.postMessage({ type: SKIP_WAITING });
    return waiting !== undefined && waiting !== null;
  }

  /** The active registration, or undefined where there is none to be had. */
  async registration(): Promise<ServiceWorkerRegistration | undefined> {
    if (!this.supported) return undefined;
    await this.register();
    return (await this.registered) ? navigator.serviceWorker.ready : undefined;
  }

  /** The tap that opened this window, of the given kind; handed out once. */
  takeLaunch<K extends NotificationClick['kind']>(
    kind: K,
  ): Extract<NotificationClick, { kind: K }> | undefined {
    const click = this.launch;
    if (click?.kind !== kind) return undefined;
    this.launch = undefined;
    return click as Extract<NotificationClick, { kind: K }>;
  }

  onMessage(listener: (type: string, data: Record<string, unknown>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Taps delivered to this open window, checked before use. */
  onClick(listener: (click: NotificationClick) => void): () => void {
    return this.onMessage((type, data) => {
      if (type !== NOTIFICATION_CLICKED) return;
      const click = parseClick(data.click);
      if (click) listener(click);
    });
  }
}
