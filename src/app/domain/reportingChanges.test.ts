import { describe, expect, it } from 'vitest';
import { WatchState, type HistoryStore } from './WatchState';
import { VelmoraList } from '../data/models/VelmoraList';
import { ResultWrapper } from '../data/models/ResultWrapper';
import { fixtureMaps } from '../../test-support/homeFixture';
import { changesBetween, type RecordChange } from './reportingChanges';

function store(ids?: number[]): HistoryStore {
  let stored = ids;
  return {
    isWatchHistoryExists: () => stored !== undefined,
    getWatchedItems: () => [...(stored ?? [])],
    setWatchedItems: (next) => void (stored = [...new Set(next)]),
    forgetWatchedItems: () => void (stored = undefined),
    deleteWatchHistory: () => void (stored = undefined),
    getAllScrollPosition: () => [],
    setScrollPosition: () => undefined,
    getRestorePoint: () => null,
    setRestorePoint: () => undefined,
    onExternalChange: () => () => undefined,
  };
}

async function watching(ids?: number[]) {
  const watch = new WatchState({
    repository: {
      fetchDataFromRealtimeDataPoint: () =>
        Promise.resolve(new ResultWrapper(VelmoraList.fromJson({ data: fixtureMaps() }))),
    },
    store: store(ids),
    clock: { now: () => new Date(2026, 0, 5) },
    seriesOrder: { settle: () => undefined },
  });
  await watch.load();
  const told: RecordChange[][] = [];
  watch.onLocalChange((changes) => told.push([...changes]));
  const record = (id: number) => watch.records.find((item) => item.id === id)!;
  return { watch, told, record };
}

describe('every change of the history is told per record', () => {
  it('changes between histories name each record once, never the whole list', () => {
    expect(changesBetween([1, 2, 3], [2, 3, 4])).toEqual([
      { id: 4, watched: true },
      { id: 1, watched: false },
    ]);
    expect(changesBetween([5], [5])).toEqual([]);
  });

  it.each<
    [
      string,
      number[] | undefined,
      (w: Awaited<ReturnType<typeof watching>>) => void,
      RecordChange[][],
    ]
  >([
    [
      'a tick',
      [],
      ({ watch, record }) => watch.setWatched(record(2), true),
      [[{ id: 2, watched: true }]],
    ],
    [
      'an untick',
      [2],
      ({ watch, record }) => watch.setWatched(record(2), false),
      [[{ id: 2, watched: false }]],
    ],
    [
      'a batch, leaving out what was watched already',
      [1],
      ({ watch, record }) => watch.markWatched([record(1), record(2), record(3)]),
      [
        [
          { id: 2, watched: true },
          { id: 3, watched: true },
        ],
      ],
    ],
    [
      '"Delete Progress"',
      [1, 3],
      ({ watch }) => watch.clearWatched(),
      [
        [
          { id: 1, watched: false },
          { id: 3, watched: false },
        ],
      ],
    ],
    [
      'a restore over a history',
      [1, 2],
      ({ watch }) => watch.replaceWatched([2, 5]),
      [
        [
          { id: 5, watched: true },
          { id: 1, watched: false },
        ],
      ],
    ],
    [
      'a restore and its undo',
      [1],
      ({ watch }) => watch.undo(watch.replaceWatched([4])),
      [
        [
          { id: 4, watched: true },
          { id: 1, watched: false },
        ],
        [
          { id: 1, watched: true },
          { id: 4, watched: false },
        ],
      ],
    ],
  ])('%s', async (_, ids, change, expected) => {
    const w = await watching(ids);
    change(w);
    expect(w.told).toEqual(expected);
  });

  it('a change from another device shows on the records and is not told back', async () => {
    const { watch, told, record } = await watching([1]);
    const revision = watch.historyRevision;
    watch.applyRemote([
      { id: 1, watched: false },
      { id: 3, watched: true },
      { id: 4, watched: false },
    ]);
    expect([record(1).isWatched, record(3).isWatched]).toEqual([false, true]);
    expect(watch.watchedIds()).toEqual([3]);
    expect(watch.historyRevision).toBeGreaterThan(revision);
    expect(told).toEqual([]);
  });
});
