import { beforeEach, describe, expect, it } from 'vitest';
import { ReorderController, toDragListIndex } from './ReorderController';
import type { Storage } from '../../../../utils/storage/Storage';
import type { FirebaseHelper } from '../../../../utils/firebase/FirebaseHelper';
import type { RecordingAnalytics } from '../../../../platform/analytics/RecordingAnalytics';
import { adsOff, openStore, recordingAnalytics } from '../../../../test-support/testServices';

const REMOTE = ['Arrow', 'The Flash', 'Supergirl', 'Batwoman'];

let rec: RecordingAnalytics;
let analytics: FirebaseHelper;
let store: Storage;
let closed: (boolean | undefined)[];

function openScreen(remote: string[] = REMOTE): ReorderController {
  const controller = new ReorderController({
    analytics,
    localConfig: { getAllSeriesName: () => [...remote], isBannerReorderAndroidEnabled: () => true },
    store,
    ads: adsOff(),
    close: (result) => closed.push(result),
  });
  controller.onInit();
  return controller;
}

beforeEach(async () => {
  ({ store } = await openStore());
  ({ rec, analytics } = recordingAnalytics());
  closed = [];
});

describe('ReorderController start', () => {
  it('lists the remote series when no order was stored', () => {
    expect([...openScreen().showsList]).toEqual(REMOTE);
  });

  it('lists the stored order when there is one, whatever the remote list says', () => {
    store.setSeriesInOrder(['Supergirl', 'Arrow']);
    expect([...openScreen().showsList]).toEqual(['Supergirl', 'Arrow']);
  });

  it('leaves excluded shows out of the rows', () => {
    store.addShowToExclude(['The Flash', 'Not A Show']);
    expect([...openScreen().showsList]).toEqual(['Arrow', 'Supergirl', 'Batwoman']);
  });

  it('lists nothing when every series is excluded', () => {
    store.addShowToExclude(REMOTE);
    expect(openScreen().showsList.length).toBe(0);
  });

  it('reports the screen view reorder_page', () => {
    openScreen();
    expect(rec.screenViews()).toEqual(['reorder_page']);
  });

  it('starts with the order unchanged', () => {
    expect(openScreen().isOrderChanged).toBe(false);
  });
});

describe('ReorderController tip', () => {
  it('shows the tip on the first visit ever and stores true', () => {
    expect(store.shouldShowReorderTip()).toBeUndefined();
    const c = openScreen();
    expect(c.isTipVisible).toBe(true);
    expect(store.shouldShowReorderTip()).toBe(true);
  });

  it('stores false on dismiss and stays hidden on every later visit', () => {
    const first = openScreen();
    first.dismissTip();
    expect(first.isTipVisible).toBe(false);
    expect(store.shouldShowReorderTip()).toBe(false);
    expect(openScreen().isTipVisible).toBe(false);
    expect(openScreen().isTipVisible).toBe(false);
  });

  it('keeps showing the tip on later visits until it is dismissed', () => {
    openScreen();
    expect(openScreen().isTipVisible).toBe(true);
  });
});

describe('ReorderController drag', () => {
  // Rows start as Arrow, The Flash, Supergirl, Batwoman.
  it.each([
    [0, 4, ['The Flash', 'Supergirl', 'Batwoman', 'Arrow']],
    [0, 2, ['The Flash', 'Arrow', 'Supergirl', 'Batwoman']],
    [1, 3, ['Arrow', 'Supergirl', 'The Flash', 'Batwoman']],
    [3, 0, ['Batwoman', 'Arrow', 'The Flash', 'Supergirl']],
    [2, 1, ['Arrow', 'Supergirl', 'The Flash', 'Batwoman']],
    [1, 1, ['Arrow', 'The Flash', 'Supergirl', 'Batwoman']],
  ])('moves the row at %i with drag-list target %i to give %j', (from, to, expected) => {
    const c = openScreen();
    c.onReorder(from, to);
    expect([...c.showsList]).toEqual(expected);
    expect(c.isOrderChanged).toBe(true);
  });

  it('keeps the order changed after moving a row and moving it back, and applying returns true', () => {
    const c = openScreen();
    c.onReorder(0, 2);
    c.onReorder(1, 0);
    expect([...c.showsList]).toEqual(REMOTE);
    expect(c.isOrderChanged).toBe(true);
    c.onSave();
    expect(store.getSeriesInOrder()).toEqual(REMOTE);
    expect(closed).toEqual([true]);
  });

  it('ignores a drag from a row that does not exist', () => {
    const c = openScreen();
    c.onReorder(9, 0);
    expect([...c.showsList]).toEqual(REMOTE);
    expect(c.isOrderChanged).toBe(false);
  });
});

describe('toDragListIndex', () => {
  it.each([
    [0, 3, 4],
    [0, 1, 2],
    [2, 0, 0],
    [3, 1, 1],
    [1, 1, 1],
  ])('turns a move from %i ending at %i into target %i', (from, finalIndex, expected) => {
    expect(toDragListIndex(from, finalIndex)).toBe(expected);
  });

  it.each([
    [0, 3],
    [0, 1],
    [1, 2],
    [3, 0],
    [2, 1],
    [2, 2],
  ])('lets a move from %i land the row at final index %i', (from, finalIndex) => {
    const c = openScreen();
    const moved = c.showsList[from];
    c.onReorder(from, toDragListIndex(from, finalIndex));
    expect(c.showsList[finalIndex]).toBe(moved);
  });
});

describe('ReorderController apply', () => {
  it('stores the rows exactly as listed, logs reorder_save and closes with true', () => {
    store.addShowToExclude(['Supergirl']);
    const c = openScreen();
    c.onReorder(2, 0);
    c.onSave();
    expect(store.getSeriesInOrder()).toEqual(['Batwoman', 'Arrow', 'The Flash']);
    expect(rec.eventNames()).toContain('reorder_save');
    expect(closed).toEqual([true]);
  });

  it('stores nothing until applied', () => {
    const c = openScreen();
    c.onReorder(0, 4);
    expect(store.isSeriesInOrderExist()).toBe(false);
    expect(closed).toEqual([]);
  });
});
