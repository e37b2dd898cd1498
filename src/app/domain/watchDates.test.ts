import { describe, expect, it } from 'vitest';
import { ROWS } from '../../test-support/homeFixture';
import { testApp } from '../../test-support/testServices';
import type { VelmoraItem } from '../data/models/VelmoraItem';

const NOW = new Date(2027, 0, 5, 21, 14);

async function loaded(doc: Record<string, unknown> = {}) {
  let now = NOW;
  const app = await testApp({ doc, rows: ROWS, clock: () => now, withoutRoutes: true });
  const { watch } = app.services;
  await watch.load();
  const record = (id: number) => watch.records.find((item) => item.id === id) as VelmoraItem;
  const later = (minutes: number) => (now = new Date(NOW.getTime() + minutes * 60_000));
  return { app, watch, record, later, dates: () => app.store.getWatchDates() };
}

describe('the dates of marks', () => {
  it('a tick is stamped with its time; the history stays a plain id list', async () => {
    const t = await loaded();
    t.watch.setWatched(t.record(2), true);
    expect(t.dates()).toEqual({ 2: { t: NOW.getTime() } });
    t.app.store.flush();
    expect(JSON.parse(t.app.file.text!).watch).toBe('[2]');
  });

  it('a till here stamps only what it newly marked, as one bulk mark', async () => {
    const t = await loaded({ watch: '[2]' });
    t.later(5);
    t.watch.markTillHere(t.record(3), t.watch.records, NOW);
    const time = NOW.getTime() + 300_000;
    expect(t.dates()).toEqual({
      1: { t: time, k: 'tillHere', b: time },
      3: { t: time, k: 'tillHere', b: time },
    });
  });

  it('a restore and an import stamp the ids they add, by kind', async () => {
    const t = await loaded({ watch: '[1]' });
    t.watch.replaceWatched([1, 2, 3]);
    t.later(1);
    t.watch.mergeWatched([4, 5]);
    const kinds = Object.fromEntries(Object.entries(t.dates()).map(([id, d]) => [id, d.k]));
    expect(kinds).toEqual({ 2: 'restore', 3: 'restore', 4: 'import', 5: 'import' });
  });

  it('an untick keeps the date, so an undo of "not viewed from here" brings it back', async () => {
    const t = await loaded();
    t.watch.setWatched(t.record(2), true);
    t.later(1);
    t.watch.setWatched(t.record(3), true);
    const before = t.dates();
    const { undo } = t.watch.markNotViewedFrom(t.record(2));
    t.watch.undo(undo);
    expect(t.watch.watchedIds()).toEqual([2, 3]);
    expect(t.dates()).toEqual(before);
  });

  it('a tick from another device keeps the time it was made there; an untick keeps the date', async () => {
    const t = await loaded({ watch: '[1]' });
    const there = NOW.getTime() - 3_600_000;
    t.watch.applyRemote([
      { id: 2, watched: true, at: there },
      { id: 3, watched: true },
      { id: 1, watched: false, at: there },
    ]);
    expect(t.watch.watchedIds()).toEqual([2, 3]);
    expect(t.dates()).toEqual({ 2: { t: there }, 3: { t: NOW.getTime() } });
  });
});
