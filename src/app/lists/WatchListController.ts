import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import type { VelmoraItem } from '../data/models/VelmoraItem';
import type { HapticsPort } from '../../platform/device/DevicePorts';
import type { SchedulerPort } from '../../platform/device/SchedulerPort';
import type { Analytics } from '../../utils/firebase/FirebaseHelper';
import { hasAired } from '../../utils/date_time_utils/calendarDays';
import { Strings } from '../data/values/Strings';
import type { AppRoutes } from '../routes/AppRoutes';
import type { Overlays } from '../routes/Overlays';
import type { ListPreferences } from '../domain/watchRules';
import type { BatchResult, WatchState } from '../domain/WatchState';
import type { SpoilerShield } from '../domain/SpoilerShield';

/** What every list controller is built from. */
export interface WatchListDeps {
  watch: WatchState;
  store: ListPreferences;
  analytics: Analytics;
  haptics: Pick<HapticsPort, 'impact'>;
  overlays: Pick<Overlays, 'showMarkSheet' | 'showSnackBar' | 'showCommon'>;
  /** "Hide spoilers": a hidden record asks before its page or sheet shows its title. */
  shield?: Pick<SpoilerShield, 'hides' | 'reveal'>;
  routes: Pick<AppRoutes, 'launchWeb' | 'launchFilters'>;
  scheduler: Pick<SchedulerPort, 'now'>;
}

/**
 * What the home, crossovers and search controllers share: a loading flag, the marking operations
 * over their displayed list, and a rebuild whenever the watch state's records change.
 */
export abstract class WatchListController {
  protected loading = false;
  /** The last load found no catalogue at all, not even the built-in one. */
  protected failed = false;
  private readonly disposers: IReactionDisposer[] = [];
  private built?: { records: readonly VelmoraItem[]; version: number };

  protected constructor(private readonly base: WatchListDeps) {
    makeObservable<WatchListController, 'loading' | 'failed'>(this, {
      loading: observable,
      failed: observable,
    });
    // No rebuild until the records or the preferences change, so subclass fields are set by then.
    this.disposers.push(reaction(() => [base.watch.records, base.watch.version], this.sync));
  }

  /** The list the screen draws, which the operations index and walk. */
  protected abstract displayed(): readonly VelmoraItem[];

  /** Builds the displayed list from the watch state's records. */
  protected abstract rebuild(records: readonly VelmoraItem[]): void;

  get isLoading(): boolean {
    return this.loading;
  }

  get hasFailed(): boolean {
    return this.failed;
  }

  onClose(): void {
    this.disposers.forEach((dispose) => dispose());
  }

  /** Rebuilds unless the list already shows these records at this version. */
  private readonly sync = (): void => {
    const { records, version } = this.base.watch;
    if (this.built?.records === records && this.built.version === version) return;
    this.built = { records, version };
    // Another screen's load may be what brought the catalogue.
    this.failed = false;
    this.rebuild(records);
  };

  fetchData = (): Promise<void> => this.loadWith(() => this.base.watch.load());

  /** Pull to refresh: the catalogue is read again and every list rebuilds from it. */
  reloadData = (): Promise<void> => this.loadWith(() => this.base.watch.reload());

  private async loadWith(read: () => Promise<void>): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      await read();
      runInAction(() => {
        this.failed = false;
        this.sync();
      });
    } catch {
      // Not even the built-in catalogue could be read: the list says so and offers another try.
      runInAction(() => (this.failed = true));
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  /** A card's tick: the record at this position of the displayed list, ticked or unticked. */
  changeValue = (state: boolean, index: number): void => {
    const item = this.displayed()[index];
    if (!item) return;
    if (state) this.addToStorage(item);
    else this.removeFromStorage(item);
  };

  /** Marks the record watched: the watch state stores its id in the history, and every list shows it. */
  addToStorage = (item: VelmoraItem): void => this.base.watch.setWatched(item, true);

  /** Marks the record unwatched and takes its id out of the stored history. */
  removeFromStorage = (item: VelmoraItem): void => this.base.watch.setWatched(item, false);

  markSeriesAsViewedTillHere = (index: number): void =>
    this.markTillHereOf(this.displayed()[index]);

  markSeasonAsViewed = (index: number): void => this.markSeasonOf(this.displayed()[index]);

  private markTillHereOf(item: VelmoraItem | undefined): void {
    if (!item) return;
    const result = this.base.watch.markTillHere(item, this.displayed(), this.base.scheduler.now());
    this.reportBatch(Strings.markedTillHere(item.series, item.episode || item.name), result);
  }

  private markSeasonOf(item: VelmoraItem | undefined): void {
    if (!item) return;
    const result = this.base.watch.markSeason(item, this.displayed(), this.base.scheduler.now());
    this.reportBatch(Strings.seasonMarked(item.series, item.episode), result);
  }

  /** This record and every later one of its series unticked, on every list. */
  markSeriesAsNotViewedFromHere = (index: number): void =>
    this.markNotViewedFromOf(this.displayed()[index]);

  private markNotViewedFromOf(item: VelmoraItem | undefined): void {
    if (!item) return;
    const result = this.base.watch.markNotViewedFrom(item);
    if (result.undo)
      this.base.overlays.showSnackBar(
        Strings.episodesUnmarked(result.count),
        Strings.unmarkedFromHere(item.series, item.episode || item.name),
      );
  }

  /** A batch that can be undone says what it did and to which records; the snack bar offers the undo. */
  private reportBatch(which: string, result: BatchResult): void {
    if (!result.undo) return;
    this.base.overlays.showSnackBar(Strings.episodesMarked(result.count), which);
  }

  /** Opens the filters; a save rebuilds every list and says so. */
  launchSettings = async (): Promise<void> => {
    this.base.analytics.logEvent('open_settings');
    if ((await this.base.routes.launchFilters()) !== true) return;
    this.base.watch.listsChanged();
    this.base.overlays.showSnackBar(Strings.settingsSavedTitle, Strings.settingsSavedMessage);
  };

  /** Opens the web page of the record at this position of the displayed list. */
  onListItemTap = (index: number): void => {
    const item = this.displayed()[index];
    if (item) this.askIfHidden(item, () => void this.base.routes.launchWeb(item.name, item.link));
  };

  /** A record the spoiler shield hides shows its title only once the viewer says so. */
  private askIfHidden(item: VelmoraItem, show: () => void): void {
    const shield = this.base.shield;
    if (!shield?.hides(item)) return show();
    const dialog = this.base.overlays.showCommon({
      title: Strings.showTheTitle,
      message: Strings.showTheTitleMessage,
      positiveLabel: Strings.show,
      negativeLabel: Strings.cancel,
      onPositive: () => {
        dialog.close();
        shield.reveal(item);
        show();
      },
      onNegative: () => dialog.close(),
    });
  }

  /** A long press: log it, and for an aired record buzz and open the mark sheet. */
  onListItemLongPress = (index: number): void => {
    const item = this.displayed()[index];
    if (!item) return;
    this.base.analytics.logEvent('open_bottom_sheet');
    if (!hasAired(item.airDate, this.base.scheduler.now())) return;
    this.base.haptics.impact();
    this.askIfHidden(item, () => this.openMarkSheet(item));
  };

  private openMarkSheet(item: VelmoraItem): void {
    // By the record, not its position: the list may be rebuilt while the sheet is open (an undo,
    // a reload, another tab's ticks under hide watched).
    this.base.overlays.showMarkSheet(item, {
      onMarkSeason: () => this.markSeasonOf(item),
      onMarkTillHere: () => this.markTillHereOf(item),
      onMarkNotViewedFrom: () => this.markNotViewedFromOf(item),
      onSeeDetails: () => void this.base.routes.launchWeb(item.name, item.link),
    });
  }
}
