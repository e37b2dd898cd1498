import { describe, expect, it } from 'vitest';
import { HomeController } from './HomeController';
import type { Storage } from '../../../../utils/storage/Storage';
import { Strings } from '../../../data/values/Strings';
import { TODAY, ROWS } from '../../../../test-support/homeFixture';
import { markSheetOn, onLanding, testApp } from '../../../../test-support/testServices';

const SERIES = ['Arrow', 'The Flash', 'Supergirl'];

async function makeController(
  options: {
    doc?: Record<string, unknown>;
    remote?: string[];
    filters?: boolean | undefined;
    reorder?: boolean | undefined;
    /** Runs while the filters screen is open, as the viewer's changes there. */
    whileFiltersOpen?: (store: Storage) => void;
  } = {},
) {
  const app = await testApp({
    doc: options.doc,
    rows: ROWS,
    series: options.remote ?? SERIES,
    clock: () => TODAY,
  });
  const frames: (() => void)[] = [];
  const launched: string[] = [];
  const controller = new HomeController({
    ...app.services,
    routes: {
      launchFilters: () => {
        options.whileFiltersOpen?.(app.store);
        return Promise.resolve(options.filters);
      },
      launchReorder: () => Promise.resolve(options.reorder),
      launchStats: (items) => {
        launched.push(`stats:${items.length}`);
        return Promise.resolve();
      },
      launchWeb: (title, url) => {
        launched.push(`web:${title}:${url}`);
        return Promise.resolve();
      },
    },
    scheduler: {
      now: () => TODAY,
      afterFrame: (cb) => frames.push(cb),
      setTimeout: () => undefined,
      clearTimeout: () => undefined,
    },
  });
  return { controller, frames, launched, app, store: app.store, analytics: app.platform.analytics };
}

async function loaded(options: Parameters<typeof makeController>[0] = {}) {
  const made = await makeController(options);
  made.controller.onInit();
  await made.controller.fetchData();
  return made;
}

const names = (c: HomeController) => c.trackList.map((i) => `${i.series}:${i.episode}`);
const watched = (store: Storage) =>
  store.isWatchHistoryExists() ? store.getWatchedItems() : undefined;

describe('loading the watch order', () => {
  it('shows Watch Order first with every record in catalogue order and stores no series order', async () => {
    const { controller, store, analytics } = await loaded();
    expect([...controller.tabTitles]).toEqual(['Watch Order', ...SERIES]);
    expect(controller.trackList).toHaveLength(10);
    expect(controller.trackList[0]?.name).toBe('Pilot');
    expect(store.isSeriesInOrderExist()).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(analytics.screenViews()).toContain('home_page');
    expect(analytics.eventNames()).toContain('WatchOrderTab');
  });

  it('merges a stored order with the remote list and stores the merge', async () => {
    const { controller, store } = await loaded({
      doc: { seriesOrder: ['Supergirl', 'Vixen', 'Arrow'] },
    });
    expect([...controller.tabTitles]).toEqual(['Watch Order', 'Supergirl', 'Arrow', 'The Flash']);
    expect(store.getSeriesInOrder()).toEqual(['Supergirl', 'Arrow', 'The Flash']);
  });

  it('drops excluded series from the tabs and the records but keeps them in the unfiltered copy', async () => {
    const { controller, app } = await loaded({ doc: { To_Exclude: '["Arrow"]' } });
    expect([...controller.tabTitles]).toEqual(['Watch Order', 'The Flash', 'Supergirl']);
    expect(controller.trackList.some((i) => i.series === 'Arrow')).toBe(false);
    expect(controller.dataCopy).toHaveLength(10);
    expect(app.services.series.seriesList).toContain('Arrow');
  });

  it('resets a stored tab index that no longer exists to 0 and stores it', async () => {
    const { controller, store } = await loaded({
      doc: { tabPosition: 3, To_Exclude: '["Supergirl"]' },
    });
    expect(store.getActiveTabIndex()).toBe(0);
    expect(controller.tabController.index).toBe(0);
    expect(controller.trackList).toHaveLength(9);
  });

  it('reverses the lists with newest first while the copy keeps catalogue order', async () => {
    const { controller } = await loaded({ doc: { Newest_first: true } });
    expect(controller.trackList[0]?.id).toBe(10);
    expect(controller.dataCopy[0]?.id).toBe(1);
  });

  it('hides watched records and shows an empty tab when a series is all watched', async () => {
    const { controller } = await loaded({
      doc: { Hide_Watched: true, watch: '[10]', tabPosition: 3 },
    });
    expect(controller.tabTitles[3]).toBe('Supergirl');
    expect(controller.trackList).toHaveLength(0);
  });
});

describe('switching tabs', () => {
  it('lists one series in list order and stores the index', async () => {
    const { controller, store, analytics } = await loaded();
    controller.onTabChange(2);
    expect(names(controller)).toEqual(['The Flash:S01E01', 'The Flash:S01E08']);
    expect(store.getActiveTabIndex()).toBe(2);
    expect(analytics.eventNames()).toContain('TheFlashTab');
  });

  it('keeps a scroll offset per tab title and restores it after the frame', async () => {
    const { controller, frames, store } = await loaded();
    const moves: number[] = [];
    controller.scrollController.attach({ scrollTo: (o) => void moves.push(o) });
    frames.splice(0).forEach((f) => f());
    controller.onTabChange(1);
    frames.splice(0).forEach((f) => f());
    controller.scrollController.report(420);
    controller.onTabChange(2);
    // The list's offset between a tab change and its restore belongs to no tab.
    controller.scrollController.report(120);
    frames.splice(0).forEach((f) => f());
    controller.scrollController.report(75);
    controller.onTabChange(1);
    frames.splice(0).forEach((f) => f());
    expect(moves.at(-1)).toBe(420);
    expect(store.getScrollPosition('Arrow')).toBe(420);
    expect(store.getScrollPosition('The Flash')).toBe(75);
    expect(store.getScrollPosition('Watch Order')).toBe(0);
  });
});

describe('marking records', () => {
  it('till here marks aired records of the series up to the id, by id and not by position, also newest first', async () => {
    const { controller, store } = await loaded({ doc: { Newest_first: true, watch: '[4]' } });
    const at = controller.trackList.findIndex((i) => i.id === 6);
    controller.markSeriesAsViewedTillHere(at);
    // Ids 7, 8 and 9 stand before 6 in this newest-first list but are above the bound.
    expect(watched(store)).toEqual([4, 6, 3, 2, 1]);
    expect(
      controller.trackList
        .filter((i) => i.isWatched)
        .map((i) => i.id)
        .sort(),
    ).toEqual([1, 2, 3, 4, 6]);
  });

  it.each([
    {
      case: 'a record airing today is aired, tomorrow and TBA are not',
      id: 9,
      marked: [1, 2, 3, 6, 9],
    },
    { case: 'the bound is the chosen id', id: 2, marked: [1, 2] },
  ])('till here: $case', async ({ id, marked }) => {
    const { controller, store } = await loaded();
    controller.onTabChange(1);
    // Ids 7 (airs tomorrow) and 8 (TBA) are below the bound 9 and must stay unwatched.
    controller.markSeriesAsViewedTillHere(controller.trackList.findIndex((i) => i.id === id));
    expect([...(watched(store) ?? [])].sort((a, b) => a - b)).toEqual(marked);
  });

  it('marks a season by its prefix and only aired records of it', async () => {
    const { controller, store } = await loaded();
    controller.markSeasonAsViewed(controller.trackList.findIndex((i) => i.id === 6));
    expect(watched(store)).toEqual([6, 9]);
  });

  it.each([
    { action: 'onMarkTillHere', id: 3, marked: [1, 2, 3] },
    { action: 'onMarkSeason', id: 6, marked: [6, 9] },
  ] as const)(
    'a long press opens the sheet, whose $action closes it and marks',
    async ({ action, id, marked }) => {
      const { controller, store, app } = await loaded();
      onLanding(app.services);
      const depth = app.services.navigator.stack.length;
      controller.onListItemLongPress(controller.trackList.findIndex((i) => i.id === id));
      const sheet = markSheetOn(app.services.navigator);
      expect(sheet?.item.id).toBe(id);
      expect(watched(store)).toBeUndefined();
      sheet![action]();
      expect(markSheetOn(app.services.navigator)).toBeUndefined();
      expect(app.services.navigator.stack).toHaveLength(depth);
      expect(watched(store)).toEqual(marked);
      expect(app.platform.haptics.impacts).toBe(1);
    },
  );

  it('a long press on a record not yet aired opens no sheet and does not buzz', async () => {
    const { controller, app, analytics } = await loaded();
    onLanding(app.services);
    controller.onListItemLongPress(controller.trackList.findIndex((i) => i.id === 7));
    expect(markSheetOn(app.services.navigator)).toBeUndefined();
    expect(app.platform.haptics.impacts).toBe(0);
    expect(analytics.eventNames()).toContain('open_bottom_sheet');
  });

  it('toggles one record: a repeated check keeps one copy, an uncheck without history stores an empty one', async () => {
    const { controller, store } = await loaded();
    controller.changeValue(false, 0);
    expect(watched(store)).toEqual([]);
    controller.changeValue(true, 0);
    controller.changeValue(true, 0);
    expect(watched(store)).toEqual([1]);
    expect(controller.trackList[0]?.isWatched).toBe(true);
  });

  it("gives a tab drawn ahead the list the tab shows once selected, and a rebuild's lists, not the old ones", async () => {
    const { controller } = await loaded({ doc: { Hide_Watched: true } });
    const arrow = controller.recordsOf(1);
    controller.onTabChange(1);
    expect(controller.trackList).toBe(arrow);
    controller.changeValue(true, 0);
    await controller.reloadData();
    // Drawn ahead while another tab is selected: the ticked Pilot is gone from it too.
    controller.onTabChange(0);
    expect(controller.recordsOf(1).map((i) => i.id)).toEqual([2, 3, 6, 9, 7, 8]);
    expect(controller.recordsOf(2).map((i) => i.id)).toEqual([4, 5]);
  });

  it('with hide watched on, a record ticked stays in view until the next load', async () => {
    const { controller } = await loaded({ doc: { Hide_Watched: true } });
    controller.changeValue(true, 0);
    expect(controller.trackList).toHaveLength(10);
    await controller.reloadData();
    expect(controller.trackList).toHaveLength(9);
  });
});

describe('screens the home screen opens', () => {
  it.each([
    { result: true, rebuilt: true },
    { result: false, rebuilt: false },
    { result: undefined, rebuilt: false },
  ])(
    'filters closing with $result: lists rebuilt and saved snack bar $rebuilt',
    async ({ result, rebuilt }) => {
      const { controller, app, analytics } = await loaded({
        filters: result,
        whileFiltersOpen: (store) => store.setIsNewestFirst(true),
      });
      await controller.launchSettings();
      expect(controller.trackList[0]?.id).toBe(rebuilt ? 10 : 1);
      expect(app.services.snackBar.current?.title).toBe(
        rebuilt ? Strings.settingsSavedTitle : undefined,
      );
      expect(analytics.eventNames()).toContain('open_settings');
    },
  );

  it('turned to newest first, every tab opens at its top, on the newest record', async () => {
    const { controller, frames, store } = await loaded({
      filters: true,
      whileFiltersOpen: (s) => s.setIsNewestFirst(true),
    });
    const moves: number[] = [];
    controller.scrollController.attach({ scrollTo: (o) => void moves.push(o) });
    frames.splice(0).forEach((f) => f());
    controller.onTabChange(1);
    frames.splice(0).forEach((f) => f());
    controller.scrollController.report(300);
    controller.onTabChange(0);
    frames.splice(0).forEach((f) => f());
    controller.scrollController.report(0);
    await controller.launchSettings();
    frames.splice(0).forEach((f) => f());
    expect(controller.trackList[0]?.id).toBe(10);
    expect(moves.at(-1)).toBe(0);
    expect(store.getScrollPosition('Arrow')).toBe(0);
  });

  it('a saved reorder re-processes the kept catalogue in the new order and keeps the tab index', async () => {
    const { controller, store } = await loaded({ doc: { tabPosition: 1 }, reorder: true });
    expect(controller.tabTitles[1]).toBe('Arrow');
    store.setSeriesInOrder(['The Flash', 'Arrow', 'Supergirl']);
    await controller.launchReorderPage();
    expect([...controller.tabTitles]).toEqual(['Watch Order', 'The Flash', 'Arrow', 'Supergirl']);
    expect(controller.tabController.index).toBe(1);
    expect(names(controller)).toEqual(['The Flash:S01E01', 'The Flash:S01E08']);
    expect(controller.isLoading).toBe(false);
  });

  it('hands the unfiltered catalogue to the statistics', async () => {
    const { controller, launched } = await loaded({
      doc: { To_Exclude: '["Arrow"]', Hide_Watched: true, watch: '[4]' },
    });
    controller.launchStats();
    expect(launched).toEqual(['stats:10']);
  });
});
