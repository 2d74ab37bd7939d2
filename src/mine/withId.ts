// Calls whose path carries a record's id. The readers keep only usable ids, so a bad one is a
// reply read wrong: nothing is sent, and it is answered like a reply that could not be read.
import { MSG_BAD_DATA, type ApiFailure, type ApiResult } from '../utils/http/api';
import { idPath } from '../utils/http/http';

const BAD_ID: ApiFailure = { ok: false, kind: 'bad-data', status: 0, message: MSG_BAD_DATA };

/** Sends through `send` with `prefix/id` as the path, or answers a failure for an unusable id. */
export function withId<T>(
  prefix: string,
  id: number,
  send: (path: string) => Promise<ApiResult<T>>,
): Promise<ApiResult<T>> {
  const path = idPath(prefix, id);
  return path ? send(path) : Promise.resolve(BAD_ID);
}
