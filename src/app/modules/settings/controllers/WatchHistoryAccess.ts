/** The watch history as the settings screen changes it; every open list follows. */
export interface WatchHistoryAccess {
  /** Whether a watch history is stored at all, even an empty one. */
  hasWatchHistory(): boolean;
  watchedIds(): number[];
  replaceWatched(ids: readonly number[]): void;
  clearWatched(): void;
}
