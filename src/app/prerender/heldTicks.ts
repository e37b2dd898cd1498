import type { VelmoraItem } from '../data/models/VelmoraItem';
import type { WatchState } from '../domain/WatchState';

/**
 * Puts the ticks made on the page before the app ran into the watch state: each record takes the
 * state its last tap asked for. Gives whether anything changed.
 */
export function applyHeldTicks(
  ticks: ReadonlyMap<number, boolean>,
  watch: { readonly records: readonly VelmoraItem[] } & Pick<WatchState, 'setWatched'>,
): boolean {
  if (ticks.size === 0) return false;
  let changed = false;
  for (const item of watch.records) {
    const on = ticks.get(item.id);
    if (on === undefined || item.isWatched === on) continue;
    watch.setWatched(item, on);
    changed = true;
  }
  return changed;
}
