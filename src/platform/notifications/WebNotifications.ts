import type { BrowserServiceWorker } from '../service_worker/BrowserServiceWorker';
import type {
  LocalNotification,
  NotificationAction,
  NotificationsPort,
  PermissionState,
} from './NotificationsPort';

/** Local notifications posted through the app's service worker, which also reports their taps. */
export class WebNotifications implements NotificationsPort {
  private launchDelivered = false;

  constructor(
    private readonly worker: BrowserServiceWorker,
    private readonly icon: string,
  ) {}

  private get supported(): boolean {
    return typeof Notification !== 'undefined' && this.worker.supported;
  }

  permission(): PermissionState {
    return this.supported ? Notification.permission : 'unsupported';
  }

  async requestPermission(): Promise<PermissionState> {
    if (!this.supported) return 'unsupported';
    return Notification.requestPermission();
  }

  onPermissionChange(listener: (state: PermissionState) => void): () => void {
    if (!this.supported || !navigator.permissions) return () => undefined;
    const changed = () => listener(this.permission());
    const status = navigator.permissions.query({ name: 'notifications' }).then(
      (s) => {
        s.addEventListener('change', changed);
        return s;
      },
      () => undefined,
    );
    return () => void status.then((s) => s?.removeEventListener('change', changed));
  }

  async show(notification: LocalNotification): Promise<void> {
    const registration = await this.worker.registration();
    if (!registration) throw new Error('No service worker to post notifications');
    await registration.showNotification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
      data: notification.payload,
      icon: this.icon,
    });
  }

  onAction(listener: (action: NotificationAction) => void): () => void {
    if (!this.launchDelivered) {
      this.launchDelivered = true;
      const launch = this.worker.takeLaunch('local');
      if (launch)
        queueMicrotask(() => listener({ payload: launch.payload, lifeCycle: 'terminated' }));
    }
    return this.worker.onClick('local', (click) =>
      listener({ payload: click.payload, lifeCycle: 'foreground' }),
    );
  }
}
