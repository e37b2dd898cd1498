import { describe, expect, it } from 'vitest';
import { matcherFor } from './searchMatcher';

type Rec = { name: string; series: string; episode: string };
const rec = (series: string, episode: string, name: string): Rec => ({ series, episode, name });

const RECORDS: Rec[] = [
  rec('Arrow', 'S01E01', 'Pilot'),
  rec('Arrow', 'S02E05', 'League of Assassins'),
  rec('The Flash', 'S01E01', 'Pilot'),
  rec('The Flash', 'S02E05', 'The Darkness and the Light'),
  rec('The Flash', 'S01E08', 'Flash vs. Arrow'),
  rec('Naomi', 'S01E01', 'Unidentified Flying Object'),
  rec('Naomi', 'S01E02', 'Don’t Believe Everything You Think'),
  rec('Superman Movies', 'June 14, 2013', 'Man of Steel'),
  rec('Stargirl', 'S01E10', 'Brainwave Jr.'),
];

const found = (query: string) =>
  RECORDS.filter(matcherFor(query)).map((r) => `${r.series} ${r.episode}`);

describe('what a search query finds', () => {
  it.each([
    { case: 'a title, case ignored', query: 'darkness', found: ['The Flash S02E05'] },
    {
      case: 'a title with its blanks',
      query: 'of steel',
      found: ['Superman Movies June 14, 2013'],
    },
    {
      case: 'an empty query finds all',
      query: '',
      found: RECORDS.map((r) => `${r.series} ${r.episode}`),
    },
    { case: 'a series name', query: 'naomi', found: ['Naomi S01E01', 'Naomi S01E02'] },
    { case: 'a film group', query: 'superman movies', found: ['Superman Movies June 14, 2013'] },
    {
      case: 'a series name and titles holding it',
      query: 'Arrow',
      found: ['Arrow S01E01', 'Arrow S02E05', 'The Flash S01E08'],
    },
    { case: 'a code, capitals', query: 'S02E05', found: ['Arrow S02E05', 'The Flash S02E05'] },
    { case: 'a code, one digit each', query: 's2e5', found: ['Arrow S02E05', 'The Flash S02E05'] },
    {
      case: 'a code, season x episode',
      query: '2x05',
      found: ['Arrow S02E05', 'The Flash S02E05'],
    },
    { case: 'a code in two words', query: 'S2 E5', found: ['Arrow S02E05', 'The Flash S02E05'] },
    { case: 'a code with blanks round it', query: ' 1x10 ', found: ['Stargirl S01E10'] },
    { case: 'a series and a code', query: 'flash 2x05', found: ['The Flash S02E05'] },
    {
      case: 'a series and a code, long form',
      query: 'The Flash s01e08',
      found: ['The Flash S01E08'],
    },
    { case: 'a series and a code in two words', query: 'arrow s2 e5', found: ['Arrow S02E05'] },
    { case: 'a code no record has', query: 'S09E09', found: [] },
    { case: 'a series and a code it lacks', query: 'naomi 2x05', found: [] },
    { case: 'neither title nor series', query: 'batmobile', found: [] },
    { case: 'a film date is not a code', query: '6x14', found: [] },
  ])('$case: "$query"', (row) => {
    expect(found(row.query)).toEqual(row.found);
  });
});
