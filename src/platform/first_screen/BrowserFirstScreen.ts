import type { FirstScreenPort } from './FirstScreenPort';
import {
  heldTicksKey,
  seriesNoteKey,
  type FirstScreenShown,
  type FirstScreenState,
  type HeldTap,
} from './firstScreenScript';

type WithState = Window & { __velmoraFirstScreen?: FirstScreenState };

/** Reads what the page's inline script decided and replays the taps it held. */
export class BrowserFirstScreen implements FirstScreenPort {
  private readonly ticksKey: string;

  constructor(
    private readonly storeKey: string,
    private readonly rootId = 'root',
  ) {
    this.ticksKey = heldTicksKey(storeKey);
  }

  heldTicks(): Map<number, boolean> {
    const ticks = new Map<number, boolean>();
    try {
      const stored: unknown = JSON.parse(window.localStorage.getItem(this.ticksKey) ?? '{}');
      if (typeof stored === 'object' && stored !== null)
        for (const [id, on] of Object.entries(stored))
          if (typeof on === 'boolean' && Number.isInteger(Number(id))) ticks.set(Number(id), on);
    } catch {
      // Unreadable: nothing held.
    }
    return ticks;
  }

  noteSeries(list: readonly string[]): void {
    try {
      const key = seriesNoteKey(this.storeKey);
      const text = JSON.stringify(list);
      if (window.localStorage.getItem(key) !== text) window.localStorage.setItem(key, text);
    } catch {
      // No storage: the page then paints the build's tabs, as without the note.
    }
  }

  forgetHeldTicks(): void {
    try {
      window.localStorage.removeItem(this.ticksKey);
    } catch {
      // Storage gone: the ticks are in the store already.
    }
  }

  private live(): boolean {
    return this.state?.live === true;
  }

  private get state(): FirstScreenState | undefined {
    return (window as WithState).__velmoraFirstScreen;
  }

  shown(): FirstScreenShown | undefined {
    const root = document.getElementById(this.rootId);
    const state = this.state;
    if (!state?.live || !root?.firstElementChild) return undefined;
    return state.shown;
  }

  listOffset(): number {
    return this.live() ? (this.list()?.scrollTop ?? 0) : 0;
  }

  takeOver(render: () => void): void {
    const top = this.listOffset();
    const focused = this.focusedPath();
    render();
    const list = this.list();
    if (list && top > 0) list.scrollTop = top;
    // The keyboard stays where it was: on the same place of the same markup, now the app's.
    if (focused) this.at(focused)?.focus({ preventScroll: true });
    const state = this.state;
    const html = document.documentElement;
    html.removeAttribute('data-first-screen');
    html.removeAttribute('data-first-notify');
    if (!state?.live) return;
    state.live = false;
    state.release?.();
    for (const tap of state.taps.splice(0)) this.replay(tap);
  }

  /** The list on show: the page's before the app has drawn, the app's after. */
  private list(): HTMLElement | null {
    return document.querySelector(`#${this.rootId} .tab-page:not([hidden]) .track-scroll`);
  }

  /** Where the focus is in the page's markup, as child indexes from the root. */
  private focusedPath(): number[] | undefined {
    const root = document.getElementById(this.rootId);
    let el = document.activeElement;
    if (!root || !el || !root.contains(el) || el === root) return undefined;
    const path: number[] = [];
    for (; el && el !== root; el = el.parentElement)
      path.unshift(Array.prototype.indexOf.call(el.parentElement?.children ?? [], el));
    return path;
  }

  private at(path: readonly number[]): HTMLElement | undefined {
    let el: Element | undefined = document.getElementById(this.rootId) ?? undefined;
    for (const index of path) el = el?.children[index];
    return el instanceof HTMLElement ? el : undefined;
  }

  /** A held tap lands on the element now at the place it hit: the same markup, now the app's. */
  private replay(tap: HeldTap): void {
    const el = this.at(tap.path);
    if (!el) return;
    if (tap.checked !== undefined) {
      const box = el as HTMLInputElement;
      // The page's box flipped natively, and the app drew it from its own state: click only
      // when the app's box is not yet what the tap asked for.
      if (box.checked !== tap.checked) box.click();
    } else if (tap.press) {
      const rect = el.getBoundingClientRect();
      el.dispatchEvent(
        new MouseEvent('contextmenu', {
          bubbles: true,
          cancelable: true,
          button: 2,
          clientX: rect.left + rect.width / 2,
          clientY: rect.top + rect.height / 2,
        }),
      );
    } else el.click();
  }
}
