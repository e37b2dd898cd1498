import type { VelmoraItem } from '../../../data/models/VelmoraItem';
import { hasAired } from '../../../../utils/date_time_utils/calendarDays';

export interface UpNext {
  item: VelmoraItem;
  /** Its position in the displayed list. */
  index: number;
}

/**
 * The first aired record not yet watched, in watch order, among the records a tab shows (so its
 * exclusions and hidden records are already applied). Newest first shows the list reversed, and
 * the earliest is still the one that comes next.
 */
export function selectUpNext(
  displayed: readonly VelmoraItem[],
  newestFirst: boolean,
  now: Date,
  isWatched: (item: VelmoraItem) => boolean,
): UpNext | undefined {
  const count = displayed.length;
  for (let step = 0; step < count; step++) {
    const index = newestFirst ? count - 1 - step : step;
    const item = displayed[index]!;
    // The flag first: most records before the one that comes next are watched.
    if (!isWatched(item) && hasAired(item.airDate, now)) return { item, index };
  }
  return undefined;
}
