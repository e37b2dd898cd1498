import type { CrashLog, DialogHandle, DialogPort, SnackPort } from '../widgets/dialogs/DialogPort';
import type { CommonDialogContent, NoticeDialogContent } from '../widgets/dialogs/overlays';
import type { SnackIcon } from '../widgets/alerts/SnackBarService';
import type { SchedulerPort } from '../platform/device/SchedulerPort';

export type ShownDialog =
  | ({ kind: 'common'; open: boolean } & Omit<CommonDialogContent, 'kind'>)
  | ({ kind: 'notice'; open: boolean; dismissible: boolean } & Omit<NoticeDialogContent, 'kind'>)
  | { kind: 'loader'; open: boolean }
  | { kind: 'buyPremium'; open: boolean; onCheckout: () => void };

/** Records every dialog; a handle's close marks it closed. */
export class FakeDialogs implements DialogPort {
  readonly shown: ShownDialog[] = [];

  private add(dialog: ShownDialog): DialogHandle {
    this.shown.push(dialog);
    return { close: () => (dialog.open = false) };
  }

  showCommon(content: Omit<CommonDialogContent, 'kind'>): DialogHandle {
    return this.add({ kind: 'common', open: true, ...content });
  }
  showNotice(content: Omit<NoticeDialogContent, 'kind'>, dismissible: boolean): DialogHandle {
    return this.add({ kind: 'notice', open: true, dismissible, ...content });
  }
  showLoader(): DialogHandle {
    return this.add({ kind: 'loader', open: true });
  }
  showBuyPremium(onCheckout: () => void): DialogHandle {
    return this.add({ kind: 'buyPremium', open: true, onCheckout });
  }

  get open(): ShownDialog[] {
    return this.shown.filter((d) => d.open);
  }

  /** The last common dialog with this title. */
  common(title: string) {
    const found = [...this.shown]
      .reverse()
      .find(
        (d): d is Extract<ShownDialog, { kind: 'common' }> =>
          d.kind === 'common' && d.title === title,
      );
    if (!found)
      throw new Error(
        `no dialog "${title}" among ${this.shown.map((d) => ('title' in d ? d.title : d.kind)).join(', ')}`,
      );
    return found;
  }
}

export class FakeSnack implements SnackPort {
  readonly shown: { title: string; message: string; icon: SnackIcon }[] = [];
  /** The undo each snack bar offered, by its place in `shown`. */
  readonly undos = new Map<number, unknown>();
  show(title: string, message: string, icon: SnackIcon): void {
    this.shown.push({ title, message, icon });
  }
  showUndoable(title: string, message: string, icon: SnackIcon, undo: unknown): void {
    this.undos.set(this.shown.length, undo);
    this.show(title, message, icon);
  }
  get titles(): string[] {
    return this.shown.map((s) => s.title);
  }
}

export class FakeCrash implements CrashLog {
  readonly lines: string[] = [];
  readonly errors: unknown[] = [];
  logError(message: string): void {
    this.lines.push(message);
  }
  logNonFatalError(error: unknown): void {
    this.errors.push(error);
  }
}

/** Timers that run only when the test says time has passed. */
export class ManualClock implements Pick<SchedulerPort, 'now' | 'setTimeout' | 'clearTimeout'> {
  private timers = new Map<number, { at: number; run: () => void }>();
  private next = 1;
  private elapsed = 0;

  constructor(private readonly start = new Date(2024, 11, 20, 13, 5, 9)) {}

  now(): Date {
    return new Date(this.start.getTime() + this.elapsed);
  }
  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.next++;
    this.timers.set(id, { at: this.elapsed + ms, run: callback });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }
  advance(ms: number): void {
    this.elapsed += ms;
    for (const [id, t] of [...this.timers]) {
      if (t.at <= this.elapsed) {
        this.timers.delete(id);
        t.run();
      }
    }
  }
}

/** Lets every settled promise run its callbacks. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
