// The home tab's own requests: whether the user may publish a demand, the count of new messages,
// and the city change. The recommended teachers and articles are asked through their areas.
import type { UserRecord } from '../records';
import { api, type ApiResult } from '../utils/http/api';
import {
  readNewCount,
  readPatchedUser,
  readPublishStatus,
  type NewCount,
  type PublishStatus,
} from './records';

/** GET `publish-status`. */
export function getPublishStatus(): Promise<ApiResult<PublishStatus>> {
  return api.get('publish-status', readPublishStatus);
}

/** GET `user/messages` of type `new_count`: how many messages are unread. */
export function getNewMessageCount(): Promise<ApiResult<NewCount>> {
  return api.get('user/messages', readNewCount, { query: { type: 'new_count' } });
}

/** PATCH `user` with the chosen city's name; the reply is the user as now stored. */
export function patchUserCity(name: string): Promise<ApiResult<UserRecord>> {
  return api.patch('user', readPatchedUser, { query: { city: name } });
}
