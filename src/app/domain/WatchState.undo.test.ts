import { describe, expect, it, vi } from 'vitest';
import { ROWS, TODAY } from '../../test-support/homeFixture';
import { replaceHistory } from './account/replaceHistory';
import { testApp } from '../../test-support/testServices';
import type { VelmoraItem } from '../data/models/VelmoraItem';
import type { WatchState } from './WatchState';
import { UNDO_SNACK_MS } from '../../widgets/alerts/SnackBarService';

async function loaded(doc: Record<string, unknown>) {
  const app = await testApp({ doc, rows: ROWS, clock: () => TODAY, withoutRoutes: true });
  const { watch, store } = app.services;
  await watch.load();
  // What a list showing every record does with a tick, a till here or a season.
  const ops = {
    markTillHereOf: (item: VelmoraItem | undefined) =>
      watch.markTillHere(item!, watch.records, TODAY),
    markSeasonOf: (item: VelmoraItem | undefined) => watch.markSeason(item!, watch.records, TODAY),
    changeValue: (state: boolean, index: number) => watch.setWatched(watch.records[index]!, state),
  };
  const at = (id: number) => watch.records.findIndex((item) => item.id === id);
  const record = (id: number) => watch.records.find((item) => item.id === id);
  return { app, watch, store, ops, at, record };
}

type Loaded = Awaited<ReturnType<typeof loaded>>;

/** What a viewer could tell apart: the stored ids and their order, the flags, the scroll offsets. */
function state(watch: WatchState, store: Awaited<ReturnType<typeof loaded>>['store']) {
  return {
    history: store.isWatchHistoryExists() ? store.getWatchedItems() : 'none',
    flags: watch.records.filter((item) => item.isWatched).map((item) => item.id),
    scroll: store.getAllScrollPosition(),
    restorePoint: store.getRestorePoint(),
  };
}

const SCROLL = '[{"seriesName":"Arrow","scrollPosition":228}]';
const POINT = '{"deleted":"2023-05-01T10:00:00.000Z","watched":[5]}';
const POINT_BEFORE = JSON.parse(POINT) as unknown;

describe('undo of a bulk change', () => {
  it.each([
    {
      change: 'till here',
      doc: { watch: '[6,4]' },
      run: (t: Awaited<ReturnType<typeof loaded>>) => t.ops.markTillHereOf(t.record(3)),
      after: [6, 4, 1, 2, 3],
    },
    {
      change: 'a season, with no history stored before',
      doc: {},
      run: (t: Awaited<ReturnType<typeof loaded>>) => t.ops.markSeasonOf(t.record(6)),
      after: [6, 9],
    },
    {
      change: 'Delete progress, with scroll offsets and an older restore point',
      doc: { watch: '[3,1,2]', scrollPosition: SCROLL, deletedProgress: POINT },
      run: (t: Awaited<ReturnType<typeof loaded>>) => t.watch.clearWatched(),
      after: 'none' as const,
    },
    {
      change: 'a restore that replaces the history',
      doc: { watch: '[2,1]', deletedProgress: POINT },
      run: (t: Awaited<ReturnType<typeof loaded>>) => t.watch.replaceWatched([10, 5]),
      after: [10, 5],
    },
    {
      change: 'restoring the deleted progress',
      doc: { watch: '[4]', deletedProgress: POINT },
      run: (t: Awaited<ReturnType<typeof loaded>>) => t.watch.restoreDeletedProgress(),
      after: [5, 4],
    },
    {
      change: 'a merge',
      doc: { watch: '[3]' },
      run: (t: Awaited<ReturnType<typeof loaded>>) => t.watch.mergeWatched([1, 3, 10]),
      after: [3, 1, 10],
    },
  ])('$change puts back the same ids in the same order', async ({ doc, run, after }) => {
    const t = await loaded(doc);
    const before = state(t.watch, t.store);
    const version = t.watch.version;
    run(t);
    expect(state(t.watch, t.store).history).toEqual(after);
    expect(t.watch.canUndo()).toBe(true);

    expect(t.watch.undo()).toBe(true);
    expect(state(t.watch, t.store)).toEqual(before);
    // Every list rebuilds from the restored flags at once.
    expect(t.watch.version).toBeGreaterThan(version);
    expect(t.watch.canUndo()).toBe(false);
    expect(t.watch.undo()).toBe(false);
  });

  it.each([
    {
      change: 'till here',
      doc: { watch: '[6,4]' },
      run: (t: Loaded) => t.ops.markTillHereOf(t.record(3)),
      // Supergirl ticked, The Flash's pilot (there before) and an Arrow one of the batch unticked.
      since: (t: Loaded) => {
        t.ops.changeValue(true, t.at(10));
        t.ops.changeValue(false, t.at(4));
        t.ops.changeValue(false, t.at(2));
      },
      back: [6, 10],
    },
    {
      change: 'a season, with no history stored before',
      doc: {},
      run: (t: Loaded) => t.ops.markSeasonOf(t.record(6)),
      since: (t: Loaded) => t.ops.changeValue(true, t.at(5)),
      back: [5],
    },
    {
      change: 'a season, with no history before and one of it unticked since',
      doc: {},
      run: (t: Loaded) => t.ops.markSeasonOf(t.record(6)),
      since: (t: Loaded) => t.ops.changeValue(false, t.at(9)),
      back: 'none' as const,
    },
    {
      change: 'Delete progress',
      doc: { watch: '[3,1,2]' },
      run: (t: Loaded) => t.watch.clearWatched(),
      since: (t: Loaded) => {
        t.ops.changeValue(true, t.at(10));
        t.ops.changeValue(true, t.at(1));
      },
      back: [3, 1, 2, 10],
    },
  ])('$change keeps the single ticks made after it', async ({ doc, run, since, back }) => {
    const t = await loaded(doc);
    run(t);
    since(t);
    expect(t.watch.undo()).toBe(true);
    const { history, flags } = state(t.watch, t.store);
    expect(history).toEqual(back);
    const ascending = (ids: number[]) => [...ids].sort((a, b) => a - b);
    expect(ascending(flags)).toEqual(back === 'none' ? [] : ascending(back));
  });

  it('a single tick and a batch of one are not undoable, and an older change is not undone', async () => {
    const t = await loaded({});
    expect(t.ops.markTillHereOf(t.record(1))?.undo).toBeUndefined();
    const first = t.watch.replaceWatched([1, 2]);
    const second = t.watch.replaceWatched([3]);
    expect(t.watch.undo(first)).toBe(false);
    expect(t.store.getWatchedItems()).toEqual([3]);
    expect(t.watch.undo(second)).toBe(true);
    expect(t.store.getWatchedItems()).toEqual([1, 2]);
  });
});

describe('the restore point of deleted progress', () => {
  it('keeps the removed ids and the time, until a restore or the next deletion', async () => {
    const t = await loaded({ watch: '[2,1]' });
    t.watch.clearWatched();
    expect(t.watch.restorePoint).toEqual({ deleted: TODAY.toISOString(), watched: [2, 1] });
    expect(t.store.getRestorePoint()).toEqual(t.watch.restorePoint);
    // Ticks made after a deletion do not touch the point; a merge does not end it either.
    t.ops.changeValue(true, t.at(3));
    t.watch.mergeWatched([4]);
    expect(t.watch.restorePoint?.watched).toEqual([2, 1]);
    // The restore brings the point back and keeps those later ticks, after it.
    t.watch.restoreDeletedProgress();
    expect(t.store.getWatchedItems()).toEqual([2, 1, 3, 4]);
    expect(t.watch.restorePoint).toBeUndefined();
    expect(t.store.getRestorePoint()).toBeNull();
  });

  it('is replaced by the next deletion, and a deletion of nothing keeps it', async () => {
    const t = await loaded({ watch: '[2,1]', deletedProgress: POINT });
    t.watch.clearWatched();
    expect(t.watch.restorePoint?.watched).toEqual([2, 1]);
    t.watch.clearWatched();
    expect(t.watch.restorePoint?.watched).toEqual([2, 1]);
    expect(t.store.getRestorePoint()?.watched).toEqual([2, 1]);
    t.watch.restoreDeletedProgress();
    expect(t.store.getWatchedItems()).toEqual([2, 1]);
  });

  it('is the one another tab left: an undo here keeps it, and a restore here brings it back', async () => {
    const t = await loaded({ watch: '[2,1]' });
    // The other tab deletes its progress; this tab hears of it only through the store.
    const theirs = { deleted: '2023-05-02T10:00:00.000Z', watched: [3, 4] };
    t.store.setRestorePoint(theirs);
    t.ops.markTillHereOf(t.record(3));
    t.watch.undo();
    expect(t.store.getRestorePoint()).toEqual(theirs);
    t.watch.restoreDeletedProgress();
    expect(t.store.getWatchedItems()).toEqual([3, 4, 2, 1]);
  });

  it("is another tab's once it deletes after a bulk change here: this tab's undo leaves it", async () => {
    const t = await loaded({ watch: '[6,4]' });
    t.ops.markTillHereOf(t.record(3));
    const theirs = { deleted: '2023-05-02T10:00:00.000Z', watched: [3, 4] };
    t.store.setRestorePoint(theirs);
    expect(t.watch.undo()).toBe(true);
    expect(t.store.getRestorePoint()).toEqual(theirs);
  });

  it.each([
    { case: 'no history, so nothing is lost', watch: undefined, ids: [1], point: POINT_BEFORE },
    {
      case: 'a history the new one holds whole',
      watch: '[2,1]',
      ids: [1, 2, 3],
      point: POINT_BEFORE,
    },
    {
      case: 'a history of which some ids go',
      watch: '[2,7]',
      ids: [1, 2],
      point: { deleted: TODAY.toISOString(), watched: [2, 7] },
    },
    {
      case: 'a history replaced by an empty one',
      watch: '[4]',
      ids: [],
      point: { deleted: TODAY.toISOString(), watched: [4] },
    },
  ])(
    'after a restore or an import over $case is what was lost, or the point before',
    async ({ watch, ids, point }) => {
      const t = await loaded({ deletedProgress: POINT, ...(watch ? { watch } : {}) });
      expect(t.watch.restorePoint?.watched).toEqual([5]);
      const token = replaceHistory(t.watch, ids, TODAY);
      expect(t.watch.restorePoint).toEqual(point);
      expect(t.store.getRestorePoint()).toEqual(point);
      // The undo puts the point from before back too.
      t.watch.undo(token);
      expect(t.watch.restorePoint).toEqual(POINT_BEFORE);
    },
  );
});

describe('the snack bar that reports a bulk change', () => {
  it.each([
    {
      case: 'a batch of records, reported in the same task',
      ids: [1, 2, 3],
      wait: false,
      undo: true,
    },
    { case: 'a single record', ids: [1], wait: false, undo: false },
    {
      case: 'a batch of which one record was not watched yet',
      ids: [6, 1],
      wait: false,
      undo: false,
    },
    { case: 'a batch whose report comes in a later task', ids: [1, 2], wait: true, undo: false },
  ])('offers Undo for $case: $undo', async ({ ids, wait, undo }) => {
    const t = await loaded({ watch: '[6]' });
    const { overlays, snackBar } = t.app.services;
    t.watch.markWatched(t.watch.records.filter((item) => ids.includes(item.id)));
    if (wait) await Promise.resolve();
    overlays.showSnackBar('Mark season as viewed', 'marked');
    expect(snackBar.current?.action?.label).toBe(undo ? 'Undo' : undefined);
    if (!undo) return;
    snackBar.runAction(snackBar.current!.key);
    expect(snackBar.current).toBeUndefined();
    expect(t.store.getWatchedItems()).toEqual([6]);
    // A second report of the same change offers nothing.
    overlays.showSnackBar('again', 'again');
    expect(snackBar.current?.action).toBeUndefined();
  });

  it('stays eight seconds with Undo, three without, and while the viewer holds it', async () => {
    vi.useFakeTimers();
    try {
      const t = await loaded({});
      const { overlays, snackBar } = t.app.services;
      t.watch.replaceWatched([1, 2]);
      overlays.showSnackBar('Restore Success!', 'restored');
      vi.advanceTimersByTime(UNDO_SNACK_MS - 1);
      expect(snackBar.current?.title).toBe('Restore Success!');
      vi.advanceTimersByTime(1);
      expect(snackBar.current).toBeUndefined();
      overlays.showSnackBar('Settings saved', 'saved');
      vi.advanceTimersByTime(3000);
      expect(snackBar.current).toBeUndefined();
      // Held by the viewer's focus or pointer, it stays; released, it stays one more full term.
      t.watch.replaceWatched([3]);
      overlays.showSnackBar('Restore Success!', 'restored');
      const key = snackBar.current!.key;
      vi.advanceTimersByTime(UNDO_SNACK_MS - 1000);
      snackBar.hold(key);
      vi.advanceTimersByTime(60_000);
      expect(snackBar.current?.key).toBe(key);
      snackBar.release(key);
      vi.advanceTimersByTime(UNDO_SNACK_MS - 1);
      expect(snackBar.current?.key).toBe(key);
      vi.advanceTimersByTime(1);
      expect(snackBar.current).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
