import type { Analytics } from '../../../../utils/firebase/FirebaseHelper';
import { channelsByGroup } from '../../../../utils/helper/notifications/notificationChannels';
import type { ChannelSettings } from '../../../notifications/ChannelSettings';
import type { NotificationPermission } from '../../../notifications/NotificationPermission';

/** The notification settings: the browser's permission and a switch per channel. */
export class NotificationSettingsController {
  /** Lets a binding register it before this module has loaded. */
  static readonly key = 'NotificationSettingsController';
  readonly groups = channelsByGroup();

  constructor(
    private readonly deps: {
      channels: Pick<ChannelSettings, 'isOn' | 'setOn' | 'reload'>;
      permission: Pick<NotificationPermission, 'state' | 'requesting' | 'refresh' | 'request'>;
      analytics: Analytics;
    },
  ) {}

  onInit(): void {
    this.deps.channels.reload();
    this.deps.permission.refresh();
    this.deps.analytics.trackScreenView('notifications_page');
  }

  get permission() {
    return this.deps.permission.state;
  }

  get requesting(): boolean {
    return this.deps.permission.requesting;
  }

  isOn = (key: string): boolean => this.deps.channels.isOn(key);

  toggle = (key: string): void => {
    const on = !this.deps.channels.isOn(key);
    this.deps.channels.setOn(key, on);
    this.deps.analytics.logEvent(on ? 'notification_channel_on' : 'notification_channel_off');
  };

  requestPermission = (): Promise<void> => this.deps.permission.request();
}
