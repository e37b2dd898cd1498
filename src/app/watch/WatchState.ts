import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { VelmoraItem } from '../data/models/VelmoraItem';
import type { FirebaseDatabaseRepository } from '../repository/FirebaseDatabaseRepository';
import type { Storage } from '../../utils/storage/Storage';

export type HistoryStore = Pick<
  Storage,
  'isWatchHistoryExists' | 'getWatchedItems' | 'setWatchedItems' | 'deleteWatchHistory'
>;

export interface WatchStateDeps {
  repository: Pick<FirebaseDatabaseRepository, 'fetchDataFromRealtimeDataPoint'>;
  store: HistoryStore;
}

/**
 * The one watch state of a run: the catalogue's records (shared by every list, so a flag set here
 * shows on every screen) and the watch history, of which it is the only writer.
 */
export class WatchState {
  /** The catalogue in delivered order; replaced as a whole by a reload. */
  records: readonly VelmoraItem[] = [];
  /** Rises whenever every list must be rebuilt from the same records: the history replaced, filters saved. */
  version = 0;
  private loading?: Promise<void>;

  constructor(private readonly deps: WatchStateDeps) {
    makeObservable<WatchState, 'applyHistory'>(this, {
      records: observableRef,
      version: observable,
      listsChanged: action,
      applyHistory: action,
      replaceWatched: action,
      clearWatched: action,
    });
  }

  /** Reads the catalogue once per run; later callers share the first read. */
  load(): Promise<void> {
    return (this.loading ??= this.read());
  }

  /** Reads the catalogue again (pull to refresh); every list is rebuilt from the new records. */
  reload(): Promise<void> {
    this.loading = this.read();
    return this.loading;
  }

  private async read(): Promise<void> {
    const wrapper = await this.deps.repository.fetchDataFromRealtimeDataPoint().catch((error) => {
      // A failed read is not kept: the next load tries again.
      this.loading = undefined;
      throw error;
    });
    const records = wrapper.result.data;
    runInAction(() => {
      this.applyHistory(records);
      this.records = records;
    });
  }

  /** The stored history, in the order the ids were added. */
  watchedIds(): number[] {
    return this.deps.store.isWatchHistoryExists() ? this.deps.store.getWatchedItems() : [];
  }

  /** Marks or unmarks one record. */
  setWatched = action((item: VelmoraItem, watched: boolean): void => {
    item.isWatched = watched;
    const ids = this.watchedIds();
    if (watched) ids.push(item.id);
    else {
      const at = ids.indexOf(item.id);
      if (at >= 0) ids.splice(at, 1);
    }
    this.deps.store.setWatchedItems(ids);
  });

  /** Marks records watched with one history write: the old history followed by the new ids. */
  markWatched = action((items: readonly VelmoraItem[]): void => {
    if (items.length === 0) return;
    for (const item of items) item.isWatched = true;
    this.deps.store.setWatchedItems([...this.watchedIds(), ...items.map((item) => item.id)]);
  });

  /** Replaces the whole history (a restore); every record's flag follows at once. */
  replaceWatched(ids: readonly number[]): void {
    this.deps.store.setWatchedItems(ids);
    this.applyHistory(this.records);
    this.version++;
  }

  /** Forgets the whole history ("Delete Progress"). */
  clearWatched(): void {
    this.deps.store.deleteWatchHistory();
    this.applyHistory(this.records);
    this.version++;
  }

  /** The list preferences changed: every list rebuilds from the records it already has. */
  listsChanged(): void {
    this.version++;
  }

  private applyHistory(records: readonly VelmoraItem[]): void {
    const watched = new Set(this.watchedIds());
    // Assigning (never reading) keeps unwatched records free of an observable until a card reads them.
    for (const item of records) item.isWatched = watched.has(item.id);
  }
}
