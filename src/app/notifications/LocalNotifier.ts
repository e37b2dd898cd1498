import type { PushMessage } from '../../platform/messaging/MessagingPort';
import type {
  LocalNotification,
  NotificationsPort,
} from '../../platform/notifications/NotificationsPort';
import { GENERAL_CHANNEL } from '../../utils/helper/notifications/generalChannel';
import type { ChannelSettings } from './ChannelSettings';
import { localNotificationFrom, randomNotificationId } from './localNotification';

/** Posts local notifications, except on channels the viewer silenced. */
export class LocalNotifier {
  constructor(
    private readonly deps: {
      notifications: Pick<NotificationsPort, 'show'>;
      channels: Pick<ChannelSettings, 'allows'>;
      log: (message: string) => void;
      randomId?: () => number;
    },
  ) {}

  /** True when the notification was handed to the browser. */
  post = async (channelKey: string, notification: LocalNotification): Promise<boolean> => {
    if (!this.deps.channels.allows(channelKey)) return false;
    try {
      await this.deps.notifications.show(notification);
      return true;
    } catch (error) {
      this.deps.log(`Notification not posted: ${String(error)}`);
      return false;
    }
  };

  /** A message that arrives while the app is in front becomes a notification on "general". */
  postForeground = (message: PushMessage): Promise<boolean> =>
    this.post(
      GENERAL_CHANNEL,
      localNotificationFrom(message, this.deps.randomId ?? (() => randomNotificationId())),
    );
}
