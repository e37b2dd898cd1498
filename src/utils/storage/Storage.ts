import { isQuotaError, type KeyValueFilePort } from '../../platform/store/KeyValueFilePort';
import type { SchedulerPort } from '../../platform/device/SchedulerPort';
import {
  FORMAT_KEY,
  REVISION_KEY,
  STORE_FORMAT,
  StoreKeys,
  migrateIds,
  parseDocument,
  serializeDocument,
  type StoreKey,
} from './storeSchema';
import { SET_KEYS, reconcile, same } from './storeMerge';
import type { LoadedDocument } from './storeSchema';
import type { SyncState } from '../sync/syncState';

/**
 * A record's mark: `t` the time in ms since the epoch; a bulk mark also names its kind (`k`:
 * "tillHere", "season", "restore", "import") and its key (`b`), shared by every record it marked.
 * Each entry stands alone, so two copies merge by id, the later time winning.
 */
export interface WatchDate {
  t: number;
  k?: string;
  b?: number;
}

export type WatchDates = Record<string, WatchDate>;

export type ScrollEntry = { seriesName: string; scrollPosition: number };

/** Whether what this tab holds is on the device. */
export type SaveState =
  /** Everything is written, or a write is on its way. */
  | 'saved'
  /** The last write failed (storage full or blocked); the next change or `retrySave` tries again. */
  | 'failed'
  /** The document was written by a later version of the app; this build never writes over it. */
  | 'newerFormat';

/** What the viewer is told once when the stored document could not be read as a whole. */
export interface RecoveryNote {
  /** True when nothing of the document could be read. */
  whole: boolean;
  /** Watched records kept from the history. */
  watchedKept: number;
  /** Keys of which something was dropped. */
  keys: string[];
}

export interface StoreOptions {
  /** Old record id → new id, applied once to a history written before the current format. */
  idMigration?: Readonly<Record<string, number>>;
  /** Frees space the store shares with (the catalogue copy); called when a write finds storage full. */
  freeSpace?: () => void;
}

/**
 * The history lands on the device at the latest this soon after a change, in idle time after the
 * frame that shows it when there is some by then; the tab and scroll offsets wait longer, below.
 */
export const HISTORY_WRITE_MS = 20;
/**
 * The tab and scroll offsets change with every frame of a scroll: they gather this long before
 * their idle-time write, so a scroll costs one write, not one per frame.
 */
export const OFFSET_WRITE_MS = 1000;
const IDLE_KEYS = new Set<string>([StoreKeys.tabPosition, StoreKeys.scrollPosition]);

/** How often the notification card was put off with "Not now", and when last (ISO time). */
export interface PutOff {
  times: number;
  last: string;
}

/** The history that the last "Delete progress" removed, kept until the next one or a restore. */
export interface RestorePoint {
  /** ISO time of the deletion. */
  deleted: string;
  watched: number[];
}

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isInt = (v: unknown): v is number => Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

function withoutRepeats<T>(items: readonly T[]): T[] {
  return [...new Set(items)];
}

/** Every value the app keeps on the device: one in-memory map, written to its file soon after a change. */
export class Storage {
  /** Keys written here since the last flush; only these go over another tab's copy. */
  private readonly dirty = new Set<string>();
  /** The file's values as this tab last read or wrote them: what a concurrent change is measured from. */
  private base: Map<string, unknown>;
  /** A damaged original still to be kept aside; nothing is written before it is. */
  private pendingAside: string | null;
  private keptAside: string | null = null;
  private state: SaveState = 'saved';
  private readonly stateListeners = new Set<(state: SaveState) => void>();
  private readonly externalListeners = new Set<(keys: ReadonlySet<string>) => void>();
  private note: RecoveryNote | null;
  private soonPending = false;
  private syncMerge?: (ours: SyncState, theirs: SyncState) => SyncState;
  private idlePending = false;
  /** A flush waiting for the cross-tab lock; it writes whatever is pending when it gets it. */
  private queued: Promise<void> | undefined;
  /**
   * This tab's last write: its revision and text, the values it wrote and those it was written
   * over. Another tab's copy of the file can lag behind a write, so a document of a revision
   * not above this one was written without seeing it; the changes it made are then put back.
   */
  private lastWrite:
    | { revision: number; text: string; wrote: Map<string, unknown>; over: Map<string, unknown> }
    | undefined;

  private constructor(
    private readonly values: Map<string, unknown>,
    private readonly file: KeyValueFilePort,
    private readonly scheduler: SchedulerPort,
    private readonly log: (message: string) => void,
    private readonly options: StoreOptions,
    aside: string | null,
    note: RecoveryNote | null,
  ) {
    this.base = new Map(values);
    this.pendingAside = aside;
    this.note = note;
  }

  /** Opens the store: reads its file once; from then on every read is served from memory. */
  static async open(
    file: KeyValueFilePort,
    scheduler: SchedulerPort,
    log: (message: string) => void,
    options: StoreOptions = {},
  ): Promise<Storage> {
    const text = file.read();
    const doc = parseDocument(text);
    doc.problems.forEach(log);
    const damaged = !doc.readable || doc.damagedKeys.length > 0;
    const watch = doc.values.get(StoreKeys.watch);
    const note: RecoveryNote | null = damaged
      ? {
          whole: !doc.readable,
          watchedKept: typeof watch === 'string' ? (JSON.parse(watch) as unknown[]).length : 0,
          keys: doc.damagedKeys,
        }
      : null;
    const store = new Storage(
      doc.values,
      file,
      scheduler,
      log,
      options,
      damaged ? text : null,
      note,
    );
    if (doc.format > STORE_FORMAT) store.setState('newerFormat');
    else if (doc.format < STORE_FORMAT && text !== null && text !== '') store.migrate();
    // The original is kept aside at once, before anything can be written over it; the repaired
    // keys then go with the next write, so the viewer is told once.
    if (damaged) {
      store.keepAside();
      for (const key of doc.damagedKeys) {
        if (!store.values.has(key)) store.values.set(key, null);
        store.dirty.add(key);
      }
    }
    file.onExternalWrite(() => store.mergeExternal());
    file.onHide(() => store.flushNow());
    file.prepareExclusive();
    file.requestPersistence();
    return store;
  }

  /** Whether what this tab holds is on the device. */
  get saveState(): SaveState {
    return this.state;
  }

  /** Told which keys another tab's write changed here, once they are merged in. */
  onExternalChange(listener: (keys: ReadonlySet<string>) => void): () => void {
    this.externalListeners.add(listener);
    return () => this.externalListeners.delete(listener);
  }

  onSaveStateChange(listener: (state: SaveState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /** What to tell the viewer about a document that could not be read as a whole; given out once. */
  takeRecoveryNote(): RecoveryNote | null {
    const note = this.note;
    this.note = null;
    return note;
  }

  /** Tries the failed write again now. */
  retrySave(): Promise<void> {
    return this.flush();
  }

  /** The values of a document of an earlier format with the history's ids of the current catalogue. */
  private migrated(values: Map<string, unknown>): Map<string, unknown> {
    const map = this.options.idMigration;
    const watch = values.get(StoreKeys.watch);
    if (!map || typeof watch !== 'string') return values;
    const moved = new Map(values);
    moved.set(StoreKeys.watch, JSON.stringify(migrateIds(JSON.parse(watch) as number[], map)));
    return moved;
  }

  /** A document of an earlier format: the history's ids become those of the current catalogue. */
  private migrate(): void {
    const watch = this.values.get(StoreKeys.watch);
    const moved = this.migrated(this.values).get(StoreKeys.watch);
    if (moved !== watch) {
      this.values.set(StoreKeys.watch, moved);
      // Measured from the migrated history, so a merge at the write keeps it whole.
      this.base.set(StoreKeys.watch, moved);
      this.dirty.add(StoreKeys.watch);
    }
    this.dirty.add(FORMAT_KEY);
    this.values.set(FORMAT_KEY, STORE_FORMAT);
    this.schedule(StoreKeys.watch);
  }

  private keepAside(): void {
    if (this.pendingAside === null) return;
    try {
      this.file.keepAside(this.pendingAside);
      this.keptAside = this.pendingAside;
      this.pendingAside = null;
    } catch (error) {
      this.log(`Unreadable store document could not be kept aside: ${String(error)}`);
    }
  }

  private setState(state: SaveState): void {
    if (this.state === state || this.state === 'newerFormat') return;
    this.state = state;
    for (const listener of this.stateListeners) listener(state);
  }

  /** Writes pending changes inside the cross-tab lock; one request waits at a time and writes all. */
  flush(): Promise<void> {
    if (this.queued) return this.queued;
    let ran = false;
    const run = this.file
      .exclusive(() => {
        ran = true;
        this.queued = undefined;
        this.flushNow();
      })
      .catch((error: unknown) => {
        // No lock to be had: write without it rather than not at all.
        this.log(`Store lock unavailable: ${String(error)}`);
        this.queued = undefined;
        this.flushNow();
      });
    if (!ran) this.queued = run;
    return run;
  }

  /**
   * Reads the file, merges this tab's changes over it and writes it, without a pause in between.
   * Runs directly when the page is going away, where a lock may come too late.
   */
  flushNow(): void {
    if (this.state === 'newerFormat') return;
    if (this.dirty.size === 0 && this.pendingAside === null) return;
    try {
      this.writeMerged();
    } catch (error) {
      let last = error;
      if (isQuotaError(error) && this.options.freeSpace) {
        this.log(`Store file full, dropping the catalogue copy: ${String(error)}`);
        try {
          this.options.freeSpace();
          this.writeMerged();
          return;
        } catch (again) {
          last = again;
        }
      }
      this.log(`Store file could not be written: ${String(last)}`);
      this.setState('failed');
    }
  }

  private writeMerged(): void {
    if (this.pendingAside !== null) {
      this.file.keepAside(this.pendingAside);
      this.keptAside = this.pendingAside;
      this.pendingAside = null;
    }
    const text = this.file.read();
    const disk = parseDocument(text);
    if (disk.format > STORE_FORMAT) {
      this.setState('newerFormat');
      return;
    }
    const earlier = disk.format < STORE_FORMAT;
    if (earlier) disk.values = this.migrated(disk.values);
    const putBack = this.overtakenKeys(disk, text);
    // Another tab left a document that can't be read: it is kept aside before it is replaced.
    if (!disk.readable && text !== null && text !== this.keptAside) {
      this.file.keepAside(text);
      this.keptAside = text;
    }
    const doc = new Map(disk.raw);
    // An earlier build's history is written back in the ids it was read in, since the document
    // leaves stamped with the current format.
    const history = disk.values.get(StoreKeys.watch);
    if (earlier && history !== undefined) doc.set(StoreKeys.watch, history);
    for (const [key, value] of disk.values)
      if (!this.dirty.has(key) && !putBack.has(key) && key !== FORMAT_KEY)
        this.values.set(key, value);
    this.putBack(putBack, disk.values);
    for (const [key, value] of this.values) {
      if (this.dirty.has(key)) {
        // Another tab may have changed the same key since this tab last saw the file.
        const kept = this.reconcile(key, this.base.get(key), value, disk.values.get(key));
        this.values.set(key, kept);
        doc.set(key, kept);
      } else if (!doc.has(key)) {
        doc.set(key, value);
      }
    }
    doc.set(FORMAT_KEY, STORE_FORMAT);
    const revision = Math.max(disk.revision, this.lastWrite?.revision ?? 0) + 1;
    doc.set(REVISION_KEY, revision);
    const written = serializeDocument(doc);
    this.file.write(written);
    this.lastWrite = { revision, text: written, wrote: new Map(this.values), over: disk.values };
    this.dirty.clear();
    this.base = new Map(this.values);
    this.setState('saved');
  }

  /** The set keys whose change by this tab's last write a document does not have, though it should. */
  private overtakenKeys(disk: LoadedDocument, text: string | null): Set<string> {
    const last = this.lastWrite;
    const keys = new Set<string>();
    if (!last || text === last.text || disk.revision > last.revision) return keys;
    for (const key of SET_KEYS) {
      const wrote = last.wrote.get(key);
      if (!same(wrote, last.over.get(key)) && !same(wrote, disk.values.get(key))) keys.add(key);
    }
    return keys;
  }

  /** Puts this tab's last change of these keys back, to be merged over the file at the next write. */
  private putBack(keys: ReadonlySet<string>, theirs: ReadonlyMap<string, unknown>): void {
    const last = this.lastWrite;
    if (!last || keys.size === 0) return;
    for (const key of keys) {
      const ours = this.dirty.has(key) ? this.values.get(key) : last.wrote.get(key);
      this.values.set(key, this.reconcile(key, last.over.get(key), ours, theirs.get(key)));
      // Measured from what the last write went over, so both its change and any newer one count.
      this.base.set(key, last.over.get(key));
      this.dirty.add(key);
    }
    this.schedule(StoreKeys.watch);
  }

  /** Another tab wrote the file: take its values, except keys changed here and not yet written. */
  mergeExternal(): void {
    let text: string | null;
    try {
      // The file as it is now: an event may describe a write that has been overtaken already.
      text = this.file.read();
    } catch {
      return;
    }
    const disk = parseDocument(text);
    disk.problems.forEach(this.log);
    // A document another tab left unreadable holds nothing to take; keep what this tab has.
    if (!disk.readable || text === null) return;
    if (disk.format > STORE_FORMAT) this.setState('newerFormat');
    if (disk.format < STORE_FORMAT) disk.values = this.migrated(disk.values);
    const putBack = this.overtakenKeys(disk, text);
    const before = new Map(this.values);
    for (const key of [...this.values.keys()])
      if (!disk.values.has(key) && !this.dirty.has(key) && !putBack.has(key) && key !== FORMAT_KEY)
        this.values.delete(key);
    for (const [key, value] of disk.values) {
      if (putBack.has(key)) continue;
      if (!this.dirty.has(key)) this.values.set(key, value);
      else
        this.values.set(key, this.reconcile(key, this.base.get(key), this.values.get(key), value));
    }
    this.base = new Map(disk.values);
    this.putBack(putBack, disk.values);
    // By value: a list (the series order) is a new array at every read of the file.
    const changed = new Set(
      [...before.keys(), ...this.values.keys()].filter(
        (key) => JSON.stringify(before.get(key)) !== JSON.stringify(this.values.get(key)),
      ),
    );
    if (changed.size > 0) for (const listener of this.externalListeners) listener(changed);
  }

  private schedule(key: string): void {
    if (!IDLE_KEYS.has(key)) {
      if (this.soonPending) return;
      this.soonPending = true;
      // Not inside the tap nor its frame: serialising and writing the file is not the viewer's wait.
      this.scheduler.whenIdle(() => {
        this.soonPending = false;
        // A flush since (the page hidden) may have taken the changes already: it writes nothing.
        void this.flush();
      }, HISTORY_WRITE_MS);
    } else if (!this.idlePending) {
      this.idlePending = true;
      this.scheduler.setTimeout(
        () =>
          this.scheduler.whenIdle(() => {
            this.idlePending = false;
            void this.flush();
          }),
        OFFSET_WRITE_MS,
      );
    }
  }

  private read(key: StoreKey): unknown {
    const value = this.values.get(key);
    return value === undefined ? null : value;
  }

  private write(key: StoreKey, value: unknown): void {
    this.values.set(key, value);
    this.dirty.add(key);
    this.schedule(key);
  }

  private typed<T>(key: StoreKey, test: (v: unknown) => v is T): T | null {
    const value = this.read(key);
    if (value === null) return null;
    if (!test(value)) throw new TypeError(`Store key "${key}" holds a value of another type`);
    return value;
  }

  isWatchHistoryExists(): boolean {
    return this.read(StoreKeys.watch) !== null;
  }

  getWatchedItems(): number[] {
    const text = this.typed(StoreKeys.watch, isText);
    if (text === null) throw new Error('Watch history read without an existence test');
    return JSON.parse(text) as number[];
  }

  setWatchedItems(ids: readonly number[]): void {
    this.write(StoreKeys.watch, JSON.stringify(withoutRepeats(ids)));
  }

  /** Back to "no history stored", leaving the scroll positions alone. */
  forgetWatchedItems(): void {
    this.write(StoreKeys.watch, null);
  }

  getRestorePoint(): RestorePoint | null {
    const text = this.typed(StoreKeys.deletedProgress, isText);
    return text === null ? null : (JSON.parse(text) as RestorePoint);
  }

  setRestorePoint(point: RestorePoint | null): void {
    this.write(StoreKeys.deletedProgress, point === null ? null : JSON.stringify(point));
  }

  /** Two tabs both changed the sync state: the sync's own merge keeps both tabs' intents. */
  mergeSyncStateWith(merge: (ours: SyncState, theirs: SyncState) => SyncState): void {
    this.syncMerge = merge;
  }

  private reconcile(key: string, base: unknown, ours: unknown, theirs: unknown): unknown {
    const merge = this.syncMerge;
    if (key === StoreKeys.sync && merge && ours && theirs && !same(base, theirs))
      return merge(ours as SyncState, theirs as SyncState);
    return reconcile(key, base, ours, theirs);
  }

  /** This device's sync state, or null before its first change or sign-in. */
  getSyncState(): SyncState | null {
    const value = this.read(StoreKeys.sync);
    return value === null ? null : (value as SyncState);
  }

  setSyncState(state: SyncState): void {
    this.write(StoreKeys.sync, state);
  }

  deleteWatchHistory(): void {
    this.write(StoreKeys.watch, null);
    this.write(StoreKeys.scrollPosition, null);
  }

  isToExcludeListExists(): boolean {
    return this.read(StoreKeys.toExclude) !== null;
  }

  getExcludedShows(): string[] {
    const text = this.typed(StoreKeys.toExclude, isText);
    if (text === null) throw new Error('Excluded shows read without an existence test');
    return JSON.parse(text) as string[];
  }

  addShowToExclude(names: readonly string[]): void {
    this.write(StoreKeys.toExclude, JSON.stringify(withoutRepeats(names)));
  }

  getIsHideShowWatchedOn(): boolean {
    return this.typed(StoreKeys.hideWatched, isBool) ?? false;
  }

  setIsHideShowWatchedOn(on: boolean): void {
    this.write(StoreKeys.hideWatched, on);
  }

  isNewestFirst(): boolean {
    return this.typed(StoreKeys.newestFirst, isBool) ?? false;
  }

  setIsNewestFirst(on: boolean): void {
    this.write(StoreKeys.newestFirst, on);
  }

  getActiveTabIndex(): number {
    return this.typed(StoreKeys.tabPosition, isInt) ?? 0;
  }

  setActiveTabIndex(index: number): void {
    this.write(StoreKeys.tabPosition, index);
  }

  getAllScrollPosition(): ScrollEntry[] {
    const text = this.typed(StoreKeys.scrollPosition, isText);
    if (text === null || text === '') return [];
    return (JSON.parse(text) as ScrollEntry[]).map((entry) => ({ ...entry }));
  }

  getScrollPosition(seriesName: string): number {
    return (
      this.getAllScrollPosition().find((e) => e.seriesName === seriesName)?.scrollPosition ?? 0
    );
  }

  setScrollPosition(entries: readonly ScrollEntry[]): void {
    this.write(StoreKeys.scrollPosition, JSON.stringify(entries));
  }

  isSeriesInOrderExist(): boolean {
    return this.read(StoreKeys.seriesOrder) !== null;
  }

  getSeriesInOrder(): string[] {
    const list = this.read(StoreKeys.seriesOrder);
    if (!Array.isArray(list)) throw new Error('Series order read without an existence test');
    return list.map((name) => String(name));
  }

  setSeriesInOrder(names: readonly string[]): void {
    this.write(StoreKeys.seriesOrder, [...names]);
  }

  getTheme(): number {
    return this.typed(StoreKeys.theme, isInt) ?? 0;
  }

  setTheme(mode: number): void {
    this.write(StoreKeys.theme, mode);
  }

  getNotifyPutOff(): PutOff | null {
    const value = this.read(StoreKeys.notifyPutOff);
    return value === null ? null : (value as PutOff);
  }

  setNotifyPutOff(putOff: PutOff): void {
    this.write(StoreKeys.notifyPutOff, { ...putOff });
  }

  /** Someone has signed in on this device before: the sign-in screen welcomes them back. */
  hasSignedInHere(): boolean {
    return this.typed(StoreKeys.signedInHere, isBool) ?? false;
  }

  setSignedInHere(): void {
    if (!this.hasSignedInHere()) this.write(StoreKeys.signedInHere, true);
  }

  /** The record lists draw compact rows. */
  getCompactRows(): boolean {
    return this.typed(StoreKeys.compactRows, isBool) ?? false;
  }

  setCompactRows(on: boolean): void {
    this.write(StoreKeys.compactRows, on);
  }

  /** When each record was marked, by id; records marked before dates were kept have none. */
  getWatchDates(): WatchDates {
    const text = this.typed(StoreKeys.watchDates, isText);
    return text === null ? {} : (JSON.parse(text) as WatchDates);
  }

  setWatchDates(dates: WatchDates): void {
    this.write(StoreKeys.watchDates, JSON.stringify(dates));
  }

  isHideSpoilersOn(): boolean {
    return this.typed(StoreKeys.hideSpoilers, isBool) ?? false;
  }

  setHideSpoilersOn(on: boolean): void {
    this.write(StoreKeys.hideSpoilers, on);
  }

  shouldShowReorderTip(): boolean | undefined {
    return this.typed(StoreKeys.showReorderTip, isBool) ?? undefined;
  }

  setTooltipVisibility(show: boolean): void {
    this.write(StoreKeys.showReorderTip, show);
  }
}
