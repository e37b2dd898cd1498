import type { AppServices } from '../../../AppServices';
import type { Scope } from '../../../routes/Scope';
import { NotificationSettingsController } from '../controllers/NotificationSettingsController';

/** The notification settings screen's scope. */
export function notificationsBinding(scope: Scope, s: AppServices): void {
  scope.lazyPut(
    NotificationSettingsController,
    () =>
      new NotificationSettingsController({
        channels: s.notifications.channels,
        permission: s.notifications.permission,
        analytics: s.analytics,
      }),
  );
}
