import { describe, expect, it } from 'vitest';
import { parseAirDate } from './rules.mjs';
import { VelmoraList } from '../../src/app/data/models/VelmoraList';
import type { VelmoraItem } from '../../src/app/data/models/VelmoraItem';
import { dceuLocalData, velmoraLocalData } from '../../src/app/data/local/all_tracks';
import { localDceuTrack, localVelmoraTrackList } from '../../src/app/data/local/tracks';
import { Storage } from '../../src/utils/storage/Storage';
import { WatchState } from '../../src/app/domain/WatchState';
import { MemoryFile } from '../../src/platform/store/MemoryFile';
import { NodeScheduler } from '../../src/platform/device/NodeScheduler';

// Till here bounds a series by id, so on the last record of a series it must
// reach every aired record of that series in the built-in catalogues.

/** Midday, local time: before the last Superman & Lois record, after The Flash's. */
const BEFORE_LAST_AIRED = new Date(2023, 5, 1, 12);
/** After every record of both catalogues. */
const AFTER_ALL = new Date(2025, 0, 1, 12);

interface Marked {
  history: number[];
  flagged: number[];
}

/**
 * Shows the whole catalogue (as the Watch Order tab does) and runs the app's
 * till-here operation on the record at `index` of the shown list.
 */
async function tillHere(shown: VelmoraItem[], index: number, now: Date): Promise<Marked> {
  const store = await Storage.open(new MemoryFile(null), new NodeScheduler(), () => undefined);
  const watch = new WatchState({
    repository: { fetchDataFromRealtimeDataPoint: () => Promise.reject(new Error('unused')) },
    store,
    clock: { now: () => now },
    seriesOrder: { settle: () => undefined },
  });
  watch.markTillHere(shown[index]!, shown, now);
  return {
    history: watch.watchedIds(),
    flagged: shown.filter((item) => item.isWatched).map((item) => item.id),
  };
}

/** Aired by `now`: the record's calendar day is not after today's. */
function airedBy(item: VelmoraItem, now: Date): boolean {
  const day = parseAirDate(item.airDate);
  return day !== null && day.time <= Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
}

const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b);

const catalogues = [
  { name: 'TV', load: velmoraLocalData, series: [...localVelmoraTrackList.allSeries] },
  { name: 'film', load: dceuLocalData, series: [...localDceuTrack.allSeries] },
];
const nows: [string, Date][] = [
  ['June 1, 2023', BEFORE_LAST_AIRED],
  ['after the last record', AFTER_ALL],
];
const orders = ['list order', 'newest first'] as const;

describe.each(catalogues)('till here on the last record of every $name series', (cat) => {
  const cases = cat.series.flatMap((series) =>
    nows.flatMap(([when, now]) => orders.map((order) => ({ series, when, now, order }))),
  );

  it.each(cases)('$series, $when, $order', async ({ series, now, order }) => {
    const items = VelmoraList.fromJson(await cat.load()).data;
    const shown = order === 'newest first' ? [...items].reverse() : items;
    const last = items.filter((item) => item.series === series).at(-1);
    expect(last).toBeDefined();
    const { history, flagged } = await tillHere(shown, shown.indexOf(last!), now);

    const aired = items
      .filter((item) => item.series === series && airedBy(item, now))
      .map((item) => item.id);
    expect(aired.length).toBeGreaterThan(0);
    expect(sorted(history)).toEqual(sorted(aired));
    expect(sorted(flagged)).toEqual(sorted(aired));
  });
});

describe.each([
  ['The Flash', 184, 'S09E13'],
  ['Superman & Lois', 53, 'S04E10'],
])('till here on the last "%s" record', (series, count, last) => {
  it(`marks all ${count} aired records of the series and nothing else`, async () => {
    const items = VelmoraList.fromJson(await velmoraLocalData()).data;
    const own = items.filter((item) => item.series === series);
    expect(own.at(-1)?.episode).toBe(last);
    const { history } = await tillHere(items, items.lastIndexOf(own.at(-1)!), AFTER_ALL);
    expect(history).toHaveLength(count);
    expect(sorted(history)).toEqual(sorted(own.map((item) => item.id)));
  });
});
