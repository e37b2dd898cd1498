import type { KeyValueFilePort } from '../../platform/store/KeyValueFilePort';
import type { SchedulerPort } from '../../platform/device/SchedulerPort';
import { StoreKeys, parseDocument, type StoreKey } from './storeSchema';
import { reconcile } from './storeMerge';

export type ScrollEntry = { seriesName: string; scrollPosition: number };

/** The history that the last "Delete Progress" removed, kept until the next one or a restore. */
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

/** Every value the app keeps on the device: one in-memory map, written to its file when the thread is idle. */
export class Storage {
  /** Keys written here since the last flush; only these go over another tab's copy. */
  private readonly dirty = new Set<string>();
  /** The file's values as this tab last read or wrote them: what a concurrent change is measured from. */
  private base: Map<string, unknown>;
  private flushPending = false;

  private constructor(
    private readonly values: Map<string, unknown>,
    private readonly file: KeyValueFilePort,
    private readonly scheduler: SchedulerPort,
    private readonly log: (message: string) => void,
  ) {
    this.base = new Map(values);
  }

  /** Opens the store: reads its file once; from then on every read is served from memory. */
  static async open(
    file: KeyValueFilePort,
    scheduler: SchedulerPort,
    log: (message: string) => void,
  ): Promise<Storage> {
    const { values, problems } = parseDocument(file.read());
    problems.forEach(log);
    const store = new Storage(values, file, scheduler, log);
    file.onExternalWrite((newText) => store.mergeExternal(newText));
    file.onHide(() => store.flush());
    file.requestPersistence();
    return store;
  }

  /** Writes pending changes over the file's current content, so other tabs' keys survive. */
  flush(): void {
    this.flushPending = false;
    if (this.dirty.size === 0) return;
    const doc: Record<string, unknown> = {};
    let onDisk = new Map<string, unknown>();
    try {
      onDisk = parseDocument(this.file.read()).values;
    } catch {
      // An unreadable file is replaced by what this tab holds.
    }
    for (const [k, v] of onDisk) doc[k] = v;
    for (const [k, v] of this.values) {
      if (this.dirty.has(k)) {
        // Another tab may have changed the same key since this tab last saw the file.
        const kept = reconcile(k, this.base.get(k), v, onDisk.get(k));
        this.values.set(k, kept);
        doc[k] = kept;
      } else if (!onDisk.has(k)) {
        doc[k] = v;
      }
    }
    try {
      this.file.write(JSON.stringify(doc));
      this.dirty.clear();
      this.base = new Map(Object.entries(doc));
    } catch (error) {
      this.log(`Store file could not be written: ${String(error)}`);
    }
  }

  /** Another tab wrote the file: take its values, except keys changed here and not yet written. */
  mergeExternal(text: string | null): void {
    const { values, problems, readable } = parseDocument(text);
    problems.forEach(this.log);
    // A document another tab left unreadable holds nothing to take; keep what this tab has.
    if (!readable || text === null) return;
    for (const key of [...this.values.keys()])
      if (!values.has(key) && !this.dirty.has(key)) this.values.delete(key);
    for (const [key, value] of values) {
      if (!this.dirty.has(key)) this.values.set(key, value);
      else this.values.set(key, reconcile(key, this.base.get(key), this.values.get(key), value));
    }
    this.base = new Map(values);
  }

  private read(key: StoreKey): unknown {
    const value = this.values.get(key);
    return value === undefined ? null : value;
  }

  private write(key: StoreKey, value: unknown): void {
    this.values.set(key, value);
    this.dirty.add(key);
    if (!this.flushPending) {
      this.flushPending = true;
      this.scheduler.whenIdle(() => this.flush());
    }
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

  deleteWatchHistory(): void {
    this.write(StoreKeys.watch, null);
    this.write(StoreKeys.scrollPosition, null);
  }

  getRestorePoint(): RestorePoint | null {
    const text = this.typed(StoreKeys.deletedProgress, isText);
    return text === null ? null : (JSON.parse(text) as RestorePoint);
  }

  setRestorePoint(point: RestorePoint | null): void {
    this.write(StoreKeys.deletedProgress, point === null ? null : JSON.stringify(point));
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

  shouldShowReorderTip(): boolean | undefined {
    return this.typed(StoreKeys.showReorderTip, isBool) ?? undefined;
  }

  setTooltipVisibility(show: boolean): void {
    this.write(StoreKeys.showReorderTip, show);
  }
}
