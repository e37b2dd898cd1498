import type { BulkKind, UndoToken, WatchState } from '../WatchState';

/**
 * Replaces the whole history for a restore or an import, losing nothing: unless every id of the
 * history it replaces stays, that history becomes the restore point ("Restore deleted progress");
 * otherwise the point there was stays.
 */
export function replaceHistory(
  watch: Pick<WatchState, 'watchedIds' | 'replaceWatched'>,
  ids: readonly number[],
  now: Date,
  kind?: BulkKind,
): UndoToken {
  const replaced = watch.watchedIds();
  const next = new Set(ids);
  const lost = replaced.some((id) => !next.has(id));
  return watch.replaceWatched(
    ids,
    lost ? { deleted: now.toISOString(), watched: replaced } : undefined,
    kind,
  );
}
