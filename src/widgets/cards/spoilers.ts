import { createContext } from 'react';
import type { TrackRecord } from './TrackRecord';

/** What a card shows in place of a hidden record's title. */
export const TITLE_HIDDEN = 'Title hidden';

/**
 * Whether a card hides its record's title and art. Undefined while the shield is off, so the
 * cards then follow nothing more than they did without it.
 */
export const SpoilerContext = createContext<((item: TrackRecord) => boolean) | undefined>(
  undefined,
);
