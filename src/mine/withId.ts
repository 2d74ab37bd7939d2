// Calls whose path carries a record's id. The readers and routes keep only usable ids, so a bad
// one is a fault of ours: nothing is sent, and it reads as a refusal.
import type { ApiFailure, ApiResult } from '../utils/http/api';
import { idPath } from '../utils/http/http';

const BAD_ID: ApiFailure = { ok: false, kind: 'refused', status: 0, message: '参数有误' };

/** Sends through `send` with `prefix/id` as the path, or answers a refusal for an unusable id. */
export function withId<T>(
  prefix: string,
  id: number,
  send: (path: string) => Promise<ApiResult<T>>,
): Promise<ApiResult<T>> {
  const path = idPath(prefix, id);
  return path ? send(path) : Promise.resolve(BAD_ID);
}
