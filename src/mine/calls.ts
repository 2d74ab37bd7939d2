// The personal centre's calls beside its sub-areas' own (wallet, standing, credits, coupons):
// messages, the user's articles, favourites, the data centre's courses, the settings and the
// feedback. Each returns the closed request result.
import { readTeacherSummaries, type TeacherSummaryRecord } from '../teachers';
import { anyReply, api, withPath, type ApiResult } from '../utils/http/api';
import { idPath } from '../utils/http/http';
import {
  readArticleSummaries,
  readDataOrders,
  readMessageCount,
  readMessageList,
  type ArticleSummary,
  type DataOrder,
  type MessageCountReply,
  type MessageListReply,
} from './records';

/** GET `web-info`, kept as the session's site data: the one loader of the session layer. */
export { loadPublicData as loadSiteInfo } from '../siteData';

/** GET `user/favorites`: the favourite teachers. */
export function fetchFavorites(): Promise<ApiResult<TeacherSummaryRecord[]>> {
  return api.get('user/favorites', readTeacherSummaries);
}

/** GET `user/messages` {offset, limit}: the messages after the one with id `offset` (0: from the newest). */
export function fetchMessages(query: {
  offset: number;
  limit: number;
}): Promise<ApiResult<MessageListReply>> {
  return api.get('user/messages', readMessageList, { query });
}

/** GET `user/messages` {type: "new_count"}: how many messages are unread. */
export function fetchNewMessageCount(): Promise<ApiResult<MessageCountReply>> {
  return api.get('user/messages', readMessageCount, { query: { type: 'new_count' } });
}

/** DELETE `messages/{id}`. */
export function deleteMessage(id: number): Promise<ApiResult<unknown>> {
  return withPath(idPath('messages', id), (path) => api.delete(path, anyReply));
}

/** DELETE `messages/all`. */
export function deleteAllMessages(): Promise<ApiResult<unknown>> {
  return api.delete('messages/all', anyReply);
}

/** GET `user/articles`: the user's published articles. */
export function fetchMyArticles(): Promise<ApiResult<ArticleSummary[]>> {
  return api.get('user/articles', readArticleSummaries);
}

/** GET `user/orders`: the teacher's courses as the data centre weighs them. */
export function fetchDataOrders(): Promise<ApiResult<DataOrder[]>> {
  return api.get('user/orders', readDataOrders);
}

export interface FeedbackBody {
  contents: string;
}

/** POST `feedback` {contents}. */
export function sendFeedback(contents: string): Promise<ApiResult<unknown>> {
  return api.post('feedback', anyReply, { data: { contents } satisfies FeedbackBody });
}

/** 0 takes no new students, 1 takes them (a JSON integer). */
export interface ReceivePushSwitch {
  receive_push: 0 | 1;
}

/** PATCH `teacher` {receive_push}. */
export function setReceivePush(value: 0 | 1): Promise<ApiResult<unknown>> {
  return api.patch('teacher', anyReply, { data: { receive_push: value } satisfies ReceivePushSwitch });
}

/** 0 sends no income notices, 1 sends them (a JSON integer). */
export interface IncomeNoticeSwitch {
  income: 0 | 1;
}

/** PATCH `user/notice` {income}. */
export function setIncomeNotice(value: 0 | 1): Promise<ApiResult<unknown>> {
  return api.patch('user/notice', anyReply, { data: { income: value } satisfies IncomeNoticeSwitch });
}

/** POST `teacher/dismiss`: asks to close the teacher account. */
export function requestDismiss(): Promise<ApiResult<unknown>> {
  return api.post('teacher/dismiss', anyReply);
}

/** The body of POST `code/laravel-sms` asking for a code to a new number (no `type`). */
export interface MobileCodeBody {
  mobile: string;
}

/** POST `code/laravel-sms` {mobile}: an SMS code to the new number. */
export function sendMobileCode(mobile: string): Promise<ApiResult<unknown>> {
  return api.post('code/laravel-sms', anyReply, { data: { mobile } satisfies MobileCodeBody });
}

export interface MobileChange {
  mobile: string;
  verify_code: string;
}

/** PATCH `user/mobile` {mobile, verify_code}. */
export function changeMobile(body: MobileChange): Promise<ApiResult<unknown>> {
  return api.patch('user/mobile', anyReply, { data: body });
}
