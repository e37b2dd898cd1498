import type { PushMessage } from '../../platform/messaging/MessagingPort';
import type { LocalNotification } from '../../platform/notifications/NotificationsPort';

/** The local notification a push message becomes while the app is in front; only link and type go along. */
export function localNotificationFrom(
  message: PushMessage,
  randomId: () => number,
): LocalNotification {
  return {
    id: randomId(),
    title: message.notification?.title ?? '',
    body: message.notification?.body ?? '',
    payload: {
      link: message.data.link ?? '',
      type: message.data.type ?? '',
      is_local: 'false',
    },
  };
}

/** 0 to 999, as notification ids are. */
export const randomNotificationId = (random: () => number = Math.random): number =>
  Math.min(999, Math.floor(random() * 1000));
