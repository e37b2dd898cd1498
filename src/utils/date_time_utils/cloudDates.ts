import { MONTHS } from './months';

// Two fixed English date texts, written out by hand: a formatting library would be the
// heaviest part of the first screen's script.
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const two = (n: number) => String(n).padStart(2, '0');

/** "EEEE, MMMM d, y" in US English: "Friday, December 20, 2024". */
export function longUsDate(date: Date): string {
  return `${DAYS[date.getDay()]}, ${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** "dd-MMM-yyyy hh:mm:ss": 12-hour clock (01 to 12) and no AM/PM, as stored feedback has it. */
export function feedbackDateText(date: Date): string {
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return (
    `${two(date.getDate())}-${MONTHS[date.getMonth()]!.slice(0, 3)}-${date.getFullYear()} ` +
    `${two(hour)}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}
