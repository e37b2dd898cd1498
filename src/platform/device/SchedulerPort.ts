/** Time and timers, so controllers and the store can be driven by a fake clock in tests. */
export interface SchedulerPort {
  now(): Date;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Runs the callback after the next frame has been drawn. */
  afterFrame(callback: () => void): void;
  /**
   * Runs the callback when the main thread is idle, soon: at the latest about `withinMs` later
   * (half a second without it), however busy the thread is.
   */
  whenIdle(callback: () => void, withinMs?: number): void;
}
