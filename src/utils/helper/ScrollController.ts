/** What a list on screen offers its scroll controller. */
export interface ScrollTarget {
  scrollTo(offset: number): void;
  /** Where the list is now: a move past its end stops short. */
  offset?(): number;
  /** The row at this offset, for lists that know their rows. */
  indexAt?(offset: number): number;
  /** Where a row starts. */
  offsetOf?(index: number): number;
  /** How the list lays out its cards, for lists of equal rows. */
  layout?: { rowHeight: number; columns: number };
}

/** A row of the list and how far past its start the list is scrolled. */
export interface ScrollAnchor {
  index: number;
  within: number;
}

/** The scroll position of a list, readable and movable without the view. */
export class ScrollController {
  offset = 0;
  private target?: ScrollTarget;
  private readonly listeners = new Set<() => void>();

  get hasClients(): boolean {
    return this.target !== undefined;
  }

  /** The row layout of the list on screen, when it has one. */
  get layout(): { rowHeight: number; columns: number } | undefined {
    return this.target?.layout;
  }

  attach(target: ScrollTarget): void {
    this.target = target;
  }

  detach(target: ScrollTarget): void {
    if (this.target === target) this.target = undefined;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Moves the list at once; nothing moves when no list is on screen. */
  jumpTo(offset: number): void {
    if (!this.target) return;
    this.target.scrollTo(offset);
    this.report(this.target.offset?.() ?? offset);
  }

  /** The first row on screen, when the list on screen knows its rows. */
  anchor(): ScrollAnchor | undefined {
    const t = this.target;
    if (!t?.indexAt || !t.offsetOf) return undefined;
    const index = t.indexAt(this.offset);
    return { index, within: this.offset - t.offsetOf(index) };
  }

  /** The offset that puts a row where an anchor had its row. */
  offsetFor(anchor: ScrollAnchor): number | undefined {
    const t = this.target;
    return t?.offsetOf ? Math.max(0, t.offsetOf(anchor.index) + anchor.within) : undefined;
  }

  /** The view reports every change of the list's offset. */
  report(offset: number): void {
    if (offset === this.offset) return;
    this.offset = offset;
    for (const listener of this.listeners) listener();
  }

  dispose(): void {
    this.listeners.clear();
    this.target = undefined;
  }
}
