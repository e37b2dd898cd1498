import type { Overlays } from '../../../routes/Overlays';

/** The preferences a filters visit starts from and ends with, compared to find an unsaved change. */
export interface FilterChoices {
  isNewestFirst: boolean;
  isHideShowWatchedOn: boolean;
  showsToExclude: readonly string[];
}

/** Whether leaving now would lose a change: a switch flipped and flipped back is no change. */
export function differs(from: FilterChoices, now: FilterChoices): boolean {
  const excluded = (c: FilterChoices) => [...new Set(c.showsToExclude)].sort().join('\n');
  return (
    from.isNewestFirst !== now.isNewestFirst ||
    from.isHideShowWatchedOn !== now.isHideShowWatchedOn ||
    excluded(from) !== excluded(now)
  );
}

/** Asks before an unsaved change is dropped; `leave` runs only on "Discard". */
export function confirmDiscard(overlays: Pick<Overlays, 'showDialog'>, leave: () => void): void {
  const dialog = overlays.showDialog({
    kind: 'common',
    title: 'Discard changes?',
    message: 'Your changes to the filters have not been saved.',
    positiveLabel: 'Discard',
    negativeLabel: 'Keep editing',
    onPositive: () => {
      dialog.close();
      leave();
    },
    onNegative: () => dialog.close(),
  });
}
