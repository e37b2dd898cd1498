import { describe, expect, it } from 'vitest';
import {
  LIST_TOP,
  ROW_HEIGHT,
  firstVisibleRow,
  listHeight,
  offsetOfRow,
  rowAt,
  nextRowRange,
  rowRange,
  rowStart,
} from './listMetrics';

describe('the rows a record list draws', () => {
  const count = 100;
  const bottom = listHeight(count, 16);
  it.each([
    ['at the top, a phone-high viewport', 0, 700, { first: 0, last: 7 }],
    ['at the top, a one-pixel viewport', 0, 1, { first: 0, last: 2 }],
    ['scrolled into the middle', ROW_HEIGHT * 50, 700, { first: 47, last: 57 }],
    ['a row partly above the top still drawn', ROW_HEIGHT * 50 + 100, 700, { first: 48, last: 58 }],
    ['at the very bottom', bottom - 700, 700, { first: 92, last: 99 }],
    ['past the end (overscrolled)', 1e6, 700, { first: 97, last: 99 }],
    ['above the start (pulled down)', -200, 700, { first: 0, last: 6 }],
  ])('%s', (_what, top, height, want) => {
    expect(rowRange(top, height, count, 2)).toEqual(want);
  });

  it.each([
    ['no rows', 0, { first: 0, last: -1 }],
    ['one row', 1, { first: 0, last: 0 }],
    ['fewer rows than fit', 3, { first: 0, last: 2 }],
  ])('with %s', (_what, rows, want) => {
    expect(rowRange(0, 700, rows, 2)).toEqual(want);
  });
});

describe('row offsets', () => {
  it('places cards under the top space and sizes the list to hold them all', () => {
    expect([rowStart(0), rowStart(3)]).toEqual([LIST_TOP, LIST_TOP + 3 * ROW_HEIGHT]);
    expect(listHeight(100, 16)).toBe(LIST_TOP + 100 * ROW_HEIGHT + 16);
  });

  it.each([0, 1, 7, 99])(
    'scrolling to card %i shows it first, with the top space above it',
    (i) => {
      expect(firstVisibleRow(offsetOfRow(i))).toBe(i);
      expect(rowAt(offsetOfRow(i) + LIST_TOP, 100)).toBe(i);
    },
  );

  it('keeps the row under an offset inside the list', () => {
    expect([rowAt(-50, 10), rowAt(1e6, 10), rowAt(0, 0)]).toEqual([0, 9, 0]);
  });
});

describe('the drawn rows after a scroll', () => {
  const count = 100;
  const drawn = { first: 46, last: 58 };
  it.each([
    ['kept when the screen moves less than a card', ROW_HEIGHT * 50 + 80, 700, drawn],
    ['kept when the viewport grows by a card', ROW_HEIGHT * 50, 800, drawn],
    ['moved when the screen nears the top edge', ROW_HEIGHT * 47, 700, { first: 42, last: 56 }],
    ['moved when the screen nears the bottom edge', ROW_HEIGHT * 54, 700, { first: 49, last: 63 }],
    ['moved far on a jump', ROW_HEIGHT * 90, 700, { first: 85, last: 99 }],
  ])('%s', (_what, top, height, want) => {
    expect(nextRowRange(drawn, top, height, count, 4)).toEqual(want);
  });

  it.each([
    ['nothing drawn yet', { first: 0, last: -1 }, 0, { first: 0, last: 9 }],
    ['the top drawn without overscan', { first: 0, last: 6 }, 0, { first: 0, last: 9 }],
    [
      'kept at the end of a shorter list',
      { first: 90, last: 120 },
      listHeight(count, 16) - 700,
      { first: 90, last: 120 },
    ],
  ])('with %s', (_what, from, top, want) => {
    expect(nextRowRange(from, top, 700, count, 4)).toEqual(want);
  });
});
