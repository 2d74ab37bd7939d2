// One paging helper for every list the stand-in answers: limit/offset, page/per_page, or an id
// cursor (items after the given id, newest first).

function intOf(v: unknown, fallback: number): number {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : fallback;
}

/** `limit` and `offset` from the query (defaults 10 and 0). */
export function byOffset<T>(items: readonly T[], query: Record<string, unknown>, defaultLimit = 10): T[] {
  const limit = intOf(query.limit, defaultLimit);
  const offset = intOf(query.offset, 0);
  return items.slice(offset, offset + limit);
}

/** `page` (1-based) and a page size from the query key `sizeKey` (default per_page). */
export function byPage<T>(
  items: readonly T[],
  query: Record<string, unknown>,
  defaultSize = 10,
  sizeKey = 'per_page',
): T[] {
  const size = intOf(query[sizeKey], defaultSize) || defaultSize;
  const page = Math.max(1, intOf(query.page, 1));
  return items.slice((page - 1) * size, page * size);
}

/**
 * Items whose id is below the cursor id (the list is ordered by id, newest first); no cursor
 * (or 0) starts at the top.
 */
export function byIdCursor<T extends { id: number }>(items: readonly T[], cursor: unknown, limit = 10): T[] {
  const below = intOf(cursor, 0);
  const sorted = [...items].sort((a, b) => b.id - a.id);
  return (below > 0 ? sorted.filter((i) => i.id < below) : sorted).slice(0, limit);
}
