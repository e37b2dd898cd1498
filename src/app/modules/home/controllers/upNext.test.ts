import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { HomeController } from './HomeController';
import { selectUpNext } from './upNext';
import { ROWS, TODAY, fixtureItems } from '../../../../test-support/homeFixture';
import { testApp } from '../../../../test-support/testServices';
import { ROW_HEIGHT } from '../../../../widgets/lists/listMetrics';

async function home(doc: Record<string, unknown> = {}, clock = { now: TODAY }) {
  const app = await testApp({
    doc,
    rows: ROWS,
    series: ['Arrow', 'The Flash', 'Supergirl'],
    clock: () => clock.now,
  });
  const frames: (() => void)[] = [];
  const timers: { at: number; run: () => void }[] = [];
  const controller = new HomeController({
    ...app.services,
    scheduler: {
      now: () => clock.now,
      afterFrame: (cb) => frames.push(cb),
      setTimeout: (run, ms) => timers.push({ at: clock.now.getTime() + ms, run }),
      clearTimeout: () => undefined,
    },
  });
  controller.onInit();
  await controller.fetchData();
  const moves: number[] = [];
  controller.scrollController.attach({ scrollTo: (offset) => void moves.push(offset) });
  frames.splice(0).forEach((frame) => frame());
  /** Moves the clock on and runs the timers due by then, as a phone woken later would. */
  const wake = (at: Date) => {
    clock.now = at;
    for (const timer of timers.splice(0)) {
      if (timer.at <= at.getTime()) timer.run();
      else timers.push(timer);
    }
  };
  return { controller, moves, store: app.store, snackBar: app.services.snackBar, wake };
}

const upNextId = (c: HomeController) => c.upNextRecord?.item.id;

describe('up next over the filters of a tab', () => {
  it.each([
    { case: 'a fresh profile names the first record', doc: {}, id: 1 },
    { case: 'the first unwatched one, not the last watched', doc: { watch: '[1,3]' }, id: 2 },
    {
      case: 'newest first still names the earliest unwatched one',
      doc: { Newest_first: true, watch: '[1]' },
      id: 2,
    },
    { case: 'an excluded series is passed over', doc: { To_Exclude: '["Arrow"]' }, id: 4 },
    {
      case: 'hidden watched records are passed over',
      doc: { Hide_Watched: true, watch: '[1,2,3]' },
      id: 4,
    },
    {
      case: 'a record airing today has aired (Arrow tab)',
      doc: { tabPosition: 1, watch: '[1,2,3,6]' },
      id: 9,
    },
    {
      case: 'records airing tomorrow or TBA are not up next (Arrow tab)',
      doc: { tabPosition: 1, watch: '[1,2,3,6,9]' },
      id: undefined,
    },
    {
      case: 'everything aired watched leaves no card',
      doc: { watch: '[1,2,3,4,5,6,9,10]' },
      id: undefined,
    },
    { case: 'a series tab names its own first record', doc: { tabPosition: 3 }, id: 10 },
  ])('$case', async ({ doc, id }) => {
    const { controller } = await home(doc);
    expect(upNextId(controller)).toBe(id);
    expect(controller.upNext?.item.id).toBe(id);
    if (id !== undefined) expect(controller.trackList[controller.upNextRecord!.index]?.id).toBe(id);
  });

  it('a record airing tomorrow becomes up next at midnight, on the card that observes it', async () => {
    const clock = { now: new Date(2023, 5, 1, 23, 59, 0) };
    const { controller, wake } = await home({ tabPosition: 1, watch: '[1,2,3,6,9]' }, clock);
    const seen: (number | undefined)[] = [];
    const stop = autorun(() => seen.push(controller.upNext?.item.id));
    // Broken Dolls airs June 2. A phone asleep past midnight wakes its timers late.
    wake(new Date(2023, 5, 2, 7, 30, 0));
    stop();
    expect(seen).toEqual([undefined, 7]);
    controller.onClose();
  });

  it('the pure selection reads the displayed list backwards when newest first is on', () => {
    const flag = (item: { isWatched: boolean }) => item.isWatched;
    const items = fixtureItems();
    items[0]!.isWatched = true;
    const reversed = [...items].reverse();
    expect(selectUpNext(items, false, TODAY, flag)?.item.id).toBe(2);
    expect(selectUpNext(reversed, true, TODAY, flag)).toEqual({ item: items[1], index: 8 });
    expect(selectUpNext([], false, TODAY, flag)).toBeUndefined();
  });
});

describe('the up-next card', () => {
  it('ticks its record and moves on to the next one', async () => {
    const { controller, store } = await home();
    controller.tickUpNext();
    expect(store.getWatchedItems()).toEqual([1]);
    expect(controller.upNext?.item.name).toBe('Honor Thy Father');
  });

  it('"Go" scrolls so the record is the first card, and the card then takes no room', async () => {
    const { controller, moves } = await home({ watch: '[1,2,3]' });
    expect(controller.upNext?.index).toBe(3);
    controller.goToUpNext();
    expect(moves.at(-1)).toBe(3 * ROW_HEIGHT);
    expect(controller.upNext).toBeUndefined();
    // Scrolled away again: the card comes back.
    controller.scrollController.report(ROW_HEIGHT);
    expect(controller.upNext?.item.id).toBe(4);
    controller.scrollController.report(3 * ROW_HEIGHT + 40);
    expect(controller.upNext).toBeUndefined();
  });

  it('"Go" to a record the list cannot bring to the top leaves it as near as it goes, the card gone', async () => {
    const { controller } = await home({ watch: '[1,2,3]' });
    // The list ends one row and a bit below its top: it stops there.
    const end = ROW_HEIGHT + 30;
    let at = 0;
    controller.scrollController.attach({
      scrollTo: (offset) => void (at = Math.min(offset, end)),
      offset: () => at,
    });
    controller.goToUpNext();
    expect(controller.scrollController.offset).toBe(end);
    expect(controller.upNext).toBeUndefined();
    // The browser's own report of where it stopped changes nothing; scrolled away, it comes back.
    controller.scrollController.report(end);
    expect(controller.upNext).toBeUndefined();
    controller.scrollController.report(end - 50);
    expect(controller.upNext?.item.id).toBe(4);
  });

  it.each([
    {
      case: 'partly watched counts the records it newly marks',
      watch: '[1]',
      message: '2 episodes marked as viewed',
    },
    { case: 'watched already reports nothing', watch: '[1,2,3]', message: undefined },
  ])('a till-here mark over records $case', async ({ watch, message }) => {
    const { controller, store, snackBar } = await home({ watch });
    controller.markSeriesAsViewedTillHere(controller.trackList.findIndex((i) => i.id === 3));
    expect(new Set(store.getWatchedItems())).toEqual(new Set([1, 2, 3]));
    expect(snackBar.current?.title).toBe(message);
  });

  it('a till-here mark reports itself with Undo, which brings the card back to the earlier record', async () => {
    const { controller, store, snackBar } = await home({ watch: '[4]' });
    controller.markSeriesAsViewedTillHere(controller.trackList.findIndex((i) => i.id === 3));
    expect(store.getWatchedItems()).toEqual([4, 1, 2, 3]);
    expect(controller.upNext?.item.id).toBe(5);
    expect(snackBar.current?.title).toBe('3 episodes marked as viewed');
    expect(snackBar.current?.message).toMatch(/^Arrow, up to S\d\dE\d\d$/);
    snackBar.runAction(snackBar.current!.key);
    expect(store.getWatchedItems()).toEqual([4]);
    expect(controller.upNext?.item.id).toBe(1);
    expect(controller.trackList.filter((i) => i.isWatched).map((i) => i.id)).toEqual([4]);
  });
});
