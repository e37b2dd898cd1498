/** What a screen reader hears while a show is moved, in positions counted from 1. */
export interface MoveWords {
  picked: (name: string, from: number, count: number) => string;
  over: (name: string, to: number, count: number) => string;
  moved: (name: string, from: number, to: number, count: number) => string;
  cancelled: (name: string, from: number, count: number) => string;
}

export const moveWords: MoveWords = {
  picked: (name, from, count) => `Picked up ${name} at position ${from} of ${count}`,
  over: (name, to, count) => `${name} is over position ${to} of ${count}`,
  moved: (name, from, to, count) =>
    from === to
      ? `${name} stayed at position ${to} of ${count}`
      : `${name} moved to position ${to} of ${count}`,
  cancelled: (name, from, count) =>
    `Moving ${name} was cancelled; it stays at position ${from} of ${count}`,
};

export const MOVE_INSTRUCTIONS =
  'To move a show, press Space or Enter on its handle, use the up and down arrow keys, ' +
  'then press Space or Enter again to drop it, or Escape to cancel.';
