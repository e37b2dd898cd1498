import { action, computed, makeObservable, observable } from 'mobx';
import type { VelmoraItem } from '../data/models/VelmoraItem';
import type { Storage } from '../../utils/storage/Storage';
import { StoreKeys } from '../../utils/storage/storeSchema';
import { hasAired } from '../../utils/date_time_utils/calendarDays';
import type { WatchState } from './WatchState';

export interface SpoilerShieldDeps {
  watch: Pick<WatchState, 'records' | 'historyRevision'>;
  store: Pick<Storage, 'isHideSpoilersOn' | 'setHideSpoilersOn' | 'onExternalChange'>;
  clock: { now(): Date };
}

/**
 * "Hide spoilers": while on, an aired record not watched yet keeps its title and art to itself,
 * unless it is up next in its series (the first such record of it in watch order) or the viewer
 * chose to see it. Every list asks the same shield.
 */
export class SpoilerShield {
  enabled: boolean;
  /** Records the viewer chose to see in this run. */
  private readonly revealed = observable.set<number>();

  constructor(private readonly deps: SpoilerShieldDeps) {
    this.enabled = deps.store.isHideSpoilersOn();
    makeObservable<SpoilerShield, 'upNextIds'>(this, {
      enabled: observable,
      setEnabled: action,
      reveal: action,
      upNextIds: computed,
    });
    deps.store.onExternalChange((keys) => {
      if (keys.has(StoreKeys.hideSpoilers))
        action(() => (this.enabled = deps.store.isHideSpoilersOn()))();
    });
  }

  setEnabled(on: boolean): void {
    this.enabled = on;
    this.deps.store.setHideSpoilersOn(on);
  }

  /** The first aired, unwatched record of each series: what the viewer watches next there. */
  private get upNextIds(): ReadonlySet<number> {
    void this.deps.watch.historyRevision;
    const now = this.deps.clock.now();
    const seen = new Set<string>();
    const ids = new Set<number>();
    for (const item of this.deps.watch.records) {
      if (seen.has(item.series) || item.watchedNow) continue;
      if (!hasAired(item.airDate, now)) continue;
      seen.add(item.series);
      ids.add(item.id);
    }
    return ids;
  }

  /** Whether this record shows as "Title hidden" with a plain tile. */
  hides = (item: Pick<VelmoraItem, 'id' | 'isWatched' | 'airDate'>): boolean => {
    if (!this.enabled || item.isWatched || this.revealed.has(item.id)) return false;
    if (!hasAired(item.airDate, this.deps.clock.now())) return false;
    return !this.upNextIds.has(item.id);
  };

  reveal(item: Pick<VelmoraItem, 'id'>): void {
    this.revealed.add(item.id);
  }
}
