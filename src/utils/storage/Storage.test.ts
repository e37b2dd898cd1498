import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HISTORY_WRITE_MS, OFFSET_WRITE_MS, Storage } from './Storage';
import { StoreKeys } from './storeSchema';
import { MemoryFile } from '../../platform/store/MemoryFile';
import { NodeScheduler } from '../../platform/device/NodeScheduler';
import type { SchedulerPort } from '../../platform/device/SchedulerPort';

/** A valid value under each of the keys, none of them a default. */
const FULL = {
  watch: '[1,2]',
  To_Exclude: '["Vixen"]',
  Hide_Watched: true,
  Newest_first: true,
  tabPosition: 3,
  scrollPosition: '[{"seriesName":"Arrow","scrollPosition":120.5}]',
  seriesOrder: ['The Flash', 'Arrow'],
  theme: 2,
  showReorderTip: false,
  deletedProgress: '{"deleted":"2026-12-20T10:00:00.000Z","watched":[4,5]}',
};

let lines: string[];
let store: Storage;

async function open(text: string | null): Promise<MemoryFile> {
  const file = new MemoryFile(text);
  store = await Storage.open(file, new NodeScheduler(), (line) => lines.push(line));
  return file;
}

const openDoc = (doc: Record<string, unknown>) => open(JSON.stringify(doc));

/** The document on the file, without its format version and revision (checked on their own). */
function onDisk(file: MemoryFile): Record<string, unknown> {
  const doc = JSON.parse(file.text ?? 'null') as Record<string, unknown>;
  delete doc.__format;
  delete doc.__rev;
  return doc;
}

/** Every getter, each read the way the app reads it (list reads only after their existence test). */
function snapshot() {
  return {
    watch: store.isWatchHistoryExists() ? store.getWatchedItems() : 'absent',
    excluded: store.isToExcludeListExists() ? store.getExcludedShows() : 'absent',
    hideWatched: store.getIsHideShowWatchedOn(),
    newestFirst: store.isNewestFirst(),
    tab: store.getActiveTabIndex(),
    scroll: store.getAllScrollPosition(),
    seriesOrder: store.isSeriesInOrderExist() ? store.getSeriesInOrder() : 'absent',
    theme: store.getTheme(),
    reorderTip: store.shouldShowReorderTip(),
    restorePoint: store.getRestorePoint(),
  };
}

const DEFAULTS = {
  watch: 'absent',
  excluded: 'absent',
  hideWatched: false,
  newestFirst: false,
  tab: 0,
  scroll: [],
  seriesOrder: 'absent',
  theme: 0,
  reorderTip: undefined,
  restorePoint: null,
};

const FULL_SNAPSHOT = {
  watch: [1, 2],
  excluded: ['Vixen'],
  hideWatched: true,
  newestFirst: true,
  tab: 3,
  scroll: [{ seriesName: 'Arrow', scrollPosition: 120.5 }],
  seriesOrder: ['The Flash', 'Arrow'],
  theme: 2,
  reorderTip: false,
  restorePoint: { deleted: '2026-12-20T10:00:00.000Z', watched: [4, 5] },
};

beforeEach(() => {
  lines = [];
  // The store writes its file when the thread is idle; fake timers keep that under the test's control.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a fresh or empty store', () => {
  it.each([
    ['no file was ever written', null],
    ['the file is empty text', ''],
    ['the document is an empty map', '{}'],
    [
      'every key holds null',
      JSON.stringify(Object.fromEntries(Object.values(StoreKeys).map((k) => [k, null]))),
    ],
  ])('reads every default when %s', async (_, text) => {
    const file = await open(text);
    expect(snapshot()).toEqual(DEFAULTS);
    expect(store.getScrollPosition('Arrow')).toBe(0);
    expect(lines).toEqual([]);
    expect(file.writes).toBe(0);
  });

  it('reads back every key of a document that holds all of them', async () => {
    await openDoc(FULL);
    expect(snapshot()).toEqual(FULL_SNAPSHOT);
  });

  it('does not open when its file cannot be read', async () => {
    await expect(
      Storage.open(new MemoryFile(null, true), new NodeScheduler(), () => undefined),
    ).rejects.toThrow();
  });
});

describe('the watch history', () => {
  it('keeps the first occurrence of each id in order', async () => {
    const file = await open(null);
    store.setWatchedItems([3, 1, 3, 2]);
    expect(store.getWatchedItems()).toEqual([3, 1, 2]);
    store.flush();
    expect(onDisk(file).watch).toBe('[3,1,2]');
  });

  it('is cleared together with the scroll positions and nothing else', async () => {
    const file = await openDoc(FULL);
    store.deleteWatchHistory();
    expect(snapshot()).toEqual({ ...FULL_SNAPSHOT, watch: 'absent', scroll: [] });
    expect(store.getScrollPosition('Arrow')).toBe(0);
    store.flush();
    // Clearing writes null; it never removes a key.
    expect(onDisk(file)).toEqual({ ...FULL, watch: null, scrollPosition: null });
  });
});

describe('the excluded shows', () => {
  it.each([
    [[], '[]', []],
    [['Arrow', 'Vixen', 'Arrow'], '["Arrow","Vixen"]', ['Arrow', 'Vixen']],
  ])('stores %j as %s', async (names, text, read) => {
    const file = await openDoc({ To_Exclude: '["Batwoman"]' });
    store.addShowToExclude(names);
    expect(store.isToExcludeListExists()).toBe(true);
    expect(store.getExcludedShows()).toEqual(read);
    store.flush();
    expect(onDisk(file).To_Exclude).toBe(text);
  });
});

describe('the scroll position of a series', () => {
  const entries = (...list: [string, number][]) =>
    JSON.stringify(list.map(([seriesName, scrollPosition]) => ({ seriesName, scrollPosition })));

  it.each([
    ['the key is absent', undefined, 0],
    ['the key holds null', null, 0],
    ['the key holds empty text', '', 0],
    ['the key holds an empty list', '[]', 0],
    ['no entry names the series', entries(['The Flash', 40]), 0],
    ['one entry names the series', entries(['The Flash', 40], ['Arrow', 88.25]), 88.25],
    ['two entries name the series (the first wins)', entries(['Arrow', 10], ['Arrow', 99]), 10],
  ])('reads as expected when %s', async (_, stored, expected) => {
    await openDoc(stored === undefined ? {} : { scrollPosition: stored });
    expect(store.getScrollPosition('Arrow')).toBe(expected);
  });

  it('hands out copies, so changing a read list does not change the store', async () => {
    await openDoc({ scrollPosition: entries(['Arrow', 10]) });
    const list = store.getAllScrollPosition();
    list[0]!.scrollPosition = 500;
    list.push({ seriesName: 'Vixen', scrollPosition: 1 });
    expect(store.getAllScrollPosition()).toEqual([{ seriesName: 'Arrow', scrollPosition: 10 }]);
  });
});

describe('typed reads', () => {
  it.each([
    [
      'Hide_Watched',
      () => store.setIsHideShowWatchedOn('yes' as never),
      () => store.getIsHideShowWatchedOn(),
    ],
    ['Newest_first', () => store.setIsNewestFirst(1 as never), () => store.isNewestFirst()],
    ['tabPosition', () => store.setActiveTabIndex(1.5), () => store.getActiveTabIndex()],
    ['theme', () => store.setTheme('2' as never), () => store.getTheme()],
    [
      'showReorderTip',
      () => store.setTooltipVisibility('true' as never),
      () => store.shouldShowReorderTip(),
    ],
  ])('fail when %s holds a value of another type', async (_, write, read) => {
    await open(null);
    write();
    expect(read).toThrow(TypeError);
  });
});

describe('a damaged document at start-up', () => {
  it.each([
    ['text that is not JSON', '{"watch": "[1,2]"'],
    ['a JSON list instead of a map', '[1,2,3]'],
    ['a bare JSON number', '42'],
  ])('opens empty when the file holds %s, with one log line', async (_, text) => {
    await open(text);
    expect(snapshot()).toEqual(DEFAULTS);
    expect(lines).toHaveLength(1);
  });

  const badValues: [string, unknown, keyof typeof DEFAULTS][] = [
    ['watch', 5, 'watch'],
    ['watch', 'not json', 'watch'],
    ['watch', '["1"]', 'watch'],
    ['watch', '', 'watch'],
    ['To_Exclude', '[1]', 'excluded'],
    ['To_Exclude', '', 'excluded'],
    ['Hide_Watched', 'yes', 'hideWatched'],
    ['Newest_first', 0, 'newestFirst'],
    ['tabPosition', 1.5, 'tab'],
    ['scrollPosition', '[{"seriesName":1,"scrollPosition":2}]', 'scroll'],
    ['seriesOrder', 'Arrow', 'seriesOrder'],
    ['theme', '1', 'theme'],
    ['showReorderTip', 1, 'reorderTip'],
    ['deletedProgress', '{"deleted":"yesterday","watched":[1]}', 'restorePoint'],
    ['deletedProgress', '{"deleted":"2026-12-20T10:00:00Z","watched":["1"]}', 'restorePoint'],
    ['deletedProgress', '[1,2]', 'restorePoint'],
  ];

  it.each(badValues)(
    'treats %s holding %j as absent and keeps every other key',
    async (key, value, field) => {
      await openDoc({ ...FULL, [key]: value });
      expect(snapshot()).toEqual({ ...FULL_SNAPSHOT, [field]: DEFAULTS[field] });
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(key);
    },
  );

  it('writes one log line per damaged key', async () => {
    await openDoc({ ...FULL, theme: 'dark', tabPosition: '3' });
    expect(snapshot()).toEqual({ ...FULL_SNAPSHOT, theme: 0, tab: 0 });
    expect(lines).toHaveLength(2);
  });

  it('keeps keys it does not know', async () => {
    const file = await openDoc({ theme: 1, legacy: { any: 'thing' } });
    store.setTheme(2);
    store.flush();
    expect(onDisk(file)).toEqual({ theme: 2, legacy: { any: 'thing' } });
    expect(lines).toEqual([]);
  });
});

describe('writing the file', () => {
  it('serves a write from memory at once and writes the file once after many writes', async () => {
    const file = await open(null);
    for (let i = 0; i < 20; i++) {
      store.setActiveTabIndex(i);
      store.setWatchedItems([i]);
    }
    expect(store.getActiveTabIndex()).toBe(19);
    expect(file.writes).toBe(0);
    vi.runAllTimers();
    expect(file.writes).toBe(1);
    expect(onDisk(file)).toEqual({ tabPosition: 19, watch: '[19]' });
  });

  it('writes a history change in idle time with a deadline, once for a burst of changes', async () => {
    const idle: { run: () => void; withinMs?: number }[] = [];
    const scheduler: SchedulerPort = new NodeScheduler();
    scheduler.whenIdle = (run: () => void, withinMs?: number) => void idle.push({ run, withinMs });
    const file = new MemoryFile(null);
    store = await Storage.open(file, scheduler, (line) => lines.push(line));
    store.setWatchedItems([1]);
    store.setWatchedItems([1, 2]);
    expect([idle.map((i) => i.withinMs), file.writes]).toEqual([[HISTORY_WRITE_MS], 0]);
    idle.shift()!.run();
    await Promise.resolve();
    expect([file.writes, onDisk(file)]).toEqual([1, { watch: '[1,2]' }]);
    // Taken by an earlier write (the page hidden): the idle turn writes nothing more.
    store.setWatchedItems([3]);
    file.hide();
    idle.shift()!.run();
    await Promise.resolve();
    expect([file.writes, onDisk(file)]).toEqual([2, { watch: '[3]' }]);
  });

  it('gathers the offsets of a whole scroll into one write, and a history change does not wait for them', async () => {
    const file = await open(null);
    for (let frame = 0; frame < 30; frame++) {
      store.setScrollPosition([{ seriesName: 'Arrow', scrollPosition: frame * 300 }]);
      vi.advanceTimersByTime(16);
    }
    expect(file.writes).toBe(0);
    store.setWatchedItems([7]);
    vi.advanceTimersByTime(HISTORY_WRITE_MS);
    // The history's write takes the offsets written so far with it.
    expect([file.writes, onDisk(file).watch]).toEqual([1, '[7]']);
    store.setScrollPosition([{ seriesName: 'Arrow', scrollPosition: 9000 }]);
    vi.advanceTimersByTime(OFFSET_WRITE_MS - 600);
    expect(file.writes).toBe(1);
    vi.runAllTimers();
    expect(file.writes).toBe(2);
    expect(store.getScrollPosition('Arrow')).toBe(9000);
    expect(onDisk(file).scrollPosition).toBe('[{"seriesName":"Arrow","scrollPosition":9000}]');
  });

  it('schedules a new write for changes made after the last one', async () => {
    const file = await open(null);
    store.setTheme(1);
    vi.runAllTimers();
    store.setTheme(2);
    vi.runAllTimers();
    expect(file.writes).toBe(2);
    expect(onDisk(file)).toEqual({ theme: 2 });
  });

  it('writes pending changes when the page is hidden, and not again when idle', async () => {
    const file = await open(null);
    store.setIsNewestFirst(true);
    file.hide();
    expect(file.writes).toBe(1);
    expect(onDisk(file)).toEqual({ Newest_first: true });
    vi.runAllTimers();
    expect(file.writes).toBe(1);
  });

  it('stores the series order as a list, not as JSON text', async () => {
    const file = await open(null);
    store.setSeriesInOrder(['Arrow', 'Naomi']);
    store.flush();
    expect(onDisk(file).seriesOrder).toEqual(['Arrow', 'Naomi']);
  });

  it('logs a failed write and tries again with the next flush', async () => {
    class FailingOnce extends MemoryFile {
      failed = false;
      override write(text: string): void {
        if (!this.failed) {
          this.failed = true;
          throw new Error('quota exceeded');
        }
        super.write(text);
      }
    }
    const file = new FailingOnce(null);
    store = await Storage.open(file, new NodeScheduler(), (line) => lines.push(line));
    store.setTheme(1);
    store.flush();
    expect(lines).toHaveLength(1);
    expect(file.text).toBeNull();
    store.flush();
    expect(onDisk(file)).toEqual({ theme: 1 });
  });
});

describe('another tab writing the same store', () => {
  it('updates what this tab reads', async () => {
    const file = await openDoc({ theme: 1, watch: '[1]' });
    file.externalWrite(JSON.stringify({ theme: 2, watch: '[1,7]', Hide_Watched: true }));
    expect(store.getTheme()).toBe(2);
    expect(store.getWatchedItems()).toEqual([1, 7]);
    expect(store.getIsHideShowWatchedOn()).toBe(true);
  });

  it('tells which keys it changed here, by value, and nothing for a write that changed none', async () => {
    const file = await openDoc({ theme: 1, watch: '[1]', seriesOrder: ['Arrow', 'The Flash'] });
    const told: string[][] = [];
    store.onExternalChange((keys) => told.push([...keys].sort()));
    file.externalWrite(
      JSON.stringify({ theme: 1, watch: '[1,7]', seriesOrder: ['Arrow', 'The Flash'] }),
    );
    file.externalWrite(
      JSON.stringify({ theme: 1, watch: '[1,7]', seriesOrder: ['Arrow', 'The Flash'] }),
    );
    file.externalWrite(JSON.stringify({ watch: '[1,7]', seriesOrder: ['The Flash', 'Arrow'] }));
    expect(told).toEqual([['watch'], ['seriesOrder', 'theme']]);
  });

  it("treats a damaged key in the other tab's document as absent and still takes its other keys", async () => {
    const file = await openDoc({ theme: 1, tabPosition: 2 });
    file.externalWrite(JSON.stringify({ theme: 'dark', tabPosition: 4 }));
    expect([store.getTheme(), store.getActiveTabIndex()]).toEqual([0, 4]);
  });

  it('keeps a pending local change of another key, and the file ends with both', async () => {
    const file = await openDoc({ theme: 1 });
    store.setWatchedItems([4, 5]);
    file.externalWrite(JSON.stringify({ theme: 2 }));
    expect(store.getWatchedItems()).toEqual([4, 5]);
    expect(store.getTheme()).toBe(2);
    store.flush();
    expect(onDisk(file)).toEqual({ theme: 2, watch: '[4,5]' });
  });

  it.each([
    {
      case: 'both tabs mark a record: both marks survive',
      ours: [1, 2],
      theirs: '[1,9]',
      kept: [1, 9, 2],
    },
    {
      case: 'this tab unmarks while the other marks: the unmark and the mark survive',
      ours: [],
      theirs: '[1,9]',
      kept: [9],
    },
    {
      case: 'the other tab unmarks while this tab marks',
      ours: [1, 2],
      theirs: '[]',
      kept: [2],
    },
  ])(
    'merges the watch history changed in both tabs at once: $case',
    async ({ ours, theirs, kept }) => {
      const file = await openDoc({ watch: '[1]', theme: 1 });
      store.setWatchedItems(ours);
      file.externalWrite(JSON.stringify({ watch: theirs, theme: 2 }));
      expect(store.getWatchedItems()).toEqual(kept);
      store.flush();
      expect(onDisk(file)).toEqual({ watch: JSON.stringify(kept), theme: 2 });
    },
  );

  it('merges a change the other tab made without this tab hearing of it, at the write', async () => {
    const file = await openDoc({ watch: '[1]', To_Exclude: '["Arrow"]' });
    store.setWatchedItems([1, 2]);
    store.addShowToExclude([]);
    file.text = JSON.stringify({ watch: '[1,5]', To_Exclude: '["Arrow","Vixen"]' });
    store.flush();
    expect(onDisk(file)).toEqual({ watch: '[1,5,2]', To_Exclude: '["Vixen"]' });
    expect(store.getWatchedItems()).toEqual([1, 5, 2]);
  });

  it("keeps this tab's value of a plain key changed in both tabs, and a cleared history stays cleared", async () => {
    const file = await openDoc({ watch: '[1]', theme: 1 });
    store.setTheme(2);
    store.deleteWatchHistory();
    file.externalWrite(JSON.stringify({ watch: '[1,7]', theme: 0 }));
    store.flush();
    expect(onDisk(file)).toEqual({ watch: null, theme: 2, scrollPosition: null });
  });

  it.each([
    { case: 'a document that does not parse', text: '{broken' },
    { case: 'a document that is not a map', text: '[1,2]' },
    { case: 'a removed document', text: null },
  ])('keeps everything this tab holds when the other tab leaves $case', async ({ text }) => {
    const file = await openDoc({ watch: '[1,2]', theme: 2 });
    file.externalWrite(text);
    expect(store.getWatchedItems()).toEqual([1, 2]);
    expect(store.getTheme()).toBe(2);
  });

  it("does not write back keys this tab did not change over the other tab's newer values", async () => {
    const file = await openDoc({ theme: 1, tabPosition: 0 });
    store.setActiveTabIndex(2);
    // The other tab writes the file directly without this tab hearing of it yet.
    file.text = JSON.stringify({ theme: 2, tabPosition: 0 });
    store.flush();
    expect(onDisk(file)).toEqual({ theme: 2, tabPosition: 2 });
  });
});
