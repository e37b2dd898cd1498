import type { SchedulerPort } from './SchedulerPort';

export class BrowserScheduler implements SchedulerPort {
  now(): Date {
    return new Date();
  }

  setTimeout(callback: () => void, ms: number): unknown {
    return window.setTimeout(callback, ms);
  }

  clearTimeout(handle: unknown): void {
    window.clearTimeout(handle as number);
  }

  afterFrame(callback: () => void): void {
    // rAF runs before the paint; the timeout after it lands once the frame is drawn.
    window.requestAnimationFrame(() => window.setTimeout(callback, 0));
  }

  whenIdle(callback: () => void, withinMs = 500): void {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      callback();
    };
    // Not every browser has idle callbacks; the timer alone then.
    window.requestIdleCallback?.(run, { timeout: withinMs });
    // An idle callback's own deadline waits behind a stream of other tasks; a timer takes its turn.
    window.setTimeout(run, withinMs);
  }
}
