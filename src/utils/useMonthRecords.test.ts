/*
 * Checks the pure text helpers: a date becomes month text, that text parses back into a one-based
 * query, and a change gets its sign.
 */
import { changeText, monthQueryOf, monthTextOf } from './useMonthRecords';

describe('monthly record helpers', () => {
  it.each([
    [new Date(2021, 2, 5), '2021年3月', { year: 2021, month: 3 }],
    [new Date(2021, 11, 31), '2021年12月', { year: 2021, month: 12 }],
  ])('%s is shown as %s and sent as %j', (d, text, query) => {
    expect(monthTextOf(d)).toBe(text);
    expect(monthQueryOf(text)).toEqual(query);
  });

  // Only values above 0 take "+", so 0 falls to the minus branch and reads "-0".
  it.each([
    [50, '+50'],
    [-30, '-30'],
    [0, '-0'],
    [-0.2, '-0.2'],
    [2.5, '+2.5'],
  ])('a change of %d reads %s', (n, text) => {
    expect(changeText(n)).toBe(text);
  });
});
