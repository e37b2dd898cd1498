import type { PermissionState } from '../../../../platform/notifications/NotificationsPort';

/** The browser's answer in words: allowed, a button that asks, or how to undo a block. */
export function PermissionStatus({
  state,
  requesting,
  onRequest,
}: {
  state: PermissionState;
  requesting: boolean;
  onRequest: () => void;
}) {
  switch (state) {
    case 'granted':
      return (
        <p>
          Notifications: <span className="notify-state">Allowed</span>
        </p>
      );
    case 'default':
      return (
        <>
          <p>Notifications are not allowed yet.</p>
          <div className="notify-actions">
            <button
              type="button"
              className="notify-action"
              onClick={onRequest}
              disabled={requesting}
              aria-busy={requesting}
            >
              Allow notifications
            </button>
          </div>
        </>
      );
    case 'denied':
      return (
        <p>
          Notifications are blocked in this browser: to allow them, open the site settings (the icon
          beside the address bar) and set Notifications to Allow.
        </p>
      );
    case 'unsupported':
      return <p>This browser cannot show notifications from the app.</p>;
  }
}
