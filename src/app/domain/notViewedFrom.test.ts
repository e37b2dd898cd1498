import { describe, expect, it } from 'vitest';
import { HomeController } from '../modules/home/controllers/HomeController';
import { ROWS, TODAY, type Row } from '../../test-support/homeFixture';
import { markSheetOn, onLanding, testApp } from '../../test-support/testServices';
import { UNDO_LABEL } from '../routes/Overlays';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Two film groups with a series between them, for the film edition's case. */
const FILMS: Row[] = [
  [1, 'Superman Movies', 'June 14, 2013', 'Man of Steel', 'June 14, 2013'],
  [2, 'Batman Movies', 'March 25, 2016', 'Batman v Superman', 'March 25, 2016'],
  [3, 'Superman Movies', 'November 17, 2017', 'Justice League', 'November 17, 2017'],
  [4, 'Peacemaker', 'S01E01', 'A Whole New Whirled', 'January 13, 2022'],
  [5, 'Superman Movies', 'March 18, 2021', 'Snyder Cut', 'March 18, 2021'],
];

async function home(doc: Record<string, unknown>, rows: Row[] = ROWS) {
  const app = await testApp({ doc, rows, clock: () => TODAY });
  const { scope } = onLanding(app.services);
  const controller = scope.find(HomeController);
  await settle();
  const index = (id: number) => controller.trackList.findIndex((item) => item.id === id);
  const history = () => app.store.getWatchedItems();
  return { app, controller, index, history };
}

describe('mark as not viewed from here', () => {
  it.each([
    {
      case: 'a series: the record and every later one of it, other series kept',
      doc: { watch: '[1,2,3,4,6,9]' },
      from: 2,
      history: [1, 4],
    },
    {
      case: 'newest first: later in watch order, not lower on the screen',
      doc: { watch: '[1,2,3,4,6,9]', Newest_first: true },
      from: 2,
      history: [1, 4],
    },
    {
      case: 'hidden watched: the later ones leave the history though the list does not show them',
      doc: { watch: '[1,3,6,4]', Hide_Watched: true },
      from: 2,
      history: [1, 4],
    },
    {
      case: 'a film group: its later films only',
      doc: { watch: '[1,2,3,4,5]' },
      rows: FILMS,
      from: 3,
      history: [1, 2, 4],
    },
    {
      case: 'the first of a series: the whole series',
      doc: { watch: '[6,1,4]' },
      from: 1,
      history: [4],
    },
  ])('$case', async (row) => {
    const t = await home(row.doc, row.rows);
    t.controller.markSeriesAsNotViewedFromHere(t.index(row.from));
    expect(t.history()).toEqual(row.history);
    const watched = t.app.services.watch.records.filter((item) => item.isWatched);
    expect(watched.map((item) => item.id).sort()).toEqual([...row.history].sort());
  });

  it('brings the unticked records back into a list that hides watched ones', async () => {
    const t = await home({ watch: '[1,3,6]', Hide_Watched: true });
    expect(t.index(3)).toBe(-1);
    t.controller.markSeriesAsNotViewedFromHere(t.index(2));
    await settle();
    expect(t.index(3)).toBeGreaterThanOrEqual(0);
    expect(t.index(6)).toBeGreaterThanOrEqual(0);
  });

  it('runs from the mark sheet, says what it did and is undone exactly', async () => {
    const t = await home({ watch: '[4,1,2,3]' });
    t.controller.onListItemLongPress(t.index(2));
    const sheet = markSheetOn(t.app.services.navigator)!;
    expect(sheet.labels.notViewedFrom).toBe('Mark Arrow as not viewed from here');
    sheet.onMarkNotViewedFrom();
    expect(t.history()).toEqual([4, 1]);
    const snack = t.app.services.snackBar.current;
    expect(snack?.title).toBe('2 episodes marked as not viewed');
    expect(snack?.message).toBe('Arrow, from S01E02 on');
    expect(snack?.action?.label).toBe(UNDO_LABEL);
    snack?.action?.run();
    expect(t.history()).toEqual([4, 1, 2, 3]);
  });

  it('changes nothing when nothing from here is watched', async () => {
    const t = await home({ watch: '[1]' });
    t.controller.markSeriesAsNotViewedFromHere(t.index(2));
    expect(t.history()).toEqual([1]);
    expect(t.app.services.snackBar.current).toBeUndefined();
  });
});
