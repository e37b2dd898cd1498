import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { EditionKey } from '../../../flavors/editionKeys';
import type { Overlays } from '../../../routes/Overlays';
import type { WatchState } from '../../../domain/WatchState';
import type { FilePort } from '../../../../platform/files/FilePort';
import type { Analytics } from '../../../../utils/firebase/FirebaseHelper';
import type { Storage } from '../../../../utils/storage/Storage';
import {
  PROGRESS_MIME,
  buildProgressFile,
  checkPickedFile,
  progressFileName,
  type ProgressFile,
} from '../../../domain/account/progressFile';
import { replaceHistory } from '../../../domain/account/replaceHistory';

export interface ProgressFileDeps {
  watch: Pick<
    WatchState,
    | 'load'
    | 'records'
    | 'watchedIds'
    | 'replaceWatched'
    | 'mergeWatched'
    | 'restorePoint'
    | 'restoreDeletedProgress'
  >;
  store: Pick<
    Storage,
    'isToExcludeListExists' | 'getExcludedShows' | 'isSeriesInOrderExist' | 'getSeriesInOrder'
  >;
  files: FilePort;
  overlays: Pick<Overlays, 'showDialog' | 'showSnackBar'>;
  analytics: Pick<Analytics, 'logEvent'>;
  clock: { now(): Date };
  edition: EditionKey;
}

export const ProgressTexts = {
  exportTitle: 'Export progress',
  exportSubtitle: 'Save your progress as a file on this device',
  importTitle: 'Import progress',
  importSubtitle: 'Tick records from a progress file',
  restoreTitle: 'Restore deleted progress',
  exported: 'Progress exported',
  cannotImport: 'Cannot import this file',
  imported: 'Progress imported',
  merged: 'Progress merged',
  restored: 'Progress restored',
  replace: 'Replace',
  merge: 'Merge',
} as const;

/** Long enough to read why a file was turned down. */
const PROBLEM_SNACK_MS = 8000;

const records = (n: number) => `${n} ${n === 1 ? 'record' : 'records'}`;

/** Ids a file or a backup names that the catalogue does not have. */
export const leftOutText = (n: number) =>
  `${records(n)} this catalogue does not have ${n === 1 ? 'is' : 'are'} left out.`;

/** "December 20, 2026", in the app's English. */
export function longDate(iso: string): string {
  return new Date(iso).toLocaleDateString('en-US', {
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
}

/** The settings rows that keep the history as a file the viewer owns, and bring a deletion back. */
export class ProgressFileController {
  /** A picked file is being read and checked. */
  busy = false;

  constructor(private readonly deps: ProgressFileDeps) {
    makeObservable(this, { busy: observable, restoreSubtitle: computed });
  }

  /** The date and size of the deleted history, while there is one to restore. */
  get restoreSubtitle(): string | undefined {
    const point = this.deps.watch.restorePoint;
    return point && `${longDate(point.deleted)} · ${records(point.watched.length)}`;
  }

  exportProgress = (): void => {
    const { store, clock, edition } = this.deps;
    this.deps.analytics.logEvent('export_progress');
    const now = clock.now();
    const file = buildProgressFile(edition, now, {
      watched: this.deps.watch.watchedIds(),
      excluded: store.isToExcludeListExists() ? store.getExcludedShows() : [],
      seriesOrder: store.isSeriesInOrderExist() ? store.getSeriesInOrder() : [],
    });
    const name = progressFileName(edition, now);
    this.deps.files.download(name, JSON.stringify(file, null, 2), PROGRESS_MIME);
    this.deps.overlays.showSnackBar(ProgressTexts.exported, `Saved as ${name}`);
  };

  importProgress = async (): Promise<void> => {
    if (this.busy) return;
    this.deps.analytics.logEvent('import_progress');
    // Not busy while the picker is open: a picker closed without a word must not leave the row stuck.
    const picked = await this.deps.files.pick(`.json,${PROGRESS_MIME}`);
    if (!picked || this.busy) return;
    runInAction(() => (this.busy = true));
    try {
      const { watch } = this.deps;
      const check = await checkPickedFile(picked, {
        edition: this.deps.edition,
        knownIds: async () => {
          await watch.load();
          return new Set(watch.records.map((item) => item.id));
        },
      });
      if (!check.ok) return this.problem(check.problem);
      this.offer(check.file, check.dropped);
    } finally {
      runInAction(() => (this.busy = false));
    }
  };

  restoreDeletedProgress = (): void => {
    // What the store holds now: another tab may have restored or deleted since.
    const point = this.deps.watch.restoreDeletedProgress();
    if (!point) return;
    this.deps.analytics.logEvent('restore_deleted_progress');
    this.deps.overlays.showSnackBar(
      ProgressTexts.restored,
      `${records(point.watched.length)} ticked again`,
    );
  };

  /** What the file would change, and the choice of replacing or merging. */
  private offer(file: ProgressFile, dropped: number): void {
    const { watch, overlays } = this.deps;
    const current = new Set(watch.watchedIds());
    const added = file.watched.filter((id) => !current.has(id)).length;
    const leftOut = dropped > 0 ? ` ${leftOutText(dropped)}` : '';
    const dialog = overlays.showDialog({
      kind: 'common',
      title: ProgressTexts.importTitle,
      message:
        `Exported ${longDate(file.exported)}: ${records(file.watched.length)} ticked; ` +
        `${records(current.size)} ticked here now. "Replace" ticks exactly the file's records; ` +
        `"Merge" keeps yours and adds ${records(added)}.${leftOut}`,
      positiveLabel: ProgressTexts.replace,
      negativeLabel: ProgressTexts.merge,
      onPositive: () => {
        dialog.close();
        replaceHistory(watch, file.watched, this.deps.clock.now(), 'import');
        overlays.showSnackBar(ProgressTexts.imported, `${records(file.watched.length)} ticked`);
      },
      onNegative: () => {
        dialog.close();
        watch.mergeWatched(file.watched);
        overlays.showSnackBar(ProgressTexts.merged, `${records(added)} added`);
      },
    });
  }

  private problem(message: string): void {
    this.deps.overlays.showSnackBar(ProgressTexts.cannotImport, message, 'error', {
      durationMs: PROBLEM_SNACK_MS,
    });
  }
}
