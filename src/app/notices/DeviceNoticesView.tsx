import './notices.css';
import { observer } from 'mobx-react-lite';
import { recoveryText, type DeviceNotices } from './DeviceNotices';

function Notice({
  text,
  action,
  onAction,
  busy,
  urgent,
}: {
  text: string;
  action: string;
  onAction: () => void;
  busy?: boolean;
  urgent?: boolean;
}) {
  return (
    <div
      className={`device-notice${urgent ? ' device-notice-urgent' : ''}`}
      role={urgent ? 'alert' : 'status'}
    >
      <p>{text}</p>
      <button type="button" onClick={onAction} disabled={busy} aria-busy={busy || undefined}>
        {action}
      </button>
    </div>
  );
}

/** Lasting notices above every screen; each stays until its cause is gone or it is dismissed. */
export const DeviceNoticesView = observer(function DeviceNoticesView({
  notices,
}: {
  notices: DeviceNotices;
}) {
  const { saveState, recovery, updateReady } = notices;
  if (saveState === 'saved' && !recovery && !updateReady) return null;
  return (
    <div className="device-notices">
      {saveState === 'failed' && (
        <Notice
          urgent
          text="Your progress could not be saved on this device"
          action="Retry"
          onAction={() => void notices.retry()}
          busy={notices.retrying}
        />
      )}
      {saveState === 'newerFormat' && (
        <Notice
          urgent
          text="This device holds data saved by a newer version of the app. Nothing you change here is saved until you reload it."
          action="Reload"
          onAction={notices.reload}
        />
      )}
      {recovery && (
        <Notice text={recoveryText(recovery)} action="Dismiss" onAction={notices.dismissRecovery} />
      )}
      {updateReady && (
        <Notice text="A new version is available" action="Reload" onAction={notices.applyUpdate} />
      )}
    </div>
  );
});
