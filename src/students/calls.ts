// The plaza's requests, each path once: the open demands (a page of a filter, or one found by its
// order number), a demand with the teacher's standing, and the teacher's application to it.
import { anyReply, api, MSG_BAD_DATA, type ApiResult } from '../utils/http/api';
import { idPath, type Query } from '../utils/http/http';
import { readDemandDetail, readDemands, type DemandDetailRecord, type DemandRecord } from './records';

function badId(): Promise<ApiResult<never>> {
  return Promise.resolve({ ok: false, kind: 'bad-data', status: 200, message: MSG_BAD_DATA });
}

/** GET `orders`: the demands the query asks for (a plaza page, or `{id}` for one order number). */
export function getDemands(query: Query): Promise<ApiResult<DemandRecord[]>> {
  return api.get('orders', readDemands, { query });
}

/** GET `orders/<id>/teachers`: a demand as the teacher sees it, with their standing. */
export function getDemandDetail(orderId: number): Promise<ApiResult<DemandDetailRecord>> {
  const path = idPath('orders', orderId, 'teachers');
  return path ? api.get(path, readDemandDetail) : badId();
}

/** The body of POST and PATCH `orders/<id>/apply`. */
export interface ApplicationReason {
  reason: string;
}

/** POST `orders/<id>/apply`: applies with the reason. */
export function applyToDemand(orderId: number, reason: string): Promise<ApiResult<unknown>> {
  const path = idPath('orders', orderId, 'apply');
  return path ? api.post(path, anyReply, { data: { reason } satisfies ApplicationReason }) : badId();
}

/** PATCH `orders/<id>/apply`: changes the reason of the application. */
export function updateApplication(orderId: number, reason: string): Promise<ApiResult<unknown>> {
  const path = idPath('orders', orderId, 'apply');
  return path ? api.patch(path, anyReply, { data: { reason } satisfies ApplicationReason }) : badId();
}

/** DELETE `orders/<id>/apply`: withdraws the application. */
export function cancelApplication(orderId: number): Promise<ApiResult<unknown>> {
  const path = idPath('orders', orderId, 'apply');
  return path ? api.delete(path, anyReply) : badId();
}
