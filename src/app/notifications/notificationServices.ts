import type { MessagingPort } from '../../platform/messaging/MessagingPort';
import type { ChannelSwitchesPort } from '../../platform/notifications/ChannelSwitchesPort';
import type { NotificationsPort } from '../../platform/notifications/NotificationsPort';
import type { SchedulerPort } from '../../platform/device/SchedulerPort';
import type { AppMessaging } from '../AppController';
import type { AppRoutes } from '../routes/AppRoutes';
import { ChannelSettings } from './ChannelSettings';
import { LocalNotifier } from './LocalNotifier';
import { MessageRouter, type RoutingFacts } from './messageRouting';
import { NotificationController } from './NotificationController';
import { NotificationHandler } from './NotificationHandler';
import { NotificationPermission, type PutOffMemory } from './NotificationPermission';

/** What the rest of the app reaches of notifications. */
export interface NotificationServices {
  permission: NotificationPermission;
  channels: ChannelSettings;
  notifier: LocalNotifier;
  /** The feedback form reads the token here ("" without messaging). */
  messaging: MessagingPort;
  /** Start-up: the permission state and the tap listener. */
  listen(): void;
}

/** Builds the notification services and what the app controller needs for push messages. */
export function notificationServices(deps: {
  notifications: NotificationsPort;
  channelSwitches: ChannelSwitchesPort;
  messaging: MessagingPort;
  scheduler: Pick<SchedulerPort, 'setTimeout'>;
  /** Where "Not now" on the permission card is remembered. */
  putOff?: PutOffMemory;
  routes: Pick<AppRoutes, 'launchWeb' | 'launchLanding' | 'launchReport' | 'launchTheme'>;
  openOutside: (url: string) => Promise<void>;
  facts: RoutingFacts;
  log: (message: string) => void;
}): { services: NotificationServices; appMessaging: AppMessaging } {
  const { routes } = deps;
  const router = new MessageRouter(
    {
      launchWeb: routes.launchWeb,
      launchLanding: routes.launchLanding,
      launchReport: routes.launchReport,
      launchTheme: routes.launchTheme,
      openOutside: deps.openOutside,
      log: deps.log,
    },
    deps.facts,
  );
  const permission = new NotificationPermission(deps.notifications, deps.putOff);
  const channels = new ChannelSettings(deps.channelSwitches);
  const notifier = new LocalNotifier({
    notifications: deps.notifications,
    channels,
    log: deps.log,
  });
  const controller = new NotificationController({
    router,
    launchLanding: routes.launchLanding,
    wait: (ms) => new Promise((done) => deps.scheduler.setTimeout(done, ms)),
  });
  const handler = new NotificationHandler(deps.notifications, permission, controller);
  return {
    services: {
      permission,
      channels,
      notifier,
      messaging: deps.messaging,
      listen: () => {
        handler.checkNotificationPermission();
        handler.notificationListener();
      },
    },
    appMessaging: {
      messaging: deps.messaging,
      route: (data) => void router.route(data),
      showInForeground: (message) => void notifier.postForeground(message),
    },
  };
}
