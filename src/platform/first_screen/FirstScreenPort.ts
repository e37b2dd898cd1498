import type { FirstScreenShown } from './firstScreenScript';

/** The build's first screen in the page, which the app takes over. */
export interface FirstScreenPort {
  /** What the page's script let show of it; undefined when the page holds none. */
  shown(): FirstScreenShown | undefined;
  /**
   * The app has just drawn the page, in this task: drop the page's own rules, stop holding taps
   * and replay the held ones on the app's markup.
   */
  takenOver(): void;
  /** Ticks made on the page before the app ran, by record id: true ticked, false unticked. */
  heldTicks(): Map<number, boolean>;
  /** The held ticks are in the store now. */
  forgetHeldTicks(): void;
}

/** A page without a first screen: the app simply draws. */
export class NoFirstScreen implements FirstScreenPort {
  shown(): undefined {
    return undefined;
  }

  takenOver(): void {}

  heldTicks(): Map<number, boolean> {
    return new Map();
  }

  forgetHeldTicks(): void {}
}
