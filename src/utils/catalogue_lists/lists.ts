// The series and film-title lists, written once: the app reads them here and the
// catalogue builder's rules read the same JSON file.
import lists from './lists.json';

export const TV_SERIES: readonly string[] = lists.tvSeries;
export const FILM_SERIES: readonly string[] = lists.filmSeries;
export const BATMAN_TITLES: readonly string[] = lists.batmanTitles;
export const SUPERMAN_TITLES: readonly string[] = lists.supermanTitles;
