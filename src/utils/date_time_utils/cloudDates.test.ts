import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { feedbackDateText, longUsDate } from './cloudDates';

// Every day of two years (one of them a leap year), at hours that cross noon and midnight.
const days = Array.from(
  { length: 731 },
  (_, i) => new Date(2023, 0, 1 + i, (i * 7) % 24, i % 60, (i * 13) % 60),
);

describe('the cloud date texts', () => {
  it('match the library patterns they stand for, every day of two years', () => {
    for (const day of days) {
      expect(longUsDate(day)).toBe(format(day, 'EEEE, MMMM d, y'));
      expect(feedbackDateText(day)).toBe(format(day, 'dd-MMM-yyyy hh:mm:ss'));
    }
  });

  it.each([
    [new Date(2024, 11, 20), 'Friday, December 20, 2024'],
    [new Date(2024, 1, 3, 13, 5, 9), 'Saturday, February 3, 2024'],
  ])('%s is %s', (date, text) => {
    expect(longUsDate(date)).toBe(text);
  });

  it('puts 13:05:09 on the 12-hour clock and midnight at 12', () => {
    expect(feedbackDateText(new Date(2024, 1, 3, 13, 5, 9))).toBe('03-Feb-2024 01:05:09');
    expect(feedbackDateText(new Date(2024, 1, 3, 0, 0, 0))).toBe('03-Feb-2024 12:00:00');
  });
});
