import { describe, expect, it } from 'vitest';
import { seasonsOf } from './seasons';

const NOW = new Date(2023, 5, 1, 12);
const rec = (id: number, series: string, episode: string, airDate = 'October 10, 2012') => ({
  id,
  series,
  episode,
  airDate,
});

const ITEMS = [
  rec(1, 'Arrow', 'S01E01'),
  rec(2, 'Arrow', 'S01E02'),
  rec(3, 'The Flash', 'S01E01'),
  rec(4, 'Arrow', 'S02E01'),
  rec(5, 'Arrow', 'S01E03'),
  rec(6, 'Arrow', 'S02E02', 'TBA'),
  rec(7, 'Arrow', 'S03E01', 'June 02, 2023'),
  rec(8, 'Superman Movies', 'June 14, 2013'),
  rec(9, 'Arrow', 'S10E01'),
];

describe('progress per season', () => {
  it.each([
    {
      case: 'a series in season order, seasons met out of order, not yet aired ones not owed',
      series: 'Arrow',
      history: [1, 4, 6, 3],
      seasons: [
        { season: 1, watched: 1, aired: 3 },
        { season: 2, watched: 1, aired: 1 },
        { season: 3, watched: 0, aired: 0 },
        { season: 10, watched: 0, aired: 1 },
      ],
    },
    { case: 'a film group has none', series: 'Superman Movies', history: [8], seasons: [] },
    {
      case: 'another series counts only its own',
      series: 'The Flash',
      history: [1, 3],
      seasons: [{ season: 1, watched: 1, aired: 1 }],
    },
  ])('$case', ({ series, history, seasons }) => {
    expect(seasonsOf(ITEMS, series, new Set(history), NOW)).toEqual(seasons);
  });
});
