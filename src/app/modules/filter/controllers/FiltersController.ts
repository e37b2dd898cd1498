import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import type { Analytics } from '../../../../utils/firebase/FirebaseHelper';
import type { Storage } from '../../../../utils/storage/Storage';
import type { SeriesWrapper } from '../../../../utils/helper/SeriesWrapper';
import { storeListPreferences } from '../../../domain/listChoice';
import { differs, type FilterChoices } from './discardGuard';

/** One series chip: tracked series are shown, untracked ones are excluded shows. */
export class FilterDTO {
  showName: string;
  isTracked: boolean;

  constructor(showName: string, isTracked: boolean) {
    this.showName = showName;
    this.isTracked = isTracked;
    // Observable so a flipped chip redraws without rebuilding the list.
    makeObservable(this, { showName: observable, isTracked: observable });
  }
}

export interface FiltersControllerDeps {
  analytics: Analytics;
  store: Pick<
    Storage,
    | 'isToExcludeListExists'
    | 'getExcludedShows'
    | 'addShowToExclude'
    | 'isNewestFirst'
    | 'setIsNewestFirst'
    | 'getIsHideShowWatchedOn'
    | 'setIsHideShowWatchedOn'
    | 'setActiveTabIndex'
  >;
  series: Pick<SeriesWrapper, 'seriesList'>;
  /** Closes the screen; true after a save, nothing when left otherwise. */
  close: (result?: boolean) => void;
}

/** Holds the three list preferences until "Save settings" writes them. */
export class FiltersController {
  /** Lets a binding register it before this module has loaded. */
  static readonly key = 'FiltersController';
  isNewestFirst = false;
  isFilterListExpanded = false;
  isHideShowWatchedOn = false;
  readonly filterList: IObservableArray<FilterDTO> = observable.array([], { deep: false });
  /** What a save stores; may hold names no longer in the series list, which are kept. */
  showsToExclude: string[] = [];
  /** Both flags only rise during a visit: toggling back does not clear them. */
  isSettingsChanged = false;
  isTabFilterModified = false;
  /** The choices as stored when the screen opened. */
  private opened: FilterChoices = {
    isNewestFirst: false,
    isHideShowWatchedOn: false,
    showsToExclude: [],
  };

  constructor(private readonly deps: FiltersControllerDeps) {
    makeObservable(this, {
      isNewestFirst: observable,
      isFilterListExpanded: observable,
      isHideShowWatchedOn: observable,
      isSettingsChanged: observable,
      isTabFilterModified: observable,
      onInit: action,
    });
  }

  onInit(): void {
    this.filterList.replace(this.deps.series.seriesList.map((name) => new FilterDTO(name, true)));
    this.showsToExclude = [];
    if (this.deps.store.isToExcludeListExists()) {
      const stored = this.deps.store.getExcludedShows();
      this.showsToExclude.push(...stored);
      const excluded = new Set(stored);
      for (const dto of this.filterList) if (excluded.has(dto.showName)) dto.isTracked = false;
    }
    this.deps.analytics.trackScreenView('settings_page');
    this.isNewestFirst = this.deps.store.isNewestFirst();
    this.isHideShowWatchedOn = this.deps.store.getIsHideShowWatchedOn();
    this.opened = {
      isNewestFirst: this.isNewestFirst,
      isHideShowWatchedOn: this.isHideShowWatchedOn,
      showsToExclude: [...this.showsToExclude],
    };
  }

  /** A choice differs from what is stored: leaving now would drop it. */
  get hasUnsavedChange(): boolean {
    return differs(this.opened, {
      isNewestFirst: this.isNewestFirst,
      isHideShowWatchedOn: this.isHideShowWatchedOn,
      showsToExclude: this.filterList.filter((d) => !d.isTracked).map((d) => d.showName),
    });
  }

  toggleNewestFirst = action((): void => {
    this.isNewestFirst = !this.isNewestFirst;
    this.isSettingsChanged = true;
    this.deps.analytics.logEvent('sort_by_setting');
  });

  toggleIsHideShowWatchedOn = action((): void => {
    this.isHideShowWatchedOn = !this.isHideShowWatchedOn;
    this.isSettingsChanged = true;
    this.deps.analytics.logEvent('toggle_hide_setting');
  });

  /** Showing or hiding the chips is not a preference, so the save button stays as it was. */
  toggleFilterExpandState = action((): void => {
    this.isFilterListExpanded = !this.isFilterListExpanded;
    this.deps.analytics.logEvent('filter_setting');
  });

  toggleShowVisibility = action((index: number): void => {
    const dto = this.filterList[index];
    if (!dto) return;
    dto.isTracked = !dto.isTracked;
    if (dto.isTracked) {
      const at = this.showsToExclude.indexOf(dto.showName);
      if (at >= 0) this.showsToExclude.splice(at, 1);
    } else {
      this.showsToExclude.push(dto.showName);
    }
    this.isSettingsChanged = true;
    this.isTabFilterModified = true;
  });

  onSave = (): void => {
    storeListPreferences(this.deps.store, {
      newestFirst: this.isNewestFirst,
      excluded: this.showsToExclude,
      hideWatched: this.isHideShowWatchedOn,
      trackedChanged: this.isTabFilterModified,
    });
    this.deps.analytics.logEvent('settings_save');
    this.deps.close(this.isSettingsChanged);
  };
}
