// The courses area's requests, each in one place. No caller reads the body of a change's reply.
// An id that is no positive integer sends nothing and reads as a refused request.
import { getOrder } from '../order';
import { getDemands, type DemandRecord } from '../students';
import { anyReply, api, badPath, type ApiResult } from '../utils/http/api';
import { idPath } from '../utils/http/http';
import {
  evaluationBody,
  readNeedHandle,
  readOrderDetail,
  readParentCourses,
  readPublishedOrders,
  readTeacherCourses,
  readTeachingPlan,
  type NeedHandleRecord,
  type OrderDetailRecord,
  type OrderRecord,
  type Ratings,
  type TeachingPlanRecord,
  type UserOrderRecord,
} from './records';

// ---- courses and orders ----------------------------------------------------------------------

/** GET `user/orders`: the parent's courses (with their teachers) or the teacher's (with students). */
export function getCourses(role: 'parent' | 'teacher'): Promise<ApiResult<UserOrderRecord[]>> {
  return api.get('user/orders', role === 'parent' ? readParentCourses : readTeacherCourses);
}

/** GET `orders`: the parent's published demands. */
export function getPublishedOrders(): Promise<ApiResult<OrderRecord[]>> {
  return api.get('orders', readPublishedOrders);
}

/** GET `orders?type=apply`: the demands the teacher applied for. */
export function getAppliedDemands(): Promise<ApiResult<DemandRecord[]>> {
  return getDemands({ type: 'apply' });
}

/** GET `need-handle-orders`: what waits for the parent. */
export function getNeedHandle(): Promise<ApiResult<NeedHandleRecord>> {
  return api.get('need-handle-orders', readNeedHandle);
}

/** GET `orders/<id>`, as the order detail pages read it. */
export function getOrderDetail(orderId: number): Promise<ApiResult<OrderDetailRecord>> {
  return getOrder(orderId, readOrderDetail);
}

export interface GradeChange {
  grade: string;
}

/** PATCH `orders/<id>/grade`: the teacher asks for the order's grade to change. */
export function requestGradeChange(orderId: number, grade: string): Promise<ApiResult<unknown>> {
  const path = idPath('orders', orderId, 'grade');
  return path ? api.patch(path, anyReply, { data: { grade } satisfies GradeChange }) : badPath();
}

/**
 * DELETE `orders/<id>/remind`: the course list resumes a stopped course (the order's own pages send
 * POST, `resumeCourse` of the orders area).
 */
export function resumeFromList(orderId: number): Promise<ApiResult<unknown>> {
  const path = idPath('orders', orderId, 'remind');
  return path ? api.delete(path, anyReply) : badPath();
}

/** The applicant's teacher id, a JSON integer. */
export interface TeacherChoice {
  teacher_id: number;
}

/** PATCH `orders/<id>/teacher`: the parent chooses one of the applying teachers. */
export function chooseTeacher(orderId: number, teacherId: number): Promise<ApiResult<unknown>> {
  const path = idPath('orders', orderId, 'teacher');
  const data: TeacherChoice = { teacher_id: teacherId };
  return path ? api.patch(path, anyReply, { data }) : badPath();
}

// ---- lessons ---------------------------------------------------------------------------------

// ---- teaching plan ---------------------------------------------------------------------------

/** GET `orders/<id>/plan`. */
export function getTeachingPlan(orderId: number): Promise<ApiResult<TeachingPlanRecord>> {
  const path = idPath('orders', orderId, 'plan');
  return path ? api.get(path, readTeachingPlan) : badPath();
}

/** One of the plan's two texts, alone in the body: the pupil's state now, or the goal. */
export type PlanText = { current: string } | { target: string };

/** POST `orders/<id>/plan`. */
export function savePlanText(
  orderId: number,
  key: 'current' | 'target',
  text: string,
): Promise<ApiResult<unknown>> {
  const path = idPath('orders', orderId, 'plan');
  const data: PlanText = key === 'current' ? { current: text } : { target: text };
  return path ? api.post(path, anyReply, { data }) : badPath();
}

/** DELETE `orders/<id>/teaching_plan/<entryId>`. */
export function deletePlanEntry(orderId: number, entryId: number): Promise<ApiResult<unknown>> {
  const entry = idPath('teaching_plan', entryId);
  const path = entry ? idPath('orders', orderId, entry) : undefined;
  return path ? api.delete(path, anyReply) : badPath();
}

// ---- evaluations -----------------------------------------------------------------------------

/** The teacher invites the parent to evaluate (POST `evaluation/<orderId>`). */
export function inviteEvaluation(orderId: number): Promise<ApiResult<unknown>> {
  const path = idPath('evaluation', orderId);
  return path ? api.post(path, anyReply) : badPath();
}

/** The parent's evaluation of the course's teacher (PATCH `evaluation/<orderId>`). */
export function submitEvaluation(
  orderId: number,
  ratings: Ratings,
  comment: string,
): Promise<ApiResult<unknown>> {
  const path = idPath('evaluation', orderId);
  return path ? api.patch(path, anyReply, { data: evaluationBody(ratings, comment) }) : badPath();
}

/** The two bodies of PATCH `evaluation/<id>/reply`: the teacher's reply, or its removal. */
export type EvaluationReplyChange = { reply: string } | { type: 'delete_reply' };

/** The teacher's reply to one evaluation (the evaluation's own id). */
export function replyEvaluation(evaluationId: number, reply: string): Promise<ApiResult<unknown>> {
  const path = idPath('evaluation', evaluationId, 'reply');
  const data: EvaluationReplyChange = { reply };
  return path ? api.patch(path, anyReply, { data }) : badPath();
}

/** Removes the teacher's reply to one evaluation. */
export function deleteEvaluationReply(evaluationId: number): Promise<ApiResult<unknown>> {
  const path = idPath('evaluation', evaluationId, 'reply');
  const data: EvaluationReplyChange = { type: 'delete_reply' };
  return path ? api.patch(path, anyReply, { data }) : badPath();
}
