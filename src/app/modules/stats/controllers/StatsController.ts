import { makeObservable, observable, observableRef, action, type IObservableArray } from 'mobx';
import type { VelmoraItem } from '../../../data/models/VelmoraItem';
import type { Analytics } from '../../../../utils/firebase/FirebaseHelper';
import type { Storage } from '../../../../utils/storage/Storage';
import type { SeriesWrapper } from '../../../../utils/helper/SeriesWrapper';
import type { LocalConfig } from '../../../../utils/config/LocalConfig';
import { BannerPlacement } from '../../../../utils/ad_utils/BannerPlacement';
import type { AdsContext } from '../../../../utils/ad_utils/AdsContext';
import { overallProgress, type OverallProgress } from './overall';
import { seasonsOf, type SeasonProgress } from '../../../domain/seasons';

/** The figures of one series card. */
export class Stats {
  constructor(
    readonly seriesName: string,
    readonly total: number,
    readonly watched: number,
    readonly excluded: boolean,
    /** Watched out of aired per season; empty for a film group. */
    readonly seasons: readonly SeasonProgress[] = [],
  ) {}
}

export interface StatsControllerDeps {
  analytics: Analytics;
  /** The route argument: the whole catalogue, without the list filters applied. */
  items: readonly VelmoraItem[];
  series: Pick<SeriesWrapper, 'seriesList'>;
  store: Pick<
    Storage,
    'isWatchHistoryExists' | 'getWatchedItems' | 'isToExcludeListExists' | 'getExcludedShows'
  >;
  ads: AdsContext;
  localConfig: Pick<LocalConfig, 'isBannerStatsAndroidEnabled'>;
  /** What "aired" is measured against for the overall card. */
  now: () => Date;
}

/** Watched out of total per series, counted once when the screen opens. */
export class StatsController {
  static readonly key = 'StatsController';
  readonly data: readonly VelmoraItem[];
  readonly statsList: IObservableArray<Stats> = observable.array([], { deep: false });
  /** Every tracked series together, shown above the cards; none until counted. */
  overall: OverallProgress | undefined = undefined;

  readonly banner: BannerPlacement;

  constructor(private readonly deps: StatsControllerDeps) {
    this.data = deps.items;
    const { ads } = deps;
    this.banner = new BannerPlacement({
      ads: ads.ads,
      isFreeApp: ads.isFreeApp,
      controllerName: 'StatsController',
      placement: 'Stats',
      isEnabled: () => this.isBannerStatsAndroidEnabled,
      unitId: () => ads.adProvider.bannerStatsAdUnitId,
      logError: ads.logError,
    });
    makeObservable(this, { logic: action, overall: observableRef });
  }

  get isBannerStatsAndroidEnabled(): boolean {
    return this.deps.localConfig.isBannerStatsAndroidEnabled();
  }

  onReady(): void {
    this.banner.load();
  }

  onClose(): void {
    this.banner.dispose();
  }

  onInit(): void {
    this.logic();
    this.deps.analytics.trackScreenView('stats_page');
  }

  logic(): void {
    if (this.deps.series.seriesList.length === 0) return;
    const counts = new Map<string, { total: number; watched: number }>();
    for (const name of this.deps.series.seriesList) counts.set(name, { total: 0, watched: 0 });
    // Counted from the stored history, not the records' flags, which may be stale.
    const history = new Set(
      this.deps.store.isWatchHistoryExists() ? this.deps.store.getWatchedItems() : [],
    );
    for (const item of this.data) {
      const entry = counts.get(item.series);
      if (!entry) continue;
      entry.total++;
      if (history.has(item.id)) entry.watched++;
    }
    const cards: Stats[] = [];
    const now = this.deps.now();
    for (const [name, { total, watched }] of counts) {
      if (total === 0) continue;
      const seasons = seasonsOf(this.data, name, history, now);
      cards.push(new Stats(name, total, watched, this.isExcluded(name), seasons));
    }
    this.statsList.replace(cards);
    const tracked = new Set(cards.filter((c) => !c.excluded).map((c) => c.seriesName));
    this.overall = overallProgress(this.data, tracked, history, now);
  }

  isExcluded(name: string): boolean {
    return (
      this.deps.store.isToExcludeListExists() && this.deps.store.getExcludedShows().includes(name)
    );
  }
}
