import type { VelmoraItem } from '../data/models/VelmoraItem';
import type { Storage } from '../../utils/storage/Storage';
import { hasAired } from '../../utils/date_time_utils/calendarDays';

/** The list preferences every list is shaped by. */
export type ListPreferences = Pick<
  Storage,
  'isNewestFirst' | 'getIsHideShowWatchedOn' | 'isToExcludeListExists' | 'getExcludedShows'
>;

export function seasonOf(item: VelmoraItem): string {
  return item.episode.slice(0, 3);
}

/** The list in delivered order, or reversed when newest-first is on. Same objects, new list. */
export function orderForDisplay(
  delivered: readonly VelmoraItem[],
  prefs: Pick<ListPreferences, 'isNewestFirst'>,
): VelmoraItem[] {
  return prefs.isNewestFirst() ? [...delivered].reverse() : [...delivered];
}

/** The series the viewer stopped tracking. */
export function excludedShows(
  prefs: Pick<ListPreferences, 'isToExcludeListExists' | 'getExcludedShows'>,
): Set<string> {
  return new Set(prefs.isToExcludeListExists() ? prefs.getExcludedShows() : []);
}

/**
 * What "till here" marks: the aired records of the chosen one's series whose id is not above
 * its own, among those shown, wherever the list now shows the chosen one.
 */
export function tillHereOf(
  chosen: VelmoraItem,
  shown: readonly VelmoraItem[],
  now: Date,
): VelmoraItem[] {
  return airedOf(shown, now, (item) => item.series === chosen.series && item.id <= chosen.id);
}

/** What "mark season" marks: the aired records of the chosen one's season, among those shown. */
export function seasonRecordsOf(
  chosen: VelmoraItem,
  shown: readonly VelmoraItem[],
  now: Date,
): VelmoraItem[] {
  const season = seasonOf(chosen);
  return airedOf(shown, now, (item) => item.series === chosen.series && seasonOf(item) === season);
}

function airedOf(
  shown: readonly VelmoraItem[],
  now: Date,
  matches: (item: VelmoraItem) => boolean,
): VelmoraItem[] {
  return shown.filter((item) => matches(item) && hasAired(item.airDate, now));
}

/**
 * What "not viewed from here" unticks: the chosen one and every record of its series after it
 * in watch order (id not below its own), among all records, so a hidden watched one goes too.
 */
export function notViewedFromOf(
  chosen: VelmoraItem,
  records: readonly VelmoraItem[],
): VelmoraItem[] {
  return records.filter((item) => item.series === chosen.series && item.id >= chosen.id);
}
