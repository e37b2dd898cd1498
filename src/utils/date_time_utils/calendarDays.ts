import { MONTHS } from './months';

/**
 * A calendar date as whole days since January 1, 1970: no time of day and no zone, so two of them
 * subtract to a count of days whatever clock changes lie between.
 */
export type DayNumber = number;

/** The calendar date an instant falls on for the viewer. */
export type Calendar = (instant: Date) => DayNumber;

const DAY_MS = 86_400_000;
const LOWER_MONTHS = MONTHS.map((name) => name.toLowerCase());
const PATTERN = /^([A-Za-z]+) (\d{1,2}), (\d{4})$/;

export const TBA = 'TBA';

/** Year, month (0-11) and day as a day number; a day past the month's end rolls into the next. */
export function dayNumber(year: number, monthIndex: number, day: number): DayNumber {
  // UTC has no clock changes, so its midnights are exactly a day apart.
  return Date.UTC(year, monthIndex, day) / DAY_MS;
}

/** The device's own zone, clock changes included. */
export const deviceCalendar: Calendar = (instant) =>
  dayNumber(instant.getFullYear(), instant.getMonth(), instant.getDate());

/** An air date as the catalogue writes it ("MMMM dd, yyyy"); undefined for "TBA" or any other text. */
export function airDay(text: string): DayNumber | undefined {
  const match = PATTERN.exec(text);
  if (!match) return undefined;
  const month = LOWER_MONTHS.indexOf(match[1]!.toLowerCase());
  return month < 0 ? undefined : dayNumber(Number(match[3]), month, Number(match[2]));
}

/** Calendar days from the date of one instant to the date of another: 23:59 to 00:01 is one day. */
export function calendarDaysBetween(from: Date, to: Date, calendar = deviceCalendar): number {
  return calendar(to) - calendar(from);
}

/**
 * Calendar days from today to the air date: 0 on the day itself, negative once past; undefined for
 * "TBA" or a text that does not parse, which every caller treats as "not aired".
 */
export function daysLeft(
  airDate: string,
  now: Date,
  calendar = deviceCalendar,
): number | undefined {
  const day = airDay(airDate);
  return day === undefined ? undefined : day - calendar(now);
}

/** Aired from the first moment of its air date on; "TBA" and unreadable dates never have. */
export function hasAired(airDate: string, now: Date, calendar = deviceCalendar): boolean {
  const days = daysLeft(airDate, now, calendar);
  return days !== undefined && days < 1;
}
