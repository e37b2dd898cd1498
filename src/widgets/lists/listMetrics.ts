// Every card has one height (titles clamp at two lines), so rows need no measuring:
// 16 + 64 + 16 inside, the border, and 16 under it.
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
  return index * ROW_HEIGHT;
}
