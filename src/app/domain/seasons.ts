import type { VelmoraItem } from '../data/models/VelmoraItem';
import { seasonNumberOf } from './episodeCode';
import { hasAired } from '../../utils/date_time_utils/calendarDays';

/** One season of a series: watched out of what has aired so far. */
export interface SeasonProgress {
  season: number;
  watched: number;
  aired: number;
}

/**
 * Each season of one series, in season order, counted as the overall card counts: records yet to
 * air are not owed. A season with nothing aired yet still shows, at 0 / 0. Films have no seasons.
 */
export function seasonsOf(
  items: readonly Pick<VelmoraItem, 'id' | 'series' | 'episode' | 'airDate'>[],
  series: string,
  history: ReadonlySet<number>,
  now: Date,
): SeasonProgress[] {
  const seasons = new Map<number, SeasonProgress>();
  for (const item of items) {
    if (item.series !== series) continue;
    const season = seasonNumberOf(item);
    if (season === undefined) continue;
    let entry = seasons.get(season);
    if (!entry) seasons.set(season, (entry = { season, watched: 0, aired: 0 }));
    if (!hasAired(item.airDate, now)) continue;
    entry.aired++;
    if (history.has(item.id)) entry.watched++;
  }
  return [...seasons.values()].sort((a, b) => a.season - b.season);
}

/** Where each season of a list starts: the first row of it the list shows. */
export function seasonStarts(shown: readonly Pick<VelmoraItem, 'episode'>[]): Map<number, number> {
  const starts = new Map<number, number>();
  shown.forEach((item, row) => {
    const season = seasonNumberOf(item);
    if (season !== undefined && !starts.has(season)) starts.set(season, row);
  });
  return starts;
}
