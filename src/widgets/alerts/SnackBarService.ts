import { action, makeObservable, observableRef } from 'mobx';
import type { SchedulerPort } from '../../platform/device/SchedulerPort';

export type SnackIcon = 'check' | 'error' | 'info';

/** One button on the snack bar; running it dismisses the bar. */
export interface SnackAction {
  label: string;
  run: () => void;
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
    if (this.timer !== undefined) this.scheduler.clearTimeout(this.timer);
    const key = this.current.key;
    this.timer = this.scheduler.setTimeout(
      () => this.dismiss(key),
      options.durationMs ?? SNACK_DURATION_MS,
    );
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
