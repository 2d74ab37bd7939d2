// Small readers for untrusted reply data. They never throw; a wrong type gives the fallback.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * Values are `unknown`, so a caller has to check or convert a field before using it.
 */
export type JsonObject = { [key: string]: unknown };

/**
 * `typeof` also gives 'object' for null and arrays, so both are ruled out explicitly.
 */
export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The undefined result can go straight into `str`, `num`, `bool` or `list`, which then give their
 * fallback.
 */
export function asObject(v: unknown): JsonObject | undefined {
  return isObject(v) ? v : undefined;
}

/**
 * A finite number becomes text, so 12 reads as "12".
 */
export function str(o: JsonObject | undefined, key: string, fallback = ''): string {
  const v = o?.[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

/**
 * Blank text is excluded because `Number('')` is 0 and would hide the fallback.
 */
export function num(o: JsonObject | undefined, key: string, fallback = 0): number {
  const v = o?.[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return fallback;
}

/**
 * The text "true" is not recognised and gives the fallback.
 */
export function bool(o: JsonObject | undefined, key: string, fallback = false): boolean {
  const v = o?.[key];
  if (typeof v === 'boolean') return v;
  if (v === 1 || v === '1') return true;
  if (v === 0 || v === '0') return false;
  return fallback;
}

export function list(o: JsonObject | undefined, key: string): unknown[] {
  const v = o?.[key];
  return Array.isArray(v) ? v : [];
}

/**
 * Entries that are not strings are dropped, so positions can shift.
 */
export function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/** A positive integer id from a route argument or a reply; undefined otherwise. */
export function positiveId(v: unknown): number | undefined {
  // "12" becomes 12, while "-5" and "1e3" stay strings and are refused below.
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}
