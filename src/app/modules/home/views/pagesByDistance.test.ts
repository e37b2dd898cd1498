import { describe, expect, it } from 'vitest';
import { pagesByDistance } from './pagesByDistance';

describe('pagesByDistance', () => {
  it.each([
    { selected: 0, count: 0, pages: [] },
    { selected: 0, count: 1, pages: [0] },
    { selected: 0, count: 4, pages: [0, 1, 2, 3] },
    { selected: 3, count: 4, pages: [3, 2, 1, 0] },
    { selected: 2, count: 5, pages: [2, 3, 1, 4, 0] },
    { selected: 1, count: 5, pages: [1, 2, 0, 3, 4] },
  ])('from tab $selected of $count: $pages', ({ selected, count, pages }) => {
    expect(pagesByDistance(selected, count)).toEqual(pages);
  });
});
