import { beforeEach, describe, expect, it } from 'vitest';
import { StatsController } from './StatsController';
import { statsDeps } from '../bindings/StatsBinding';
import type { VelmoraItem } from '../../../data/models/VelmoraItem';
import { testApp, type TestApp } from '../../../../test-support/testServices';
import { seriesRecord as record } from '../../../../test-support/homeFixture';

const NOW = new Date(2024, 5, 15, 12);

// Arrow 1, 3, 5; The Flash 2, 4; an unlisted series 6. Fresh records each time, as a test may tick them.
const catalogue = () => [
  record(1, 'Arrow'),
  record(2, 'The Flash'),
  record(3, 'Arrow'),
  record(4, 'The Flash'),
  record(5, 'Arrow'),
  record(6, 'Constantine'),
];

let app: TestApp;

function openScreen(items: readonly VelmoraItem[] = catalogue()): StatsController {
  const controller = new StatsController(statsDeps(app.services, items));
  controller.onInit();
  return controller;
}

function cards(c: StatsController): [string, number, number, boolean][] {
  return c.statsList.map((s) => [s.seriesName, s.total, s.watched, s.excluded]);
}

beforeEach(async () => {
  app = await testApp({ clock: () => NOW });
  app.services.series.setSeriesList(['The Flash', 'Arrow']);
});

describe('StatsController', () => {
  it.each<{
    case: string;
    series?: string[];
    watched?: number[];
    excluded?: string[];
    /** Records whose own watched flag is set, whatever the history says. */
    flagged?: number[];
    cards: [string, number, number, boolean][];
    /** Watched out of aired over the tracked series; none when nothing was counted. */
    overall: [number, number] | undefined;
  }>([
    {
      case: 'gives no cards for an empty series list',
      series: [],
      watched: [1],
      cards: [],
      overall: undefined,
    },
    {
      case: 'lists one card per series in series order with 0 watched when no history was stored',
      cards: [
        ['The Flash', 2, 0, false],
        ['Arrow', 3, 0, false],
      ],
      overall: [0, 5],
    },
    {
      case: 'counts watched records from the stored history',
      watched: [3, 4, 5],
      cards: [
        ['The Flash', 2, 1, false],
        ['Arrow', 3, 2, false],
      ],
      overall: [3, 5],
    },
    {
      case: 'ignores the records’ watched flags and reads only the store',
      flagged: [1],
      watched: [2],
      cards: [
        ['The Flash', 2, 1, false],
        ['Arrow', 3, 0, false],
      ],
      overall: [1, 5],
    },
    {
      case: 'shows every record watched as N out of N',
      watched: [1, 3, 5],
      cards: [
        ['The Flash', 2, 0, false],
        ['Arrow', 3, 3, false],
      ],
      overall: [3, 5],
    },
    {
      case: 'does not count records of series outside the series list, even when watched',
      watched: [6],
      cards: [
        ['The Flash', 2, 0, false],
        ['Arrow', 3, 0, false],
      ],
      overall: [0, 5],
    },
    {
      case: 'gives no card to a listed series without records',
      series: ['Supergirl', 'Arrow', 'Batwoman'],
      cards: [['Arrow', 3, 0, false]],
      overall: [0, 3],
    },
    {
      case: 'lets ids in the history that match no record raise no count',
      watched: [99, 100, 1],
      cards: [
        ['The Flash', 2, 0, false],
        ['Arrow', 3, 1, false],
      ],
      overall: [1, 5],
    },
    {
      case: 'counts an excluded series like any other and marks it, but not in the overall card',
      excluded: ['Arrow'],
      watched: [1],
      cards: [
        ['The Flash', 2, 0, false],
        ['Arrow', 3, 1, true],
      ],
      overall: [0, 2],
    },
  ])('$case', ({ series, watched, excluded, flagged, cards: expected, overall }) => {
    const { store } = app.services;
    if (series) app.services.series.setSeriesList(series);
    if (watched) store.setWatchedItems(watched);
    if (excluded) store.addShowToExclude(excluded);
    const items = catalogue();
    for (const item of items) if (flagged?.includes(item.id)) item.isWatched = true;
    const c = openScreen(items);
    expect(cards(c)).toEqual(expected);
    expect(c.overall && [c.overall.watched, c.overall.aired]).toEqual(overall);
  });

  it('measures "aired" for the overall card by the clock it is given', () => {
    // Aired for any device clock of today, but not yet on the app's clock.
    const tomorrow = record(7, 'Arrow', 'June 16, 2024');
    const items = [...catalogue(), tomorrow];
    app.services.store.setWatchedItems([1, 7]);
    const c = openScreen(items);
    expect(c.data).toBe(items);
    expect(cards(c)).toEqual([
      ['The Flash', 2, 0, false],
      ['Arrow', 4, 2, false],
    ]);
    expect(c.overall).toEqual({ watched: 1, aired: 5, percent: 0.2 });
  });

  it('logs the screen view stats_page', () => {
    openScreen();
    expect(app.platform.analytics.screenViews()).toEqual(['stats_page']);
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
    if (stored) app.services.store.addShowToExclude(stored);
    const c = new StatsController(statsDeps(app.services, []));
    expect(c.isExcluded(name)).toBe(expected);
  });
});
