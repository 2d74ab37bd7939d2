/*
 * Pins down how a withdrawal amount is treated while it is typed and when it is sent. The first
 * table gives the formatter the old and the proposed text: a refused edit returns the old one,
 * while a text that is merely too long is cut to eight characters. The second takes typed texts
 * through `normaliseAmount` and then `amountFen`, the order the amounts need.
 */
import { amountFen, normaliseAmount, PrecisionLimitFormatter } from './precisionLimitFormatter';

/**
 * One formatter serves all rows; each row brings its own old text.
 */
const f = new PrecisionLimitFormatter();

describe('the withdrawal amount rule', () => {
  it.each([
    // old, proposed, kept
    ['12', '', '', 'clearing is always accepted'],
    ['', '.', '', 'a point into an empty field'],
    ['0', '0.', '0.', 'a point after a digit'],
    ['0.', '0.5', '0.5', 'one decimal'],
    ['0', '00', '0', 'a leading "00" without a point'],
    ['', '0', '0', 'a single 0'],
    ['0', '01', '01', 'a 0 before a digit'],
    ['12.3', '12.34', '12.34', 'two decimals'],
    ['12.34', '12.345', '12.34', 'a third decimal'],
    ['1.2', '1.2.3', '1.2', 'a second point'],
    ['1234567', '12345678', '12345678', 'eight characters'],
    ['12345678', '123456789', '12345678', 'a ninth character'],
    ['9999.99', '99999.99', '99999.99', 'eight characters with the point'],
    ['0.5', '00.5', '00.5', 'a text with a point is not checked for "00"'],
    ['1', '1a0', '1', 'a paste holding a letter'],
    ['1', '１00', '1', 'a full-width digit'],
    ['1', '-1', '1', 'a sign'],
    ['', '12345678901', '12345678', 'a longer paste keeps its first eight characters'],
  ])('%j → %j keeps %j (%s)', (old, proposed, kept) => {
    expect(f.formatEditUpdate(old, proposed)).toBe(kept);
  });
});

describe('the amount sent', () => {
  it.each([
    ['100', '100', 10000],
    ['01', '1', 100],
    ['1.', '1', 100],
    ['00.5', '0.5', 50],
    ['100.50', '100.50', 10050],
    ['0', '0', 0],
  ])('%j is sent as %j (%d fen)', (typed, sent, fen) => {
    // Spare leading zeros and a bare final point go, but decimals stay as typed: "100.50" keeps
    // its last 0.
    expect(normaliseAmount(typed)).toBe(sent);
    expect(amountFen(normaliseAmount(typed))).toBe(fen);
  });

  it('reads nothing that is not an amount', () => {
    // Undefined differs from the 0 that "0" gives, so a caller must not test the result by
    // truthiness alone.
    expect(amountFen('1a0')).toBeUndefined();
    expect(amountFen('')).toBeUndefined();
    expect(amountFen('1.234')).toBeUndefined();
  });
});
