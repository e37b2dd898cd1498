import { compareStamps, decodeIntent, type ClockState } from './intents';

/** What a device keeps of its sync (the store's "sync" key); the history itself stays in "watch". */
export interface SyncState extends ClockState {
  /** This device's id, made once. */
  device: string;
  /** Every record's latest intent known here, encoded: record id → value. */
  records: Record<string, string>;
  /** Records whose intent here is not yet known to have reached the cloud. */
  pending: number[];
  /** The account the records were last synced with; another account starts over. */
  account?: string;
  /** Whether an account was signed in and syncing when the app last ran. */
  signedIn?: boolean;
  /** Server ms of the latest remote change read: the next read asks only for later ones. */
  since?: number;
  /** Device ms of the last moment everything here was in the cloud. */
  synced?: number;
  /** "Sync across devices" switched off on this device. */
  off?: boolean;
}

/** Two copies of one device's state (two tabs): each record's later intent, both tabs' pending records. */
export function mergeSyncStates(ours: SyncState, theirs: SyncState): SyncState {
  const records = { ...theirs.records };
  for (const [key, value] of Object.entries(ours.records ?? {})) {
    const mine = decodeIntent(Number(key), value);
    const other = decodeIntent(Number(key), records[key]);
    if (mine && (!other || compareStamps(mine.stamp, other.stamp) >= 0)) records[key] = value;
  }
  const later = compareStamps(
    { wall: ours.wall, counter: ours.counter, device: '' },
    { wall: theirs.wall, counter: theirs.counter, device: '' },
  );
  return {
    ...ours,
    device: theirs.device || ours.device,
    wall: later >= 0 ? ours.wall : theirs.wall,
    counter: later >= 0 ? ours.counter : theirs.counter,
    records,
    pending: [...new Set([...(theirs.pending ?? []), ...(ours.pending ?? [])])],
    since: Math.max(ours.since ?? 0, theirs.since ?? 0) || undefined,
  };
}
