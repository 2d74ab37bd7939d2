// The four requests on evaluations. Every body value is a text; no caller reads a reply body.
// An id that is no positive integer sends nothing and reads as a refused request.
import { anyReply, api, type ApiResult } from '../utils/http/api';
import { idPath } from '../utils/http/http';
import { evaluationBody, type Ratings } from './records';

const MSG_BAD_ID = '参数有误';

function refused(): Promise<ApiResult<unknown>> {
  return Promise.resolve({ ok: false, kind: 'refused', status: 0, message: MSG_BAD_ID });
}

/** The teacher invites the parent to evaluate (POST `evaluation/<orderId>`). */
export function inviteEvaluation(orderId: number): Promise<ApiResult<unknown>> {
  const path = idPath('evaluation', orderId);
  return path ? api.post(path, anyReply) : refused();
}

/** The parent's evaluation of the course's teacher (PATCH `evaluation/<orderId>`). */
export function submitEvaluation(
  orderId: number,
  ratings: Ratings,
  comment: string,
): Promise<ApiResult<unknown>> {
  const path = idPath('evaluation', orderId);
  return path ? api.patch(path, anyReply, { data: evaluationBody(ratings, comment) }) : refused();
}

/** The teacher's reply to one evaluation (the evaluation's own id). */
export function replyEvaluation(evaluationId: number, reply: string): Promise<ApiResult<unknown>> {
  const path = idPath('evaluation', evaluationId, 'reply');
  return path ? api.patch(path, anyReply, { data: { reply } }) : refused();
}

/** Removes the teacher's reply to one evaluation. */
export function deleteEvaluationReply(evaluationId: number): Promise<ApiResult<unknown>> {
  const path = idPath('evaluation', evaluationId, 'reply');
  return path ? api.patch(path, anyReply, { data: { type: 'delete_reply' } }) : refused();
}
