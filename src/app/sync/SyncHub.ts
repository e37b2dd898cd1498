import { makeObservable, observableRef, runInAction } from 'mobx';
import type { AuthPort } from '../../platform/auth/AuthPort';
import type { SyncAdapters } from '../../platform/sync/SyncPort';
import type { SyncState } from '../../utils/sync/syncState';
import type { RecordChange } from '../domain/reportingChanges';
import type { SyncDeps, SyncService } from './SyncService';

export interface SyncHubDeps {
  store: SyncDeps['store'] & {
    mergeSyncStateWith(merge: (ours: SyncState, theirs: SyncState) => SyncState): void;
  };
  watch: SyncDeps['watch'];
  auth: AuthPort & { whenLoaded?(listener: () => void): void };
  /** Absent in a build without a cloud project. */
  adapters?: () => Promise<SyncAdapters>;
  scheduler: SyncDeps['scheduler'];
  newDeviceId(): string;
  notify?: SyncDeps['notify'];
}

/** A failed load of the sync's code is tried again this much later. */
const RELOAD_MS = 30_000;

/**
 * What the first screen's script carries of the sync: it notes each change of the history with
 * its time, and loads the sync itself in idle time, which then takes those changes over.
 */
export class SyncHub {
  /** The sync, once its code has loaded. */
  service: SyncService | undefined = undefined;
  private loading?: Promise<SyncService>;
  private noted: { changes: readonly RecordChange[]; at: number }[] = [];
  private readonly stopNoting: () => void;

  constructor(private readonly deps: SyncHubDeps) {
    this.stopNoting = deps.watch.onLocalChange((changes) =>
      this.noted.push({ changes, at: deps.scheduler.now().getTime() }),
    );
    makeObservable(this, { service: observableRef });
  }

  /**
   * Loads the sync (the app's start calls it; a prerender does not): in idle time on a device
   * that was syncing, else once something loads the account service. A build without a cloud
   * never loads it, and neither does a signed-out start, so its first moments fetch none of it.
   */
  start(): void {
    const { adapters, auth, store, scheduler } = this.deps;
    if (!adapters) return;
    const load = () => void this.load().catch(() => undefined);
    if (store.getSyncState()?.signedIn === true || !auth.whenLoaded) scheduler.whenIdle(load);
    else auth.whenLoaded(load);
  }

  load(): Promise<SyncService> {
    this.loading ??= Promise.all([import('./SyncService'), this.deps.adapters?.()]).then(
      ([m, adapters]) => {
        const { store, watch, auth, scheduler, newDeviceId, notify } = this.deps;
        const service = new m.SyncService({
          store,
          watch,
          cloud: adapters && { auth, sync: adapters.records, connectivity: adapters.connectivity },
          scheduler,
          newDeviceId,
          notify,
        });
        this.stopNoting();
        store.mergeSyncStateWith(m.mergeSyncStates);
        service.start(this.noted.splice(0));
        runInAction(() => (this.service = service));
        return service;
      },
      (error: unknown) => {
        // The code could not be fetched (offline): the changes stay noted until it can.
        this.loading = undefined;
        this.deps.scheduler.setTimeout(() => this.start(), RELOAD_MS);
        throw error;
      },
    );
    return this.loading;
  }
}
