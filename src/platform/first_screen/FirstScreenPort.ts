import type { FirstScreenShown } from './firstScreenScript';

/** The build's first screen in the page, which the app takes over. */
export interface FirstScreenPort {
  /** What the page's script let show of it; undefined when the page holds none. */
  shown(): FirstScreenShown | undefined;
  /** The app has drawn the page (in the same task): drop the page's own rules, stop holding taps. */
  takenOver(): void;
  /** Replays the taps held before the takeover on the app's markup. */
  replayHeldTaps(): void;
}

/** A page without a first screen: the app simply draws. */
export class NoFirstScreen implements FirstScreenPort {
  shown(): undefined {
    return undefined;
  }

  takenOver(): void {}

  replayHeldTaps(): void {}
}
