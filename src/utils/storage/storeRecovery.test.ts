import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage, type SaveState } from './Storage';
import { migrateIds } from './storeSchema';
import { MemoryFile, quotaError } from '../../platform/store/MemoryFile';
import { NodeScheduler } from '../../platform/device/NodeScheduler';
import idMigration from './idMigration.json';

let lines: string[];

beforeEach(() => {
  lines = [];
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The options type is taken from the fourth parameter of Storage.open, so it follows that
 * signature. The file is returned next to the store because tests read the written text from it
 * and change it behind the store's back.
 */
async function open(text: string | null, options: Parameters<typeof Storage.open>[3] = {}) {
  const file = new MemoryFile(text);
  const store = await Storage.open(file, new NodeScheduler(), (l) => lines.push(l), options);
  return { file, store };
}

/**
 * Asks whether a history exists before reading it, so a dropped history and an absent one both
 * compare as an empty list.
 */
const watched = (store: Storage) => (store.isWatchHistoryExists() ? store.getWatchedItems() : []);
const good200 = Array.from({ length: 200 }, (_, i) => i + 1);

describe('a damaged document at start-up keeps what it can and sets the original aside', () => {
  // A whole-document failure lists no keys, because parsing stops before any key is looked at.
  // Otherwise the keys follow document order. For [4,5,4] the repeat goes and two ids remain, and
  // the key counts as damaged since a real list stood where text was expected. For ["1","2"] no
  // element is an integer, so the whole key is dropped instead of becoming an empty list.
  it.each([
    {
      case: 'text that is not JSON',
      text: '{"watch": "[1,2]"',
      watch: [],
      theme: 0,
      note: { whole: true, watchedKept: 0, keys: [] },
    },
    {
      case: 'a JSON list instead of a map',
      text: '[1,2,3]',
      watch: [],
      theme: 0,
      note: { whole: true, watchedKept: 0, keys: [] },
    },
    {
      case: 'one text element among the ids',
      text: JSON.stringify({ watch: '[1,2,"x",3]', theme: 2 }),
      watch: [1, 2, 3],
      theme: 2,
      note: { whole: false, watchedKept: 3, keys: ['watch'] },
    },
    {
      case: 'one null among 200 good ids',
      text: JSON.stringify({
        watch: JSON.stringify([...good200.slice(0, 100), null, ...good200.slice(100)]),
      }),
      watch: good200,
      theme: 0,
      note: { whole: false, watchedKept: 200, keys: ['watch'] },
    },
    {
      case: 'ids stored as texts',
      text: JSON.stringify({ watch: '["1","2"]', theme: 1 }),
      watch: [],
      theme: 1,
      note: { whole: false, watchedKept: 0, keys: ['watch'] },
    },
    {
      case: 'the history as a list instead of text',
      text: JSON.stringify({ watch: [4, 5, 4], theme: 1 }),
      watch: [4, 5],
      theme: 1,
      note: { whole: false, watchedKept: 2, keys: ['watch'] },
    },
    {
      case: 'a history that is a number and a theme that is text',
      text: JSON.stringify({ watch: 5, theme: 'dark', Hide_Watched: true }),
      watch: [],
      theme: 0,
      note: { whole: false, watchedKept: 0, keys: ['watch', 'theme'] },
    },
  ])('$case', async ({ text, watch, theme, note }) => {
    const { file, store } = await open(text);
    expect(watched(store)).toEqual(watch);
    expect(store.getTheme()).toBe(theme);
    // The copy set aside is the original text unchanged, not the repaired document.
    expect(file.asideTexts()).toEqual([text]);
    expect(store.takeRecoveryNote()).toEqual(note);
    // Told once only.
    expect(store.takeRecoveryNote()).toBeNull();
    // Changing an unrelated key forces a write. The original must already be aside by then,
    // because this write replaces the only other copy of it.
    store.setActiveTabIndex(1);
    store.flush();
    expect(file.events).toEqual(['aside', 'write']);
    const doc = JSON.parse(file.text!) as Record<string, unknown>;
    expect(doc.tabPosition).toBe(1);
    expect(file.asideTexts()).toEqual([text]);
  });

  // Two of the four elements are strings; they stay in their stored order.
  it('keeps the valid excluded shows of a damaged list', async () => {
    const { store } = await open(JSON.stringify({ To_Exclude: '["Arrow",5,"Vixen",null]' }));
    expect(store.getExcludedShows()).toEqual(['Arrow', 'Vixen']);
  });

  // These names exist on every plain object, so a reader lookup that followed the prototype would
  // find an inherited function for "constructor". Assigning "__proto__" on a plain object would
  // set its prototype and lose the key from the written text; the serializer avoids that with an
  // object that has no prototype.
  it.each([
    ['__proto__', '{"__proto__":{"polluted":true},"watch":"[1]","theme":2}'],
    ['hasOwnProperty', '{"hasOwnProperty":1,"watch":"[1]","theme":2}'],
    ['constructor', '{"constructor":"x","watch":"[1]","theme":2}'],
  ])('a key named %s is an ordinary unknown key, written back as read', async (key, text) => {
    const { file, store } = await open(text);
    expect([watched(store), store.getTheme()]).toEqual([[1], 2]);
    expect(store.takeRecoveryNote()).toBeNull();
    store.setWatchedItems([1, 2]);
    store.flush();
    expect(file.text).toContain(`"${key}":`);
    const reread = await open(file.text);
    expect(watched(reread.store)).toEqual([1, 2]);
    // A fresh object shows whether the stored value leaked into Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Four openings of the same file each find a different broken text, so the fourth copy pushes
  // out the oldest one.
  it('keeps at most the last three damaged originals', async () => {
    const file = new MemoryFile(null);
    for (const n of [1, 2, 3, 4]) {
      file.text = `{broken ${n}`;
      await Storage.open(file, new NodeScheduler(), () => undefined);
    }
    expect(file.asideTexts()).toEqual(['{broken 2', '{broken 3', '{broken 4']);
  });

  // Setting the original aside fails here as well, so the broken text in the file is its only copy
  // and an ordinary write would destroy it. Once writes work again, the retry sets it aside and
  // then saves the change held in memory.
  it('writes nothing while the original can not be kept aside', async () => {
    const file = new MemoryFile('{broken');
    file.failWrites = quotaError();
    const store = await Storage.open(file, new NodeScheduler(), () => undefined);
    store.setWatchedItems([1]);
    store.flush();
    expect(file.text).toBe('{broken');
    expect(store.saveState).toBe('failed');
    file.failWrites = undefined;
    await store.retrySave();
    expect(file.asideTexts()).toEqual(['{broken']);
    expect(JSON.parse(file.text!)).toMatchObject({ watch: '[1]' });
  });
});

describe('a write that fails', () => {
  it('is reported, keeps the state in memory, and lands on retry once space is free', async () => {
    const { file, store } = await open(null);
    const states: SaveState[] = [];
    store.onSaveStateChange((s) => states.push(s));
    file.failWrites = quotaError();
    store.setWatchedItems([7]);
    vi.runAllTimers();
    expect(states).toEqual(['failed']);
    expect(store.getWatchedItems()).toEqual([7]);
    // The next change tries again, and fails again while storage is full.
    store.setWatchedItems([7, 8]);
    // A second failure in a row is not reported again: the listener ends up with one "failed" and
    // one "saved".
    vi.runAllTimers();
    expect(file.text).toBeNull();
    file.failWrites = undefined;
    await store.retrySave();
    expect(states).toEqual(['failed', 'saved']);
    expect(JSON.parse(file.text!)).toMatchObject({ watch: '[7,8]' });
  });

  it('drops the catalogue copy first when storage is full, then writes', async () => {
    const file = new MemoryFile(null);
    file.failWrites = quotaError();
    // Clearing the failure stands in for space having been freed, so the write can succeed within
    // the same flush.
    const freeSpace = vi.fn(() => {
      file.failWrites = undefined;
    });
    const store = await Storage.open(file, new NodeScheduler(), () => undefined, { freeSpace });
    store.setWatchedItems([3]);
    store.flush();
    expect(freeSpace).toHaveBeenCalledTimes(1);
    expect(store.saveState).toBe('saved');
    expect(JSON.parse(file.text!)).toMatchObject({ watch: '[3]' });
  });

  // Freeing space cannot help when access itself is refused, so nothing is given up for it and the
  // state goes straight to failed.
  it('does not call the space relief for a storage that is blocked rather than full', async () => {
    const file = new MemoryFile(null);
    file.failWrites = new DOMException('blocked', 'SecurityError');
    const freeSpace = vi.fn();
    const store = await Storage.open(file, new NodeScheduler(), () => undefined, { freeSpace });
    store.setTheme(1);
    store.flush();
    expect(freeSpace).not.toHaveBeenCalled();
    expect(store.saveState).toBe('failed');
  });
});

describe('the history write', () => {
  it('lands within a short timer, without waiting for idle time', async () => {
    const { file, store } = await open(null);
    store.setWatchedItems([1]);
    // Advancing by a fixed 25 ms sets an upper limit on the delay; running all timers would pass
    // with any delay.
    vi.advanceTimersByTime(25);
    expect(JSON.parse(file.text!)).toMatchObject({ watch: '[1]' });
  });

  it('is written when the page is hidden, even before the timer', async () => {
    const { file, store } = await open(null);
    store.setWatchedItems([1]);
    file.hide();
    expect(file.writes).toBe(1);
  });

  it('waits for the cross-tab lock and writes every change made meanwhile once', async () => {
    class LockedFile extends MemoryFile {
      release: (() => void)[] = [];
      /**
       * Holds the work back until the test releases it, as if another tab had the lock. The
       * promise resolves after the work has run.
       */
      override exclusive(work: () => void): Promise<void> {
        return new Promise((done) => this.release.push(() => (work(), done())));
      }
    }
    const file = new LockedFile(null);
    const store = await Storage.open(file, new NodeScheduler(), () => undefined);
    store.setWatchedItems([1]);
    void store.flush();
    store.setWatchedItems([1, 2]);
    void store.flush();
    // The second flush joins the request already waiting. The values are taken when the lock is
    // granted, not when it was asked for, so the single write holds [1,2].
    expect(file.release).toHaveLength(1);
    file.release[0]!();
    expect(file.writes).toBe(1);
    expect(JSON.parse(file.text!)).toMatchObject({ watch: '[1,2]' });
  });
});

describe('the format version', () => {
  it('is written with every document', async () => {
    const { file, store } = await open(null);
    store.setTheme(1);
    store.flush();
    // Compares the whole document: keys that were never set are not written, and the first
    // revision is 1 because an empty file counts as revision 0.
    expect(JSON.parse(file.text!)).toEqual({ theme: 1, __format: 2, __rev: 1 });
  });

  it('a document of a later format is read but never written over', async () => {
    const text = JSON.stringify({ __format: 3, watch: '[1]', future: { x: 1 } });
    const { file, store } = await open(text);
    expect(store.saveState).toBe('newerFormat');
    expect(store.getWatchedItems()).toEqual([1]);
    // The timer, hiding the page and an explicit retry are all tried. The text must stay
    // identical, which also protects the "future" key this build does not know, while the change
    // lives on in memory.
    store.setWatchedItems([1, 2]);
    vi.runAllTimers();
    file.hide();
    await store.retrySave();
    expect(file.text).toBe(text);
    expect(store.getWatchedItems()).toEqual([1, 2]);
  });

  it('a later format written by another tab stops this tab writing', async () => {
    const { file, store } = await open(JSON.stringify({ __format: 2, theme: 1 }));
    const later = JSON.stringify({ __format: 3, theme: 2 });
    // This tab was allowed to write when it opened, so the format has to be checked again whenever
    // the file changes.
    file.externalWrite(later);
    expect(store.saveState).toBe('newerFormat');
    store.setTheme(0);
    store.flush();
    expect(file.text).toBe(later);
  });
});

describe('the history of an earlier catalogue', () => {
  // Holds a cycle (69 to 70, 70 to 71, 71 to 69) and a swap. Each id must be looked up once from
  // its old value; replacing one id after another across the list would turn 69 into 70 and then
  // into 71.
  const map = { '69': 70, '70': 71, '71': 69, '500': 499, '499': 500 };

  it.each([
    {
      case: 'renumbered ids move, others stay',
      before: [1, 69, 70, 71, 2],
      after: [1, 70, 71, 69, 2],
    },
    { case: 'a swapped pair swaps', before: [499, 500], after: [500, 499] },
    { case: 'unknown ids are kept', before: [99999, 500], after: [99999, 499] },
    { case: 'an empty history stays empty', before: [], after: [] },
  ])('$case', async ({ before, after }) => {
    const { file, store } = await open(
      JSON.stringify({ watch: JSON.stringify(before), theme: 1 }),
      {
        idMigration: map,
      },
    );
    expect(store.getWatchedItems()).toEqual(after);
    // No value was changed by the test, so the migration itself must schedule the write that
    // stamps the new format.
    vi.runAllTimers();
    const written = JSON.parse(file.text!) as Record<string, unknown>;
    expect(written).toEqual({ watch: JSON.stringify(after), theme: 1, __format: 2, __rev: 1 });
    // A migrated document is not migrated again.
    const again = await open(file.text, { idMigration: map });
    // A second pass would turn the 70 of the first case into 71; the stored format number prevents
    // it.
    expect(again.store.getWatchedItems()).toEqual(after);
  });

  it.each([
    { case: 'heard of', heard: true },
    { case: 'not heard of', heard: false },
  ])(
    "an earlier build's document written by another tab ($case) is written back in the current ids",
    async ({ heard }) => {
      const { file, store } = await open(JSON.stringify({ watch: '[1]', __format: 2 }), {
        idMigration: map,
      });
      const older = JSON.stringify({ watch: '[69,500]', theme: 2 });
      if (heard) file.externalWrite(older);
      else file.text = older;
      store.setTheme(0);
      store.flush();
      const written = JSON.parse(file.text!) as Record<string, unknown>;
      expect([written.watch, written.__format, written.theme]).toEqual(['[70,499]', 2, 0]);
      expect(store.getWatchedItems()).toEqual([70, 499]);
      const again = await open(file.text, { idMigration: map });
      expect(again.store.getWatchedItems()).toEqual([70, 499]);
    },
  );

  it('a document of the current format is never migrated', async () => {
    const { store } = await open(JSON.stringify({ watch: '[69,70]', __format: 2 }), {
      idMigration: map,
    });
    expect(store.getWatchedItems()).toEqual([69, 70]);
  });

  // Needs the commit named in the map to be present in the local git history, so a shallow clone
  // can make this fail.
  it('with the shipped map, an old history ticks the same episodes in the current catalogue', () => {
    const path = 'src/app/data/local/velmora_local_data.json';
    type Rec = { id: number; series: string; episode: string };
    const old = (
      JSON.parse(
        execFileSync('git', ['show', `${idMigration.from}:${path}`], { encoding: 'utf8' }),
      ) as {
        data: Rec[];
      }
    ).data;
    const now = (JSON.parse(readFileSync(path, 'utf8')) as { data: Rec[] }).data;
    // Ids differ between the two catalogues, so series and episode together identify a record. An
    // id that is not in the list throws here.
    const episode = (list: Rec[], id: number) => {
      const r = list.find((x) => x.id === id)!;
      return `${r.series} ${r.episode}`;
    };
    const history = old.map((r) => r.id);
    const migrated = migrateIds(history, idMigration.velmora);
    expect(Object.keys(idMigration.velmora)).toHaveLength(167);
    // Compares position by position, so two old ids mapped to the same new one would also fail:
    // migrateIds drops repeats and the lists would differ in length.
    expect(migrated.map((id) => episode(now, id))).toEqual(history.map((id) => episode(old, id)));
  });
});

describe('another tab whose copy of the file lags behind', () => {
  // Leaves the tab having read revision 4 and written revision 5, with its own mark on 2 added to
  // the [1] it started from.
  async function afterOneWrite() {
    const opened = await open(JSON.stringify({ watch: '[1]', __format: 2, __rev: 4 }));
    opened.store.setWatchedItems([1, 2]);
    opened.store.flush();
    expect(JSON.parse(opened.file.text!)).toMatchObject({ watch: '[1,2]', __rev: 5 });
    return opened;
  }

  // Revision 5 is not above this tab's own last write, so the other tab cannot have seen it.
  // Measured against the earlier [1], this tab added 2: [1,9] becomes [1,9,2], and [] becomes [2],
  // since the removal of 1 is kept.
  it.each([
    { case: 'it marks a record', theirs: '[1,9]', kept: [1, 9, 2] },
    { case: 'it unmarks one this tab did not touch', theirs: '[]', kept: [2] },
  ])(
    "written without seeing this tab's write ($case): this tab's mark is put back",
    async ({ theirs, kept }) => {
      const { file, store } = await afterOneWrite();
      file.externalWrite(JSON.stringify({ watch: theirs, __format: 2, __rev: 5 }));
      expect(store.getWatchedItems()).toEqual(kept);
      vi.runAllTimers();
      expect(JSON.parse(file.text!)).toMatchObject({ watch: JSON.stringify(kept), __rev: 6 });
    },
  );

  it('found at the write, without an event: both marks are written', async () => {
    const { file, store } = await afterOneWrite();
    // Assigning the text directly raises no event, so the store can notice the change only by
    // reading the file again when it writes.
    file.text = JSON.stringify({ watch: '[1,9]', __format: 2, __rev: 5 });
    store.setWatchedItems([1, 2, 3]);
    store.flush();
    expect(JSON.parse(file.text)).toMatchObject({ watch: '[1,9,2,3]', __rev: 6 });
  });

  it("written after seeing this tab's write, its unmark stands", async () => {
    const { file, store } = await afterOneWrite();
    // Revision 6 is above 5, so the other tab knew of [1,2] and took 2 out on purpose. The
    // revision staying at 6 shows that this tab writes nothing back.
    file.externalWrite(JSON.stringify({ watch: '[1]', __format: 2, __rev: 6 }));
    expect(store.getWatchedItems()).toEqual([1]);
    vi.runAllTimers();
    expect(JSON.parse(file.text!)).toMatchObject({ watch: '[1]', __rev: 6 });
  });
});
