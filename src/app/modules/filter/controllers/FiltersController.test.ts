import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { FilterDTO, FiltersController } from './FiltersController';
import type { Storage } from '../../../../utils/storage/Storage';
import { SeriesWrapper } from '../../../../utils/helper/SeriesWrapper';
import { FirebaseHelper } from '../../../../utils/firebase/FirebaseHelper';
import type { RecordingAnalytics } from '../../../../platform/analytics/RecordingAnalytics';
import { openStore, recordingAnalytics } from '../../../../test-support/testServices';

const SERIES = ['Arrow', 'The Flash', 'Supergirl'];

let rec: RecordingAnalytics;
let analytics: FirebaseHelper;
let store: Storage;
let series: SeriesWrapper;
let closed: (boolean | undefined)[];

function setSeries(names: string[]): void {
  series.setSeriesList(names);
}

function openScreen(): FiltersController {
  const controller = new FiltersController({
    analytics,
    store,
    series,
    close: (result) => closed.push(result),
  });
  controller.onInit();
  return controller;
}

function chips(controller: FiltersController): [string, boolean][] {
  return controller.filterList.map((dto) => [dto.showName, dto.isTracked]);
}

beforeEach(async () => {
  ({ store } = await openStore());
  ({ rec, analytics } = recordingAnalytics());
  series = new SeriesWrapper();
  closed = [];
  setSeries(SERIES);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('FiltersController start', () => {
  it('opens with chronological order, the switch off and every chip selected when nothing was stored', () => {
    const c = openScreen();
    expect(c.isNewestFirst).toBe(false);
    expect(c.isHideShowWatchedOn).toBe(false);
    expect(c.isFilterListExpanded).toBe(false);
    expect(chips(c)).toEqual([
      ['Arrow', true],
      ['The Flash', true],
      ['Supergirl', true],
    ]);
    expect(c.showsToExclude).toEqual([]);
    expect(c.isSettingsChanged).toBe(false);
  });

  it('loads the stored preferences and unticks the stored excluded shows', () => {
    store.setIsNewestFirst(true);
    store.setIsHideShowWatchedOn(true);
    store.addShowToExclude(['The Flash']);
    const c = openScreen();
    expect(c.isNewestFirst).toBe(true);
    expect(c.isHideShowWatchedOn).toBe(true);
    expect(chips(c)).toEqual([
      ['Arrow', true],
      ['The Flash', false],
      ['Supergirl', true],
    ]);
  });

  it('matches excluded names exactly, so a different case stays tracked', () => {
    store.addShowToExclude(['the flash']);
    const c = openScreen();
    expect(chips(c).find(([name]) => name === 'The Flash')?.[1]).toBe(true);
  });

  it('keeps stored excluded names that are no longer in the series list, without a chip', () => {
    store.addShowToExclude(['Gone Show', 'Arrow']);
    const c = openScreen();
    expect(c.showsToExclude).toEqual(['Gone Show', 'Arrow']);
    expect(c.filterList.map((d) => d.showName)).toEqual(SERIES);
  });

  it('reports the screen view settings_page', () => {
    openScreen();
    expect(rec.screenViews()).toEqual(['settings_page']);
  });

  it('gives an empty chip list for an empty series list, and saving still works', () => {
    setSeries([]);
    const c = openScreen();
    expect(c.filterList.length).toBe(0);
    c.toggleNewestFirst();
    c.onSave();
    expect(closed).toEqual([true]);
    expect(store.getExcludedShows()).toEqual([]);
  });
});

describe('FiltersController change flags', () => {
  it.each([
    [
      'the sort order twice',
      (c: FiltersController) => (c.toggleNewestFirst(), c.toggleNewestFirst()),
    ],
    [
      'hide-watched twice',
      (c: FiltersController) => (c.toggleIsHideShowWatchedOn(), c.toggleIsHideShowWatchedOn()),
    ],
    [
      'a chip twice',
      (c: FiltersController) => (c.toggleShowVisibility(1), c.toggleShowVisibility(1)),
    ],
  ])('stay raised after toggling %s', (_name, act) => {
    const c = openScreen();
    act(c);
    expect(c.isSettingsChanged).toBe(true);
  });

  it('are not raised by expanding and collapsing the chip list', () => {
    const c = openScreen();
    c.toggleFilterExpandState();
    expect(c.isFilterListExpanded).toBe(true);
    c.toggleFilterExpandState();
    expect(c.isFilterListExpanded).toBe(false);
    expect(c.isSettingsChanged).toBe(false);
    expect(c.isTabFilterModified).toBe(false);
  });

  it('mark the tracked set as touched only when a chip is toggled', () => {
    const c = openScreen();
    c.toggleNewestFirst();
    c.toggleIsHideShowWatchedOn();
    expect(c.isTabFilterModified).toBe(false);
    c.toggleShowVisibility(0);
    expect(c.isTabFilterModified).toBe(true);
  });

  it('log one event per toggle, and none for a chip', () => {
    const c = openScreen();
    c.toggleNewestFirst();
    c.toggleIsHideShowWatchedOn();
    c.toggleFilterExpandState();
    c.toggleShowVisibility(0);
    expect(rec.eventNames().filter((n) => n !== 'screen_view')).toEqual([
      'sort_by_setting',
      'toggle_hide_setting',
      'filter_setting',
    ]);
  });
});

describe('FiltersController chips', () => {
  it('flip the tracked flag and tell observers of that chip', () => {
    const c = openScreen();
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(c.filterList[1]!.isTracked));
    c.toggleShowVisibility(1);
    stop();
    expect(seen).toEqual([true, false]);
  });

  it('append an untracked series to the working exclusions and remove it when tracked again', () => {
    const c = openScreen();
    c.toggleShowVisibility(2);
    c.toggleShowVisibility(0);
    expect(c.showsToExclude).toEqual(['Supergirl', 'Arrow']);
    c.toggleShowVisibility(2);
    expect(c.showsToExclude).toEqual(['Arrow']);
  });

  it('ignore an index outside the list', () => {
    const c = openScreen();
    c.toggleShowVisibility(7);
    expect(c.isSettingsChanged).toBe(false);
    expect(c.showsToExclude).toEqual([]);
  });

  it('build plain records with a name and a tracked flag', () => {
    const dto = new FilterDTO('Arrow', false);
    dto.isTracked = true;
    expect([dto.showName, dto.isTracked]).toEqual(['Arrow', true]);
  });
});

describe('FiltersController save', () => {
  it('writes the tab, the sort order, the exclusions and hide-watched in that order, then logs and closes', () => {
    const order: string[] = [];
    for (const name of [
      'setActiveTabIndex',
      'setIsNewestFirst',
      'addShowToExclude',
      'setIsHideShowWatchedOn',
    ] as const) {
      const real = store[name].bind(store) as (arg: unknown) => void;
      const spy = vi.spyOn(store, name) as unknown as {
        mockImplementation(f: (arg: unknown) => void): void;
      };
      spy.mockImplementation((arg) => {
        order.push(name);
        real(arg);
      });
    }
    const c = new FiltersController({
      analytics: new FirebaseHelper(
        { ...rec, logEvent: (n: string) => order.push(`log ${n}`) } as never,
        rec,
      ),
      store,
      series,
      close: (result) => order.push(`close ${String(result)}`),
    });
    c.onInit();
    c.toggleShowVisibility(0);
    order.length = 0;
    c.onSave();
    expect(order).toEqual([
      'setActiveTabIndex',
      'setIsNewestFirst',
      'addShowToExclude',
      'setIsHideShowWatchedOn',
      'log settings_save',
      'close true',
    ]);
  });

  it('writes every preference even when only one was touched', () => {
    const c = openScreen();
    c.toggleIsHideShowWatchedOn();
    c.onSave();
    expect(store.isNewestFirst()).toBe(false);
    expect(store.getIsHideShowWatchedOn()).toBe(true);
    expect(store.isToExcludeListExists()).toBe(true);
    expect(store.getExcludedShows()).toEqual([]);
    expect(rec.eventNames()).toContain('settings_save');
    expect(closed).toEqual([true]);
  });

  it.each([
    [
      'a chip toggled and back',
      0,
      (c: FiltersController) => (c.toggleShowVisibility(1), c.toggleShowVisibility(1)),
    ],
    ['a chip toggled once', 0, (c: FiltersController) => c.toggleShowVisibility(1)],
    [
      'only the sort order toggled twice',
      3,
      (c: FiltersController) => (c.toggleNewestFirst(), c.toggleNewestFirst()),
    ],
    ['only hide-watched toggled', 3, (c: FiltersController) => c.toggleIsHideShowWatchedOn()],
  ])('sets the remembered home tab after %s to %i', (_name, expectedTab, act) => {
    store.setActiveTabIndex(3);
    const c = openScreen();
    act(c);
    c.onSave();
    expect(store.getActiveTabIndex()).toBe(expectedTab);
  });

  it('stores the unchanged values and returns true after toggling the sort order twice', () => {
    store.setIsNewestFirst(true);
    const c = openScreen();
    c.toggleNewestFirst();
    c.toggleNewestFirst();
    c.onSave();
    expect(store.isNewestFirst()).toBe(true);
    expect(closed).toEqual([true]);
  });

  it('leaves a series deselected and selected again out of the stored exclusions', () => {
    store.addShowToExclude(['Supergirl']);
    const c = openScreen();
    c.toggleShowVisibility(1);
    c.toggleShowVisibility(1);
    c.onSave();
    expect(store.getExcludedShows()).toEqual(['Supergirl']);
  });

  it('stores an unknown excluded name again next to the newly excluded ones', () => {
    store.addShowToExclude(['Gone Show']);
    const c = openScreen();
    c.toggleShowVisibility(0);
    c.onSave();
    expect(store.getExcludedShows()).toEqual(['Gone Show', 'Arrow']);
  });

  it('stores a re-included stored exclusion as no longer excluded', () => {
    store.addShowToExclude(['Arrow', 'The Flash']);
    const c = openScreen();
    c.toggleShowVisibility(0);
    c.onSave();
    expect(store.getExcludedShows()).toEqual(['The Flash']);
  });

  it('stores nothing and closes nothing while the viewer has not saved', () => {
    store.setActiveTabIndex(2);
    const c = openScreen();
    c.toggleNewestFirst();
    c.toggleIsHideShowWatchedOn();
    c.toggleShowVisibility(0);
    expect(store.isNewestFirst()).toBe(false);
    expect(store.getIsHideShowWatchedOn()).toBe(false);
    expect(store.isToExcludeListExists()).toBe(false);
    expect(store.getActiveTabIndex()).toBe(2);
    expect(closed).toEqual([]);
  });
});

describe('an unsaved change', () => {
  it.each<[string, (c: FiltersController) => void, boolean]>([
    ['nothing touched', () => {}, false],
    ['the chips opened and closed', (c) => c.toggleFilterExpandState(), false],
    ['hide watched flipped', (c) => c.toggleIsHideShowWatchedOn(), true],
    [
      'hide watched flipped and back',
      (c) => {
        c.toggleIsHideShowWatchedOn();
        c.toggleIsHideShowWatchedOn();
      },
      false,
    ],
    ['the order flipped', (c) => c.toggleNewestFirst(), true],
    ['a series untracked', (c) => c.toggleShowVisibility(1), true],
    [
      'a series untracked and tracked again',
      (c) => {
        c.toggleShowVisibility(1);
        c.toggleShowVisibility(1);
      },
      false,
    ],
  ])('%s: %s', (_what, act, unsaved) => {
    setSeries(SERIES);
    const c = openScreen();
    act(c);
    expect(c.hasUnsavedChange).toBe(unsaved);
  });

  it('is measured from what was stored when the screen opened', () => {
    setSeries(SERIES);
    store.addShowToExclude(['Supergirl']);
    store.setIsHideShowWatchedOn(true);
    const c = openScreen();
    expect(c.hasUnsavedChange).toBe(false);
    c.toggleShowVisibility(2);
    expect(c.hasUnsavedChange).toBe(true);
  });
});
