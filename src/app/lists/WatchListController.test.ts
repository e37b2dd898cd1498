import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VelmoraItem } from '../data/models/VelmoraItem';
import type { WatchListController } from './WatchListController';
import { settle } from '../../test-support/accountFakes';
import { rawRecord as raw } from '../../test-support/homeFixture';
import { CrossoversScreen, SearchScreen, type ListScreen } from '../../test-support/listScreens';
import { databaseAnswers, onLanding, testApp, type TestApp } from '../../test-support/testServices';

const NOW = new Date(2024, 5, 15, 12);

const CATALOGUE = [
  raw(1, 'Arrow', 'S01E01', 'Pilot', 'October 10, 2012'),
  raw(2, 'The Flash', 'S01E01', 'City of Heroes', 'October 07, 2014'),
  raw(3, 'Arrow', 'S03E08', 'The Brave and the Bold', 'December 03, 2014', 'Y'),
  raw(4, 'The Flash', 'S01E08', 'Flash vs. Arrow', 'December 02, 2014', 'Y'),
  raw(5, 'Supergirl', 'S01E01', 'Pilot', 'October 26, 2015'),
  raw(6, 'Supergirl', 'S02E08', 'Medusa', 'November 28, 2016', 'Y'),
  raw(7, 'Arrow', 'S05E08', 'Invasion!', 'November 30, 2016', 'Y'),
  raw(8, 'The Flash', 'S03E08', 'Invasion!', 'November 29, 2016', 'Y'),
  raw(9, 'Arrow', 'S05E09', 'What We Leave Behind', 'December 07, 2016'),
  raw(10, 'The Flash', 'S03E09', 'The Present', 'December 06, 2016'),
];
/** A later catalogue from the database: record 6 retired, big enough to be accepted. */
const NEWER = CATALOGUE.filter((r) => r.id !== 6);

type ListController = WatchListController & {
  readonly data: readonly VelmoraItem[];
  onInit(): void;
};

describe.each<{
  name: string;
  open: (app: TestApp) => ListScreen<ListController>;
  pageView: string;
  /** What the screen lists of CATALOGUE, of NEWER, and of records 2 and 3 alone. */
  listed: number[];
  listedNewer: number[];
  listedOfTwo: number[];
}>([
  {
    name: 'the crossovers screen',
    open: (app) => new CrossoversScreen(app),
    pageView: 'crossovers_page',
    listed: [3, 4, 6, 7, 8],
    listedNewer: [3, 4, 7, 8],
    listedOfTwo: [3],
  },
  {
    name: 'the search screen',
    open: (app) => new SearchScreen(app),
    pageView: 'search_page',
    listed: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    listedNewer: [1, 2, 3, 4, 5, 7, 8, 9, 10],
    listedOfTwo: [2, 3],
  },
])('$name, as every list screen', ({ open, pageView, listed, listedNewer, listedOfTwo }) => {
  let app: TestApp;
  let screen: ListScreen<ListController>;
  let builtIn: unknown[] | Promise<unknown[]>;

  beforeEach(async () => {
    builtIn = CATALOGUE;
    app = await testApp({ catalogue: () => builtIn, clock: () => NOW });
    onLanding(app.services);
    screen = open(app);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['fails', () => Promise.reject(new Error('x'))],
    ['answers another catalogue', () => Promise.resolve(CATALOGUE)],
  ])('first lists the built-in catalogue when the database %s', async (_, answer) => {
    builtIn = [CATALOGUE[1], CATALOGUE[2]];
    app.platform.catalogueSource.answer = answer;
    expect(screen.ids(await screen.loaded())).toEqual(listedOfTwo);
    expect(app.platform.catalogueSource.reads).toBe(1);
  });

  it('is loading only while the catalogue is on its way', async () => {
    let deliver: (value: unknown[]) => void = () => {};
    builtIn = new Promise((resolve) => (deliver = resolve));
    const c = screen.controller();
    expect(c.isLoading).toBe(false);
    const done = c.fetchData();
    expect(c.isLoading).toBe(true);
    await settle();
    expect(c.isLoading).toBe(true);
    deliver(CATALOGUE);
    await done;
    expect(c.isLoading).toBe(false);
    expect(screen.ids(c)).toEqual(listed);
  });

  it('a load that brings no catalogue at all says so, until a later one brings it', async () => {
    builtIn = Promise.reject(new Error('built-in catalogue unreachable'));
    const c = screen.controller();
    await c.fetchData();
    expect([c.hasFailed, c.isLoading, screen.ids(c)]).toEqual([true, false, []]);
    builtIn = CATALOGUE;
    await c.reloadData();
    expect([c.hasFailed, screen.ids(c)]).toEqual([false, listed]);
  });

  it(`starts loading and reports the screen view ${pageView} on init`, async () => {
    const c = screen.controller();
    c.onInit();
    expect(c.isLoading).toBe(true);
    expect(app.platform.analytics.screenViews()).toEqual([pageView]);
    await settle();
    expect(app.platform.catalogueSource.reads).toBe(1);
    expect(screen.ids(c)).toEqual(listed);
  });

  it('keeps its lists while a reload is on its way, then lists the new catalogue once', async () => {
    databaseAnswers(app, NEWER);
    const c = await screen.loaded();
    const copy = app.platform.catalogueCopy;
    await vi.waitFor(() => expect(copy.writes).toBe(1));
    // The reload reads the device copy the database read left; held here till delivered.
    let deliver: () => void = () => {};
    const kept = copy.text;
    copy.read = () => new Promise((resolve) => (deliver = () => resolve(kept)));
    const reload = c.reloadData();
    await settle();
    expect(c.isLoading).toBe(true);
    expect(screen.ids(c)).toEqual(listed);
    expect(c.data).toHaveLength(CATALOGUE.length);
    deliver();
    await reload;
    expect(screen.ids(c)).toEqual(listedNewer);
    expect(c.data).toHaveLength(NEWER.length);
    expect(c.isLoading).toBe(false);
    expect(app.platform.catalogueSource.reads).toBe(2);
  });
});
