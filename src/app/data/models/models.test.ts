import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { VelmoraItem } from './VelmoraItem';
import { VelmoraList } from './VelmoraList';
import { AllSeries } from './AllSeries';

const RECORD = {
  id: 12,
  series: 'Arrow',
  episode: 'S01E12',
  name: 'Vertigo',
  air_date: 'February 06, 2013',
  link: 'https://example.org/wiki/Vertigo',
  is_crossover: '',
};

const REJECTED = Symbol('rejected');

const record = (changes: Record<string, unknown>) => ({ ...RECORD, ...changes });
const without = (key: keyof typeof RECORD) =>
  Object.fromEntries(Object.entries(RECORD).filter(([k]) => k !== key));
const mark = (map: unknown) => VelmoraItem.fromJson(map).isCrossover;
const crossoverFlag = (map: unknown) => VelmoraItem.fromJson(map).isCrossover === 'Y';

const REQUIRED = ['id', 'series', 'episode', 'name', 'air_date', 'link'] as const;

const CASES: [string, () => unknown, unknown][] = [
  // The crossover mark.
  ['a record without is_crossover has no mark', () => mark(without('is_crossover')), undefined],
  [
    'a record without is_crossover is not a crossover',
    () => crossoverFlag(without('is_crossover')),
    false,
  ],
  ['a record with is_crossover "" is not a crossover', () => crossoverFlag(RECORD), false],
  [
    'a record with is_crossover "Y" is a crossover',
    () => crossoverFlag(record({ is_crossover: 'Y' })),
    true,
  ],
  [
    'a record with is_crossover "y" is not a crossover',
    () => crossoverFlag(record({ is_crossover: 'y' })),
    false,
  ],
  [
    'a record with is_crossover null is accepted without a mark',
    () => mark(record({ is_crossover: null })),
    undefined,
  ],
  [
    'a record with a numeric is_crossover is rejected',
    () => mark(record({ is_crossover: 1 })),
    REJECTED,
  ],
  // Required keys and their types.
  [
    'a record whose id is the text "12" is rejected',
    () => VelmoraItem.fromJson(record({ id: '12' })),
    REJECTED,
  ],
  [
    'a record whose id is not whole is rejected',
    () => VelmoraItem.fromJson(record({ id: 12.5 })),
    REJECTED,
  ],
  ...REQUIRED.map((key): [string, () => unknown, unknown] => [
    `a record without ${key} is rejected`,
    () => VelmoraItem.fromJson(without(key)),
    REJECTED,
  ]),
  ...REQUIRED.filter((key) => key !== 'id').map((key): [string, () => unknown, unknown] => [
    `a record whose ${key} is a number is rejected`,
    () => VelmoraItem.fromJson(record({ [key]: 7 })),
    REJECTED,
  ]),
  ['a record that is a list is rejected', () => VelmoraItem.fromJson([RECORD]), REJECTED],
  ['a record that is null is rejected', () => VelmoraItem.fromJson(null), REJECTED],
  // Reading and writing a record.
  [
    'a record keeps every field it was read with',
    () => {
      const item = VelmoraItem.fromJson(record({ is_crossover: 'Y' }));
      return [
        item.id,
        item.series,
        item.episode,
        item.name,
        item.airDate,
        item.link,
        item.isCrossover,
        item.isWatched,
      ];
    },
    [
      12,
      'Arrow',
      'S01E12',
      'Vertigo',
      'February 06, 2013',
      'https://example.org/wiki/Vertigo',
      'Y',
      false,
    ],
  ],
  [
    'extra keys are ignored',
    () => Object.keys(VelmoraItem.fromJson(record({ season: 1, isWatched: true })).toJson()),
    ['id', 'series', 'episode', 'name', 'link', 'air_date', 'is_crossover'],
  ],
  [
    'toJson writes the seven keys in order, null for an absent mark, and never the watched flag',
    () => {
      const item = VelmoraItem.fromJson(without('is_crossover'));
      item.isWatched = true;
      return JSON.stringify(item.toJson());
    },
    '{"id":12,"series":"Arrow","episode":"S01E12","name":"Vertigo","link":"https://example.org/wiki/Vertigo",' +
      '"air_date":"February 06, 2013","is_crossover":null}',
  ],
  [
    'a flag set and cleared before any view reads it is what the first read sees; later changes reach a view',
    () => {
      const item = VelmoraItem.fromJson(record({}));
      const seen: boolean[] = [];
      item.isWatched = true;
      item.isWatched = false;
      item.isWatched = true;
      const stop = autorun(() => seen.push(item.isWatched));
      item.isWatched = false;
      stop();
      return seen;
    },
    [true, false],
  ],
  // The catalogue list.
  [
    'a list read from {"data": []} is set and empty',
    () => VelmoraList.fromJson({ data: [] }).data,
    [],
  ],
  ['a list read from a map without "data" is unset', () => VelmoraList.fromJson({}).hasData, false],
  [
    'a list read from {"data": null} is unset',
    () => VelmoraList.fromJson({ data: null }).hasData,
    false,
  ],
  ['reading the records of an unset list fails', () => VelmoraList.fromJson({}).data, REJECTED],
  [
    'a list whose "data" is not a list is rejected',
    () => VelmoraList.fromJson({ data: 'records' }),
    REJECTED,
  ],
  [
    'a list with one bad record is rejected whole',
    () => VelmoraList.fromJson({ data: [RECORD, record({ id: '13' })] }),
    REJECTED,
  ],
  [
    'a list keeps its records in order and writes them back the same way',
    () =>
      VelmoraList.fromJson({ data: [record({ id: 3 }), record({ id: 1 }), record({ id: 2 })] })
        .toJson()
        .data.map((r) => r.id),
    [3, 1, 2],
  ],
  // The series list.
  [
    'a series list keeps its names in order',
    () => AllSeries.fromJson({ allSeries: ['Arrow', 'The Flash'] }).allSeries,
    ['Arrow', 'The Flash'],
  ],
  [
    'a series list may be empty',
    () => AllSeries.fromJson({ allSeries: [] }).toJson(),
    { allSeries: [] },
  ],
  [
    'a series list with a name that is not text is rejected',
    () => AllSeries.fromJson({ allSeries: ['Arrow', 3] }),
    REJECTED,
  ],
  [
    'a series list without "allSeries" is rejected',
    () => AllSeries.fromJson({ series: ['Arrow'] }),
    REJECTED,
  ],
  [
    'a series list whose "allSeries" is text is rejected',
    () => AllSeries.fromJson({ allSeries: 'Arrow' }),
    REJECTED,
  ],
];

describe('reading and writing catalogue maps', () => {
  it.each(CASES)('%s', (_, run, expected) => {
    if (expected === REJECTED) expect(run).toThrow();
    else expect(run()).toEqual(expected);
  });
});

describe('series lists', () => {
  it('are copied out of a series list, so changing the source does not change it', () => {
    const source = { allSeries: ['Arrow'] };
    const series = AllSeries.fromJson(source);
    source.allSeries.push('Vixen');
    series.toJson().allSeries.push('Naomi');
    expect(series.allSeries).toEqual(['Arrow']);
  });
});
