import { hasAired } from '../date_time_utils/calendarDays';

export class UIUtils {
  /** Aired records are opaque; the rest, "TBA" included, half transparent. */
  static getOpacity(airDate: string, now: Date = new Date()): number {
    return hasAired(airDate, now) ? 1.0 : 0.5;
  }
}
