import type { AuthPort } from './auth/AuthPort';
import { UnavailableAuth } from './auth/UnavailableAuth';
import type { BackupStorePort } from './backup/BackupStorePort';
import type { DeviceInfoPort } from './device/DeviceInfoPort';
import { FakeDeviceInfo } from './device/DeviceInfoPort';
import { UnavailableFeedback, type FeedbackPort } from './feedback/FeedbackPort';
import type { SyncAdapters } from './sync/SyncPort';

/** Accounts, backups, feedback and the device facts the feedback form sends. */
export interface CloudAdapters {
  auth: AuthPort;
  backups: BackupStorePort;
  feedback: FeedbackPort;
  deviceInfo: DeviceInfoPort;
  /** Loads the adapters of the watch history's records in the cloud; absent where nobody can sign in. */
  sync?: () => Promise<SyncAdapters>;
}

const refuse = () => Promise.reject(new Error('Backups are not available in this build'));

/** A build with no cloud: nobody can sign in, so nothing reaches the backup store. */
export function noCloud(): CloudAdapters {
  return {
    auth: new UnavailableAuth(),
    backups: { read: refuse, write: refuse, delete: refuse },
    feedback: new UnavailableFeedback(),
    deviceInfo: new FakeDeviceInfo(''),
  };
}
