// The home tab's own requests: whether the user may publish a demand, and the city change. The
// count of new messages, the recommended teachers and articles are asked through their areas.
import type { UserRecord } from '../records';
import { api, type ApiResult } from '../utils/http/api';
import { readPatchedUser, readPublishStatus, type PublishStatus } from './records';

/** GET `publish-status`. */
export function getPublishStatus(): Promise<ApiResult<PublishStatus>> {
  return api.get('publish-status', readPublishStatus);
}

/** PATCH `user` with the chosen city's name; the reply is the user as now stored. */
export function patchUserCity(name: string): Promise<ApiResult<UserRecord>> {
  return api.patch('user', readPatchedUser, { query: { city: name } });
}
