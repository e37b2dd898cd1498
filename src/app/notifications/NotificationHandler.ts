import type { NotificationsPort } from '../../platform/notifications/NotificationsPort';
import type { NotificationController } from './NotificationController';
import type { NotificationPermission } from './NotificationPermission';

/** Start-up of local notifications: the permission state for the landing card, and the tap listener. */
export class NotificationHandler {
  constructor(
    private readonly notifications: Pick<NotificationsPort, 'onAction'>,
    private readonly permission: Pick<NotificationPermission, 'refresh'>,
    private readonly controller: Pick<NotificationController, 'onActionReceivedMethod'>,
  ) {}

  /** Browsers prompt reliably only after a user action, so the landing card asks instead of the start. */
  checkNotificationPermission(): void {
    this.permission.refresh();
  }

  notificationListener(): () => void {
    return this.notifications.onAction(
      (action) => void this.controller.onActionReceivedMethod(action),
    );
  }
}
