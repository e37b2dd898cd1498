import type { HistoryStore } from './WatchState';

/** One record's new state. */
export interface RecordChange {
  id: number;
  watched: boolean;
  /** When another device made it (ms since the epoch), for the record's mark date. */
  at?: number;
}

/** What changed between two histories, per record: a history is never sent whole. */
export function changesBetween(
  before: readonly number[],
  after: readonly number[],
): RecordChange[] {
  const was = new Set(before);
  const now = new Set(after);
  const changes: RecordChange[] = [];
  for (const id of now) if (!was.has(id)) changes.push({ id, watched: true });
  for (const id of was) if (!now.has(id)) changes.push({ id, watched: false });
  return changes;
}

/**
 * The history store, telling after each write of the history which records it ticked or
 * unticked: a bulk change (a restore, a deletion, an undo) is then many per-record changes.
 */
export function reportingChanges(
  store: HistoryStore,
  tell: (changes: readonly RecordChange[]) => void,
): HistoryStore {
  const history = () => (store.isWatchHistoryExists() ? store.getWatchedItems() : []);
  const reporting =
    <A extends unknown[]>(write: (...args: A) => void) =>
    (...args: A) => {
      const before = history();
      write(...args);
      const changes = changesBetween(before, history());
      if (changes.length > 0) tell(changes);
    };
  return {
    isWatchHistoryExists: () => store.isWatchHistoryExists(),
    getWatchedItems: () => store.getWatchedItems(),
    setWatchedItems: reporting((ids: readonly number[]) => store.setWatchedItems(ids)),
    forgetWatchedItems: reporting(() => store.forgetWatchedItems()),
    deleteWatchHistory: reporting(() => store.deleteWatchHistory()),
    getAllScrollPosition: () => store.getAllScrollPosition(),
    setScrollPosition: (entries) => store.setScrollPosition(entries),
    getRestorePoint: () => store.getRestorePoint(),
    setRestorePoint: (point) => store.setRestorePoint(point),
    onExternalChange: (listener) => store.onExternalChange(listener),
  };
}
