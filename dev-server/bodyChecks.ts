// Checks of request bodies. Each refusal is a 422 `{key: [message]}`. A handler reads a body the
// app sends through `bodyOf<AppBody>`, with the app's own type for it: only that type's keys can be
// read, each only by a reader of the JSON type the app gives it, so a key the app renames or sends
// as another type fails the typecheck here instead of drifting apart from the stand-in.
import { invalid } from './api';

type Body = Record<string, unknown>;

// A body type may be a union (one path, several bodies): a key of any member counts, and a key
// missing from a member may be absent.
type KeyOfAny<B> = B extends unknown ? keyof B & string : never;
type ValueOf<B, K extends string> = B extends unknown ? (K extends keyof B ? B[K] : undefined) : never;
/** The keys whose every value the app may send is of the JSON type T (absence aside). */
type KeysOf<B, T> = {
  [K in KeyOfAny<B>]: [Exclude<ValueOf<B, K>, undefined>] extends [T] ? K : never;
}[KeyOfAny<B>];
/** The keys the app may leave out. */
type OptionalKeys<B> = { [K in KeyOfAny<B>]: undefined extends ValueOf<B, K> ? K : never }[KeyOfAny<B>];
/** The values the app may send for a key, as literals where its type has them. */
type Sent<B, K extends string> = Exclude<ValueOf<B, K>, undefined>;

/** A required text; 422 when missing, null, empty or not a text. */
function textField(body: Body, key: string, missing: string, notText: string = missing): string {
  const v = body[key];
  if (v === undefined || v === null || v === '') throw invalid(key, missing);
  if (typeof v !== 'string') throw invalid(key, notText);
  return v;
}

/** The reader of one request body the app declares as `B`. */
export interface BodyOf<B> {
  /** The key is present (an optional key of the app's body, or one that tells bodies apart). */
  has(key: KeyOfAny<B>): boolean;
  /** The raw value, for a value the app sends untouched (a map point) or checks of its own. */
  value(key: KeyOfAny<B>): unknown;
  /** The body holds exactly these keys. */
  only(...keys: KeyOfAny<B>[]): boolean;
  /** The key holds `v`, one of the values the app sends for it. */
  is<K extends KeyOfAny<B>>(key: K, v: Sent<B, K>): boolean;
  /** The key's value when it is one of `options`, each a value the app sends for it; 422 otherwise. */
  oneOf<K extends KeyOfAny<B>, V extends Sent<B, K>>(key: K, options: readonly V[], message: string): V;
  /** A required, non-empty text (`notText` for a value of another type). */
  text(key: KeysOf<B, string>, missing: string, notText?: string): string;
  /** A text of 1 to 9 digits ("0" included), as a number. */
  digits(key: KeysOf<B, string>, message: string): number;
  /** A key the body must carry, as a text ("" included) or null, one of `options` when given. */
  textOrNull(key: KeysOf<B, string | null>, message: string, options?: readonly string[]): string | null;
  /** An optional key: absent (undefined), or any text ("" included). */
  maybeText(key: KeysOf<B, string> & OptionalKeys<B>, message: string): string | undefined;
  /** A JSON number. */
  number(key: KeysOf<B, number>, message: string): number;
  /** A JSON integer. */
  int(key: KeysOf<B, number>, message: string): number;
}

export function bodyOf<B>(body: Body): BodyOf<B> {
  const number = (key: string, message: string): number => {
    const v = body[key];
    if (typeof v !== 'number' || !Number.isFinite(v)) throw invalid(key, message);
    return v;
  };
  const text = (key: string, missing: string, notText?: string) => textField(body, key, missing, notText);
  return {
    has: (key) => key in body,
    value: (key) => body[key],
    only: (...keys) => {
      const held = Object.keys(body);
      return held.length === keys.length && keys.every((k) => k in body);
    },
    is: (key, v) => body[key] === v,
    oneOf: (key, options, message) => {
      const v = options.find((o) => o === body[key]);
      if (v === undefined) throw invalid(key, message);
      return v;
    },
    text,
    digits: (key, message) => {
      const v = text(key, message);
      if (!/^\d{1,9}$/.test(v)) throw invalid(key, message);
      return Number(v);
    },
    textOrNull: (key, message, options) => {
      if (!(key in body)) throw invalid(key, message);
      const v = body[key];
      if (v === null) return null;
      if (typeof v !== 'string' || (options && !options.includes(v))) throw invalid(key, message);
      return v;
    },
    maybeText: (key, message) => {
      const v = body[key];
      if (v === undefined) return undefined;
      if (typeof v !== 'string') throw invalid(key, message);
      return v;
    },
    number,
    int: (key, message) => {
      const v = number(key, message);
      if (!Number.isSafeInteger(v)) throw invalid(key, message);
      return v;
    },
  };
}

/** A body the request layer sends with the login token in it too (its `tokenInBody` option). */
export type WithToken<B> = B & { token: string };
