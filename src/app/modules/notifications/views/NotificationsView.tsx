import { observer } from 'mobx-react-lite';
import bell from '@material-symbols/svg-400/outlined/notifications.svg?raw';
import bellOff from '@material-symbols/svg-400/outlined/notifications_off.svg?raw';
import { useController } from '../../../routes/react/ScopeContext';
import { useServices } from '../../../ServicesContext';
import { NotificationSettingsController } from '../controllers/NotificationSettingsController';
import { AppBar } from '../../../../widgets/AppBar';
import { CardSettingsItem } from '../../../../widgets/cards/CardSettingsItem';
import { Icon } from '../../../../widgets/Icon';
import { PermissionStatus } from './PermissionStatus';
import './notifications.css';

const ChannelSwitch = observer(function ChannelSwitch({
  controller,
  channel,
  first,
  last,
}: {
  controller: NotificationSettingsController;
  channel: { key: string; name: string; description: string };
  first: boolean;
  last: boolean;
}) {
  // A channel can only be off while nothing may be shown at all: no switch claims "on" then.
  const allowed = controller.permission === 'granted';
  const on = allowed && controller.isOn(channel.key);
  return (
    <CardSettingsItem
      role="switch"
      ariaChecked={on}
      leading={<Icon svg={on ? bell : bellOff} />}
      title={channel.name}
      subtitle={channel.description}
      trailing={<span className={`switch${on ? ' switch-on' : ''}`} aria-hidden="true" />}
      onTap={allowed ? () => controller.toggle(channel.key) : undefined}
      describedBy={allowed ? undefined : CHANNELS_WAIT}
      roundTop={first}
      roundBottom={last}
    />
  );
});

const CHANNELS_WAIT = 'channels-wait';

/** Notification settings: the browser's permission, then the channels by group, each with its switch. */
export const NotificationsView = observer(function NotificationsView() {
  const controller = useController(NotificationSettingsController);
  const { routes } = useServices();
  return (
    <div className="screen">
      <AppBar title="Notifications" onBack={() => routes.back()} />
      <div className="screen-scroll">
        <section className="notify-section" aria-labelledby="notify-permission">
          <h2 className="notify-heading" id="notify-permission">
            Permission
          </h2>
          <div className="notify-permission" aria-live="polite">
            <PermissionStatus
              state={controller.permission}
              requesting={controller.requesting}
              onRequest={() => void controller.requestPermission()}
            />
          </div>
          {controller.permission !== 'granted' && (
            <p className="notify-wait" id={CHANNELS_WAIT}>
              The channels can be turned on and off once notifications are allowed.
            </p>
          )}
        </section>
        {controller.groups.map(({ group, channels }) => (
          <section
            key={group.key}
            className="notify-section"
            aria-labelledby={`group-${group.key}`}
          >
            <h2 className="notify-heading" id={`group-${group.key}`}>
              {group.name}
            </h2>
            <div className="settings-group">
              {channels.map((channel, i) => (
                <ChannelSwitch
                  key={channel.key}
                  controller={controller}
                  channel={channel}
                  first={i === 0}
                  last={i === channels.length - 1}
                />
              ))}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
});

export default NotificationsView;
