import { lazy } from 'react';
import type { RouteDefinition } from '../../../RouteDefinition';
// Only the type: the class comes with the screen's chunk.
import type { NotificationSettingsController } from '../controllers/NotificationSettingsController';

export const NotificationsBinding: RouteDefinition<'/notifications'> = {
  screen: lazy(() => import('../views/NotificationsView')),
  register: (scope, s) =>
    scope.lazyPutKeyed<typeof NotificationSettingsController>(
      'NotificationSettingsController',
      (Settings) =>
        new Settings({
          channels: s.notifications.channels,
          permission: s.notifications.permission,
          analytics: s.analytics,
        }),
    ),
};
