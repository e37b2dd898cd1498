/** A notification's payload and a push message's data: text keys to texts. */
export type NotificationPayload = Record<string, string>;

/** "unsupported": the browser cannot post notifications from a service worker at all. */
export type PermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

export interface LocalNotification {
  /** 0 to 999; posting the same id again replaces the earlier notification. */
  id: number;
  title: string;
  body: string;
  payload: NotificationPayload;
}

/** Where the app was when a tap reached it: "terminated" when the tap had to start it. */
export type LifeCycle = 'foreground' | 'terminated';

export interface NotificationAction {
  payload: NotificationPayload | null;
  lifeCycle: LifeCycle;
}

/** Local notifications: the browser's permission, posting, and taps on what was posted. */
export interface NotificationsPort {
  permission(): PermissionState;
  /** Shows the browser's prompt; only reliable right after a user action. */
  requestPermission(): Promise<PermissionState>;
  onPermissionChange(listener: (state: PermissionState) => void): () => void;
  show(notification: LocalNotification): Promise<void>;
  /** Taps on local notifications; a tap that started the app reaches the first listener. */
  onAction(listener: (action: NotificationAction) => void): () => void;
}
