import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { WatchListController, type WatchListDeps } from '../../../lists/WatchListController';
import type { VelmoraItem } from '../../../data/models/VelmoraItem';
import { orderForDisplay } from '../../../domain/watchRules';

export type CrossoversControllerDeps = WatchListDeps;

/** Every crossover of the catalogue, watched or not and whatever the filters say. */
export class CrossoversController extends WatchListController {
  /** Lets a binding register it before this module has loaded. */
  static readonly key = 'CrossoversController';
  data: VelmoraItem[] = [];
  readonly crossoverList: IObservableArray<VelmoraItem> = observable.array([], { deep: false });

  constructor(private readonly deps: CrossoversControllerDeps) {
    super(deps);
    makeObservable(this, { setData: action });
  }

  protected displayed(): readonly VelmoraItem[] {
    return this.crossoverList;
  }

  protected rebuild(records: readonly VelmoraItem[]): void {
    this.setData(records);
  }

  onInit(): void {
    void this.fetchData();
    this.deps.analytics.trackScreenView('crossovers_page');
  }

  setData(list: readonly VelmoraItem[]): void {
    this.data = orderForDisplay(list, this.deps.store);
    this.listCrossovers();
  }

  /** In one replace, so the screen redraws once for a rebuild. */
  private listCrossovers(): void {
    this.crossoverList.replace(this.data.filter((item) => item.isCrossover === 'Y'));
  }
}
