// The teacher's standing calls: signing, reliability, points and the deposit.
import { readArticle, type ArticleRecord } from '../../find';
import { readUserTeacher, type UserTeacherRecord } from '../../records';
import { anyReply, api, withPath, type ApiResult, type Reader } from '../../utils/http/api';
import { idPath } from '../../utils/http/http';
import {
  readPointMonth,
  readReliableMonth,
  readRulesHtml,
  readSignHistory,
  readSignStatus,
  type PointMonth,
  type ReliableMonth,
  type SignHistoryRecord,
  type SignStatusRecord,
} from './records';

type MonthQuery = { year: number; month: number };

/** The conduct code's article, accepted before the deposit is paid. */
const CONDUCT_ARTICLE = 'articles/25';

/** GET `teacher/sign-records` {type: "latest"}: the signing state (protection period, balance). */
export function fetchSignStatus(): Promise<ApiResult<SignStatusRecord>> {
  return api.get('teacher/sign-records', readSignStatus, { query: { type: 'latest' } });
}

/** GET `teacher/sign-records`: every contract, newest first. */
export function fetchSignHistory(): Promise<ApiResult<SignHistoryRecord[]>> {
  return api.get('teacher/sign-records', readSignHistory);
}

/** The contract's hours of the level asked for, a JSON integer. */
export interface SignUpBody {
  signed_hours: number;
}

/** POST `teacher/sign` {signed_hours}: the upgrade; the reply is the whole new teacher record. */
export function signUp(hours: number): Promise<ApiResult<UserTeacherRecord>> {
  return api.post('teacher/sign', readUserTeacher, { data: { signed_hours: hours } satisfies SignUpBody });
}

/** GET `reliable-roles`: the reliability rules as HTML. */
export function fetchReliableRules(): Promise<ApiResult<string>> {
  return api.get('reliable-roles', readRulesHtml);
}

/** GET `teacher/reliables` {year, month}: the month's reliability changes. */
export function fetchReliableMonth(query: MonthQuery): Promise<ApiResult<ReliableMonth>> {
  return api.get('teacher/reliables', readReliableMonth, { query });
}

/** The two bodies of PATCH `teacher/reliables/{id}`: a revocation asked for, or withdrawn. */
export type RevocationChange = { reason: string } | { type: 'cancel' };

/** PATCH `teacher/reliables/{id}` {reason}: asks to revoke a deduction. */
export function requestRevocation(id: number, reason: string): Promise<ApiResult<unknown>> {
  const data: RevocationChange = { reason };
  return withPath(idPath('teacher/reliables', id), (path) => api.patch(path, anyReply, { data }));
}

/** PATCH `teacher/reliables/{id}` {type: "cancel"}: withdraws a pending revocation. */
export function cancelRevocation(id: number): Promise<ApiResult<unknown>> {
  const data: RevocationChange = { type: 'cancel' };
  return withPath(idPath('teacher/reliables', id), (path) => api.patch(path, anyReply, { data }));
}

/** GET `teacher/points` {year, month}: the month's point records. */
export function fetchPointMonth(query: MonthQuery): Promise<ApiResult<PointMonth>> {
  return api.get('teacher/points', readPointMonth, { query });
}

/** GET `articles/25`: the code of conduct shown in the deposit sheet. */
export function fetchConduct(): Promise<ApiResult<ArticleRecord>> {
  return api.get(CONDUCT_ARTICLE, readArticle);
}

/** The body of POST `pay/deposit`: these two keys and no others. */
export interface DepositPayBody {
  pay_type: 'wechat' | 'union_alipay';
  client: 'APP';
}

/** POST `pay/deposit` {pay_type, client: "APP"}; the payment engine reads the reply. */
export function payDeposit<T>(payType: DepositPayBody['pay_type'], read: Reader<T>): Promise<ApiResult<T>> {
  const data: DepositPayBody = { pay_type: payType, client: 'APP' };
  return api.post('pay/deposit', read, { data });
}
