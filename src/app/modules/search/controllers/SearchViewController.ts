import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { WatchListController, type WatchListDeps } from '../../../lists/WatchListController';
import type { VelmoraItem } from '../../../data/models/VelmoraItem';
import type { SchedulerPort } from '../../../../platform/device/SchedulerPort';
import { TextFieldWrapper } from '../../../../utils/helper/TextFieldWrapper';
import { excludedShows, orderForDisplay } from '../../../domain/watchRules';
import { OneShotTimer } from './OneShotTimer';
import { matcherFor } from './searchMatcher';

export const SEARCH_DEBOUNCE_MS = 500;

export interface SearchViewControllerDeps extends WatchListDeps {
  scheduler: Pick<SchedulerPort, 'setTimeout' | 'clearTimeout' | 'now'>;
}

/** Finds catalogue records by title, series or code; excluded shows are never found, watched ones always are. */
export class SearchViewController extends WatchListController {
  /** Lets a binding register it before this module has loaded. */
  static readonly key = 'SearchViewController';
  readonly textFieldWrapper = new TextFieldWrapper();
  data: VelmoraItem[] = [];
  readonly searchResults: IObservableArray<VelmoraItem> = observable.array([], { deep: false });
  debounceTimer: OneShotTimer | undefined;

  constructor(private readonly deps: SearchViewControllerDeps) {
    super(deps);
    makeObservable(this, { setData: action });
  }

  protected displayed(): readonly VelmoraItem[] {
    return this.searchResults;
  }

  /** All findable records; a query in the field is applied again, so a rebuild keeps the results. */
  protected rebuild(records: readonly VelmoraItem[]): void {
    this.setData(records);
    const excluded = excludedShows(this.deps.store);
    if (excluded.size > 0) this.data = this.data.filter((item) => !excluded.has(item.series));
    const query = this.textFieldWrapper.controller.text;
    this.searchResults.replace(query === '' ? this.data : this.data.filter(matcherFor(query)));
  }

  onInit(): void {
    void this.fetchData();
    this.deps.analytics.trackScreenView('search_page');
  }

  /** A pending filter run would only touch a screen that is gone. */
  override onClose(): void {
    super.onClose();
    this.debounceTimer?.cancel();
  }

  setData(list: readonly VelmoraItem[]): void {
    this.data = orderForDisplay(list, this.deps.store);
  }

  /** Only the last of a quick run of edits filters, once the viewer pauses. */
  onSearchQuery = (query: string): void => {
    this.debounceTimer?.cancel();
    this.debounceTimer = new OneShotTimer(this.deps.scheduler, SEARCH_DEBOUNCE_MS, () =>
      this.filter(query),
    );
  };

  private readonly filter = action((query: string): void => {
    this.searchResults.replace(this.data.filter(matcherFor(query)));
  });

  /** Cancels a pending run too, or it would filter by the text the viewer just cleared. */
  onClearSearch = action((): void => {
    this.debounceTimer?.cancel();
    this.searchResults.replace(this.data);
    this.textFieldWrapper.controller.text = '';
  });
}
