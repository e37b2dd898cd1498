import { VelmoraItem } from '../app/data/models/VelmoraItem';

/** "today" for every test that asks whether a record has aired. */
export const TODAY = new Date(2023, 5, 1, 12, 0, 0);

export type Row = [
  id: number,
  series: string,
  episode: string,
  name: string,
  airDate: string,
  crossover?: string,
];

/** A tiny watch order: two Arrow seasons, The Flash, a crossover, a future and a TBA record. */
export const ROWS: Row[] = [
  [1, 'Arrow', 'S01E01', 'Pilot', 'October 10, 2012'],
  [2, 'Arrow', 'S01E02', 'Honor Thy Father', 'October 17, 2012'],
  [3, 'Arrow', 'S01E03', 'Lone Gunmen', 'October 24, 2012'],
  [4, 'The Flash', 'S01E01', 'Pilot', 'October 07, 2014'],
  [5, 'The Flash', 'S01E08', 'Flash vs. Arrow', 'December 02, 2014', 'Y'],
  [6, 'Arrow', 'S02E01', 'City of Heroes', 'October 09, 2013'],
  [9, 'Arrow', 'S02E02', 'Identity', 'June 01, 2023'],
  [7, 'Arrow', 'S02E03', 'Broken Dolls', 'June 02, 2023'],
  [8, 'Arrow', 'S02E04', 'Crucible', 'TBA'],
  [10, 'Supergirl', 'S01E01', 'Pilot', 'October 26, 2015'],
];

export function fixtureMaps(rows: Row[] = ROWS) {
  return rows.map(([id, series, episode, name, air_date, crossover]) => ({
    id,
    series,
    episode,
    name,
    air_date,
    link: `https://example.org/wiki/${id}`,
    is_crossover: crossover ?? '',
  }));
}

export function fixtureItems(rows: Row[] = ROWS): VelmoraItem[] {
  return fixtureMaps(rows).map((m) => VelmoraItem.fromJson(m));
}

/** One stored-catalogue record of Arrow's first season, as the database and the device copy hold it. */
export const catalogueRecord = (id: number, name = `Episode ${id}`) => ({
  id,
  series: 'Arrow',
  episode: `S01E${String(id).padStart(2, '0')}`,
  name,
  air_date: 'October 10, 2012',
  link: 'https://example.org',
  is_crossover: '',
});

/**
 * One catalogue record as the built-in catalogue and the database hold it; `mark` is its
 * crossover field, which a record without one leaves out.
 */
export function rawRecord(
  id: number,
  series: string,
  episode: string,
  name: string,
  airDate = 'January 01, 2020',
  mark?: string | null,
) {
  const map: Record<string, unknown> = {
    id,
    series,
    episode,
    name,
    air_date: airDate,
    link: `https://example.org/${id}`,
  };
  if (mark !== undefined) map.is_crossover = mark;
  return map;
}

/** A record of a series for counts where only its id, series and air date matter; aired long ago unless told. */
export const seriesRecord = (
  id: number,
  series: string,
  airDate = 'January 01, 2020',
): VelmoraItem => VelmoraItem.fromJson(rawRecord(id, series, 'S01E01', `Episode ${id}`, airDate));
