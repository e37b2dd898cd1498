import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  type IObservableArray,
} from 'mobx';
import { WatchListController, type WatchListDeps } from '../../../lists/WatchListController';
import type { VelmoraItem } from '../../../data/models/VelmoraItem';
import type { AppRoutes } from '../../../routes/AppRoutes';
import type { SchedulerPort } from '../../../../platform/device/SchedulerPort';
import type { Storage } from '../../../../utils/storage/Storage';
import type { SeriesWrapper } from '../../../../utils/helper/SeriesWrapper';
import { ScrollController } from '../../../../utils/helper/ScrollController';
import { TabController } from '../../../../utils/helper/TabController';
import { excludedShows, orderForDisplay } from '../../../domain/watchRules';
import {
  firstStillListed,
  isTabIndex,
  TabRecordsCache,
  tabTitlesFor,
  withScrollOffset,
} from './tabItems';
import { selectUpNext, type UpNext } from './upNext';
import { DayClock } from '../../../domain/DayClock';
import { seasonStarts, seasonsOf, type SeasonProgress } from '../../../domain/seasons';
import { firstVisibleRow, offsetOfRow } from '../../../../widgets/lists/listMetrics';

export type HomeStore = WatchListDeps['store'] &
  Pick<
    Storage,
    | 'getActiveTabIndex'
    | 'setActiveTabIndex'
    | 'getScrollPosition'
    | 'getAllScrollPosition'
    | 'setScrollPosition'
  >;

export interface HomeControllerDeps extends WatchListDeps {
  store: HomeStore;
  /** The series order as the watch state settled it before this list was built. */
  series: Pick<SeriesWrapper, 'seriesList'>;
  routes: Pick<AppRoutes, 'launchFilters' | 'launchReorder' | 'launchStats' | 'launchWeb'>;
  scheduler: Pick<SchedulerPort, 'afterFrame' | 'now' | 'setTimeout' | 'clearTimeout'>;
}

/** The watch order split into series tabs, with the shared marking operations over the selected tab. */
/** A season of a series tab, for the jump menu; `row` is undefined when the list shows none of it. */
export interface SeasonJump extends SeasonProgress {
  row: number | undefined;
}

export class HomeController extends WatchListController {
  readonly scrollController = new ScrollController();
  tabController = new TabController(0);
  tabName: string[] = [];
  readonly tabTitles: IObservableArray<string> = observable.array([], { deep: false });
  data: VelmoraItem[] = [];
  dataCopy: readonly VelmoraItem[] = [];
  /** The selected tab's records: one of the lists `recordsOf` keeps, so a switch copies nothing. */
  trackList: readonly VelmoraItem[] = [];
  /** Each tab's records over one `data`, worked out once: the page drawn ahead shares its list. */
  private readonly tabRecords = new TabRecordsCache();
  /** Between a tab change and its scroll jump the list's offset belongs to no tab yet. */
  private restoringScroll = false;
  /** The list's offset, observable for the up-next card. */
  listOffset = 0;
  private readonly day: DayClock;
  /** The records from the first one on screen, kept over a rebuild of the same tab. */
  private keepInView: { title: string; ids: number[]; within: number } | undefined;
  /** The order the lists were last built in. */
  private builtNewestFirst: boolean | undefined;

  constructor(private readonly deps: HomeControllerDeps) {
    super(deps);
    this.day = new DayClock(deps.scheduler);
    makeObservable<HomeController, 'wentTo'>(this, {
      tabController: observableRef,
      tabName: observableRef,
      data: observableRef,
      trackList: observableRef,
      dataCopy: observableRef,
      processData: action,
      setTabItems: action,
      onTabChange: action,
      reloadStorageItems: action,
      listOffset: observable,
      wentTo: observableRef,
      goToUpNext: action,
      upNextRecord: computed,
      upNext: computed,
      hasUpNext: computed,
    });
  }

  /** Local midnight of today. */
  get today(): number {
    return this.day.today;
  }

  /** The first aired record of the selected tab that is not watched yet. */
  get upNextRecord(): UpNext | undefined {
    // One dependency on the history, not one per record read: marking a whole series then
    // neither observes nor allocates anything per record here.
    void this.deps.watch.historyRevision;
    // A record that airs today becomes up next at midnight, the app open or not.
    void this.today;
    return selectUpNext(
      this.trackList,
      this.deps.store.isNewestFirst(),
      this.deps.scheduler.now(),
      (item) => item.watchedNow,
    );
  }

  /** The up-next card's record, unless the list is already scrolled to it. */
  get upNext(): UpNext | undefined {
    const next = this.upNextRecord;
    if (!next || this.isLoading) return undefined;
    const went = this.wentTo;
    const scrolledTo =
      this.listOffset > 0 &&
      (firstVisibleRow(this.listOffset, this.scrollController.layout) ===
        next.index - (next.index % (this.scrollController.layout?.columns ?? 1)) ||
        (went?.id === next.item.id && went.offset === this.listOffset));
    return scrolledTo ? undefined : next;
  }

  /** Whether the up-next card takes room at all; changes far less often than its record. */
  get hasUpNext(): boolean {
    return this.upNext !== undefined;
  }

  /**
   * Where "Go" left the list: a record near the end cannot come to the top, and the list
   * stopped as near as it goes.
   */
  private wentTo: { id: number; offset: number } | undefined = undefined;

  /** Scrolls the list so the up-next record is the first card shown, or as near as it goes. */
  goToUpNext = (): void => {
    const next = this.upNextRecord;
    if (!next) return;
    this.scrollController.jumpTo(offsetOfRow(next.index, this.scrollController.layout));
    this.wentTo = { id: next.item.id, offset: this.scrollController.offset };
  };

  /** Ticks the up-next record; the card moves on to the one after it. */
  tickUpNext = (): void => {
    const next = this.upNextRecord;
    if (next) this.changeValue(true, next.index);
  };

  /** Where the viewer left a tab's list. */
  storedOffset(title: string): number {
    return this.deps.store.getScrollPosition(title);
  }

  protected displayed(): readonly VelmoraItem[] {
    return this.trackList;
  }

  protected rebuild(records: readonly VelmoraItem[]): void {
    const title = this.tabTitles[this.tabController.index];
    const anchor = this.scrollController.anchor();
    const newestFirst = this.deps.store.isNewestFirst();
    const turned = this.builtNewestFirst !== undefined && this.builtNewestFirst !== newestFirst;
    this.builtNewestFirst = newestFirst;
    // Turned round, each list leads with its other end, where it opens: the records the viewer
    // had in view are now at the far end, and every kept offset points into the old order.
    if (turned) this.deps.store.setScrollPosition([]);
    this.keepInView =
      !turned && title !== undefined && anchor && this.trackList.length > 0
        ? {
            title,
            ids: this.trackList.slice(anchor.index).map((item) => item.id),
            within: anchor.within,
          }
        : undefined;
    this.processData(records);
    this.dataCopy = records;
  }

  onInit(): void {
    void this.fetchData();
    this.scrollController.addListener(this._saveScrollPosition);
    this.scrollController.addListener(this.followOffset);
    this.day.start();
    this.deps.analytics.trackScreenView('home_page');
  }

  override onClose(): void {
    super.onClose();
    this.scrollController.dispose();
    this.day.stop();
  }

  processData(list: readonly VelmoraItem[]): void {
    this.setData(list);
    this.reloadStorageItems();
    this.setTabItems();
    this.onTabChange(this.deps.store.getActiveTabIndex());
  }

  setData(list: readonly VelmoraItem[]): void {
    this.data = orderForDisplay(list, this.deps.store);
  }

  reloadStorageItems(): void {
    const { store } = this.deps;
    if (store.getIsHideShowWatchedOn()) {
      // The ids, not the records' flags: reading a flag would give every record an observable.
      const watched = new Set(this.deps.watch.watchedIds());
      this.data = this.data.filter((item) => !watched.has(item.id));
    }
    if (store.isToExcludeListExists()) {
      const excluded = excludedShows(store);
      this.data = this.data.filter((item) => !excluded.has(item.series));
    }
    this.trackList = this.data;
  }

  /** Every series is excluded: the lists are empty for that, not because all is watched. */
  get tracksNothing(): boolean {
    return this.tabName.length === 1 && this.deps.series.seriesList.length > 0;
  }

  setTabItems(): void {
    const { store } = this.deps;
    this.tabTitles.replace(tabTitlesFor(this.deps.series.seriesList, excludedShows(store)));
    // Below 0 as well as past the end: either would select a tab that is not there.
    if (!isTabIndex(store.getActiveTabIndex(), this.tabTitles.length)) store.setActiveTabIndex(0);
    this.tabName = [...this.tabTitles];
    this.tabController = new TabController(this.tabTitles.length, store.getActiveTabIndex());
  }

  onTabChange = (index: number): void => {
    this.tabController.animateTo(index);
    this.deps.store.setActiveTabIndex(index);
    const title = this.tabTitles[index];
    if (title !== undefined) this.deps.analytics.trackSeries(title);
    // No loading flag around the swap: set and cleared in one step no frame could show it, and
    // flipping it would redraw every list.
    this.trackList = this.recordsOf(index);
    if (title === undefined) return;
    this.restoringScroll = true;
    this.deps.scheduler.afterFrame(() => this._loadScrollPosition(title));
  };

  /** One tab's records in list order; the same list for as long as `data` stays. */
  recordsOf(index: number): readonly VelmoraItem[] {
    return this.tabRecords.of(this.data, index, this.tabTitles[index]);
  }

  /** When the list last moved (ms since the epoch): work that can wait holds off while it moves. */
  lastScrollAt = 0;

  private followOffset = action((): void => {
    this.lastScrollAt = this.deps.scheduler.now().getTime();
    this.listOffset = this.scrollController.offset;
  });

  _loadScrollPosition(title: string): void {
    this.restoringScroll = false;
    const keep = this.keepInView;
    this.keepInView = undefined;
    // After a rebuild of the same tab the stored offset points into the old list.
    const index = keep?.title === title ? firstStillListed(keep.ids, this.trackList) : undefined;
    const offset =
      index !== undefined && keep
        ? this.scrollController.offsetFor({ index, within: keep.within })
        : undefined;
    this.scrollController.jumpTo(offset ?? this.deps.store.getScrollPosition(title));
  }

  _saveScrollPosition = (): void => {
    if (this.restoringScroll) return;
    const { store } = this.deps;
    const title = this.tabTitles[store.getActiveTabIndex()];
    if (title === undefined) return;
    store.setScrollPosition(
      withScrollOffset(store.getAllScrollPosition(), title, this.scrollController.offset),
    );
  };

  launchReorderPage = async (): Promise<void> => {
    this.deps.analytics.logEvent('open_settings');
    if ((await this.deps.routes.launchReorder()) === true) await this.reorderSave();
  };

  /** A saved order is every list's: the watch state settles it and each list rebuilds. */
  reorderSave = (): Promise<void> => {
    this.deps.watch.listsChanged();
    return Promise.resolve();
  };

  /**
   * The seasons of a series tab, each with its watched out of aired over the whole series (hidden
   * watched records too) and the row it starts at in the tab's list, when the list shows any of it.
   */
  seasonsOfTab(index: number): SeasonJump[] {
    const series = this.tabTitles[index];
    if (index === 0 || series === undefined) return [];
    const history = new Set(this.deps.watch.watchedIds());
    const starts = seasonStarts(this.recordsOf(index));
    return seasonsOf(this.deps.watch.records, series, history, this.deps.scheduler.now()).map(
      (season) => ({ ...season, row: starts.get(season.season) }),
    );
  }

  /** Scrolls the selected tab's list so the season's first card shown is the first card. */
  jumpToSeason = (season: number): void => {
    const row = seasonStarts(this.trackList).get(season);
    if (row !== undefined)
      this.scrollController.jumpTo(offsetOfRow(row, this.scrollController.layout));
  };

  launchStats = (): void => {
    void this.deps.routes.launchStats(this.dataCopy);
  };
}
