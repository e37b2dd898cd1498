import { action, makeObservable, observableRef } from 'mobx';
import type { SchedulerPort } from '../../platform/device/SchedulerPort';

export type SnackIcon =
  'check' | 'error' | 'mail' | 'cloud_upload' | 'cloud_download' | 'delete_forever';

/** One button on the snack bar; running it dismisses the bar. */
export interface SnackAction {
  label: string;
  run: () => void;
  /** An undo: Ctrl+Z (⌘Z) runs it too, from wherever the keyboard is but a text field. */
  undoKey?: boolean;
}

export interface SnackOptions {
  action?: SnackAction;
  /** How long it stays; three seconds unless given. */
  durationMs?: number;
}

export interface SnackMessage {
  key: number;
  title: string;
  message: string;
  icon: SnackIcon;
  action?: SnackAction;
}

export const SNACK_DURATION_MS = 3000;
/** Long enough to read the message and reach its button. */
export const UNDO_SNACK_MS = 8000;

/** One floating snack bar at a time; each stays three seconds unless it says otherwise. */
export class SnackBarService {
  current: SnackMessage | undefined = undefined;
  private nextKey = 1;
  private timer: unknown;
  private duration = SNACK_DURATION_MS;

  constructor(private readonly scheduler: SchedulerPort) {
    makeObservable(this, {
      current: observableRef,
      show: action,
      dismiss: action,
      runAction: action,
    });
  }

  show(
    title: string,
    message: string,
    icon: SnackIcon = 'check',
    options: SnackOptions = {},
  ): void {
    this.current = { key: this.nextKey++, title, message, icon, action: options.action };
    this.duration = options.durationMs ?? SNACK_DURATION_MS;
    this.startTimer(this.current.key);
  }

  /** While the viewer's pointer or focus is on the bar it stays; it leaves a full term after. */
  hold(key: number): void {
    if (this.current?.key !== key || this.timer === undefined) return;
    this.scheduler.clearTimeout(this.timer);
    this.timer = undefined;
  }

  release(key: number): void {
    if (this.current?.key === key && this.timer === undefined) this.startTimer(key);
  }

  private startTimer(key: number): void {
    if (this.timer !== undefined) this.scheduler.clearTimeout(this.timer);
    this.timer = this.scheduler.setTimeout(() => {
      this.timer = undefined;
      this.dismiss(key);
    }, this.duration);
  }

  /** Runs the button of the bar with this key, once, and takes the bar away. */
  runAction(key: number): void {
    const snack = this.current;
    if (snack?.key !== key || !snack.action) return;
    this.dismiss(key);
    snack.action.run();
  }

  dismiss(key?: number): void {
    if (key === undefined || this.current?.key === key) this.current = undefined;
  }
}
