import { action, makeObservable, observableRef } from 'mobx';
import type { AccountUser, AuthPort } from '../../platform/auth/AuthPort';
import type { SchedulerPort } from '../../platform/device/SchedulerPort';
import {
  ACCOUNT_CODES,
  SyncError,
  type ConnectivityPort,
  type RemoteChange,
  type SyncPort,
} from '../../platform/sync/SyncPort';
import {
  compareStamps,
  DEVICE_ID,
  decodeTable,
  encodeIntent,
  isSyncableId,
  mergeIntents,
  newerThanStored,
  observe,
  tick,
} from '../../utils/sync/intents';
import type { SyncState } from '../../utils/sync/syncState';
export { mergeSyncStates } from '../../utils/sync/syncState';
import { accountEndOf } from '../domain/account/AccountSession';
import { SIGNED_OUT } from './syncTexts';
import type { RecordChange } from '../domain/reportingChanges';
import type { WatchState } from '../domain/WatchState';

/** What the Settings row says. */
export type SyncStatus =
  /** No cloud in this build, or nobody signed in: no row. */
  | { kind: 'none' }
  | { kind: 'unverified' }
  | { kind: 'off' }
  | { kind: 'connecting'; waiting: number }
  | { kind: 'synced'; at: number }
  | { kind: 'offline'; waiting: number }
  /** The account was refused: it must sign in again. */
  | { kind: 'paused' }
  /** A write or read failed for another reason; it is tried again by itself. */
  | { kind: 'failed'; waiting: number; code: string };

export interface SyncDeps {
  store: {
    getSyncState(): SyncState | null;
    setSyncState(state: SyncState): void;
  };
  watch: Pick<WatchState, 'onLocalChange' | 'applyRemote' | 'watchedIds' | 'hasWatchHistory'>;
  /** Absent in a build without a cloud project. */
  cloud?: {
    auth: AuthPort & { whenLoaded?(listener: () => void): void };
    sync: SyncPort;
    connectivity: ConnectivityPort;
  };
  scheduler: Pick<SchedulerPort, 'now' | 'setTimeout' | 'clearTimeout' | 'whenIdle'>;
  /** A new device id: lower-case letters and digits. */
  newDeviceId(): string;
  /** Tells the viewer wherever they are (a snack bar): sync stopped or failed. */
  notify?(title: string, message: string): void;
}

/** Under a burst of ticks the cloud gets at most one write a second from a device. */
export const WRITE_INTERVAL_MS = 1000;
/** Remote changes this much older than the last one read are asked for again (server clocks of two writes). */
const READ_OVERLAP_MS = 60_000;
const RETRY_FIRST_MS = 2000;
const RETRY_LAST_MS = 60_000;

/**
 * Keeps the watch history the same on every device of an account: each change made here becomes
 * a per-record intent (kept on the device until the cloud has it), and each remote intent that
 * is later than the one held here goes into the one watch state, so every screen shows it.
 */
export class SyncService {
  status: SyncStatus = { kind: 'none' };
  private user: AccountUser | null = null;
  private following?: () => void;
  private timer?: unknown;
  private retryTimer?: unknown;
  private retryMs = RETRY_FIRST_MS;
  private writing = false;
  /** Settles once the current connection may be used. */
  private ready: Promise<void> = Promise.resolve();
  private lastWriteAt = -Infinity;
  private started = false;
  private authFollowed = false;
  /** The first delivery of the current following has come. */
  private connected = false;
  private toldFailure = false;
  /** Writes sent, for the record (a burst of ticks costs a write a second). */
  writes = 0;

  constructor(private readonly deps: SyncDeps) {
    makeObservable<SyncService, 'setStatus'>(this, {
      status: observableRef,
      setStatus: action,
    });
  }

  /**
   * Starts recording this device's changes (those noted before, with their times, first), and
   * syncing when an account is (or becomes) signed in.
   */
  start(noted: readonly { changes: readonly RecordChange[]; at: number }[] = []): void {
    if (this.started) return;
    this.started = true;
    const cloud = this.deps.cloud;
    // A build without a cloud never syncs: it keeps nothing of it either.
    if (!cloud) return;
    for (const { changes, at } of noted) this.recordLocal(changes, at);
    this.catchUp();
    this.deps.watch.onLocalChange((changes) => this.recordLocal(changes));
    cloud.connectivity.onChange((online) => this.connectivityChanged(online));
    // A device that was signed in loads the account service at once; any other when something
    // else (the accounts screen) loads it, so a signed-out start carries none of it.
    if (this.state().signedIn || !cloud.auth.whenLoaded)
      this.deps.scheduler.whenIdle(() => this.followAuth());
    else cloud.auth.whenLoaded(() => this.followAuth());
  }

  /** "Sync across devices" on this device. */
  get enabled(): boolean {
    return !this.state().off;
  }

  setEnabled(on: boolean): void {
    this.update((state) => ({ ...state, off: !on }));
    if (!on) {
      this.disconnect();
      this.refreshStatus();
    } else this.userChanged(this.user);
  }

  /** Changes not yet in the cloud. */
  get waiting(): number {
    return this.deps.store.getSyncState()?.pending.length ?? 0;
  }

  /** Tries again now (the row's action after a failure). */
  retry(): void {
    this.clearRetry();
    this.retryMs = RETRY_FIRST_MS;
    if (this.user) this.connect(this.user.uid);
  }

  /**
   * Removes the account's records from the cloud before the account itself goes. Everything stays
   * on the device, and if the account stays after all, the next sync puts it all back.
   */
  async forgetAccount(uid: string): Promise<void> {
    const cloud = this.deps.cloud;
    if (!cloud) return;
    this.disconnect();
    this.update((state) => (state.account === uid ? { ...state, account: undefined } : state));
    await cloud.sync.clear(uid);
  }

  private followAuth(): void {
    if (this.authFollowed) return;
    this.authFollowed = true;
    this.deps.cloud!.auth.onAuthStateChanged((user) => this.userChanged(user));
  }

  private userChanged(user: AccountUser | null): void {
    const uid = this.user?.uid;
    this.user = user;
    if (!user || !user.emailVerified || this.state().off) {
      this.disconnect();
      this.update((state) => ({ ...state, signedIn: user !== null && user.emailVerified }));
      this.refreshStatus();
      return;
    }
    if (this.following && uid === user.uid) return;
    this.disconnect();
    this.connect(user.uid);
  }

  /** The kept state, mended where it is not what this build writes (a device id the rules refuse). */
  private state(): SyncState {
    const kept = this.deps.store.getSyncState();
    if (!kept) return { device: this.newDevice(), wall: 0, counter: 0, records: {}, pending: [] };
    const count = (n: unknown) =>
      Number.isSafeInteger(n) && (n as number) >= 0 ? (n as number) : 0;
    if (
      DEVICE_ID.test(kept.device) &&
      count(kept.wall) === kept.wall &&
      count(kept.counter) === kept.counter
    )
      return kept;
    return {
      ...kept,
      device: DEVICE_ID.test(kept.device) ? kept.device : this.newDevice(),
      wall: count(kept.wall),
      counter: count(kept.counter),
    };
  }

  private newDevice(): string {
    const id = this.deps.newDeviceId();
    return DEVICE_ID.test(id) ? id : `d${this.now().toString(36)}`;
  }

  private update(change: (state: SyncState) => SyncState): SyncState {
    const next = change(this.state());
    this.deps.store.setSyncState(next);
    return next;
  }

  private now(): number {
    return this.deps.scheduler.now().getTime();
  }

  /**
   * A history that differs from the intents kept here was changed without them (a page that
   * went away before the sync loaded, another build): each difference becomes an intent now.
   */
  private catchUp(): void {
    const state = this.deps.store.getSyncState();
    if (!state) return;
    const table = decodeTable(state.records);
    const history = new Set(this.deps.watch.watchedIds());
    const changes: RecordChange[] = [];
    for (const id of history)
      if (table.get(id)?.watched !== true) changes.push({ id, watched: true });
    for (const [id, intent] of table)
      if (intent.watched && !history.has(id)) changes.push({ id, watched: false });
    if (changes.length > 0) this.recordLocal(changes);
  }

  private recordLocal(changes: readonly RecordChange[], now = this.now()): void {
    this.update((state) => {
      let clock = { wall: state.wall, counter: state.counter };
      const records = { ...state.records };
      const pending = new Set(state.pending);
      for (const { id, watched } of changes) {
        if (!isSyncableId(id)) continue;
        clock = tick(clock, now);
        records[String(id)] = encodeIntent({
          id,
          watched,
          stamp: { ...clock, device: state.device },
        });
        pending.add(id);
      }
      return { ...state, ...clock, records, pending: [...pending] };
    });
    if (this.following) this.writeSoon();
    this.refreshStatus();
  }

  /** The first sync of this account on this device takes the local history along. */
  private joinAccount(uid: string): void {
    this.update((state) => {
      if (state.account === uid) return { ...state, signedIn: true };
      const records = { ...state.records };
      // Ticks from before intents were kept have no time: they go in as the earliest, so any
      // intent the account already has for that record is later and wins.
      for (const id of this.deps.watch.watchedIds())
        if (isSyncableId(id) && !(String(id) in records))
          records[String(id)] = encodeIntent({
            id,
            watched: true,
            stamp: { wall: 0, counter: 0, device: state.device },
          });
      const pending = Object.keys(records).map(Number);
      return {
        ...state,
        records,
        pending,
        account: uid,
        since: 0,
        synced: undefined,
        signedIn: true,
      };
    });
  }

  private connect(uid: string): void {
    const cloud = this.deps.cloud;
    if (!cloud) return;
    this.joinAccount(uid);
    this.connected = false;
    this.following?.();
    const since = Math.max(0, (this.state().since ?? 0) - READ_OVERLAP_MS);
    let stop: (() => void) | undefined;
    let cancelled = false;
    this.following = () => {
      cancelled = true;
      stop?.();
    };
    // A token from before the address was verified would be refused by the rules.
    this.ready = cloud.auth
      .reloadAccount()
      .catch(() => undefined)
      .then(() => {
        if (cancelled) return;
        stop = cloud.sync.follow(
          uid,
          since,
          (change) => this.remoteChanged(change),
          (error) => this.failed(error),
        );
      });
    this.refreshStatus();
    this.writeSoon();
  }

  private disconnect(): void {
    this.following?.();
    this.following = undefined;
    this.connected = false;
    this.clearRetry();
    if (this.timer !== undefined) this.deps.scheduler.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private remoteChanged({ records, at }: RemoteChange): void {
    const now = this.now();
    const state = this.state();
    const held = decodeTable(state.records);
    const remote = decodeTable(records);
    const { won } = mergeIntents(held, remote.values());
    let clock = { wall: state.wall, counter: state.counter };
    const pending = new Set(state.pending);
    const next = { ...state.records };
    for (const intent of won) {
      next[String(intent.id)] = encodeIntent(intent);
      // A later intent from elsewhere replaces ours: there is nothing of ours left to send.
      pending.delete(intent.id);
      clock = observe(clock, intent.stamp, now);
    }
    // The cloud holds something older than we do (a write that raced ours): ours goes again.
    for (const [id, theirs] of remote) {
      const mine = held.get(id);
      if (mine && compareStamps(mine.stamp, theirs.stamp) > 0) pending.add(id);
    }
    this.connected = true;
    this.retryMs = RETRY_FIRST_MS;
    this.deps.store.setSyncState({
      ...state,
      ...clock,
      records: next,
      pending: [...pending],
      since: Math.max(state.since ?? 0, at),
      synced: pending.size === 0 ? now : state.synced,
    });
    if (won.length > 0)
      this.deps.watch.applyRemote(
        won.map(({ id, watched, stamp }) => ({ id, watched, at: stamp.wall })),
      );
    if (pending.size > 0) this.writeSoon();
    this.refreshStatus();
  }

  private writeSoon(): void {
    if (this.timer !== undefined || this.writing || this.retryTimer !== undefined) return;
    const wait = Math.max(0, this.lastWriteAt + WRITE_INTERVAL_MS - this.now());
    this.timer = this.deps.scheduler.setTimeout(() => {
      this.timer = undefined;
      void this.write();
    }, wait);
  }

  private async write(): Promise<void> {
    const cloud = this.deps.cloud;
    const uid = this.user?.uid;
    if (!cloud || !uid || !this.following) return;
    const state = this.state();
    if (state.pending.length === 0) return;
    if (!cloud.connectivity.isOnline()) return this.refreshStatus();
    const sent = new Map<number, string>();
    for (const id of state.pending) {
      const value = state.records[String(id)];
      if (value !== undefined && isSyncableId(id)) sent.set(id, value);
    }
    this.writing = true;
    this.lastWriteAt = this.now();
    this.writes++;
    try {
      await this.ready;
      await cloud.sync.write(uid, sent, newerThanStored);
    } catch (error) {
      this.writing = false;
      this.failed(error instanceof SyncError ? error : new SyncError('unknown', String(error)));
      return;
    }
    this.writing = false;
    this.retryMs = RETRY_FIRST_MS;
    if (this.user?.uid !== uid) return;
    const after = this.update((now) => {
      // Only what was sent and not changed since is off the list.
      const pending = now.pending.filter((id) => sent.get(id) !== now.records[String(id)]);
      return { ...now, pending, synced: pending.length === 0 ? this.now() : now.synced };
    });
    if (after.pending.length > 0) this.writeSoon();
    this.refreshStatus();
  }

  private failed(error: SyncError): void {
    if (ACCOUNT_CODES.has(error.code)) return this.refused(error);
    this.tryAgainLater(error);
  }

  /**
   * The cloud refused this device. Only the account's own answer tells whether signing in again
   * would help: an ended account pauses sync; an account that is fine had its changes refused,
   * which is a failure tried again (and said) like any other.
   */
  private refused(error: SyncError): void {
    this.disconnect();
    const uid = this.user?.uid;
    const auth = this.deps.cloud!.auth;
    const pause = () => this.setStatus({ kind: 'paused' });
    void auth.reloadAccount().then(
      (user) => {
        // An address no longer verified is told through the account's change, as "unverified".
        if (!user || user.uid !== uid || this.user?.uid !== uid || !user.emailVerified) return;
        this.tryAgainLater(error);
      },
      (reason: unknown) => {
        if (accountEndOf(reason)) {
          if (this.user?.uid === uid) return pause();
          // The account service signed the device out first: without this it would go unsaid.
          return this.deps.notify?.(SIGNED_OUT.title, SIGNED_OUT.message);
        }
        if (this.user?.uid === uid) this.tryAgainLater(error);
      },
    );
  }

  private tryAgainLater(error: SyncError): void {
    const offline = !this.deps.cloud?.connectivity.isOnline();
    this.setStatus(
      offline
        ? { kind: 'offline', waiting: this.waiting }
        : { kind: 'failed', waiting: this.waiting, code: error.code },
    );
    // The listener ends with an error: it is started again, as a write is tried again.
    this.clearRetry();
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, RETRY_LAST_MS);
    this.retryTimer = this.deps.scheduler.setTimeout(() => {
      this.retryTimer = undefined;
      if (this.user && this.user.emailVerified && !this.state().off) this.connect(this.user.uid);
    }, wait);
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) this.deps.scheduler.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private connectivityChanged(online: boolean): void {
    if (online && this.user && this.following !== undefined) {
      this.clearRetry();
      this.writeSoon();
    } else if (online && this.user && this.status.kind !== 'paused') this.retry();
    this.refreshStatus();
  }

  private refreshStatus(): void {
    const state = this.deps.store.getSyncState();
    const waiting = state?.pending.length ?? 0;
    const user = this.user;
    if (!this.deps.cloud || !user) return this.setStatus({ kind: 'none' });
    if (!user.emailVerified) return this.setStatus({ kind: 'unverified' });
    if (state?.off) return this.setStatus({ kind: 'off' });
    if (this.status.kind === 'paused' && !this.following) return;
    if (!this.deps.cloud.connectivity.isOnline())
      return this.setStatus({ kind: 'offline', waiting });
    if (this.status.kind === 'failed' && this.retryTimer !== undefined) return;
    // Changes not yet in the cloud are never called synced, however recent the last sync.
    if (!this.connected || waiting > 0) return this.setStatus({ kind: 'connecting', waiting });
    this.setStatus({ kind: 'synced', at: state?.synced ?? this.now() });
  }

  private setStatus(status: SyncStatus): void {
    if (JSON.stringify(status) === JSON.stringify(this.status)) return;
    const was = this.status.kind;
    this.status = status;
    // Said once when it starts, on any screen; the Settings row keeps saying it.
    if (status.kind === 'paused' && was !== 'paused')
      this.deps.notify?.('Sync paused', 'Sign in again to keep your progress on every device');
    else if (status.kind === 'failed' && was !== 'failed' && !this.toldFailure) {
      this.toldFailure = true;
      this.deps.notify?.(
        'Sync failed',
        'Your changes are kept on this device and sent when it works',
      );
    } else if (status.kind === 'synced') this.toldFailure = false;
  }
}
