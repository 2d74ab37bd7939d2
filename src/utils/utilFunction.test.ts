/*
 * Runs isMobile over a table of accepted prefixes, unlisted prefixes, wrong lengths and texts
 * holding a space or letter.
 */
import { UtilFunction } from './utilFunction';

describe('UtilFunction.isMobile', () => {
  it.each([
    ['13812345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['15912345678', true],
    ['16612345678', true],
    ['17012345678', true],
    ['19912345678', true],
    ['14412345678', false],
    ['15412345678', false],
    ['19412345678', false],
    ['16012345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234567', false],
    ['15a12345678', false],
    ['19x12345678', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    // The pattern is anchored at both ends, so 138123456789 fails on its twelfth digit although
    // its first eleven would match.
    expect(UtilFunction.isMobile(text)).toBe(expected);
  });
});
