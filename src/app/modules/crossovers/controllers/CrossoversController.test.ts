import { beforeEach, describe, expect, it } from 'vitest';
import { observe } from 'mobx';
import type { CrossoversController } from './CrossoversController';
import type { Storage } from '../../../../utils/storage/Storage';
import type { RecordingAnalytics } from '../../../../platform/analytics/RecordingAnalytics';
import { Strings } from '../../../data/values/Strings';
import { onLanding, testApp, type TestApp } from '../../../../test-support/testServices';
import { rawRecord as raw } from '../../../../test-support/homeFixture';
import { CrossoversScreen } from '../../../../test-support/listScreens';

const NOW = new Date(2024, 5, 15, 12);

const CATALOGUE = [
  raw(1, 'Arrow', 'S01E01', 'Pilot', 'October 10, 2012', ''),
  raw(2, 'The Flash', 'S01E01', 'City of Heroes', 'October 07, 2014'),
  raw(3, 'Arrow', 'S01E08', 'Flash vs. Arrow', 'December 03, 2014', 'Y'),
  raw(4, 'The Flash', 'S01E08', 'Flash vs. Arrow', 'December 02, 2014', 'Y'),
  raw(5, 'Arrow', 'S02E01', 'City of Blood', 'October 08, 2015', 'y'),
  raw(6, 'Supergirl', 'S02E08', 'Invasion!', 'November 28, 2016', 'Y'),
  raw(7, 'Arrow', 'S02E08', 'Invasion!', 'November 30, 2016', 'Y'),
  raw(8, 'Arrow', 'S02E09', 'Crisis later', 'TBA', 'Y'),
  raw(9, 'The Flash', 'S03E10', 'Future crossover', 'June 16, 2024', 'Y'),
  raw(10, 'Arrow', 'S02E02', 'Normal episode', 'October 15, 2015', null),
];
const CROSSOVER_IDS = [3, 4, 6, 7, 8, 9];

let app: TestApp;
let store: Storage;
let rec: RecordingAnalytics;
let screen: CrossoversScreen;
let builtIn: unknown[];

const ids = (c: CrossoversController) => screen.ids(c);
const watchedIds = (c: CrossoversController) =>
  c.crossoverList.filter((item) => item.isWatched).map((item) => item.id);

beforeEach(async () => {
  builtIn = CATALOGUE;
  app = await testApp({ catalogue: () => builtIn, clock: () => NOW });
  ({ store } = app);
  rec = app.platform.analytics;
  onLanding(app.services);
  screen = new CrossoversScreen(app);
});

describe('CrossoversController load', () => {
  it('lists only the records marked exactly "Y", in watch order', async () => {
    expect(ids(await screen.loaded())).toEqual(CROSSOVER_IDS);
  });

  it('keeps the whole catalogue as its data', async () => {
    expect((await screen.loaded()).data.map((item) => item.id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
  });

  it('lists the last crossover first when newest-first is on', async () => {
    store.setIsNewestFirst(true);
    const c = await screen.loaded();
    expect(ids(c)).toEqual([...CROSSOVER_IDS].reverse());
    expect(c.data[0]?.id).toBe(10);
  });

  it('still lists watched crossovers and excluded series, ticked from the history', async () => {
    store.setIsHideShowWatchedOn(true);
    store.addShowToExclude(['Supergirl', 'The Flash']);
    store.setWatchedItems([3, 6, 1]);
    const c = await screen.loaded();
    expect(ids(c)).toEqual(CROSSOVER_IDS);
    expect(watchedIds(c)).toEqual([3, 6]);
  });

  it('uses the same record objects in data and in the list', async () => {
    const c = await screen.loaded();
    expect(c.crossoverList[0]).toBe(c.data.find((item) => item.id === 3));
  });

  it('lists nothing for a catalogue without any "Y" record', async () => {
    builtIn = [CATALOGUE[0], CATALOGUE[4], CATALOGUE[9]];
    const c = await screen.loaded();
    expect(c.data).toHaveLength(3);
    expect(c.crossoverList.length).toBe(0);
  });

  it('lists each crossover once at every rebuild, in one change to the list', async () => {
    const c = await screen.loaded();
    let changes = 0;
    const stop = observe(c.crossoverList, () => changes++);
    app.services.watch.listsChanged();
    app.services.watch.listsChanged();
    expect(changes).toBe(2);
    expect(ids(c)).toEqual(CROSSOVER_IDS);
    stop();
  });

  it('shows marks made elsewhere after a reload', async () => {
    const c = await screen.loaded();
    store.setWatchedItems([4]);
    expect(watchedIds(c)).toEqual([]);
    await c.reloadData();
    expect(watchedIds(c)).toEqual([4]);
  });
});

describe('CrossoversController marking', () => {
  it('writes the history at once when a crossover is ticked and unticked', async () => {
    const c = await screen.loaded();
    c.changeValue(true, 1);
    expect(screen.history()).toEqual([4]);
    expect(c.crossoverList[1]?.isWatched).toBe(true);
    c.changeValue(false, 1);
    expect(screen.history()).toEqual([]);
    expect(c.crossoverList[1]?.isWatched).toBe(false);
  });

  it('marks till here only the aired crossovers of that series, not its other episodes', async () => {
    const c = await screen.loaded();
    screen.throughSheet(c, ids(c).indexOf(7), 'onMarkTillHere');
    expect(screen.history()).toEqual([3, 7]);
    expect(watchedIds(c)).toEqual([3, 7]);
    expect(c.data.filter((item) => item.isWatched).map((item) => item.id)).toEqual([3, 7]);
  });

  it('marks till here by id also when newest first, and passes over a crossover still to be announced', async () => {
    store.setIsNewestFirst(true);
    const c = await screen.loaded();
    c.markSeriesAsViewedTillHere(ids(c).indexOf(8));
    expect(watchedIds(c)).toEqual([7, 3]);
  });

  it('does not mark a crossover that airs tomorrow', async () => {
    const c = await screen.loaded();
    c.markSeriesAsViewedTillHere(ids(c).indexOf(9));
    expect(watchedIds(c)).toEqual([4]);
  });

  it('marks a season only among the crossovers of that series', async () => {
    const c = await screen.loaded();
    screen.throughSheet(c, ids(c).indexOf(7), 'onMarkSeason');
    expect(screen.history()).toEqual([7]);
  });

  it('opens the web page of the tapped crossover with its title and link', async () => {
    const c = await screen.loaded();
    c.onListItemTap(2);
    expect(screen.routes.webOpened).toEqual([['Invasion!', 'https://example.org/6']]);
  });

  it('opens the same web page from the sheet\'s "see details"', async () => {
    const c = await screen.loaded();
    screen.throughSheet(c, 2, 'onSeeDetails');
    expect(screen.routes.webOpened).toEqual([['Invasion!', 'https://example.org/6']]);
    expect(screen.history()).toBeUndefined();
  });
});

describe('CrossoversController settings', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])(
    'with the filters closing with %s the list is rebuilt and the save shown: %s',
    async (result, saved) => {
      screen.routes.filtersResult = result;
      const c = await screen.loaded();
      screen.routes.whileFiltersOpen = () => store.setIsNewestFirst(true);
      await c.launchSettings();
      expect(ids(c)).toEqual(saved ? [...CROSSOVER_IDS].reverse() : CROSSOVER_IDS);
      expect(app.services.snackBar.current).toEqual(
        saved
          ? expect.objectContaining({
              title: Strings.settingsSavedTitle,
              message: Strings.settingsSavedMessage,
            })
          : undefined,
      );
      expect(rec.eventNames()).toEqual(['open_settings']);
    },
  );
});
