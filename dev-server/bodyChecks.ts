// Checks of request bodies. Each refusal is a 422 `{key: [message]}`. Where the app declares the
// body it sends, `bodyOf<AppBody>` lets a handler read only that body's keys, each as the JSON
// type the app gives it, so the stand-in and the app cannot drift apart on a body's keys.
import { invalid } from './api';

type Body = Record<string, unknown>;

/** A required text field; 422 when missing, empty or not a text. */
export function textField(body: Body, key: string, missing: string, notText: string = missing): string {
  const v = body[key];
  if (v === undefined || v === null || v === '') throw invalid(key, missing);
  if (typeof v !== 'string') throw invalid(key, notText);
  return v;
}

/** A required text of 1 to 9 digits, as a number. */
export function digitsField(body: Body, key: string, message: string): number {
  const v = textField(body, key, message);
  if (!/^\d{1,9}$/.test(v)) throw invalid(key, message);
  return Number(v);
}

/** A required JSON integer. */
export function intField(body: Body, key: string, message: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw invalid(key, message);
  return v;
}

/** A key the body must carry, as a text or null (the app sends null for "no value"). */
export function textOrNullField(
  body: Body,
  key: string,
  message: string,
  options?: readonly string[],
): string | null {
  if (!(key in body)) throw invalid(key, message);
  const v = body[key];
  if (v === null) return null;
  if (typeof v !== 'string' || (options && !options.includes(v))) throw invalid(key, message);
  return v;
}

// Keys of every member of a union of bodies, and the keys whose value may be of type V.
type KeyOfAny<B> = B extends unknown ? keyof B & string : never;
type ValueOf<B, K extends string> = B extends unknown ? (K extends keyof B ? B[K] : never) : never;
type KeysOfType<B, V> = { [K in KeyOfAny<B>]: V extends ValueOf<B, K> ? K : never }[KeyOfAny<B>];

/** The reader of one request body the app declares as `B`. */
export interface BodyOf<B> {
  /** The key is present (an optional key of the app's body). */
  has(key: KeyOfAny<B>): boolean;
  /** The raw value, for checks against a fixed set (a union of literals in the app's type). */
  value(key: KeyOfAny<B>): unknown;
  text(key: KeysOfType<B, string>, missing: string, notText?: string): string;
  int(key: KeysOfType<B, number>, message: string): number;
}

export function bodyOf<B>(body: Body): BodyOf<B> {
  return {
    has: (key) => key in body,
    value: (key) => body[key],
    text: (key, missing, notText) => textField(body, key, missing, notText),
    int: (key, message) => intField(body, key, message),
  };
}
