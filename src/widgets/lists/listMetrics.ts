// Every card has one height (titles clamp), so rows need no measuring. The default row: 16 + 64
// + 16 inside, the border, and 16 under it; compact rows are a 56-high card and 8 under it. Wide
// lists put cards side by side, `columns` to a row. All row arithmetic of the record lists is here.
export const ROW_HEIGHT = 114;
export const COMPACT_ROW_HEIGHT = 64;
/** Space above the first card. */
export const LIST_TOP = 16;

/** How a list lays its cards out: one row's height, and how many cards share a row. */
export interface ListLayout {
  rowHeight: number;
  columns: number;
}

export const DEFAULT_LAYOUT: ListLayout = { rowHeight: ROW_HEIGHT, columns: 1 };

/** A list at least this wide takes two cards to a row. */
export const TWO_COLUMNS_FROM = 720;

/** The layout for a list of this width (0 when not yet measured) and density. */
export function layoutFor(width: number, compact: boolean): ListLayout {
  return {
    rowHeight: compact ? COMPACT_ROW_HEIGHT : ROW_HEIGHT,
    columns: width >= TWO_COLUMNS_FROM ? 2 : 1,
  };
}

/** The index of the first card that shows at least a pixel at this offset of a record list. */
export function firstVisibleRow(offset: number, layout: ListLayout = DEFAULT_LAYOUT): number {
  // The space above the first card equals the gap under each card, so row r ends at (r + 1) rows.
  return Math.max(0, Math.floor((offset + 1) / layout.rowHeight)) * layout.columns;
}

/** The offset at which this card is the first one shown, with the list's top space above it. */
export function offsetOfRow(index: number, layout: ListLayout = DEFAULT_LAYOUT): number {
  return rowStart(index, layout) - LIST_TOP;
}

/** Where card `index` starts inside the list. */
export function rowStart(index: number, layout: ListLayout = DEFAULT_LAYOUT): number {
  return LIST_TOP + Math.floor(index / layout.columns) * layout.rowHeight;
}

/** The first card of the row that starts at or above this offset, within the list's cards. */
export function rowAt(offset: number, count: number, layout: ListLayout = DEFAULT_LAYOUT): number {
  const rows = Math.ceil(count / layout.columns);
  const row = Math.min(
    Math.max(Math.floor((offset - LIST_TOP) / layout.rowHeight), 0),
    Math.max(rows - 1, 0),
  );
  return row * layout.columns;
}

/** The list's full height: its rows, the top space and `bottomSpace` under the last card. */
export function listHeight(
  count: number,
  bottomSpace: number,
  layout: ListLayout = DEFAULT_LAYOUT,
): number {
  return LIST_TOP + Math.ceil(count / layout.columns) * layout.rowHeight + bottomSpace;
}

/** The cards to draw, first to last inclusive; `last < first` when there are none. */
export interface RowRange {
  first: number;
  last: number;
}

/**
 * Which cards cross the viewport `[top, top + height)`, plus `overscan` rows beyond each edge.
 * An overscrolled offset (above the top, past the end) draws the rows at that edge.
 */
export function rowRange(
  top: number,
  height: number,
  count: number,
  overscan: number,
  layout: ListLayout = DEFAULT_LAYOUT,
): RowRange {
  if (count === 0) return { first: 0, last: -1 };
  const { rowHeight, columns } = layout;
  const rows = Math.ceil(count / columns);
  const clamp = (i: number) => Math.min(Math.max(i, 0), rows - 1);
  const firstSeen = clamp(Math.floor((top - LIST_TOP) / rowHeight));
  const lastSeen = clamp(Math.floor((top + Math.max(height, 1) - 1 - LIST_TOP) / rowHeight));
  return {
    first: clamp(firstSeen - overscan) * columns,
    last: Math.min((clamp(lastSeen + overscan) + 1) * columns - 1, count - 1),
  };
}

/**
 * The cards to draw after a scroll or resize: the drawn range stays while it still covers the rows
 * on screen with half the overscan to spare each side (or reaches the list's edge), so a small
 * shift — a clamped scroll, a viewport a card taller — redraws nothing.
 */
export function nextRowRange(
  drawn: RowRange,
  top: number,
  height: number,
  count: number,
  overscan: number,
  layout: ListLayout = DEFAULT_LAYOUT,
): RowRange {
  const seen = rowRange(top, height, count, 0, layout);
  const spare = Math.floor(overscan / 2) * layout.columns;
  const covered =
    drawn.last >= drawn.first &&
    seen.last >= seen.first &&
    drawn.first <= Math.max(seen.first - spare, 0) &&
    Math.min(drawn.last, count - 1) >= Math.min(seen.last + spare, count - 1);
  return covered ? drawn : rowRange(top, height, count, overscan, layout);
}
