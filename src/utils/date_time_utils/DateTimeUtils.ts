import { MONTHS } from './months';

/** Month names as the parser compares them. */
const LOWER_MONTHS = MONTHS.map((name) => name.toLowerCase());

const PATTERN = /^([A-Za-z]+) (\d{1,2}), (\d{4})$/;
const DAY_MS = 86_400_000;

/** Local midnight of each air-date text seen (NaN when it does not parse); lists ask it per tick. */
const airDayCache = new Map<string, number>();

function airDay(text: string): number {
  let day = airDayCache.get(text);
  if (day === undefined) {
    day = DateTimeUtils.parseAirDate(text)?.getTime() ?? NaN;
    airDayCache.set(text, day);
  }
  return day;
}

/** The last "now" asked about and its local midnight: a list asks with the same one per card. */
let lastNow = NaN;
let lastMidnight = NaN;

function midnightOf(now: Date): number {
  const t = now.getTime();
  if (t !== lastNow) {
    lastNow = t;
    lastMidnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  }
  return lastMidnight;
}

export const TBA = 'TBA';

/** Dates as the catalogue writes them ("MMMM dd, yyyy"), against the device's local calendar. */
export class DateTimeUtils {
  /**
   * Lenient parse: one- or two-digit day, and an impossible day rolls over into the next month.
   * Returns local midnight, or undefined when the text is not in the pattern.
   */
  static parseAirDate(text: string): Date | undefined {
    const match = PATTERN.exec(text);
    if (!match) return undefined;
    const month = LOWER_MONTHS.indexOf(match[1]!.toLowerCase());
    if (month < 0) return undefined;
    return new Date(Number(match[3]), month, Number(match[2]));
  }

  /**
   * Whole days from today to the date; undefined for "TBA" or a text that does not parse,
   * which every caller treats as "not aired".
   */
  static getDaysLeft(date: string, now: Date = new Date()): number | undefined {
    if (date === TBA) return undefined;
    // The parsed date is a local midnight already, so this is daysBetween(now, parsed).
    const day = airDay(date);
    return Number.isNaN(day) ? undefined : Math.trunc((day - midnightOf(now)) / DAY_MS);
  }

  /** Local midnight to local midnight, truncated: a span an hour short of two days counts one. */
  static daysBetween(from: Date, to: Date): number {
    const a = new Date(from.getFullYear(), from.getMonth(), from.getDate()).getTime();
    const b = new Date(to.getFullYear(), to.getMonth(), to.getDate()).getTime();
    return Math.trunc((b - a) / DAY_MS);
  }

  /** Aired when days left is below 1; "TBA" and unreadable dates never have. */
  static hasAired(airDate: string, now: Date = new Date()): boolean {
    if (airDate === TBA) return false;
    const day = airDay(airDate);
    if (Number.isNaN(day)) return false;
    // Whole days below 1 (truncated, as in daysBetween): less than a day's milliseconds ahead.
    return day - midnightOf(now) < DAY_MS;
  }
}
