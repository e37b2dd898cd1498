import type { LocalConfig } from '../../utils/config/LocalConfig';
import type { SeriesWrapper } from '../../utils/helper/SeriesWrapper';
import type { Storage } from '../../utils/storage/Storage';

export interface SeriesOrderDeps {
  localConfig: Pick<LocalConfig, 'getAllSeriesName'>;
  store: Pick<Storage, 'isSeriesInOrderExist' | 'getSeriesInOrder' | 'setSeriesInOrder'>;
  /** The app-wide list the tabs, the filters and the statistics read; only this fills it. */
  series: Pick<SeriesWrapper, 'setSeriesList'>;
}

/**
 * The viewer's order with the remote list merged in: series new in the remote list go to the end,
 * series it no longer has drop out, the rest keep the viewer's order.
 */
export function mergeSeriesOrder(stored: readonly string[], remote: readonly string[]): string[] {
  const order = [...stored];
  for (const name of remote) if (!order.includes(name)) order.push(name);
  return order.filter((name) => remote.includes(name));
}

/**
 * The series order every screen shows: settled whenever the lists are built, whichever screen
 * builds them first, so no screen relies on another having run.
 */
export class SeriesOrder {
  constructor(private readonly deps: SeriesOrderDeps) {}

  /**
   * Merges the remote series list into the stored order, stores the cleaned order (only once
   * the viewer has reordered: until then the remote order is the order) and fills the shared list.
   */
  settle(): void {
    const { store } = this.deps;
    const remote = this.deps.localConfig.getAllSeriesName();
    let order = remote;
    if (store.isSeriesInOrderExist()) {
      order = mergeSeriesOrder(store.getSeriesInOrder(), remote);
      store.setSeriesInOrder(order);
    }
    this.deps.series.setSeriesList(order);
  }
}
