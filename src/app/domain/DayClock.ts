import { makeObservable, observable, runInAction } from 'mobx';
import type { SchedulerPort } from '../../platform/device/SchedulerPort';

/**
 * Local midnight of today, observable: the clock itself is not, so what shows the day (aired or
 * not, up next, days left) follows this and moves on at each local midnight.
 */
export class DayClock {
  today = 0;
  private timer: unknown;

  constructor(
    private readonly scheduler: Pick<SchedulerPort, 'now' | 'setTimeout' | 'clearTimeout'>,
  ) {
    makeObservable(this, { today: observable });
  }

  /** Sets today and wakes at the next midnight (a timer that wakes late, as a sleeping phone's, catches up). */
  start(): void {
    const now = this.scheduler.now();
    runInAction(
      () => (this.today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()),
    );
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
    this.timer = this.scheduler.setTimeout(() => this.start(), midnight - now.getTime() + 1000);
  }

  stop(): void {
    this.scheduler.clearTimeout(this.timer);
  }
}
