/*
 * Tables of cases pin the conversions from yuan input to integer fen and from fen or hours to
 * printed text, one test per row. Strict equality on the results makes a lost sign, a stray zero
 * or a float remainder fail the row that shows it.
 */
import { doubleText, fenFixed, fenText, hoursText, isParent, signedText, toFen } from './money';

describe('money in fen', () => {
  // Numbers and texts take different paths. The text '1.005' is cut into digits, 100 + 0 fen plus
  // 1 for the third decimal 5, giving 101, while the sum 0.1 + 0.2 is multiplied by 100 and
  // rounded to 30. An exponent such as '1e3' doesn't match the digit pattern.
  it.each([
    [12, 1200],
    [0.1 + 0.2, 30],
    ['12', 1200],
    ['12.5', 1250],
    ['12.50', 1250],
    ['0.05', 5],
    ['-3.2', -320],
    [' 8 ', 800],
    ['1.005', 101],
    ['', undefined],
    ['abc', undefined],
    ['1e3', undefined],
    [null, undefined],
    [NaN, undefined],
    [{}, undefined],
  ])('toFen(%p) is %p', (v, fen) => {
    expect(toFen(v)).toBe(fen);
  });

  it.each([
    [30, '0.3', '0.30'],
    [1200, '12', '12.00'],
    [1250, '12.5', '12.50'],
    [1205, '12.05', '12.05'],
    [0, '0', '0.00'],
    [-320, '-3.2', '-3.20'],
  ])('%p fen prints %p and %p', (fen, text, fixed) => {
    expect(fenText(fen)).toBe(text);
    expect(fenFixed(fen)).toBe(fixed);
  });

  it('adds money without float drift', () => {
    // The defaults only satisfy the type, since toFen may return undefined; here 10 + 20 gives 30
    // fen.
    const sum = [toFen('0.10'), toFen('0.20')].reduce((a = 0, b = 0) => a + b, 0);
    expect(fenText(sum ?? 0)).toBe('0.3');
  });
});

describe('hours, whole numbers and signs', () => {
  // Rounding happens on the absolute value in halves, so 0.1 becomes 0.2 halves and prints '0',
  // and -2.0000001 becomes 4 halves and prints '-2'.
  it.each([
    [1, '1'],
    [1.5, '1.5'],
    [0.5, '0.5'],
    [10, '10'],
    [2.0000001, '2'],
    [0, '0'],
    [-0, '0'],
    [0.1, '0'],
    [-0.5, '-0.5'],
    [-1, '-1'],
    [-1.5, '-1.5'],
    [-2.0000001, '-2'],
    [Number.NaN, '0'],
  ])('hoursText(%p) is %p', (h, text) => {
    expect(hoursText(h)).toBe(text);
  });

  it.each([
    [8, '8.0'],
    [8.5, '8.5'],
    [0, '0.0'],
  ])('doubleText(%p) is %p', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });

  it.each([
    [5, '+5'],
    [-5, '-5'],
    [0, '0'],
  ])('signedText(%p) is %p', (n, text) => {
    expect(signedText(n)).toBe(text);
  });

  // An empty type still counts as a parent; a missing user does not.
  it.each([
    [{ type: 'user' }, true],
    [{ type: 'teacher' }, false],
    [{ type: '' }, true],
    [undefined, false],
  ])('isParent(%p) is %p', (user, parent) => {
    expect(isParent(user)).toBe(parent);
  });
});
