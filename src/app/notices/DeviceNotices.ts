import { action, makeObservable, observable, observableRef } from 'mobx';
import type { RecoveryNote, SaveState, Storage } from '../../utils/storage/Storage';
import type { AppUpdatePort, PagePort } from '../../platform/page/AppUpdatePort';

export type NoticeStore = Pick<
  Storage,
  'saveState' | 'onSaveStateChange' | 'retrySave' | 'takeRecoveryNote'
>;

export interface DeviceNoticesDeps {
  store: NoticeStore;
  updates: Pick<AppUpdatePort, 'onUpdateReady' | 'applyUpdate'>;
  page: Pick<PagePort, 'reload'>;
}

/** The texts of the notice about a document that could not be read as a whole. */
export function recoveryText(note: RecoveryNote): string {
  if (note.whole)
    return 'Your saved data could not be read. A copy of it was kept on this device and the app started afresh.';
  const kept =
    note.watchedKept === 1
      ? '1 record marked as watched'
      : `${note.watchedKept} records marked as watched`;
  return `Part of your saved data could not be read. What could be read was kept (${kept}); a copy of the original was kept on this device.`;
}

/** What the shell tells the viewer about this device: unsaved progress, recovered data, a new release. */
export class DeviceNotices {
  saveState: SaveState;
  recovery: RecoveryNote | null;
  updateReady = false;
  retrying = false;
  private readonly disposers: (() => void)[] = [];

  constructor(private readonly deps: DeviceNoticesDeps) {
    this.saveState = deps.store.saveState;
    this.recovery = deps.store.takeRecoveryNote();
    makeObservable<DeviceNotices, 'setSaveState'>(this, {
      saveState: observable,
      recovery: observableRef,
      updateReady: observable,
      retrying: observable,
      setSaveState: action,
      dismissRecovery: action,
    });
    this.disposers.push(
      deps.store.onSaveStateChange((state) => this.setSaveState(state)),
      deps.updates.onUpdateReady(action(() => (this.updateReady = true))),
    );
  }

  private setSaveState(state: SaveState): void {
    this.saveState = state;
  }

  /** "Retry": writes what is pending now. */
  retry = async (): Promise<void> => {
    action(() => (this.retrying = true))();
    try {
      await this.deps.store.retrySave();
    } finally {
      action(() => (this.retrying = false))();
    }
  };

  dismissRecovery = (): void => {
    this.recovery = null;
  };

  /** "Reload" on a new release: the waiting release takes over and the page reloads. */
  applyUpdate = (): void => {
    this.deps.updates.applyUpdate();
  };

  /** "Reload" on a document of a later format: the page loads again, the newer app with it. */
  reload = (): void => {
    this.deps.page.reload();
  };

  dispose(): void {
    this.disposers.forEach((d) => d());
  }
}
