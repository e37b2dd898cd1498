import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import type { Analytics } from '../../../../utils/firebase/FirebaseHelper';
import type { LocalConfig } from '../../../../utils/config/LocalConfig';
import type { Storage } from '../../../../utils/storage/Storage';
import { BannerPlacement } from '../../../../utils/ad_utils/BannerPlacement';
import type { AdsContext } from '../../../../utils/ad_utils/AdsContext';

export interface ReorderControllerDeps {
  analytics: Analytics;
  localConfig: Pick<LocalConfig, 'getAllSeriesName' | 'isBannerReorderAndroidEnabled'>;
  store: Pick<
    Storage,
    | 'isSeriesInOrderExist'
    | 'getSeriesInOrder'
    | 'setSeriesInOrder'
    | 'isToExcludeListExists'
    | 'getExcludedShows'
    | 'shouldShowReorderTip'
    | 'setTooltipVisibility'
  >;
  ads: AdsContext;
  /** Closes the screen; true after "Apply", nothing when left otherwise. */
  close: (result?: boolean) => void;
}

/**
 * Converts a drop reported as the final index of the moved row into the drag-list convention of
 * `onReorder`, where a downward target still counts the dragged row in its old place.
 */
export function toDragListIndex(from: number, finalIndex: number): number {
  return finalIndex > from ? finalIndex + 1 : finalIndex;
}

/** The tracked series in tab order, rearranged by dragging and stored by "Apply". */
export class ReorderController {
  /** Lets a binding register it before this module has loaded. */
  static readonly key = 'ReorderController';
  readonly showsList: IObservableArray<string> = observable.array([], { deep: false });
  isOrderChanged = false;
  isTipVisible = false;
  readonly banner: BannerPlacement;

  constructor(private readonly deps: ReorderControllerDeps) {
    const { ads } = deps;
    this.banner = new BannerPlacement({
      ads: ads.ads,
      isFreeApp: ads.isFreeApp,
      controllerName: 'ReorderController',
      placement: 'Reorder',
      isEnabled: () => deps.localConfig.isBannerReorderAndroidEnabled(),
      unitId: () => ads.adProvider.bannerUpdatesAdUnitId,
      logError: ads.logError,
    });
    makeObservable(this, {
      isOrderChanged: observable,
      isTipVisible: observable,
      onInit: action,
      shouldShowTip: action,
    });
  }

  onInit(): void {
    const order = this.deps.store.isSeriesInOrderExist()
      ? this.deps.store.getSeriesInOrder()
      : this.deps.localConfig.getAllSeriesName();
    this.showsList.replace(order);
    if (this.deps.store.isToExcludeListExists()) {
      const excluded = new Set(this.deps.store.getExcludedShows());
      this.showsList.replace(this.showsList.filter((name) => !excluded.has(name)));
    }
    if (this.deps.store.shouldShowReorderTip() === undefined)
      this.deps.store.setTooltipVisibility(true);
    this.shouldShowTip();
    this.deps.analytics.trackScreenView('reorder_page');
  }

  onReady(): void {
    this.banner.load();
  }

  onClose(): void {
    this.banner.dispose();
  }

  shouldShowTip(): void {
    this.isTipVisible = this.deps.store.shouldShowReorderTip() ?? true;
  }

  dismissTip = action((): void => {
    this.deps.store.setTooltipVisibility(false);
    this.isTipVisible = false;
  });

  /** `newIndex` counts the dragged row still in its old place, as drag lists report it. */
  onReorder = action((oldIndex: number, newIndex: number): void => {
    if (oldIndex < 0 || oldIndex >= this.showsList.length) return;
    const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
    const [name] = this.showsList.splice(oldIndex, 1);
    if (name === undefined) return;
    this.showsList.splice(Math.max(0, target), 0, name);
    this.isOrderChanged = true;
  });

  onSave = (): void => {
    this.deps.store.setSeriesInOrder([...this.showsList]);
    this.deps.analytics.logEvent('reorder_save');
    this.deps.close(this.isOrderChanged);
  };
}
