import { describe, expect, it } from 'vitest';
import { dayLabel, historyDays, markTime } from './historyGroups';
import { fixtureItems } from '../../../../test-support/homeFixture';
import type { WatchDates } from '../../../../utils/storage/Storage';

const at = (day: number, hour: number, minute = 0) =>
  new Date(2027, 0, day, hour, minute).getTime();

/** What the screen shows: each day's label and its entries, a bulk mark as its kind and ids. */
function shape(history: number[], dates: WatchDates) {
  return historyDays(fixtureItems(), history, dates).map((day) => [
    day.label,
    day.groups.map((g) =>
      g.kind ? `${g.kind}:${g.records.map((r) => r.id).join(',')}` : g.records[0]!.id,
    ),
  ]);
}

describe('the watch history screen', () => {
  it.each<{ case: string; history: number[]; dates: WatchDates; shape: unknown }>([
    {
      case: 'single ticks newest first, by day',
      history: [1, 2, 4],
      dates: { 1: { t: at(4, 9) }, 2: { t: at(5, 21, 14) }, 4: { t: at(5, 8) } },
      shape: [
        ['January 5, 2027', [2, 4]],
        ['January 4, 2027', [1]],
      ],
    },
    {
      case: 'a bulk mark is one entry, its records in watch order',
      history: [4, 3, 1, 2],
      dates: {
        4: { t: at(5, 8) },
        3: { t: at(5, 9), k: 'tillHere', b: at(5, 9) },
        1: { t: at(5, 9), k: 'tillHere', b: at(5, 9) },
        2: { t: at(5, 9), k: 'tillHere', b: at(5, 9) },
      },
      shape: [['January 5, 2027', ['tillHere:1,2,3', 4]]],
    },
    {
      case: 'records marked before dates were kept come last, as Earlier, latest added first',
      history: [3, 1, 2, 6],
      dates: { 6: { t: at(5, 10) } },
      shape: [
        ['January 5, 2027', [6]],
        ['Earlier', [2, 1, 3]],
      ],
    },
    {
      case: 'dates of records no longer watched, and ids of no record, show nothing',
      history: [1, 999],
      dates: { 1: { t: at(5, 10) }, 2: { t: at(5, 11) }, 999: { t: at(5, 12) } },
      shape: [['January 5, 2027', [1]]],
    },
  ])('$case', ({ history, dates, shape: expected }) => {
    expect(shape(history, dates)).toEqual(expected);
  });

  it.each([
    [at(5, 21, 14), 'January 5, 2027, 9:14 PM'],
    [at(5, 0, 5), 'January 5, 2027, 12:05 AM'],
    [at(5, 12, 0), 'January 5, 2027, 12:00 PM'],
  ])('writes a mark time as the viewer reads it: %s', (t, text) => {
    expect(markTime(t)).toBe(text);
    expect(dayLabel(t)).toBe('January 5, 2027');
  });
});
