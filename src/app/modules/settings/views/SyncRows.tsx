import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import devices from '@material-symbols/svg-400/outlined/devices.svg?raw';
import syncIcon from '@material-symbols/svg-400/outlined/sync.svg?raw';
import syncProblem from '@material-symbols/svg-400/outlined/sync_problem.svg?raw';
import cloudOff from '@material-symbols/svg-400/outlined/cloud_off.svg?raw';
import { useServices } from '../../../ServicesContext';
import { syncLine } from '../../../sync/syncTexts';
import { CardSettingsItem } from '../../../../widgets/cards/CardSettingsItem';
import { Icon } from '../../../../widgets/Icon';

/** How often "Synced 5 minutes ago" is brought up to date while the screen shows it. */
const REFRESH_MS = 30_000;

/**
 * The "Sync across devices" switch and the "Sync" row, for a signed-in account: the row always
 * says where the history stands, and offers what mends a failure.
 */
export const SyncRows = observer(function SyncRows({ onVerify }: { onVerify: () => void }) {
  const { sync: hub, scheduler, cloud, routes } = useServices();
  const [now, setNow] = useState(() => scheduler.now().getTime());
  useEffect(() => {
    let handle: unknown;
    const again = () => {
      setNow(scheduler.now().getTime());
      handle = scheduler.setTimeout(again, REFRESH_MS);
    };
    handle = scheduler.setTimeout(again, REFRESH_MS);
    return () => scheduler.clearTimeout(handle);
  }, [scheduler]);
  useEffect(() => void hub.load().catch(() => undefined), [hub]);
  const sync = hub.service;
  if (!sync) return null;
  const status = sync.status;
  const line = syncLine(status, Math.max(now, status.kind === 'synced' ? status.at : 0));
  if (line === undefined) return null;
  const enabled = sync.enabled;
  // The account was refused: signing out and in again gives it a new token.
  const signInAgain = () =>
    void cloud.auth
      .signOut()
      .catch(() => undefined)
      .then(() => routes.launchLogin());
  const action =
    status.kind === 'paused'
      ? signInAgain
      : status.kind === 'unverified'
        ? onVerify
        : status.kind === 'off'
          ? undefined
          : () => sync.retry();
  const icon =
    status.kind === 'offline'
      ? cloudOff
      : status.kind === 'paused' || status.kind === 'failed'
        ? syncProblem
        : syncIcon;
  return (
    <>
      <CardSettingsItem
        role="switch"
        ariaChecked={enabled}
        leading={<Icon svg={devices} />}
        title="Sync across devices"
        subtitle="Keep your progress the same on every device you sign in on"
        trailing={<span className={`switch${enabled ? ' switch-on' : ''}`} aria-hidden="true" />}
        onTap={status.kind === 'unverified' ? undefined : () => sync.setEnabled(!enabled)}
        roundTop
      />
      <CardSettingsItem
        leading={<Icon svg={icon} />}
        title="Sync"
        subtitle={line}
        onTap={action}
        child={
          // A change of state is said without moving the focus; the passing minutes are not.
          <span role="status" className="sync-live">
            {status.kind === 'synced' ? 'Synced' : line}
          </span>
        }
      />
    </>
  );
});
