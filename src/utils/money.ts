// Money is held in integer fen and printed in yuan; hours come in half-hour steps. Nothing here
// adds yuan as floats: 0.1 + 0.2 yuan is 30 fen, printed "0.3".

/** Yuan as a number or a decimal text ("12", "12.5", "12.50", "-3.2") → fen; undefined otherwise. */
export function toFen(v: unknown): number | undefined {
  let text: string;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return undefined;
    // Round to the fen first: 0.1 + 0.2 arrives as 0.30000000000000004.
    return Math.round(v * 100);
  }
  if (typeof v === 'string') text = v.trim();
  else return undefined;
  const m = /^([+-]?)(\d+)(?:\.(\d*))?$/.exec(text);
  if (!m) return undefined;
  const frac = (m[3] ?? '').padEnd(3, '0');
  // Half up on the third decimal, as the server rounds.
  let fen = Number(m[2]) * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0);
  if (!Number.isSafeInteger(fen)) return undefined;
  if (m[1] === '-') fen = -fen;
  return fen;
}

/** 30 → "0.3", 1200 → "12", 1250 → "12.5", 1205 → "12.05" */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  const yuan = Math.floor(abs / 100);
  const cents = abs % 100;
  if (cents === 0) return `${sign}${yuan}`;
  const frac = String(cents).padStart(2, '0').replace(/0$/, '');
  return `${sign}${yuan}.${frac}`;
}

/** Always two decimals: 1250 → "12.50". */
export function fenFixed(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Hours in half-hour steps: 1 → "1", 1.5 → "1.5" (never "1.0"), -0.5 → "-0.5", 0 → "0". */
export function hoursText(h: number): string {
  if (!Number.isFinite(h)) return '0';
  const halves = Math.round(Math.abs(h) * 2);
  if (halves === 0) return '0';
  const sign = h < 0 ? '-' : '';
  const whole = Math.floor(halves / 2);
  return halves % 2 === 0 ? `${sign}${whole}` : `${sign}${whole}.5`;
}

/** For the places that print a whole number with one decimal: 8 → "8.0", 8.5 → "8.5". */
export function doubleText(n: number): string {
  if (!Number.isFinite(n)) return '0.0';
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/** A change shown with its sign: 5 → "+5", -5 → "-5", 0 → "0". */
export function signedText(n: number, text: (n: number) => string = String): string {
  if (n > 0) return `+${text(n)}`;
  if (n < 0) return `-${text(-n)}`;
  return text(0);
}

/** Everyone but a teacher counts as a parent. */
export function isParent(user: { type: string } | undefined): boolean {
  return user !== undefined && user.type !== 'teacher';
}
