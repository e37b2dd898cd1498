import { lazy } from 'react';
import type { RouteDefinition } from '../../../routes/RouteDefinition';
import { NotificationSettingsController } from '../controllers/NotificationSettingsController';

export const NotificationsBinding: RouteDefinition<'/notifications'> = {
  screen: lazy(() => import('../views/NotificationsView')),
  register: (scope, s) =>
    scope.lazyPut(
      NotificationSettingsController,
      () =>
        new NotificationSettingsController({
          channels: s.notifications.channels,
          permission: s.notifications.permission,
          analytics: s.analytics,
        }),
    ),
};
