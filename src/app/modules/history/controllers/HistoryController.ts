import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { WatchListController, type WatchListDeps } from '../../../lists/WatchListController';
import type { VelmoraItem } from '../../../data/models/VelmoraItem';
import { historyDays, type HistoryDay } from './historyGroups';

/** Watched records newest first, by the day they were marked. */
export class HistoryController extends WatchListController {
  /** Lets a binding register it before this module has loaded. */
  static readonly key = 'HistoryController';
  days: HistoryDay[] = [];
  /** The bulk marks opened to their records. */
  readonly expanded = observable.set<string>();
  /** Every record on the screen, in screen order: what a row's position indexes. */
  private flat: VelmoraItem[] = [];
  private stopFollowing?: () => void;

  constructor(private readonly deps: WatchListDeps) {
    super(deps);
    makeObservable(this, { days: observableRef, toggle: action });
  }

  protected displayed(): readonly VelmoraItem[] {
    return this.flat;
  }

  protected rebuild(records: readonly VelmoraItem[]): void {
    const { watch } = this.deps;
    const days = historyDays(records, watch.watchedIds(), watch.watchDates());
    this.flat = days.flatMap((day) => day.groups.flatMap((group) => group.records));
    this.days = days;
  }

  onInit(): void {
    void this.fetchData();
    // A tick or untick made from here (or in another tab) shows at once, not only a rebuild.
    this.stopFollowing = reaction(
      () => this.deps.watch.historyRevision,
      () => this.rebuild(this.deps.watch.records),
    );
    this.deps.analytics.trackScreenView('history_page');
  }

  override onClose(): void {
    super.onClose();
    this.stopFollowing?.();
  }

  /** The row's position for the shared operations (tap, long press). */
  positionOf(item: VelmoraItem): number {
    return this.flat.indexOf(item);
  }

  toggle(key: string): void {
    if (this.expanded.has(key)) this.expanded.delete(key);
    else this.expanded.add(key);
  }
}
