/** Records changed remotely: record id (as text) → its stored value, and the server time of the change. */
export interface RemoteChange {
  records: Readonly<Record<string, unknown>>;
  /** Server milliseconds of the latest change in this delivery. */
  at: number;
}

/** Why the remote refused or could not be reached, in the service's words ("permission-denied"). */
export class SyncError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'SyncError';
  }
}

/** Codes that no retry mends: the account must sign in again. */
export const ACCOUNT_CODES: ReadonlySet<string> = new Set(['permission-denied', 'unauthenticated']);

/** Keeps the stored value or takes ours: whether `ours` is newer than what the remote holds. */
export type IsNewer = (id: number, ours: string, stored: unknown) => boolean;

/** The account's record values in the cloud: only ever moved per record, never as a whole list. */
export interface SyncPort {
  /**
   * Follows the records changed after `since` (server ms; 0: every record), delivering each
   * change once it lands; `onError` ends the following. Returns the stop.
   */
  follow(
    uid: string,
    since: number,
    onChange: (change: RemoteChange) => void,
    onError: (error: SyncError) => void,
  ): () => void;
  /**
   * Writes these values (record id → value), each only where it is newer than the stored one,
   * in one atomic change; resolves once it has landed.
   */
  write(uid: string, values: ReadonlyMap<number, string>, isNewer: IsNewer): Promise<void>;
  /** Removes every record of the account (the account is being deleted). */
  clear(uid: string): Promise<void>;
}

/** Whether the device has a connection, and every change of it. */
export interface ConnectivityPort {
  isOnline(): boolean;
  onChange(listener: (online: boolean) => void): () => void;
}

export interface SyncAdapters {
  records: SyncPort;
  connectivity: ConnectivityPort;
}
