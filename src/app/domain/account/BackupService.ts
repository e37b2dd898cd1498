import type { AuthPort } from '../../../platform/auth/AuthPort';
import type { BackupFields, BackupStorePort } from '../../../platform/backup/BackupStorePort';
import type { SchedulerPort } from '../../../platform/device/SchedulerPort';
import { TimeoutError, bounded } from '../../../utils/app_utils/bounded';
import type { CrashLog } from '../../../widgets/dialogs/DialogPort';
import type { UndoToken, WatchState } from '../WatchState';
import type { AccountCheck, AccountEnd, AccountSession } from './AccountSession';
import { backupDate, dateOf, storageOf } from './backupFields';
import { replaceHistory } from './replaceHistory';

/** Why a call that needs a signed-in, verified account did not run. */
export type Gate =
  { kind: 'signedOut' } | { kind: 'unverified' } | { kind: 'ended'; reason: AccountEnd };

export type BackupOutcome =
  | Gate
  | { kind: 'nothingToBackUp' }
  /** `late`: the write outlasted its limit and was found in the cloud afterwards. */
  | { kind: 'done'; date: string; late: boolean }
  | { kind: 'failed'; error: unknown };

export type RestoreOutcome =
  | Gate
  /** No document, no readable "storage", or none of its ids in the catalogue. */
  | { kind: 'nothingToRestore'; dropped: number }
  /** `dropped`: ids the catalogue does not have, left out. */
  | { kind: 'restored'; count: number; dropped: number; undo: UndoToken }
  | { kind: 'failed'; error: unknown };

export type DeleteBackupOutcome = Gate | { kind: 'deleted' } | { kind: 'failed'; error: unknown };

export type DeleteAccountOutcome =
  | Gate
  | { kind: 'deleted' }
  /** The account stays; `backup` says, once known, whether its backup is in the cloud again. */
  | { kind: 'failed'; error: unknown; backup: Promise<'kept' | 'lost'> };

export interface BackupServiceDeps {
  session: Pick<AccountSession, 'ensureFreshAccount'>;
  auth: Pick<AuthPort, 'deleteAccount'>;
  backups: BackupStorePort;
  watch: Pick<WatchState, 'hasWatchHistory' | 'watchedIds' | 'replaceWatched' | 'load' | 'records'>;
  /** Removes the account's synced records from the cloud (before the account is deleted). */
  forgetSynced?: (uid: string) => Promise<void>;
  crash: CrashLog;
  scheduler: Pick<SchedulerPort, 'now' | 'setTimeout' | 'clearTimeout'>;
}

/**
 * The cloud copy of the watch history ("backup"/uid, replaced whole) and the account's deletion.
 * Every call reads the account afresh first, and answers what happened; the screen says it.
 */
export class BackupService {
  constructor(private readonly deps: BackupServiceDeps) {}

  private call<T>(promise: Promise<T>): Promise<T> {
    return bounded(promise, this.deps.scheduler);
  }

  /** The signed-in, verified account's uid, or why the call stops here. */
  private async gate(): Promise<{ uid: string } | Gate | { kind: 'failed'; error: unknown }> {
    const check: AccountCheck = await this.deps.session.ensureFreshAccount();
    switch (check.kind) {
      case 'ready':
        return { uid: check.user.uid };
      case 'unverified':
        return { kind: 'unverified' };
      default:
        return check;
    }
  }

  /** The date of the account's backup, or undefined when there is none to show. */
  async lastUpdated(uid: string): Promise<string | undefined> {
    let fields: BackupFields | undefined;
    try {
      fields = await this.call(this.deps.backups.read(uid));
    } catch {
      // A read in the background: the row keeps its date, and nobody asked.
      return undefined;
    }
    if (!fields) return undefined;
    const date = dateOf(fields);
    if (date.ok) return date.value;
    this.deps.crash.logError(date.problem);
    return undefined;
  }

  async createBackup(): Promise<BackupOutcome> {
    const gate = await this.gate();
    if (!('uid' in gate)) return gate;
    const date = backupDate(this.deps.scheduler.now());
    const { watch, backups } = this.deps;
    if (!watch.hasWatchHistory()) return { kind: 'nothingToBackUp' };
    const fields = { storage: watch.watchedIds(), date };
    const write = backups.write(gate.uid, fields);
    try {
      await this.call(write);
      return { kind: 'done', date, late: false };
    } catch (error) {
      if (!(error instanceof TimeoutError)) return { kind: 'failed', error };
      // The write may still land: wait once more for its own answer, then see what the cloud holds.
      await this.call(write).catch(() => undefined);
      const landed = await this.call(backups.read(gate.uid)).then(
        (found) => found !== undefined && sameBackup(found, fields),
        () => false,
      );
      return landed ? { kind: 'done', date, late: true } : { kind: 'failed', error };
    }
  }

  async restoreBackup(): Promise<RestoreOutcome> {
    const gate = await this.gate();
    if (!('uid' in gate)) return gate;
    let fields: BackupFields | undefined;
    try {
      fields = await this.call(this.deps.backups.read(gate.uid));
    } catch (error) {
      return { kind: 'failed', error };
    }
    const storage = fields ? storageOf(fields) : undefined;
    if (!storage?.ok) {
      if (storage) this.deps.crash.logError(storage.problem);
      return { kind: 'nothingToRestore', dropped: 0 };
    }
    // An empty backup would only wipe the device.
    if (storage.value.length === 0) return { kind: 'nothingToRestore', dropped: 0 };
    const { watch } = this.deps;
    try {
      await watch.load();
    } catch (error) {
      return { kind: 'failed', error };
    }
    const known = new Set(watch.records.map((item) => item.id));
    const kept = storage.value.filter((id) => known.has(id));
    const dropped = storage.value.length - kept.length;
    if (kept.length === 0) return { kind: 'nothingToRestore', dropped };
    const undo = replaceHistory(watch, kept, this.deps.scheduler.now());
    return { kind: 'restored', count: kept.length, dropped, undo };
  }

  async deleteBackup(): Promise<DeleteBackupOutcome> {
    const gate = await this.gate();
    if (!('uid' in gate)) return gate;
    try {
      await this.call(this.deps.backups.delete(gate.uid));
    } catch (error) {
      return { kind: 'failed', error };
    }
    return { kind: 'deleted' };
  }

  /**
   * The backup goes with the account; if the account stays, its backup is written back. A call
   * that outlasts its limit is followed to its own answer: the backup is written back only once
   * it is known to be gone while the account is known to stay.
   */
  async deleteAccount(): Promise<DeleteAccountOutcome> {
    const gate = await this.gate();
    if (!('uid' in gate))
      return gate.kind === 'failed' ? { ...gate, backup: Promise.resolve('kept') } : gate;
    const { uid } = gate;
    const { backups, auth } = this.deps;
    let kept: BackupFields | undefined;
    let backupGone = Promise.resolve(false);
    let accountGone = Promise.resolve(false);
    try {
      kept = await this.call(backups.read(uid));
      if (kept) {
        const deletion = backups.delete(uid);
        backupGone = answered(deletion);
        await this.call(deletion);
      }
      if (this.deps.forgetSynced) await this.call(this.deps.forgetSynced(uid));
      const deletion = auth.deleteAccount();
      accountGone = answered(deletion);
      await this.call(deletion);
    } catch (error) {
      const backup = kept
        ? this.writeBackupBack(uid, kept, backupGone, accountGone)
        : Promise.resolve('kept' as const);
      return { kind: 'failed', error, backup };
    }
    return { kind: 'deleted' };
  }

  /** Once both answers are in, and whenever they come; a backup made meanwhile is newer. */
  private async writeBackupBack(
    uid: string,
    kept: BackupFields,
    backupGone: Promise<boolean>,
    accountGone: Promise<boolean>,
  ): Promise<'kept' | 'lost'> {
    if (!(await backupGone) || (await accountGone)) return 'kept';
    try {
      if (await this.call(this.deps.backups.read(uid))) return 'kept';
      await this.call(this.deps.backups.write(uid, kept));
      return 'kept';
    } catch (error) {
      this.deps.crash.logNonFatalError(error, error instanceof Error ? error.stack : undefined);
      return 'lost';
    }
  }
}

/** Whether the document holds exactly what a backup wrote. */
function sameBackup(found: BackupFields, wrote: { storage: number[]; date: string }): boolean {
  const storage = found.storage;
  return (
    found.date === wrote.date &&
    Array.isArray(storage) &&
    storage.length === wrote.storage.length &&
    storage.every((id, i) => id === wrote.storage[i])
  );
}

/** Whether the call did what it asked, whenever it answers. */
function answered(call: Promise<unknown>): Promise<boolean> {
  return call.then(
    () => true,
    () => false,
  );
}
