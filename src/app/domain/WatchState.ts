import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { VelmoraItem } from '../data/models/VelmoraItem';
import type { FirebaseDatabaseRepository } from './catalogue/FirebaseDatabaseRepository';
import type { SeriesOrder } from './SeriesOrder';
import { notViewedFromOf, seasonRecordsOf, tillHereOf } from './watchRules';
import type { RestorePoint, ScrollEntry, Storage, WatchDates } from '../../utils/storage/Storage';
import { StoreKeys } from '../../utils/storage/storeSchema';
import { reportingChanges, type RecordChange } from './reportingChanges';

export type HistoryStore = Pick<
  Storage,
  | 'isWatchHistoryExists'
  | 'getWatchedItems'
  | 'setWatchedItems'
  | 'forgetWatchedItems'
  | 'deleteWatchHistory'
  | 'getAllScrollPosition'
  | 'setScrollPosition'
  | 'getRestorePoint'
  | 'setRestorePoint'
  | 'onExternalChange'
>;

export interface WatchStateDeps {
  repository: Pick<FirebaseDatabaseRepository, 'fetchDataFromRealtimeDataPoint'>;
  store: HistoryStore;
  /** The time a deletion is stamped with. */
  clock: { now(): Date };
  /** Settled before every list is built, so each list sees the same tabs. */
  seriesOrder: Pick<SeriesOrder, 'settle'>;
  /** Where the time of each mark is kept, beside the history; none keeps no dates. */
  dates?: Pick<Storage, 'getWatchDates' | 'setWatchDates'>;
}

/** What a bulk mark was, as the watch history screen names it. */
export type BulkKind = 'tillHere' | 'season' | 'restore' | 'import';

/** The stored preferences every list is built with. */
const LIST_KEYS: readonly string[] = [
  StoreKeys.toExclude,
  StoreKeys.hideWatched,
  StoreKeys.newestFirst,
  StoreKeys.seriesOrder,
];

/** Hands back the change it names; only the latest change can be undone. */
export interface UndoToken {
  readonly key: number;
}

/** What a batch marked, and its undo when it marked more than one record. */
export interface BatchResult {
  count: number;
  undo: UndoToken | undefined;
}

/** What one bulk change replaced: enough to put it back exactly. */
interface Snapshot {
  token: UndoToken;
  /** null when no history was stored at all. */
  watched: number[] | null;
  /** The history the change left, to tell the single ticks made after it. */
  after: number[] | null;
  /** Kept only by a change that sets or ends the restore point; undefined leaves it alone. */
  restorePoint?: RestorePoint | null;
  /** Only a deletion takes the scroll positions with it. */
  scroll?: ScrollEntry[];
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
  /** Rises with every change of any record's watched flag: one thing to follow instead of each flag. */
  historyRevision = 0;
  /** The history the last "Delete progress" removed, while it may still be restored. */
  restorePoint: RestorePoint | undefined;
  private loading?: Promise<void>;
  private last?: Snapshot;
  /** A bulk change made in this task that no snack bar has offered to undo yet. */
  private offer?: UndoToken;
  private nextKey = 1;
  private readonly deps: WatchStateDeps;
  /** The store as given: what a change from another device is written to, so it is not told back. */
  private readonly plainStore: HistoryStore;
  private readonly localListeners = new Set<(changes: readonly RecordChange[]) => void>();

  constructor(deps: WatchStateDeps) {
    this.plainStore = deps.store;
    // Every history change made here is told per record, whichever operation made it.
    this.deps = {
      ...deps,
      store: reportingChanges(deps.store, (changes) => {
        for (const listener of [...this.localListeners]) listener(changes);
      }),
    };
    this.restorePoint = deps.store.getRestorePoint() ?? undefined;
    // Another tab's ticks and deletions show here at once, and this tab's marks count from them.
    deps.store.onExternalChange((keys) => {
      if (keys.has(StoreKeys.watch)) this.historyChanged();
      else if (LIST_KEYS.some((key) => keys.has(key))) this.listsChanged();
      if (keys.has(StoreKeys.deletedProgress)) this.latestRestorePoint();
    });
    makeObservable<WatchState, 'applyHistory' | 'historyChanged' | 'last'>(this, {
      records: observableRef,
      version: observable,
      historyRevision: observable,
      restorePoint: observableRef,
      last: observableRef,
      listsChanged: action,
      historyChanged: action,
      applyHistory: action,
      replaceWatched: action,
      mergeWatched: action,
      clearWatched: action,
      restoreDeletedProgress: action,
      undo: action,
      applyRemote: action,
    });
  }

  /** Follows every change of the history made on this device, per record (the sync sends them). */
  onLocalChange(listener: (changes: readonly RecordChange[]) => void): () => void {
    this.localListeners.add(listener);
    return () => this.localListeners.delete(listener);
  }

  /**
   * Changes that another device made: written to the history and shown on every screen as a
   * local tick would be, and not told back as this device's own.
   */
  applyRemote(changes: readonly RecordChange[]): void {
    const ids = this.watchedIds();
    const held = new Set(ids);
    const flipped = new Map<number, boolean>();
    const marked: RecordChange[] = [];
    for (const change of changes) {
      const { id, watched } = change;
      if (watched === held.has(id)) continue;
      if (watched) held.add(id);
      else held.delete(id);
      flipped.set(id, watched);
      if (watched) marked.push(change);
    }
    if (flipped.size === 0) return;
    // A tick from another device keeps the time it was made there.
    this.stampAt(marked);
    const kept = ids.filter((id) => held.has(id));
    for (const [id, watched] of flipped) if (watched) kept.push(id);
    this.plainStore.setWatchedItems(kept);
    for (const item of this.records) {
      const watched = flipped.get(item.id);
      if (watched !== undefined) item.isWatched = watched;
    }
    this.historyRevision++;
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
      this.deps.seriesOrder.settle();
      this.applyHistory(records);
      this.records = records;
    });
  }

  /** Whether a history is stored at all (an empty one counts). */
  hasWatchHistory(): boolean {
    return this.deps.store.isWatchHistoryExists();
  }

  /** The stored history, in the order the ids were added. */
  watchedIds(): number[] {
    return this.storedHistory() ?? [];
  }

  /** null when no history is stored at all. */
  private storedHistory(): number[] | null {
    return this.deps.store.isWatchHistoryExists() ? this.deps.store.getWatchedItems() : null;
  }

  /** Marks or unmarks one record. */
  setWatched = action((item: VelmoraItem, watched: boolean): void => {
    item.isWatched = watched;
    this.historyRevision++;
    const ids = this.watchedIds();
    if (watched) {
      ids.push(item.id);
      this.stamp([item.id]);
    } else {
      const at = ids.indexOf(item.id);
      if (at >= 0) ids.splice(at, 1);
    }
    this.deps.store.setWatchedItems(ids);
  });

  /**
   * Every aired record of the chosen one's series up to it, among those shown, as one batch. It
   * says what it marked, and gives its undo when it marked more than one record.
   */
  markTillHere(chosen: VelmoraItem, shown: readonly VelmoraItem[], now: Date): BatchResult {
    return this.markWatched(tillHereOf(chosen, shown, now), 'tillHere');
  }

  /** Every aired record of the chosen one's season, among those shown, as one batch. */
  markSeason(chosen: VelmoraItem, shown: readonly VelmoraItem[], now: Date): BatchResult {
    return this.markWatched(seasonRecordsOf(chosen, shown, now), 'season');
  }

  /**
   * Unticks the chosen record and every later one of its series, wherever a list shows them
   * (hidden watched ones too), as one batch.
   */
  markNotViewedFrom(chosen: VelmoraItem): BatchResult {
    return this.unmarkWatched(notViewedFromOf(chosen, this.records));
  }

  /**
   * Unmarks records with one history write that keeps the order of the ids left. Says how many
   * it unmarked; more than one makes it undoable.
   */
  unmarkWatched = action((items: readonly VelmoraItem[]): BatchResult => {
    const ids = new Set(this.watchedIds());
    const count = items.filter((item) => item.watchedNow || ids.has(item.id)).length;
    if (count === 0) return { count, undo: undefined };
    const write = () => {
      for (const item of items) item.isWatched = false;
      this.historyRevision++;
      const gone = new Set(items.map((item) => item.id));
      this.deps.store.setWatchedItems(this.watchedIds().filter((id) => !gone.has(id)));
      // Records hidden while watched come back into the lists that hide watched ones.
      this.listsChanged();
    };
    if (count > 1) return { count, undo: this.remember(write, { point: false }) };
    write();
    return { count, undo: undefined };
  });

  /**
   * Marks records watched with one history write: the old history followed by the new ids.
   * Says how many it newly marked; more than one makes it undoable, and the token says so.
   */
  markWatched = action((items: readonly VelmoraItem[], kind?: BulkKind): BatchResult => {
    // Records watched already change nothing; the history keeps their ids once.
    const fresh = items.filter((item) => !item.watchedNow);
    const count = fresh.length;
    if (count === 0) return { count, undo: undefined };
    this.stamp(
      fresh.map((item) => item.id),
      count > 1 ? kind : undefined,
    );
    const write = () => {
      for (const item of items) item.isWatched = true;
      this.historyRevision++;
      this.deps.store.setWatchedItems([...this.watchedIds(), ...items.map((item) => item.id)]);
    };
    if (count > 1) return { count, undo: this.remember(write, { point: false }) };
    write();
    return { count, undo: undefined };
  });

  /**
   * Replaces the whole history (a restore or an import, which its records' dates name); undoable. `point` becomes the restore
   * point (null ends it); without one the point stays as it is.
   */
  replaceWatched(
    ids: readonly number[],
    point?: RestorePoint | null,
    kind: BulkKind = 'restore',
  ): UndoToken {
    this.stampNew(ids, kind);
    const token = this.remember(() => this.deps.store.setWatchedItems(ids), {
      point: point !== undefined,
    });
    if (point !== undefined) this.setRestorePoint(point ?? undefined);
    this.historyChanged();
    return token;
  }

  /** Adds ids to the history, the stored ones first; undoable. */
  mergeWatched(ids: readonly number[]): UndoToken {
    this.stampNew(ids, 'import');
    const token = this.remember(
      () => this.deps.store.setWatchedItems([...this.watchedIds(), ...ids]),
      { point: false },
    );
    this.historyChanged();
    return token;
  }

  /** Forgets the whole history ("Delete progress"), keeping what it removed as the restore point. */
  clearWatched(): UndoToken {
    const removed = this.watchedIds();
    const token = this.remember(() => this.deps.store.deleteWatchHistory(), {
      point: true,
      scroll: true,
    });
    // A deletion of nothing keeps the last history one removed: it is still the one to restore.
    if (removed.length > 0)
      this.setRestorePoint({ deleted: this.deps.clock.now().toISOString(), watched: removed });
    this.historyChanged();
    return token;
  }

  /**
   * Puts the history of the restore point back, as the store has it now, followed by the ticks
   * made since the deletion, which stay; undoable.
   */
  restoreDeletedProgress(): RestorePoint | undefined {
    const point = this.latestRestorePoint();
    if (!point) return undefined;
    const back = new Set(point.watched);
    // Nothing is lost (the ticks made since stay), so the point has served and ends.
    this.replaceWatched(
      [...point.watched, ...this.watchedIds().filter((id) => !back.has(id))],
      null,
    );
    return point;
  }

  /** When each record was marked; a record marked before dates were kept has none. */
  watchDates(): WatchDates {
    return this.deps.dates?.getWatchDates() ?? {};
  }

  /**
   * Notes the time of a mark for these ids, one bulk mark's key shared by all of them. The dates
   * of unmarked records stay: the history screen lists watched ones only, and an undo that
   * brings a record back brings back its date with it.
   */
  private stamp(ids: readonly number[], kind?: BulkKind): void {
    const dates = this.deps.dates;
    if (!dates || ids.length === 0) return;
    const t = this.deps.clock.now().getTime();
    const all = dates.getWatchDates();
    for (const id of ids) all[id] = kind ? { t, k: kind, b: t } : { t };
    dates.setWatchDates(all);
  }

  private stampAt(changes: readonly RecordChange[]): void {
    const dates = this.deps.dates;
    if (!dates || changes.length === 0) return;
    const now = this.deps.clock.now().getTime();
    const all = dates.getWatchDates();
    for (const { id, at } of changes) all[id] = { t: at ?? now };
    dates.setWatchDates(all);
  }

  /** Stamps the ids a restore or an import adds to the history. */
  private stampNew(ids: readonly number[], kind: BulkKind): void {
    const had = new Set(this.watchedIds());
    const added = [...new Set(ids)].filter((id) => !had.has(id));
    this.stamp(added, added.length > 1 ? kind : undefined);
  }

  /** Whether this change (or, without one, any change) can still be undone. */
  canUndo(token?: UndoToken): boolean {
    return this.last !== undefined && (token === undefined || this.last.token === token);
  }

  /**
   * Puts the history back as it was before the change, ids and order, and every list shows it
   * at once; a record ticked or unticked since keeps that tick. A token of an older change does
   * nothing.
   */
  undo(token?: UndoToken): boolean {
    const last = this.last;
    if (!last || (token !== undefined && last.token !== token)) return false;
    this.last = undefined;
    if (this.offer === last.token) this.offer = undefined;
    const { store } = this.deps;
    const back = withLaterTicks(last.watched, last.after, this.storedHistory());
    if (back === null) store.forgetWatchedItems();
    else store.setWatchedItems(back);
    if (last.scroll) store.setScrollPosition(last.scroll);
    if (last.restorePoint !== undefined) this.setRestorePoint(last.restorePoint ?? undefined);
    this.historyChanged();
    return true;
  }

  /**
   * The bulk change made in the current task, once: the snack bar that reports it offers its
   * undo. A change whose report never came is not offered later.
   */
  takeUndoOffer(): UndoToken | undefined {
    const offer = this.offer;
    this.offer = undefined;
    return offer && this.canUndo(offer) ? offer : undefined;
  }

  /**
   * Makes the history change and keeps what it replaced, for its undo: the restore point and
   * the scroll positions only when the change sets them too (another tab may set them since).
   */
  private remember(change: () => void, keeps: { point: boolean; scroll?: boolean }): UndoToken {
    const token = { key: this.nextKey++ };
    const watched = this.storedHistory();
    const restorePoint = keeps.point ? (this.latestRestorePoint() ?? null) : undefined;
    const scroll = keeps.scroll ? this.deps.store.getAllScrollPosition() : undefined;
    change();
    this.last = { token, watched, after: this.storedHistory(), restorePoint, scroll };
    this.offer = token;
    // Offered only to a snack bar shown in the same task.
    queueMicrotask(() => {
      if (this.offer === token) this.offer = undefined;
    });
    return token;
  }

  /** As the store has it now: another tab may have deleted or restored progress since. */
  private latestRestorePoint(): RestorePoint | undefined {
    const point = this.deps.store.getRestorePoint() ?? undefined;
    if (JSON.stringify(point) !== JSON.stringify(this.restorePoint))
      runInAction(() => (this.restorePoint = point));
    return this.restorePoint;
  }

  private setRestorePoint(point: RestorePoint | undefined): void {
    this.restorePoint = point;
    this.deps.store.setRestorePoint(point ?? null);
  }

  private historyChanged(): void {
    this.applyHistory(this.records);
    this.listsChanged();
  }

  /**
   * The list preferences changed (filters or series order saved, here or in another tab): every
   * list rebuilds from the records it already has, in the series order settled anew.
   */
  listsChanged(): void {
    this.deps.seriesOrder.settle();
    this.version++;
  }

  private applyHistory(records: readonly VelmoraItem[]): void {
    const watched = new Set(this.watchedIds());
    // Assigning (never reading) keeps unwatched records free of an observable until a card reads them.
    for (const item of records) item.isWatched = watched.has(item.id);
    this.historyRevision++;
  }
}

/**
 * The history before a change, with the single ticks made since the change kept: an id the
 * change left that is gone now stays gone, and one added since follows the others.
 */
function withLaterTicks(
  before: readonly number[] | null,
  after: readonly number[] | null,
  now: readonly number[] | null,
): number[] | null {
  const left = new Set(after ?? []);
  const current = new Set(now ?? []);
  const kept = (before ?? []).filter((id) => !left.has(id) || current.has(id));
  const keptIds = new Set(kept);
  const ticked = (now ?? []).filter((id) => !left.has(id) && !keptIds.has(id));
  const back = [...kept, ...ticked];
  return before === null && back.length === 0 ? null : back;
}
