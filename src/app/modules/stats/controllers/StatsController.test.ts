import { beforeEach, describe, expect, it } from 'vitest';
import { Stats, StatsController } from './StatsController';
import type { VelmoraItem } from '../../../data/models/VelmoraItem';
import type { Storage } from '../../../../utils/storage/Storage';
import { SeriesWrapper } from '../../../../utils/helper/SeriesWrapper';
import type { FirebaseHelper } from '../../../../utils/firebase/FirebaseHelper';
import type { RecordingAnalytics } from '../../../../platform/analytics/RecordingAnalytics';
import { openStore, recordingAnalytics } from '../../../../test-support/testServices';
import { seriesRecord as record } from '../../../../test-support/homeFixture';

// Arrow 1, 3, 5; The Flash 2, 4; an unlisted series 6.
const CATALOGUE = [
  record(1, 'Arrow'),
  record(2, 'The Flash'),
  record(3, 'Arrow'),
  record(4, 'The Flash'),
  record(5, 'Arrow'),
  record(6, 'Constantine'),
];

let rec: RecordingAnalytics;
let analytics: FirebaseHelper;
let store: Storage;
let series: SeriesWrapper;

function setSeries(names: string[]): void {
  series.setSeriesList(names);
}

function openScreen(items: readonly VelmoraItem[] = CATALOGUE): StatsController {
  const controller = new StatsController({ analytics, items, series, store });
  controller.onInit();
  return controller;
}

function cards(c: StatsController): [string, number, number, boolean][] {
  return c.statsList.map((s) => [s.seriesName, s.total, s.watched, s.excluded]);
}

beforeEach(async () => {
  ({ store } = await openStore());
  ({ rec, analytics } = recordingAnalytics());
  series = new SeriesWrapper();
  setSeries(['The Flash', 'Arrow']);
});

describe('StatsController', () => {
  it('gives no cards for an empty series list', () => {
    setSeries([]);
    store.setWatchedItems([1]);
    expect(openScreen().statsList.length).toBe(0);
  });

  it('lists one card per series in series order with 0 watched when no history was stored', () => {
    expect(cards(openScreen())).toEqual([
      ['The Flash', 2, 0, false],
      ['Arrow', 3, 0, false],
    ]);
  });

  it('counts watched records from the stored history', () => {
    store.setWatchedItems([3, 4, 5]);
    expect(cards(openScreen())).toEqual([
      ['The Flash', 2, 1, false],
      ['Arrow', 3, 2, false],
    ]);
  });

  it('ignores the records’ watched flags and reads only the store', () => {
    const items = [record(1, 'Arrow'), record(2, 'The Flash')];
    items[0]!.isWatched = true;
    store.setWatchedItems([2]);
    expect(cards(openScreen(items))).toEqual([
      ['The Flash', 1, 1, false],
      ['Arrow', 1, 0, false],
    ]);
  });

  it('shows every record watched as N out of N', () => {
    store.setWatchedItems([1, 3, 5]);
    expect(cards(openScreen())[1]).toEqual(['Arrow', 3, 3, false]);
  });

  it('does not count records of series outside the series list, even when watched', () => {
    store.setWatchedItems([6]);
    const c = openScreen();
    expect(c.statsList.map((s) => s.seriesName)).toEqual(['The Flash', 'Arrow']);
    expect(c.statsList.reduce((sum, s) => sum + s.watched, 0)).toBe(0);
  });

  it('gives no card to a listed series without records', () => {
    setSeries(['Supergirl', 'Arrow', 'Batwoman']);
    expect(cards(openScreen()).map(([name]) => name)).toEqual(['Arrow']);
  });

  it('lets ids in the history that match no record raise no count', () => {
    store.setWatchedItems([99, 100, 1]);
    expect(cards(openScreen())).toEqual([
      ['The Flash', 2, 0, false],
      ['Arrow', 3, 1, false],
    ]);
  });

  it('counts an excluded series like any other and marks it', () => {
    store.addShowToExclude(['Arrow']);
    store.setWatchedItems([1]);
    expect(cards(openScreen())).toEqual([
      ['The Flash', 2, 0, false],
      ['Arrow', 3, 1, true],
    ]);
  });

  it('logs the screen view stats_page', () => {
    openScreen();
    expect(rec.screenViews()).toEqual(['stats_page']);
  });

  it('keeps the route argument as its data', () => {
    expect(openScreen().data).toBe(CATALOGUE);
  });
});

describe('StatsController.isExcluded', () => {
  it.each([
    [undefined, 'Arrow', false],
    [[], 'Arrow', false],
    [['Arrow'], 'Arrow', true],
    [['Arrow'], 'arrow', false],
    [['The Flash'], 'Arrow', false],
  ])('with stored exclusions %j says %s is excluded: %s', (stored, name, expected) => {
    if (stored) store.addShowToExclude(stored);
    const c = new StatsController({ analytics, items: [], series, store });
    expect(c.isExcluded(name)).toBe(expected);
  });
});

describe('Stats', () => {
  it('holds the figures it was built with', () => {
    const s = new Stats('Arrow', 40, 12, true);
    expect([s.seriesName, s.total, s.watched, s.excluded]).toEqual(['Arrow', 40, 12, true]);
  });
});
