import { describe, expect, it, vi } from 'vitest';
import { WatchState, type HistoryStore } from './WatchState';
import type { VelmoraItem } from '../data/models/VelmoraItem';
import { VelmoraList } from '../data/models/VelmoraList';
import { ResultWrapper } from '../data/models/ResultWrapper';
import { HomeController } from '../modules/home/controllers/HomeController';
import { CrossoversController } from '../modules/crossovers/controllers/CrossoversController';
import { SearchViewController } from '../modules/search/controllers/SearchViewController';
import type { WatchListController } from '../lists/WatchListController';
import { ROWS, TODAY, fixtureMaps, type Row } from '../../test-support/homeFixture';
import { markSheetOn, onLanding, testApp, type TestApp } from '../../test-support/testServices';

/** For a watch state tested without tabs: no series order to settle. */
const NO_ORDER = { settle: () => undefined };

/** Lets every pending load and rebuild land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A repository over the fixture that counts its reads; `rows` is what the next read returns. */
function countingRepository(initial: Row[] = ROWS) {
  const repo = {
    reads: 0,
    rows: initial,
    fetchDataFromRealtimeDataPoint: () => {
      repo.reads++;
      const list = VelmoraList.fromJson({ data: fixtureMaps(repo.rows) });
      return Promise.resolve(new ResultWrapper(list));
    },
  };
  return repo;
}

/** A history store in memory that counts its writes. */
function countingHistory(ids?: number[]) {
  let stored: number[] | undefined = ids;
  const history = {
    writes: 0,
    isWatchHistoryExists: () => stored !== undefined,
    getWatchedItems: () => [...(stored ?? [])],
    setWatchedItems: (next: readonly number[]) => {
      history.writes++;
      stored = [...new Set(next)];
    },
    forgetWatchedItems: () => {
      history.writes++;
      stored = undefined;
    },
    deleteWatchHistory: () => {
      history.writes++;
      stored = undefined;
    },
    getAllScrollPosition: () => [],
    setScrollPosition: () => undefined,
    getRestorePoint: () => null,
    setRestorePoint: () => undefined,
    onExternalChange: () => () => undefined,
    stored: () => stored,
  } satisfies HistoryStore & Record<string, unknown>;
  return history;
}

interface Lists {
  home: HomeController;
  crossovers: CrossoversController;
  search: SearchViewController;
}

/**
 * The app with the fixture as its built-in catalogue and the three list screens mounted; the
 * database answers with `database`, which the first load keeps for the next read.
 */
async function mounted(
  doc: Record<string, unknown> = {},
  database: Row[] = ROWS,
): Promise<TestApp & { lists: Lists }> {
  const app = await testApp({ doc, clock: () => TODAY, rows: ROWS });
  app.platform.catalogueSource.answer = () => Promise.resolve(fixtureMaps(database));
  const { scope } = onLanding(app.services);
  const lists: Lists = {
    home: scope.find(HomeController),
    crossovers: scope.find(CrossoversController),
    search: scope.find(SearchViewController),
  };
  await settle();
  return { ...app, lists };
}

type ListName = keyof Lists;

function shown(lists: Lists, name: ListName): readonly VelmoraItem[] {
  if (name === 'home') return lists.home.trackList;
  if (name === 'crossovers') return lists.crossovers.crossoverList;
  return lists.search.searchResults;
}

const controllerOf = (lists: Lists, name: ListName): WatchListController => lists[name];
const indexOf = (lists: Lists, name: ListName, id: number) =>
  shown(lists, name).findIndex((item) => item.id === id);
const watchedIn = (lists: Lists, name: ListName) =>
  shown(lists, name)
    .filter((item) => item.isWatched)
    .map((item) => item.id)
    .sort((a, b) => a - b);
const idsIn = (lists: Lists, name: ListName) => shown(lists, name).map((item) => item.id);
const historyOf = (app: TestApp) =>
  app.store.isWatchHistoryExists() ? app.store.getWatchedItems() : undefined;

const LIST_NAMES: ListName[] = ['home', 'crossovers', 'search'];

/** A later catalogue from the database: the last record retired, City of Heroes now a crossover. */
const NEWER: Row[] = ROWS.slice(0, 9).map(([id, series, episode, name, airDate, mark]) => [
  id,
  series,
  episode,
  name,
  airDate,
  id === 6 ? 'Y' : mark,
]);

describe('reading the catalogue', () => {
  it('reads once however many callers load, at once or later, and shares the records', async () => {
    const repository = countingRepository();
    const watch = new WatchState({
      repository,
      store: countingHistory(),
      clock: { now: () => TODAY },
      seriesOrder: NO_ORDER,
    });
    await Promise.all([watch.load(), watch.load(), watch.load()]);
    const first = watch.records;
    await watch.load();
    expect(repository.reads).toBe(1);
    expect(watch.records).toBe(first);
    expect(first.map((item) => item.id)).toEqual(ROWS.map(([id]) => id));
  });

  it('reads again on reload and replaces the records as a whole', async () => {
    const repository = countingRepository();
    const watch = new WatchState({
      repository,
      store: countingHistory([2]),
      clock: { now: () => TODAY },
      seriesOrder: NO_ORDER,
    });
    await watch.load();
    const first = watch.records;
    repository.rows = ROWS.slice(0, 3);
    await watch.reload();
    expect(repository.reads).toBe(2);
    expect(watch.records).not.toBe(first);
    expect(watch.records.map((item) => item.id)).toEqual([1, 2, 3]);
    expect(watch.records.map((item) => item.isWatched)).toEqual([false, true, false]);
    // A load after the reload shares the reload's read.
    await watch.load();
    expect(repository.reads).toBe(2);
  });

  it('reads once for the three mounted lists and a list opened later', async () => {
    const app = await mounted();
    const source = app.platform.catalogueSource;
    expect(source.reads).toBe(1);
    for (const name of LIST_NAMES) expect(shown(app.lists, name).length).toBeGreaterThan(0);
    const later = new SearchViewController(app.services);
    await later.fetchData();
    expect(later.searchResults).toHaveLength(ROWS.length);
    expect(source.reads).toBe(1);
  });

  it('reads once more on a pull to refresh and rebuilds every list from the new records', async () => {
    const app = await mounted({}, NEWER);
    expect(idsIn(app.lists, 'search')).toEqual(ROWS.map(([id]) => id));
    // The first load's database read, kept as the device copy, serves the refresh.
    expect(app.platform.catalogueCopy.writes).toBe(1);
    await app.lists.crossovers.reloadData();
    expect(app.platform.catalogueSource.reads).toBe(2);
    const records = app.services.watch.records;
    expect(records.map((item) => item.id)).toEqual(NEWER.map(([id]) => id));
    for (const name of ['home', 'search'] as const)
      expect(shown(app.lists, name)).toEqual([...records]);
    expect(idsIn(app.lists, 'crossovers')).toEqual([5, 6]);
    expect(app.lists.crossovers.crossoverList[0]).toBe(records[4]);
    expect(app.lists.crossovers.crossoverList[1]).toBe(records[5]);
  });

  it('keeps the database read as the device copy whichever screen loads first', async () => {
    const app = await testApp({ clock: () => TODAY, rows: ROWS, withoutRoutes: true });
    app.platform.catalogueSource.answer = () => Promise.resolve(fixtureMaps(NEWER));
    const search = new SearchViewController(app.services);
    await search.fetchData();
    await settle();
    expect(app.platform.catalogueCopy.writes).toBe(1);
  });

  it('gives every record its flag from the stored history as it is read', async () => {
    const app = await mounted({ watch: '[3, 5]' });
    expect(watchedIn(app.lists, 'search')).toEqual([3, 5]);
    expect(watchedIn(app.lists, 'crossovers')).toEqual([5]);
  });
});

describe('marking in batches', () => {
  it('marks many records with one history write after the old history, and none for no record', async () => {
    const repository = countingRepository();
    const store = countingHistory([9]);
    const watch = new WatchState({
      repository,
      store,
      clock: { now: () => TODAY },
      seriesOrder: NO_ORDER,
    });
    await watch.load();
    const [first, second] = watch.records;
    watch.markWatched([]);
    expect(store.writes).toBe(0);
    watch.markWatched([first!, second!]);
    expect(store.writes).toBe(1);
    expect(store.stored()).toEqual([9, 1, 2]);
    expect([first!.isWatched, second!.isWatched]).toEqual([true, true]);
  });

  // Each case: the batch, and the records a viewer would tick one by one for the same result.
  it.each([
    {
      case: 'till here on Arrow S01E03',
      doc: {},
      batch: 'markSeriesAsViewedTillHere',
      id: 3,
      oneByOne: [1, 2, 3],
    },
    {
      case: 'till here newest first over a history',
      doc: { Newest_first: true, watch: '[4]' },
      batch: 'markSeriesAsViewedTillHere',
      id: 6,
      oneByOne: [6, 3, 2, 1],
    },
    {
      case: 'a season already partly watched',
      doc: { watch: '[9]' },
      batch: 'markSeasonAsViewed',
      id: 6,
      oneByOne: [6, 9],
    },
  ] as const)('$case writes the history once, as the one-by-one ticks would', async (row) => {
    const batched = await mounted(row.doc);
    const oneByOne = await mounted(row.doc);
    const writes = vi.spyOn(batched.store, 'setWatchedItems');
    batched.store.flush();
    const fileWrites = batched.file.writes;

    const home = batched.lists.home;
    home[row.batch](indexOf(batched.lists, 'home', row.id));
    expect(writes).toHaveBeenCalledTimes(1);
    batched.store.flush();
    expect(batched.file.writes).toBe(fileWrites + 1);

    for (const id of row.oneByOne)
      oneByOne.lists.home.changeValue(true, indexOf(oneByOne.lists, 'home', id));

    expect(historyOf(batched)).toEqual(historyOf(oneByOne));
    expect(JSON.parse(JSON.parse(batched.file.text!).watch)).toEqual(historyOf(oneByOne));
    for (const name of LIST_NAMES)
      expect(watchedIn(batched.lists, name)).toEqual(watchedIn(oneByOne.lists, name));
  });
});

describe('one watch state for every list', () => {
  it('uses the same record objects in every list', async () => {
    const { lists } = await mounted();
    const five = (name: ListName) => shown(lists, name)[indexOf(lists, name, 5)];
    expect(five('home')).toBe(five('crossovers'));
    expect(five('search')).toBe(five('crossovers'));
  });

  it.each([
    { tickIn: 'crossovers', untickIn: 'search' },
    { tickIn: 'home', untickIn: 'crossovers' },
    { tickIn: 'search', untickIn: 'home' },
  ] as const)(
    'a tick in $tickIn shows at once on the others, and an untick in $untickIn clears it everywhere',
    async ({ tickIn, untickIn }) => {
      const app = await mounted();
      const { lists } = app;
      controllerOf(lists, tickIn).changeValue(true, indexOf(lists, tickIn, 5));
      for (const name of LIST_NAMES) {
        expect(shown(lists, name)[indexOf(lists, name, 5)]?.isWatched).toBe(true);
        expect(watchedIn(lists, name)).toEqual([5]);
      }
      expect(historyOf(app)).toEqual([5]);

      controllerOf(lists, untickIn).changeValue(false, indexOf(lists, untickIn, 5));
      for (const name of LIST_NAMES) expect(watchedIn(lists, name)).toEqual([]);
      expect(historyOf(app)).toEqual([]);
    },
  );

  it('a batch in one list shows on the others', async () => {
    const { lists } = await mounted();
    lists.search.markSeasonAsViewed(indexOf(lists, 'search', 6));
    expect(watchedIn(lists, 'home')).toEqual([6, 9]);
    lists.home.markSeriesAsViewedTillHere(indexOf(lists, 'home', 5));
    expect(watchedIn(lists, 'crossovers')).toEqual([5]);
    expect(watchedIn(lists, 'search')).toEqual([4, 5, 6, 9]);
  });

  it("another tab's unticks show on every list, and this tab's till here then marks them again", async () => {
    const app = await mounted({ watch: '[1,2,3]' });
    const { lists } = app;
    expect(watchedIn(lists, 'home')).toEqual([1, 2, 3]);
    app.file.externalWrite(JSON.stringify({ watch: '[]' }));
    for (const name of LIST_NAMES) expect(watchedIn(lists, name)).toEqual([]);
    lists.home.markSeriesAsViewedTillHere(indexOf(lists, 'home', 3));
    expect(historyOf(app)).toEqual([1, 2, 3]);
    expect(watchedIn(lists, 'search')).toEqual([1, 2, 3]);
  });

  it("another tab's preferences rebuild the lists; its restore point shows here", async () => {
    const app = await mounted();
    const { lists } = app;
    const point = { deleted: '2024-06-01T12:00:00.000Z', watched: [4] };
    app.file.externalWrite(
      JSON.stringify({ Newest_first: true, deletedProgress: JSON.stringify(point) }),
    );
    expect(idsIn(lists, 'home')[0]).toBe(10);
    expect(app.services.watch.restorePoint).toEqual(point);
  });

  it('a mark sheet marks from its own record after the list under it is rebuilt', async () => {
    const app = await mounted();
    const { lists } = app;
    lists.home.onListItemLongPress(indexOf(lists, 'home', 2));
    const sheet = markSheetOn(app.services.navigator)!;
    app.store.setIsNewestFirst(true);
    app.services.watch.listsChanged();
    expect(indexOf(lists, 'home', 2)).not.toBe(1);
    sheet.onMarkTillHere();
    expect(historyOf(app)?.sort((a, b) => a - b)).toEqual([1, 2]);
  });

  it('a list closed stops rebuilding while the others go on', async () => {
    const app = await mounted({ watch: '[1]' });
    const { lists } = app;
    lists.search.onClose();
    const before = idsIn(lists, 'search');
    app.store.setIsNewestFirst(true);
    app.services.watch.listsChanged();
    expect(idsIn(lists, 'search')).toEqual(before);
    expect(idsIn(lists, 'home')).toEqual([...before].reverse());
  });
});

describe('replacing and clearing the whole history', () => {
  it.each([
    {
      case: 'a replaced history',
      change: (app: TestApp) => app.services.watch.replaceWatched([2, 5]),
      watched: [2, 5],
      stored: [2, 5],
    },
    {
      case: 'a cleared history',
      change: (app: TestApp) => app.services.watch.clearWatched(),
      watched: [] as number[],
      stored: undefined,
    },
  ])(
    '$case sets every list’s flags and rebuilds the hide-watched home list',
    async ({ change, watched, stored }) => {
      const app = await mounted({ Hide_Watched: true, watch: '[1, 3]' });
      const { lists } = app;
      expect(idsIn(lists, 'home')).not.toContain(1);
      change(app);
      expect(historyOf(app)).toEqual(stored);
      expect(watchedIn(lists, 'search')).toEqual(watched);
      expect(watchedIn(lists, 'crossovers')).toEqual(watched.filter((id) => id === 5));
      expect(watchedIn(lists, 'home')).toEqual([]);
      expect(idsIn(lists, 'home')).toEqual(
        ROWS.map(([id]) => id).filter((id) => !watched.includes(id)),
      );
      // Records the new history does not hold lose their flag.
      const one = app.services.watch.records.find((item) => item.id === 1);
      expect(one?.isWatched).toBe(false);
    },
  );

  it('lists the stored ids in the order they were added', async () => {
    const app = await mounted({ watch: '[9, 1]' });
    app.lists.home.changeValue(true, indexOf(app.lists, 'home', 4));
    expect(app.services.watch.watchedIds()).toEqual([9, 1, 4]);
  });
});

describe('loading edges', () => {
  it('builds each list once on the first load, so the first tab is logged once', async () => {
    const app = await mounted();
    const tabEvents = app.platform.analytics.eventNames().filter((n) => n === 'WatchOrderTab');
    expect(tabEvents).toHaveLength(1);
  });

  it('does not keep a failed read: the next load reads again and the list leaves its loading state', async () => {
    let fail = true;
    const repo = countingRepository();
    const watch = new WatchState({
      repository: {
        fetchDataFromRealtimeDataPoint: () =>
          fail ? Promise.reject(new Error('chunk missing')) : repo.fetchDataFromRealtimeDataPoint(),
      },
      store: countingHistory(),
      clock: { now: () => TODAY },
      seriesOrder: NO_ORDER,
    });
    await expect(watch.load()).rejects.toThrow('chunk missing');
    fail = false;
    await watch.load();
    expect(watch.records).toHaveLength(ROWS.length);
  });
});
