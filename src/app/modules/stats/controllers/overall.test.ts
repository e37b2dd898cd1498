import { describe, expect, it } from 'vitest';
import { overallProgress, wholePercent } from './overall';

const NOW = new Date(2023, 5, 1, 12);
const items = [
  { id: 1, series: 'Arrow', airDate: 'October 10, 2012' },
  { id: 2, series: 'Arrow', airDate: 'October 17, 2012' },
  { id: 3, series: 'The Flash', airDate: 'October 07, 2014' },
  { id: 4, series: 'The Flash', airDate: 'June 02, 2023' },
  { id: 5, series: 'The Flash', airDate: 'TBA' },
  { id: 6, series: 'Vixen', airDate: 'November 04, 2015' },
  { id: 7, series: 'Naomi', airDate: 'January 11, 2022' },
];

describe('overall progress', () => {
  it.each([
    {
      case: 'counts only aired records of tracked series',
      tracked: ['Arrow', 'The Flash', 'Vixen'],
      history: [1, 3],
      expected: { watched: 2, aired: 4, percent: 0.5 },
    },
    {
      case: 'leaves an excluded or unlisted series out, watched or not',
      tracked: ['Arrow'],
      history: [1, 6, 7],
      expected: { watched: 1, aired: 2, percent: 0.5 },
    },
    {
      case: 'ignores history ids of records yet to air or of no record',
      tracked: ['The Flash'],
      history: [4, 5, 99],
      expected: { watched: 0, aired: 1, percent: 0 },
    },
    {
      case: 'is 0 of 0 with nothing tracked',
      tracked: [],
      history: [1],
      expected: { watched: 0, aired: 0, percent: 0 },
    },
  ])('$case', ({ tracked, history, expected }) => {
    expect(overallProgress(items, new Set(tracked), new Set(history), NOW)).toEqual(expected);
  });

  it.each([
    [0, '0%'],
    [0.5, '50%'],
    [0.999, '99%'],
    [0.29, '29%'],
    [1, '100%'],
  ])('%f reads %s', (percent, text) => {
    expect(wholePercent(percent)).toBe(text);
  });
});
