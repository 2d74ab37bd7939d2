// The coupon calls: every request of the coupons pages and of the payment sheet's coupon list.
import { api, MSG_BAD_DATA, type ApiFailure, type ApiResult } from '../../utils/http/api';
import { idPath } from '../../utils/http/http';
import { readQrUrl, readShareCode, readTicket, readTickets, type TicketRecord } from './records';

/** The answer for an id that cannot go into a path: nothing is sent. */
const badId: ApiFailure = { ok: false, kind: 'bad-data', status: 0, message: MSG_BAD_DATA };

function getById<T>(prefix: string, id: number, read: (v: unknown) => T | undefined): Promise<ApiResult<T>> {
  const path = idPath(prefix, id);
  return path ? api.get(path, read) : Promise.resolve(badId);
}

/** GET `user/tickets`: the usable ({used: 0}), the used ({used: 1}) or the lesson ({use: "tutor"}) coupons. */
export function fetchTickets(query: { used: 0 | 1 } | { use: 'tutor' }): Promise<ApiResult<TicketRecord[]>> {
  return api.get('user/tickets', readTickets, { query });
}

/** GET `user/tickets/{id}`: one coupon as it is now (the QR dialog asks whether it was used). */
export function fetchTicket(id: number): Promise<ApiResult<TicketRecord>> {
  return getById('user/tickets', id, readTicket);
}

/** GET `tickets/{id}`: the code a gift link carries. */
export function fetchShareCode(id: number): Promise<ApiResult<string>> {
  return getById('tickets', id, readShareCode);
}

/** GET `ticket-qrcode/{id}`: the address of the coupon's QR picture. */
export function fetchQrUrl(id: number): Promise<ApiResult<string>> {
  return getById('ticket-qrcode', id, readQrUrl);
}
