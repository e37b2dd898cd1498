import type { FirstScreenShown } from './firstScreenScript';

/** The build's first screen in the page, which the app takes over. */
export interface FirstScreenPort {
  /** What the page's script let show of it; undefined when the page holds none. */
  shown(): FirstScreenShown | undefined;
  /**
   * The app draws the page in `render`, in this task; then the page's own rules go, the held
   * taps are replayed on the app's markup and its list keeps where the page's was scrolled to.
   */
  takeOver(render: () => void): void;
  /** How far the viewer scrolled the page's list before the app drew it. */
  listOffset(): number;
  /** The series list the tabs show now, for the page's next first paint. */
  noteSeries(list: readonly string[]): void;
  /** Ticks made on the page before the app ran, by record id: true ticked, false unticked. */
  heldTicks(): Map<number, boolean>;
  /** The held ticks are in the store now. */
  forgetHeldTicks(): void;
}
