/*
 * Checks the texts that pages cut from a server time. Valid times come out zero-padded from their
 * parsed parts, and other texts are cut by position.
 */
import {
  clockText,
  dateMinuteText,
  dayText,
  minuteText,
  monthDayMinuteText,
  monthDayText,
  serverTimeText,
  yearText,
} from './dates';

describe('the cuts of a server time', () => {
  // Month 13 does not parse, so slice(5, 16) gives "13-05 14:30". A bare date has no clock, and
  // slice(11, 16) of it is empty.
  it.each<[string, string, string, string, string]>([
    // text, year, month-day-minute, date-minute, clock
    ['2024-03-05 14:30:00', '2024', '03-05 14:30', '2024-03-05 14:30', '14:30'],
    ['2024-3-5 9:05:00', '2024', '03-05 09:05', '2024-03-05 09:05', '09:05'],
    ['2024-03-05', '2024', '03-05', '2024-03-05', ''],
    ['', '', '', '', ''],
    ['2024-13-05 14:30:00', '2024', '13-05 14:30', '2024-13-05 14:30', '14:30'],
    ['明天', '明天', '', '明天', ''],
  ])('%j', (text, year, monthDay, dateMinute, clock) => {
    expect([yearText(text), monthDayMinuteText(text), dateMinuteText(text), clockText(text)]).toEqual([
      year,
      monthDay,
      dateMinute,
      clock,
    ]);
  });

  // These two cuts parse bare dates as well, so "2024-3-5" is padded here.
  it.each<[string, string, string]>([
    // text, day, month-day
    ['2024-03-05 14:30:00', '2024-03-05', '03-05'],
    ['2024-3-5', '2024-03-05', '03-05'],
    ['2024-03-05', '2024-03-05', '03-05'],
    ['', '', ''],
    ['2024-02-30', '2024-02-30', '02-30'],
    ['长期', '长期', ''],
  ])('day cuts of %j', (text, day, monthDay) => {
    expect([dayText(text), monthDayText(text)]).toEqual([day, monthDay]);
  });

  it('writes a moment as the server does', () => {
    // Date counts months from zero, so 2 is March. The 450 milliseconds are cut off, not rounded.
    expect(serverTimeText(new Date(2024, 2, 5, 9, 5, 7, 450))).toBe('2024-03-05 09:05:07');
  });

  it('keeps minuteText as it was', () => {
    expect(minuteText('2024-03-05 14:30:59')).toBe('2024-03-05 14:30');
    expect(minuteText('x')).toBe('x');
  });
});
