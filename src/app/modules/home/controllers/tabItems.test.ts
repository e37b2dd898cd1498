import { describe, expect, it } from 'vitest';
import { firstStillListed, isTabIndex, tabTitlesFor, withScrollOffset } from './tabItems';

describe('tab titles', () => {
  it('start with Watch Order and leave excluded series out', () => {
    expect(tabTitlesFor(['Arrow', 'The Flash', 'Vixen'], new Set(['The Flash']))).toEqual([
      'Watch Order',
      'Arrow',
      'Vixen',
    ]);
  });
});

describe('a stored tab index', () => {
  it.each([
    { index: 0, valid: true },
    { index: 3, valid: true },
    { index: 4, valid: false },
    { index: -1, valid: false },
    { index: -7, valid: false },
    { index: 1.5, valid: false },
    { index: Number.NaN, valid: false },
  ])('$index of 4 tabs is a tab: $valid', ({ index, valid }) => {
    expect(isTabIndex(index, 4)).toBe(valid);
  });
});

describe('scroll offsets per title', () => {
  it('updates the entry of the title and appends a missing one', () => {
    const entries = [{ seriesName: 'Arrow', scrollPosition: 10 }];
    expect(withScrollOffset(entries, 'Arrow', 99)).toEqual([
      { seriesName: 'Arrow', scrollPosition: 99 },
    ]);
    expect(withScrollOffset(entries, 'Watch Order', 5)).toEqual([
      { seriesName: 'Arrow', scrollPosition: 99 },
      { seriesName: 'Watch Order', scrollPosition: 5 },
    ]);
  });
});

describe('the record kept in view over a rebuild', () => {
  const list = [{ id: 4 }, { id: 7 }, { id: 9 }];
  it.each([
    { case: 'the leading record is still listed', fromAnchor: [7, 8, 9], index: 1 },
    {
      case: 'the leading record was hidden: the next one still listed',
      fromAnchor: [5, 6, 9],
      index: 2,
    },
    { case: 'nothing from there on is listed', fromAnchor: [10, 11], index: undefined },
    { case: 'no anchor', fromAnchor: [], index: undefined },
  ])('$case', ({ fromAnchor, index }) => {
    expect(firstStillListed(fromAnchor, list)).toBe(index);
  });
});
