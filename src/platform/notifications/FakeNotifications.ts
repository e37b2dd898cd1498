import type {
  LocalNotification,
  NotificationAction,
  NotificationsPort,
  PermissionState,
} from './NotificationsPort';

/** Records what was posted; `answer` is what the next permission prompt returns. */
export class FakeNotifications implements NotificationsPort {
  shown: LocalNotification[] = [];
  requests = 0;
  private readonly actionListeners = new Set<(action: NotificationAction) => void>();
  private readonly permissionListeners = new Set<(state: PermissionState) => void>();

  constructor(
    public state: PermissionState = 'default',
    public answer: PermissionState = 'granted',
  ) {}

  permission(): PermissionState {
    return this.state;
  }

  requestPermission(): Promise<PermissionState> {
    this.requests++;
    this.state = this.answer;
    return Promise.resolve(this.state);
  }

  onPermissionChange(listener: (state: PermissionState) => void): () => void {
    this.permissionListeners.add(listener);
    return () => this.permissionListeners.delete(listener);
  }

  /** The viewer changed the permission in the browser's site settings. */
  changePermission(state: PermissionState): void {
    this.state = state;
    this.permissionListeners.forEach((l) => l(state));
  }

  show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    return Promise.resolve();
  }

  onAction(listener: (action: NotificationAction) => void): () => void {
    this.actionListeners.add(listener);
    return () => this.actionListeners.delete(listener);
  }

  tap(action: NotificationAction): void {
    this.actionListeners.forEach((l) => l(action));
  }
}
