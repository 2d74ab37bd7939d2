// Small pieces the readers of orders, lessons and courses share.
import type { JsonObject } from '../../utils/readers';
import { str } from '../../utils/readers';

/** Money that pages only show: a number or a decimal text, kept as it came. */
export function shownAmount(o: JsonObject | undefined, key: string): number | string {
  const v = o?.[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return str(o, key, '0');
}

/** A text, or null when absent, null or of another type. */
export function textOrNull(o: JsonObject | undefined, key: string): string | null {
  const v = o?.[key];
  return typeof v === 'string' ? v : null;
}

/** The entries `read` accepts, in their order. */
export function someOf<T>(v: unknown[], read: (x: unknown) => T | undefined): T[] {
  return v.map(read).filter((x): x is T => x !== undefined);
}
