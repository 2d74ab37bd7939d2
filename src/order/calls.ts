// The REST calls of orders, lessons and payments, each path once. Ids are the validated ones of
// a record or a route; one that is no positive integer sends nothing and reads as refused.
import { fetchTickets, type TicketRecord } from '../coupons';
import { anyReply, api, successText, withPath, type ApiResult, type Reader } from '../utils/http/api';
import { idPath, segment } from '../utils/http/http';
import type { PayBody } from './payPrice';
import {
  readCreatedOrder,
  readOrder,
  readPackages,
  readPayments,
  readPlanEntry,
  type OrderRecord,
  type PackageRecord,
  type PaymentsRecord,
  type PlanEntry,
} from './records';

// ---- orders --------------------------------------------------------------------------------

/** GET `orders/<id>`; `read` for a page that reads more of the reply than the order. */
export function getOrder(id: number): Promise<ApiResult<OrderRecord>>;
export function getOrder<T>(id: number, read: Reader<T>): Promise<ApiResult<T>>;
export function getOrder(id: number, read: Reader<unknown> = readOrder): Promise<ApiResult<unknown>> {
  return withPath(idPath('orders', id), (p) => api.get(p, read));
}

/** The demand card: ids as digit texts; no city is left out of the body. */
export interface NewOrder {
  name: string;
  grade: string;
  subjects: string;
  teacher_id: string;
  city_id: string | undefined;
  mobile: string;
}

/** POST `orders`: the demand card. The body carries the login token as well as the query. */
export function createOrder(order: NewOrder): Promise<ApiResult<{ id: number }>> {
  return api.post('orders', readCreatedOrder, { data: order, tokenInBody: true });
}

/** The price path's reply is a bare text; a number is taken as its text. */
function readPrice(v: unknown): string | undefined {
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** GET `teachers/<id>/price`: the hourly price of a part-time teacher (0: the platform's choice). */
export function getPrice(teacherId: number, cityId: string, grade: string): Promise<ApiResult<string>> {
  const teacher = Number.isSafeInteger(teacherId) && teacherId > 0 ? teacherId : 0;
  return api.get(`teachers/${teacher}/price`, readPrice, {
    query: { city_id: cityId, grade, type: 'part_time' },
  });
}

/** The demand's optional details: every key sent, null for a choice not made; `city_id` a JSON number. */
export interface DemandDetails {
  city_id: number;
  district: string | null;
  address: string;
  /** The map point as the order gave it, sent back untouched. */
  address_point: unknown;
  gender: string | null;
  tags: string | null;
  purpose: string | null;
  teacher_gender: string | null;
  frequency: string | null;
  class_time: string;
}

/** PATCH `orders/<id>` with the demand's optional details. */
export function saveDemandDetails(id: number, details: DemandDetails): Promise<ApiResult<unknown>> {
  return withPath(idPath('orders', id), (p) => api.patch(p, anyReply, { data: details }));
}

/** The trial lesson's time, "YYYY-MM-DD HH:MM". */
export interface TrialTime {
  trial_time: string;
}

/** PATCH `orders/<id>` with the trial lesson's time. */
export function saveTrialTime(id: number, trialTime: string): Promise<ApiResult<unknown>> {
  const data: TrialTime = { trial_time: trialTime };
  return withPath(idPath('orders', id), (p) => api.patch(p, anyReply, { data }));
}

/** Class time and place as the teacher notes them; the app sets no map point. */
export interface ClassPlace {
  address: string;
  address_point: null;
  class_time: string;
}

/** PATCH `orders/<id>/address`. */
export function saveClassPlace(id: number, classTime: string, address: string): Promise<ApiResult<unknown>> {
  const data: ClassPlace = { address, address_point: null, class_time: classTime };
  return withPath(idPath('orders', id, 'address'), (p) => api.patch(p, anyReply, { data }));
}

/** POST `orders/<id>/remind`: the teacher resumes a closed course. */
export function resumeCourse(id: number): Promise<ApiResult<unknown>> {
  return withPath(idPath('orders', id, 'remind'), (p) => api.post(p, anyReply));
}

// ---- teaching plan -------------------------------------------------------------------------

/** GET `orders/<id>/teaching_plan/<planId>`. */
export function getPlanEntry(orderId: number, planId: number): Promise<ApiResult<PlanEntry>> {
  // The entry's id is checked like the order's.
  const path = idPath('plans', planId) && idPath('orders', orderId, `teaching_plan/${planId}`);
  return withPath(path, (p) => api.get(p, readPlanEntry));
}

/** A plan entry: hours a JSON number (half hours allowed); `plan_id` names the entry changed. */
export interface PlanEntryBody {
  hours: number;
  contents: string;
  plan_id?: number;
}

/** POST `orders/<id>/teaching_plan`: a new entry, or with `plan_id` a changed one. */
export function savePlanEntry(orderId: number, entry: PlanEntryBody): Promise<ApiResult<unknown>> {
  return withPath(idPath('orders', orderId, 'teaching_plan'), (p) => api.post(p, anyReply, { data: entry }));
}

// ---- lessons -------------------------------------------------------------------------------

/** A lesson's record: hours as a text ("1", "1.5"), homework only when there is some. */
export interface LessonRecordBody {
  hours: string;
  contents: string;
  homework?: string;
}

/** A missed lesson recorded afterwards; the order's id a JSON number here. */
export interface MissedLesson extends LessonRecordBody {
  supplement: true;
  started_at: string;
  order_id: number;
}

/** POST `classes`: a missed lesson recorded afterwards. */
export function addLesson(body: MissedLesson): Promise<ApiResult<unknown>> {
  return api.post('classes', anyReply, { data: body });
}

/** The bodies of PATCH `classes/<id>`: the lesson clock stops, its record is filled, the parent confirms. */
export type LessonChange =
  { status: 'stopped' } | ({ status: 'finished' } & LessonRecordBody) | { status: 'confirmed' };

/** PATCH `classes/<id>`: a lesson ended with its record, or confirmed by the parent. */
export function updateLesson(id: number, body: LessonChange): Promise<ApiResult<unknown>> {
  return withPath(idPath('classes', id), (p) => api.patch(p, anyReply, { data: body }));
}

/** The course's order id as a digit text here (a missed lesson's record sends a number). */
export interface LessonStart {
  order_id: string;
}

/** POST `classes`: the teacher starts a lesson of the course. */
export function startClass(orderId: number): Promise<ApiResult<unknown>> {
  return api.post('classes', anyReply, { data: { order_id: String(orderId) } satisfies LessonStart });
}

/** PATCH `classes/<id>` {"status": "stopped"}: the running lesson ends. */
export function stopClass(classId: number): Promise<ApiResult<unknown>> {
  return updateLesson(classId, { status: 'stopped' });
}

/** PATCH `classes/<id>` {"status": "confirmed"}: the parent confirms a lesson record. */
export function confirmClassRecord(classId: number): Promise<ApiResult<unknown>> {
  return updateLesson(classId, { status: 'confirmed' });
}

/** DELETE `classes/<id>`: the teacher cancels the lesson. */
export function cancelClass(classId: number): Promise<ApiResult<unknown>> {
  return withPath(idPath('classes', classId), (p) => api.delete(p, anyReply));
}

/** PATCH `classes/<id>/remind`: the parent is reminded to confirm a lesson. */
export function remindLesson(id: number): Promise<ApiResult<unknown>> {
  return withPath(idPath('classes', id, 'remind'), (p) => api.patch(p, anyReply));
}

// ---- refunds -------------------------------------------------------------------------------

/** GET `orders/<id>/payments`: what a refund would return. */
export function getPayments(id: number): Promise<ApiResult<PaymentsRecord>> {
  return withPath(idPath('orders', id, 'payments'), (p) => api.get(p, readPayments));
}

/** The parent's refund, or the teacher's stop from a day ("YYYY-MM-DD"). */
export type RefundRequest = { reason: string } | { time: string; reason: string };

/**
 * POST `orders/<id>/refund`: the parent's refund ({reason}) or the teacher's stop ({time, reason}).
 * The reply is the server's message for the user, read as a short plain text.
 */
export function askRefund(id: number, body: RefundRequest): Promise<ApiResult<string>> {
  return withPath(idPath('orders', id, 'refund'), (p) => api.post(p, successText, { data: body }));
}

// ---- payment -------------------------------------------------------------------------------

/** GET `orders/<id>/packages`. */
export function getPackages(id: number): Promise<ApiResult<PackageRecord[]>> {
  return withPath(idPath('orders', id, 'packages'), (p) => api.get(p, readPackages));
}

/** GET `user/tickets` of the coupons a lesson payment may use. */
export function getPayTickets(): Promise<ApiResult<TicketRecord[]>> {
  return fetchTickets({ use: 'tutor' });
}

/** POST `pay`: the reply is read by the chosen method's reader. */
export function postPay<T>(body: PayBody, read: Reader<T>): Promise<ApiResult<T>> {
  return api.post('pay', read, { data: body });
}

/** GET `pay/<merOrderId>`: whether an Alipay payment went through. */
export function getAlipayResult(merOrderId: string): Promise<ApiResult<unknown>> {
  return api.get(`pay/${segment(merOrderId)}`, anyReply, { query: { pay_type: 'union_alipay' } });
}

// ---- the teacher's account -----------------------------------------------------------------
