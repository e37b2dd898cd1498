import { describe, expect, it } from 'vitest';
import { applyHeldTicks } from './heldTicks';

type Item = { id: number; isWatched: boolean };

function watch(watched: number[]) {
  const records = [1, 2, 3].map((id) => ({ id, isWatched: watched.includes(id) }));
  const calls: [number, boolean][] = [];
  return {
    records,
    calls,
    setWatched: (item: Item, on: boolean) => {
      calls.push([item.id, on]);
      item.isWatched = on;
    },
  };
}

describe('ticks made on the page before the app ran', () => {
  it.each([
    ['none', [], new Map<number, boolean>(), [], false],
    ['a tick on an unwatched record', [], new Map([[2, true]]), [[2, true]], true],
    ['an untick on a watched record', [1], new Map([[1, false]]), [[1, false]], true],
    ['a tick the history already has', [1], new Map([[1, true]]), [], false],
    ['a record the catalogue no longer has', [], new Map([[99, true]]), [], false],
  ])('%s', (_what, watched, ticks, calls, changed) => {
    const w = watch(watched);
    expect(applyHeldTicks(ticks, w as never)).toBe(changed);
    expect(w.calls).toEqual(calls);
  });
});
