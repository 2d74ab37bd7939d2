// Calls whose path carries a record's id: a bad id sends nothing and reads as a refusal.
import { withPath, type ApiResult } from '../utils/http/api';
import { idPath } from '../utils/http/http';

/** Sends through `send` with `prefix/id` as the path, or answers a refusal for an unusable id. */
export function withId<T>(
  prefix: string,
  id: number,
  send: (path: string) => Promise<ApiResult<T>>,
): Promise<ApiResult<T>> {
  return withPath(idPath(prefix, id), send);
}
