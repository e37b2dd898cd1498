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
    if (typeof window.requestIdleCallback !== 'function') {
      window.setTimeout(callback, Math.min(50, withinMs));
      return;
    }
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      window.cancelIdleCallback(idle);
      window.clearTimeout(timer);
      callback();
    };
    const idle = window.requestIdleCallback(run, { timeout: withinMs });
    // An idle callback's own deadline waits behind a stream of other tasks; a timer takes its turn.
    const timer = window.setTimeout(run, withinMs);
  }
}
