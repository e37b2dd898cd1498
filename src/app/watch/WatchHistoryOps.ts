import type { VelmoraItem } from '../data/models/VelmoraItem';
import type { Storage } from '../../utils/storage/Storage';
import { DateTimeUtils } from '../../utils/date_time_utils/DateTimeUtils';
import type { BatchResult, WatchState } from './WatchState';

/** The list preferences the list controllers read. */
export type ListPreferences = Pick<
  Storage,
  'isNewestFirst' | 'getIsHideShowWatchedOn' | 'isToExcludeListExists' | 'getExcludedShows'
>;

export function seasonOf(item: VelmoraItem): string {
  return item.episode.slice(0, 3);
}

/** The list in delivered order, or reversed when newest-first is on. Same objects, new list. */
export function orderForDisplay(
  delivered: readonly VelmoraItem[],
  prefs: Pick<ListPreferences, 'isNewestFirst'>,
): VelmoraItem[] {
  return prefs.isNewestFirst() ? [...delivered].reverse() : [...delivered];
}

export function excludedShows(
  prefs: Pick<ListPreferences, 'isToExcludeListExists' | 'getExcludedShows'>,
): Set<string> {
  return new Set(prefs.isToExcludeListExists() ? prefs.getExcludedShows() : []);
}

/** What the shared operations need from the controller that owns a displayed list. */
export interface DisplayedListHost {
  /** The list the screen draws and the operations index and walk. */
  displayed(): readonly VelmoraItem[];
  now(): Date;
}

/**
 * The watch-history operations, written once and bound to one controller's displayed list.
 * Every change goes through the watch state, so it shows on every screen at once.
 */
export class WatchHistoryOps {
  constructor(
    private readonly host: DisplayedListHost,
    private readonly watch: Pick<WatchState, 'setWatched' | 'markWatched'>,
  ) {}

  changeValue = (state: boolean, index: number): void => {
    const item = this.host.displayed()[index];
    if (!item) return;
    if (state) this.addToStorage(item);
    else this.removeFromStorage(item);
  };

  addToStorage = (item: VelmoraItem): void => this.watch.setWatched(item, true);

  removeFromStorage = (item: VelmoraItem): void => this.watch.setWatched(item, false);

  /**
   * The records of the chosen one's series up to it, wherever the list now shows it. A batch
   * says what it marked, and gives its undo when it marked more than one record.
   */
  markTillHereOf = (chosen: VelmoraItem | undefined): BatchResult | undefined =>
    chosen && this.markAll((item) => item.series === chosen.series && item.id <= chosen.id);

  markSeasonOf = (chosen: VelmoraItem | undefined): BatchResult | undefined => {
    if (!chosen) return undefined;
    const season = seasonOf(chosen);
    return this.markAll((item) => item.series === chosen.series && seasonOf(item) === season);
  };

  private markAll(matches: (item: VelmoraItem) => boolean): BatchResult {
    const now = this.host.now();
    const items = this.host
      .displayed()
      .filter((item) => matches(item) && DateTimeUtils.hasAired(item.airDate, now));
    return this.watch.markWatched(items);
  }
}
