import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchViewController } from './SearchViewController';
import { paidEdition } from '../../../flavors/editions';
import { TODAY, type Row } from '../../../../test-support/homeFixture';
import { testApp } from '../../../../test-support/testServices';

const ROWS: Row[] = [
  [1, 'Arrow', 'S01E01', 'Pilot', 'October 10, 2012'],
  [2, 'The Flash', 'S01E01', 'Pilot', 'October 07, 2014'],
  [3, 'Arrow', 'S03E08', 'The Brave and the Bold', 'December 03, 2014'],
];

async function loaded(): Promise<SearchViewController> {
  const app = await testApp({ rows: ROWS, edition: paidEdition(), clock: () => TODAY });
  const c = new SearchViewController(app.services);
  await c.fetchData();
  return c;
}

const ids = (c: SearchViewController) => c.searchResults.map((r) => r.id);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('clearing the search while a filter run is pending', () => {
  it.each([
    { query: 'zzq', clearAfterMs: 0 },
    { query: 'zzq', clearAfterMs: 499 },
    { query: 'brave', clearAfterMs: 200 },
  ])(
    'typing $query and clearing $clearAfterMs ms later keeps every record listed',
    async ({ query, clearAfterMs }) => {
      const c = await loaded();
      c.textFieldWrapper.controller.text = query;
      c.onSearchQuery(query);
      vi.advanceTimersByTime(clearAfterMs);
      c.onClearSearch();
      vi.advanceTimersByTime(1000);
      expect(ids(c)).toEqual([1, 2, 3]);
      expect(c.textFieldWrapper.controller.text).toBe('');
      expect(c.debounceTimer?.isActive).toBe(false);
    },
  );

  it('a query typed after clearing still filters', async () => {
    const c = await loaded();
    c.onSearchQuery('zzq');
    c.onClearSearch();
    c.onSearchQuery('pilot');
    vi.advanceTimersByTime(500);
    expect(ids(c)).toEqual([1, 2]);
  });
});
