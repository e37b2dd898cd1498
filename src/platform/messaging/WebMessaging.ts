import type { BrowserServiceWorker } from '../service_worker/BrowserServiceWorker';
import { pushMessageOf } from '../service_worker/handoff';
import type { MessagingPort, PushMessage } from './MessagingPort';

/** Push messages as the app's service worker hands them over; the token from the cloud when there is one. */
export class WebMessaging implements MessagingPort {
  private initialTaken = false;

  constructor(
    private readonly worker: BrowserServiceWorker,
    private readonly token: (() => Promise<string>) | undefined,
    private readonly log: (message: string) => void,
  ) {}

  async getToken(): Promise<string> {
    if (!this.token) return '';
    try {
      return await this.token();
    } catch (error) {
      this.log(`Messaging token not available: ${String(error)}`);
      return '';
    }
  }

  getInitialMessage(): Promise<PushMessage | null> {
    if (this.initialTaken) return Promise.resolve(null);
    this.initialTaken = true;
    return Promise.resolve(this.worker.takeLaunch('push')?.message ?? null);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.worker.onPushReceived((message) => listener(pushMessageOf(message)));
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.worker.onClick('push', (click) => listener(click.message));
  }
}
