import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CrossoversController } from './CrossoversController';
import type { Storage } from '../../../../utils/storage/Storage';
import type { RecordingAnalytics } from '../../../../platform/analytics/RecordingAnalytics';
import type { MemoryCatalogueSource } from '../../../../platform/catalogue/MemoryCatalogue';
import { Strings } from '../../../data/values/Strings';
import type { MarkActions } from '../../../routes/Overlays';
import {
  databaseAnswers,
  markSheetOn,
  onLanding,
  testApp,
  type TestApp,
} from '../../../../test-support/testServices';

const NOW = new Date(2024, 5, 15, 12);

function raw(
  id: number,
  series: string,
  episode: string,
  name: string,
  airDate: string,
  mark?: string | null,
) {
  const map: Record<string, unknown> = {
    id,
    series,
    episode,
    name,
    air_date: airDate,
    link: `https://example.org/${id}`,
  };
  if (mark !== undefined) map.is_crossover = mark;
  return map;
}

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
/** A later catalogue from the database: record 3 retired, big enough to be accepted. */
const NEWER = CATALOGUE.filter((r) => r.id !== 3);

let app: TestApp;
let store: Storage;
let rec: RecordingAnalytics;
let source: MemoryCatalogueSource;
let builtIn: unknown[] | Promise<unknown[]>;
let webOpened: [string, string][];
let filtersResult: boolean | undefined;
/** What the viewer changes while the filters screen is open. */
let whileFiltersOpen: () => void;

function controller() {
  return new CrossoversController({
    ...app.services,
    routes: {
      launchFilters: () => (whileFiltersOpen(), Promise.resolve(filtersResult)),
      launchWeb: (title: string, url: string) => (webOpened.push([title, url]), Promise.resolve()),
    },
  });
}

async function loaded(): Promise<CrossoversController> {
  const c = controller();
  await c.fetchData();
  return c;
}

/** Long-presses the row, runs the sheet's action and checks the sheet closed on it. */
function throughSheet(c: CrossoversController, index: number, action: keyof MarkActions): void {
  c.onListItemLongPress(index);
  const sheet = markSheetOn(app.services.navigator);
  expect(sheet?.item).toBe(c.crossoverList[index]);
  sheet![action]();
  expect(markSheetOn(app.services.navigator)).toBeUndefined();
}

const ids = (c: CrossoversController) => c.crossoverList.map((item) => item.id);
const watchedIds = (c: CrossoversController) =>
  c.crossoverList.filter((item) => item.isWatched).map((item) => item.id);
const history = () => (store.isWatchHistoryExists() ? store.getWatchedItems() : undefined);

beforeEach(async () => {
  builtIn = CATALOGUE;
  app = await testApp({ catalogue: () => builtIn, clock: () => NOW });
  ({ store } = app);
  rec = app.platform.analytics;
  source = app.platform.catalogueSource;
  onLanding(app.services);
  webOpened = [];
  filtersResult = undefined;
  whileFiltersOpen = () => undefined;
});

describe('CrossoversController load', () => {
  it('lists only the records marked exactly "Y", in watch order', async () => {
    expect(ids(await loaded())).toEqual(CROSSOVER_IDS);
  });

  it('keeps the whole catalogue as its data', async () => {
    expect((await loaded()).data.map((item) => item.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('lists the last crossover first when newest-first is on', async () => {
    store.setIsNewestFirst(true);
    const c = await loaded();
    expect(ids(c)).toEqual([...CROSSOVER_IDS].reverse());
    expect(c.data[0]?.id).toBe(10);
  });

  it('still lists watched crossovers and excluded series, ticked from the history', async () => {
    store.setIsHideShowWatchedOn(true);
    store.addShowToExclude(['Supergirl', 'The Flash']);
    store.setWatchedItems([3, 6, 1]);
    const c = await loaded();
    expect(ids(c)).toEqual(CROSSOVER_IDS);
    expect(watchedIds(c)).toEqual([3, 6]);
  });

  it('uses the same record objects in data and in the list', async () => {
    const c = await loaded();
    expect(c.crossoverList[0]).toBe(c.data.find((item) => item.id === 3));
  });

  it('lists nothing for a catalogue without any "Y" record', async () => {
    builtIn = [CATALOGUE[0], CATALOGUE[4], CATALOGUE[9]];
    const c = await loaded();
    expect(c.data).toHaveLength(3);
    expect(c.crossoverList.length).toBe(0);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['fails', () => Promise.reject(new Error('x'))],
    ['answers another catalogue', () => Promise.resolve(CATALOGUE)],
  ])('first lists the built-in catalogue when the database %s', async (_, answer) => {
    builtIn = [CATALOGUE[1], CATALOGUE[2]];
    source.answer = answer;
    expect(ids(await loaded())).toEqual([3]);
    expect(source.reads).toBe(1);
  });

  it('is loading only while the catalogue is on its way', async () => {
    let deliver: (value: unknown[]) => void = () => {};
    builtIn = new Promise((resolve) => (deliver = resolve));
    const c = controller();
    expect(c.isLoading).toBe(false);
    const done = c.fetchData();
    expect(c.isLoading).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(c.isLoading).toBe(true);
    deliver(CATALOGUE);
    await done;
    expect(c.isLoading).toBe(false);
    expect(ids(c)).toEqual(CROSSOVER_IDS);
  });

  it('a load that brings no catalogue at all says so, until a later one brings it', async () => {
    builtIn = Promise.reject(new Error('built-in catalogue unreachable'));
    const c = controller();
    await c.fetchData();
    expect([c.hasFailed, c.isLoading, ids(c)]).toEqual([true, false, []]);
    builtIn = CATALOGUE;
    await c.reloadData();
    expect([c.hasFailed, ids(c)]).toEqual([false, CROSSOVER_IDS]);
  });

  it('starts loading and reports the screen view crossovers_page on init', async () => {
    const c = controller();
    c.onInit();
    expect(c.isLoading).toBe(true);
    expect(rec.screenViews()).toEqual(['crossovers_page']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(source.reads).toBe(1);
    expect(ids(c)).toEqual(CROSSOVER_IDS);
  });

  it('appends on each pick without clearing what is listed', async () => {
    const c = await loaded();
    c.prepareCrossoverList();
    expect(ids(c)).toEqual([...CROSSOVER_IDS, ...CROSSOVER_IDS]);
  });

  it('keeps its lists while a reload is on its way, then lists each new crossover once', async () => {
    databaseAnswers(app, NEWER);
    const c = await loaded();
    const copy = app.platform.catalogueCopy;
    await vi.waitFor(() => expect(copy.writes).toBe(1));
    // The reload reads the device copy the database read left; held here till delivered.
    let deliver: () => void = () => {};
    const kept = copy.text;
    copy.read = () => new Promise((resolve) => (deliver = () => resolve(kept)));
    const reload = c.reloadData();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(c.isLoading).toBe(true);
    expect(ids(c)).toEqual(CROSSOVER_IDS);
    expect(c.data).toHaveLength(10);
    deliver();
    await reload;
    expect(ids(c)).toEqual([4, 6, 7, 8, 9]);
    expect(c.data).toHaveLength(9);
    expect(c.isLoading).toBe(false);
    expect(source.reads).toBe(2);
  });

  it('shows marks made elsewhere after a reload', async () => {
    const c = await loaded();
    store.setWatchedItems([4]);
    expect(watchedIds(c)).toEqual([]);
    await c.reloadData();
    expect(watchedIds(c)).toEqual([4]);
  });
});

describe('CrossoversController marking', () => {
  it('writes the history at once when a crossover is ticked and unticked', async () => {
    const c = await loaded();
    c.changeValue(true, 1);
    expect(history()).toEqual([4]);
    expect(c.crossoverList[1]?.isWatched).toBe(true);
    c.changeValue(false, 1);
    expect(history()).toEqual([]);
    expect(c.crossoverList[1]?.isWatched).toBe(false);
  });

  it('marks till here only the aired crossovers of that series, not its other episodes', async () => {
    const c = await loaded();
    throughSheet(c, ids(c).indexOf(7), 'onMarkTillHere');
    expect(history()).toEqual([3, 7]);
    expect(watchedIds(c)).toEqual([3, 7]);
    expect(c.data.filter((item) => item.isWatched).map((item) => item.id)).toEqual([3, 7]);
  });

  it('marks till here by id also when newest first, and passes over a crossover still to be announced', async () => {
    store.setIsNewestFirst(true);
    const c = await loaded();
    c.markSeriesAsViewedTillHere(ids(c).indexOf(8));
    expect(watchedIds(c)).toEqual([7, 3]);
  });

  it('does not mark a crossover that airs tomorrow', async () => {
    const c = await loaded();
    c.markSeriesAsViewedTillHere(ids(c).indexOf(9));
    expect(watchedIds(c)).toEqual([4]);
  });

  it('marks a season only among the crossovers of that series', async () => {
    const c = await loaded();
    throughSheet(c, ids(c).indexOf(7), 'onMarkSeason');
    expect(history()).toEqual([7]);
  });

  it('opens the web page of the tapped crossover with its title and link', async () => {
    const c = await loaded();
    c.onListItemTap(2);
    expect(webOpened).toEqual([['Invasion!', 'https://example.org/6']]);
  });

  it('opens the same web page from the sheet\'s "see details"', async () => {
    const c = await loaded();
    throughSheet(c, 2, 'onSeeDetails');
    expect(webOpened).toEqual([['Invasion!', 'https://example.org/6']]);
    expect(history()).toBeUndefined();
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
      filtersResult = result;
      const c = await loaded();
      whileFiltersOpen = () => store.setIsNewestFirst(true);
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
