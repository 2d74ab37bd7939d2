// The withdrawal amount field's rule: digits and at most one point with two decimals after it, no
// leading point, no leading "00" before a point-less number, at most eight characters. An edit is
// accepted or refused as a whole; a refused edit leaves the field as it was.
import { toFen } from '../../utils/money';

export const AMOUNT_MAX_LENGTH = 8;

export class PrecisionLimitFormatter {
  constructor(
    /** Only these characters may stand in the field. */
    readonly pattern: RegExp = /^[0-9.]*$/,
    readonly decimals = 2,
    readonly maxLength = AMOUNT_MAX_LENGTH,
  ) {}

  /** The text the field keeps after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: string, newValue: string): string {
    const kept = this.accepts(newValue) ? newValue : oldValue;
    if (kept.length <= this.maxLength) return kept;
    // Typing past the limit changes nothing; a longer paste keeps its first characters.
    return oldValue.length === this.maxLength ? oldValue : kept.slice(0, this.maxLength);
  }

  accepts(text: string): boolean {
    if (text === '') return true;
    // Anything but digits and points (a pasted "1a0") is refused outright.
    if (!this.pattern.test(text)) return false;
    if (text.startsWith('.')) return false;
    const point = text.indexOf('.');
    if (point < 0) return !text.startsWith('00');
    return text.indexOf('.', point + 1) < 0 && text.length - point - 1 <= this.decimals;
  }
}

/** The amount as it is sent and asked about: "01" → "1", "1." → "1", "00.5" → "0.5". */
export function normaliseAmount(text: string): string {
  let t = text.endsWith('.') ? text.slice(0, -1) : text;
  t = t.replace(/^0+(?=\d)/, '');
  return t;
}

/** The amount in fen; undefined for a text that does not read as one. */
export function amountFen(text: string): number | undefined {
  return /^\d+(\.\d{0,2})?$/.test(text) ? toFen(text) : undefined;
}
