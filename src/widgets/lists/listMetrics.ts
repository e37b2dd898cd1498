// Every card has one height (titles clamp at two lines), so rows need no measuring:
// 16 + 64 + 16 inside, the border, and 16 under it. All row arithmetic of the record lists is here.
export const ROW_HEIGHT = 114;
/** Space above the first card. */
export const LIST_TOP = 16;

/** The index of the first card that shows at least a pixel at this offset of a record list. */
export function firstVisibleRow(offset: number): number {
  // The space above the first card equals the gap under each card, so card i ends at (i + 1) rows.
  return Math.max(0, Math.floor((offset + 1) / ROW_HEIGHT));
}

/** The offset at which this card is the first one shown, with the list's top space above it. */
export function offsetOfRow(index: number): number {
  return rowStart(index) - LIST_TOP;
}

/** Where card `index` starts inside the list. */
export function rowStart(index: number): number {
  return LIST_TOP + index * ROW_HEIGHT;
}

/** The row that starts at or above this offset, within the list's rows. */
export function rowAt(offset: number, count: number): number {
  return Math.min(
    Math.max(Math.floor((offset - LIST_TOP) / ROW_HEIGHT), 0),
    Math.max(count - 1, 0),
  );
}

/** The list's full height: its rows, the top space and `bottomSpace` under the last card. */
export function listHeight(count: number, bottomSpace: number): number {
  return LIST_TOP + count * ROW_HEIGHT + bottomSpace;
}

/** The rows to draw, first to last inclusive; `last < first` when there are none. */
export interface RowRange {
  first: number;
  last: number;
}

/**
 * Which rows cross the viewport `[top, top + height)`, plus `overscan` rows beyond each edge.
 * An overscrolled offset (above the top, past the end) draws the rows at that edge.
 */
export function rowRange(top: number, height: number, count: number, overscan: number): RowRange {
  if (count === 0) return { first: 0, last: -1 };
  const clamp = (i: number) => Math.min(Math.max(i, 0), count - 1);
  const firstSeen = clamp(Math.floor((top - LIST_TOP) / ROW_HEIGHT));
  const lastSeen = clamp(Math.floor((top + Math.max(height, 1) - 1 - LIST_TOP) / ROW_HEIGHT));
  return { first: clamp(firstSeen - overscan), last: clamp(lastSeen + overscan) };
}

/**
 * The rows to draw after a scroll or resize: the drawn range stays while it still covers the rows
 * on screen with half the overscan to spare each side (or reaches the list's edge), so a small
 * shift — a clamped scroll, a viewport a card taller — redraws nothing.
 */
export function nextRowRange(
  drawn: RowRange,
  top: number,
  height: number,
  count: number,
  overscan: number,
): RowRange {
  const seen = rowRange(top, height, count, 0);
  const spare = Math.floor(overscan / 2);
  const covered =
    drawn.last >= drawn.first &&
    seen.last >= seen.first &&
    drawn.first <= Math.max(seen.first - spare, 0) &&
    Math.min(drawn.last, count - 1) >= Math.min(seen.last + spare, count - 1);
  return covered ? drawn : rowRange(top, height, count, overscan);
}
