import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observe } from 'mobx';
import type { SearchViewController } from './SearchViewController';
import type { Storage } from '../../../../utils/storage/Storage';
import type { RecordingAnalytics } from '../../../../platform/analytics/RecordingAnalytics';
import { paidEdition } from '../../../flavors/editions';
import {
  markSheetOn,
  onLanding,
  testApp,
  type TestApp,
} from '../../../../test-support/testServices';
import { rawRecord as raw } from '../../../../test-support/homeFixture';
import { SearchScreen } from '../../../../test-support/listScreens';

const NOW = new Date(2024, 5, 15, 12);

const CATALOGUE = [
  raw(1, 'Arrow', 'S01E01', 'Pilot'),
  raw(2, 'The Flash', 'S01E01', 'City of Heroes'),
  raw(3, 'Arrow', 'S01E08', 'Flash vs. Arrow'),
  raw(4, 'The Flash', 'S01E08', 'Flash vs. Arrow'),
  raw(5, 'The Flash', 'S01E09', 'The Man in the Yellow Suit'),
  raw(6, 'Supergirl', 'S02E08', 'Invasion!'),
  raw(7, 'The Flash', 'S02E01', 'The Man Who Saved Central City'),
  raw(8, 'The Flash', 'S02E02', 'Flashpoint'),
  raw(9, 'Arrow', 'S02E02', 'A flash of light', 'June 16, 2024'),
  raw(10, 'The Flash', 'S03E01', 'Flash Forward'),
  raw(11, 'The Flash', 'S03E02', 'Flash later', 'TBA'),
];
const ALL_IDS = CATALOGUE.map((r) => r.id);

let app: TestApp;
let store: Storage;
let rec: RecordingAnalytics;
let screen: SearchScreen;

/** What the view does on an edit: the field shows the text, then the controller hears of it. */
function type(c: SearchViewController, text: string): void {
  c.textFieldWrapper.controller.text = text;
  c.onSearchQuery(text);
}

function search(c: SearchViewController, text: string): number[] {
  type(c, text);
  vi.advanceTimersByTime(500);
  return ids(c);
}

const ids = (c: SearchViewController) => screen.ids(c);

beforeEach(async () => {
  vi.useFakeTimers();
  app = await testApp({ edition: paidEdition(), catalogue: () => CATALOGUE, clock: () => NOW });
  ({ store } = app);
  rec = app.platform.analytics;
  onLanding(app.services);
  screen = new SearchScreen(app);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SearchViewController load', () => {
  it('shows the whole catalogue in watch order with an empty field', async () => {
    const c = await screen.loaded();
    expect(ids(c)).toEqual(ALL_IDS);
    expect(c.textFieldWrapper.controller.text).toBe('');
  });

  it('shows newest first when that is on', async () => {
    store.setIsNewestFirst(true);
    expect(ids(await screen.loaded())).toEqual([...ALL_IDS].reverse());
  });

  it('leaves excluded shows out of the data and the results', async () => {
    store.addShowToExclude(['Supergirl', 'Arrow']);
    const c = await screen.loaded();
    expect(ids(c)).toEqual([2, 4, 5, 7, 8, 10, 11]);
    expect(c.data.some((item) => item.series === 'Arrow')).toBe(false);
  });

  it('keeps watched records in view, ticked, when hide-watched is on', async () => {
    store.setIsHideShowWatchedOn(true);
    store.setWatchedItems([3, 5]);
    const c = await screen.loaded();
    expect(ids(c)).toEqual(ALL_IDS);
    expect(c.searchResults.filter((item) => item.isWatched).map((item) => item.id)).toEqual([3, 5]);
  });

  it('starts with no pending filter run', async () => {
    const c = screen.controller();
    expect(c.debounceTimer).toBeUndefined();
    await c.fetchData();
    vi.advanceTimersByTime(500);
    expect(ids(c)).toEqual(ALL_IDS);
  });
});

describe('SearchViewController query', () => {
  // "flash" names The Flash and is in two Arrow titles; "arrow" names Arrow and is in a Flash title.
  const FLASH = [2, 3, 4, 5, 7, 8, 9, 10, 11];
  it.each([
    ['flash', FLASH],
    ['Flash', FLASH],
    ['FLASH', FLASH],
    [' flash ', [2, 4, 5, 7, 8, 9, 10, 11]],
    ['vs.', [3, 4]],
    ['yellow suit', [5]],
    ['yellow  suit', []],
    ['arrow', [1, 3, 4, 9]],
    ['S01', []],
    ['January', []],
    ['the flash', [2, 4, 5, 7, 8, 10, 11]],
    ['S01E08', [3, 4]],
    ['flash 1x08', [4]],
    ['', ALL_IDS],
  ])('for %j lists the records whose title, series or code it names', async (query, expected) => {
    const c = await screen.loaded();
    expect(search(c, query)).toEqual(expected);
  });

  it('lists matches newest first when that is on', async () => {
    store.setIsNewestFirst(true);
    const c = await screen.loaded();
    expect(search(c, 'flash')).toEqual([...FLASH].reverse());
  });

  it('never finds an excluded show', async () => {
    store.addShowToExclude(['Supergirl']);
    const c = await screen.loaded();
    expect(search(c, 'invasion')).toEqual([]);
    expect(search(c, '')).not.toContain(6);
  });

  it('still finds watched records when hide-watched is on', async () => {
    store.setIsHideShowWatchedOn(true);
    store.setWatchedItems([3, 4]);
    const c = await screen.loaded();
    expect(search(c, 'vs.')).toEqual([3, 4]);
  });

  it('filters once, 500 milliseconds after the last of five quick edits', async () => {
    const c = await screen.loaded();
    let runs = 0;
    const stop = observe(c.searchResults, () => runs++);
    for (const text of ['f', 'fl', 'fla', 'flas', 'flash']) {
      type(c, text);
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(399);
    expect(runs).toBe(0);
    expect(ids(c)).toEqual(ALL_IDS);
    vi.advanceTimersByTime(1);
    expect(runs).toBe(1);
    expect(ids(c)).toEqual(FLASH);
    vi.advanceTimersByTime(5000);
    expect(runs).toBe(1);
    stop();
  });

  it('lists everything again 500 milliseconds after the query is deleted', async () => {
    const c = await screen.loaded();
    search(c, 'flash');
    type(c, '');
    vi.advanceTimersByTime(499);
    expect(ids(c)).toEqual(FLASH);
    vi.advanceTimersByTime(1);
    expect(ids(c)).toEqual(ALL_IDS);
  });
});

describe('SearchViewController clearing', () => {
  it('lists all records and empties the field', async () => {
    const c = await screen.loaded();
    search(c, 'pilot');
    c.onClearSearch();
    expect(ids(c)).toEqual(ALL_IDS);
    expect(c.textFieldWrapper.controller.text).toBe('');
  });
});

describe('SearchViewController reload', () => {
  it('applies the query still in the field to the reloaded records', async () => {
    const c = await screen.loaded();
    search(c, 'flash');
    await c.reloadData();
    expect(ids(c)).toEqual([2, 3, 4, 5, 7, 8, 9, 10, 11]);
    expect(c.textFieldWrapper.controller.text).toBe('flash');
  });
});

describe('SearchViewController marking', () => {
  it('ticks and unticks a found record and writes the history at once', async () => {
    const c = await screen.loaded();
    search(c, 'arrow');
    c.changeValue(true, 1);
    expect(screen.history()).toEqual([3]);
    c.changeValue(false, 1);
    expect(screen.history()).toEqual([]);
    expect(c.searchResults[1]?.isWatched).toBe(false);
  });

  it('marks till here only the aired matching records of the series', async () => {
    const c = await screen.loaded();
    search(c, 'flash');
    c.markSeriesAsViewedTillHere(ids(c).indexOf(11));
    expect(screen.history()).toEqual([2, 4, 5, 7, 8, 10]);
    expect(c.data.filter((item) => item.isWatched).map((item) => item.id)).toEqual([
      2, 4, 5, 7, 8, 10,
    ]);
  });

  it('marks a season only among the current results', async () => {
    const c = await screen.loaded();
    search(c, 'man');
    screen.throughSheet(c, ids(c).indexOf(5), 'onMarkSeason');
    expect(screen.history()).toEqual([5]);
  });

  it('opens the web page of the tapped result with its title and link', async () => {
    const c = await screen.loaded();
    search(c, 'invasion');
    c.onListItemTap(0);
    expect(screen.routes.webOpened).toEqual([['Invasion!', 'https://example.org/6']]);
  });

  it('opens no sheet for a result still to be announced', async () => {
    const c = await screen.loaded();
    c.onListItemLongPress(ids(c).indexOf(11));
    expect(markSheetOn(app.services.navigator)).toBeUndefined();
    expect(rec.eventNames()).toContain('open_bottom_sheet');
  });

  it('stops a pending filter run when the screen closes', async () => {
    const c = await screen.loaded();
    type(c, 'pilot');
    c.onClose();
    vi.advanceTimersByTime(500);
    expect(ids(c)).toEqual(ALL_IDS);
  });
});
