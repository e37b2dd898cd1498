import type { FirstScreenState } from '../first_screen/firstScreenScript';
import type { ServiceWorkerPort } from './ServiceWorkerPort';
import {
  NOTIFICATION_CLICKED,
  PUSH_RECEIVED,
  SKIP_WAITING,
  TAKE_LAUNCH,
  parseClick,
  type NotificationClick,
} from './handoff';
import { Mailbox } from './mailbox';

type Kind = NotificationClick['kind'];
type ClickOf<K extends Kind> = Extract<NotificationClick, { kind: K }>;

/** Registration and the message channel to the worker, shared by the notification and messaging adapters. */
export class BrowserServiceWorker implements ServiceWorkerPort {
  private registered: Promise<boolean> | undefined;
  /** Taps by kind, and pushes to show, each kept until someone listens. */
  private readonly taps = new Mailbox<NotificationClick>();
  private readonly pushes = new Mailbox<unknown>();

  constructor(
    /** Absent where the build made no worker (the development server). */
    private readonly scriptUrl: string | undefined,
    private readonly log: (message: string) => void,
  ) {
    if (this.supported) {
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) =>
        this.receive(event.data),
      );
      // What reached the page before this script ran: the page's own listener kept it.
      const page = (window as { __velmoraFirstScreen?: FirstScreenState }).__velmoraFirstScreen;
      const early = page?.mail ?? [];
      if (page) page.mail = undefined;
      early.forEach((data) => this.receive(data));
      navigator.serviceWorker.startMessages();
      this.askForLaunch();
    }
  }

  /**
   * A window the worker opened for a tap asks for it; the tap then comes as any other. The
   * worker controls every window it opens, so one it does not control has no tap to ask for.
   */
  private askForLaunch(): void {
    navigator.serviceWorker.controller?.postMessage({ type: TAKE_LAUNCH });
  }

  private receive(value: unknown): void {
    const data = value as Record<string, unknown> | null;
    if (data?.type === PUSH_RECEIVED) this.pushes.deliver(PUSH_RECEIVED, data.message);
    if (data?.type !== NOTIFICATION_CLICKED) return;
    const click = parseClick(data.click);
    if (click) this.taps.deliver(click.kind, click);
  }

  get supported(): boolean {
    return this.scriptUrl !== undefined && 'serviceWorker' in navigator;
  }

  register(): Promise<void> {
    const url = this.scriptUrl;
    if (url === undefined || !this.supported) return Promise.resolve();
    const start = () =>
      navigator.serviceWorker.register(url, { scope: './' }).then(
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

  /**
   * A tap that reached this window while the app was starting and nobody listened yet (the one
   * the worker opened it for among them): a tap that started the app. Handed out once.
   */
  takeLaunch<K extends Kind>(kind: K): ClickOf<K> | undefined {
    return this.taps.take(kind) as ClickOf<K> | undefined;
  }

  /** Pushes the worker hands this window to show, since the window is in front. */
  onPushReceived(listener: (message: unknown) => void): () => void {
    return this.pushes.listen(PUSH_RECEIVED, listener);
  }

  /** Taps of one kind delivered to this open window, checked before use. */
  onClick<K extends Kind>(kind: K, listener: (click: ClickOf<K>) => void): () => void {
    return this.taps.listen(kind, (click) => listener(click as ClickOf<K>));
  }
}
