import { observer } from 'mobx-react-lite';
import type { NotificationPermission } from '../../../notifications/NotificationPermission';
import { changeKeepingFocus } from '../../../../widgets/focusNear';
import './notifications.css';

/** Asks for the permission after a tap, since browsers prompt reliably only then. */
export const NotificationPermissionCard = observer(function NotificationPermissionCard({
  permission,
}: {
  permission: NotificationPermission;
}) {
  if (!permission.showsCard) return null;
  return (
    <section className="notify-card" aria-labelledby="notify-card-title">
      <h2 className="notify-card-title" id="notify-card-title">
        Get notified about new episodes
      </h2>
      <div className="notify-actions">
        <button
          type="button"
          className="notify-later"
          onClick={(e) => changeKeepingFocus(e.currentTarget, permission.dismissCard)}
        >
          Not now
        </button>
        <button
          type="button"
          className="notify-action"
          onClick={() => void permission.request()}
          disabled={permission.requesting}
          aria-busy={permission.requesting}
        >
          Allow
        </button>
      </div>
    </section>
  );
});
