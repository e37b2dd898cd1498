import { action, makeObservable, observableRef } from 'mobx';
import type { SchedulerPort } from '../../platform/device/SchedulerPort';

export type SnackIcon =
  'check' | 'error' | 'info' | 'mail' | 'cloud_upload' | 'cloud_download' | 'delete_forever';

export interface SnackMessage {
  key: number;
  title: string;
  message: string;
  icon: SnackIcon;
}

export const SNACK_DURATION_MS = 3000;

/** One floating snack bar at a time; each stays three seconds. */
export class SnackBarService {
  current: SnackMessage | undefined = undefined;
  private nextKey = 1;
  private timer: unknown;

  constructor(private readonly scheduler: SchedulerPort) {
    makeObservable(this, { current: observableRef, show: action, dismiss: action });
  }

  show(title: string, message: string, icon: SnackIcon = 'check'): void {
    this.current = { key: this.nextKey++, title, message, icon };
    if (this.timer !== undefined) this.scheduler.clearTimeout(this.timer);
    const key = this.current.key;
    this.timer = this.scheduler.setTimeout(() => this.dismiss(key), SNACK_DURATION_MS);
  }

  dismiss(key?: number): void {
    if (key === undefined || this.current?.key === key) this.current = undefined;
  }
}
