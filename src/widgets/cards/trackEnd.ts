import type { TrackRecord } from './TrackRecord';
import { daysLeft, TBA } from '../../utils/date_time_utils/calendarDays';

export type TrackEnd = { kind: 'tba' } | { kind: 'days'; days: number } | { kind: 'aired' };

/** What the end of a card shows, tested in this order: "TBA", the days left, else the checkbox. */
export function endOfRow(item: Pick<TrackRecord, 'airDate'>, now: Date): TrackEnd {
  if (item.airDate === TBA) return { kind: 'tba' };
  const days = daysLeft(item.airDate, now);
  // A date outside the catalogue's form is treated like "TBA".
  if (days === undefined) return { kind: 'tba' };
  return days > 0 ? { kind: 'days', days } : { kind: 'aired' };
}

export function dayWord(days: number): 'Day' | 'Days' {
  return days < 2 ? 'Day' : 'Days';
}
