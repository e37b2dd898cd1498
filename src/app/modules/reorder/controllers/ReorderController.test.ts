import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReorderController, toDragListIndex } from './ReorderController';
import { Storage } from '../../../../utils/storage/Storage';
import { FirebaseHelper } from '../../../../utils/firebase/FirebaseHelper';
import { MemoryFile } from '../../../../platform/store/MemoryFile';
import { NodeScheduler } from '../../../../platform/device/NodeScheduler';
import { RecordingAnalytics } from '../../../../platform/analytics/RecordingAnalytics';

const REMOTE = ['Arrow', 'The Flash', 'Supergirl', 'Batwoman'];

let rec: RecordingAnalytics;
let closed: (boolean | undefined)[];

function openScreen(remote: string[] = REMOTE): ReorderController {
  const controller = new ReorderController({
    analytics: new FirebaseHelper(),
    localConfig: () => ({
      getAllSeriesName: () => [...remote],
      isBannerReorderAndroidEnabled: () => true,
    }),
    close: (result) => closed.push(result),
  });
  controller.onInit();
  return controller;
}

beforeEach(async () => {
  await Storage.open(new MemoryFile(), new NodeScheduler(), () => {});
  rec = new RecordingAnalytics();
  FirebaseHelper.configure(rec, rec);
  closed = [];
});

afterEach(() => Storage.close());

describe('ReorderController start', () => {
  it('lists the remote series when no order was stored', () => {
    expect([...openScreen().showsList]).toEqual(REMOTE);
  });

  it('lists the stored order when there is one, whatever the remote list says', () => {
    Storage.setSeriesInOrder(['Supergirl', 'Arrow']);
    expect([...openScreen().showsList]).toEqual(['Supergirl', 'Arrow']);
  });

  it('leaves excluded shows out of the rows', () => {
    Storage.addShowToExclude(['The Flash', 'Not A Show']);
    expect([...openScreen().showsList]).toEqual(['Arrow', 'Supergirl', 'Batwoman']);
  });

  it('lists nothing when every series is excluded', () => {
    Storage.addShowToExclude(REMOTE);
    expect(openScreen().showsList.length).toBe(0);
  });

  it('reports the screen view reorder_page', () => {
    openScreen();
    expect(rec.screenViews()).toEqual(['reorder_page']);
  });

  it('starts with the order unchanged and no banner', () => {
    const c = openScreen();
    expect(c.isOrderChanged).toBe(false);
    expect(c.isBannerLoaded).toBe(false);
    expect(c.bannerAd).toBeUndefined();
  });
});

describe('ReorderController tip', () => {
  it('shows the tip on the first visit ever and stores true', () => {
    expect(Storage.shouldShowReorderTip()).toBeUndefined();
    const c = openScreen();
    expect(c.isTipVisible).toBe(true);
    expect(Storage.shouldShowReorderTip()).toBe(true);
  });

  it('stores false on dismiss and stays hidden on every later visit', () => {
    const first = openScreen();
    first.dismissTip();
    expect(first.isTipVisible).toBe(false);
    expect(Storage.shouldShowReorderTip()).toBe(false);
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
    expect(Storage.getSeriesInOrder()).toEqual(REMOTE);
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
    Storage.addShowToExclude(['Supergirl']);
    const c = openScreen();
    c.onReorder(2, 0);
    c.onSave();
    expect(Storage.getSeriesInOrder()).toEqual(['Batwoman', 'Arrow', 'The Flash']);
    expect(rec.eventNames()).toContain('reorder_save');
    expect(closed).toEqual([true]);
  });

  it('stores nothing until applied', () => {
    const c = openScreen();
    c.onReorder(0, 4);
    expect(Storage.isSeriesInOrderExist()).toBe(false);
    expect(closed).toEqual([]);
  });
});
