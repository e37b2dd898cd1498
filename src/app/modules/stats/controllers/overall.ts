import type { VelmoraItem } from '../../../data/models/VelmoraItem';
import { hasAired } from '../../../../utils/date_time_utils/calendarDays';

/** Progress over every tracked series: watched out of what has aired so far. */
export interface OverallProgress {
  watched: number;
  aired: number;
  /** 0 to 1; 0 while nothing has aired. */
  percent: number;
}

/**
 * Counts the aired records of the tracked series (in the series list, not excluded) and how many
 * of them are in the watch history; records yet to air are not owed, so they count nowhere.
 */
export function overallProgress(
  items: readonly Pick<VelmoraItem, 'id' | 'series' | 'airDate'>[],
  tracked: ReadonlySet<string>,
  history: ReadonlySet<number>,
  now: Date,
): OverallProgress {
  let aired = 0;
  let watched = 0;
  for (const item of items) {
    if (!tracked.has(item.series) || !hasAired(item.airDate, now)) continue;
    aired++;
    if (history.has(item.id)) watched++;
  }
  return { watched, aired, percent: aired === 0 ? 0 : watched / aired };
}

/** Whole percent, rounded down, so only a finished watch order reads 100%. */
export function wholePercent(percent: number): string {
  return `${Math.floor(percent * 100 + 1e-9)}%`;
}
