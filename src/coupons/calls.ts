// The coupon calls: every request of the coupons pages and of the payment sheet's coupon list.
import { api, withPath, type ApiResult } from '../utils/http/api';
import { idPath } from '../utils/http/http';
import { readQrUrl, readShareCode, readTicket, readTickets, type TicketRecord } from './records';

/** GET `user/tickets`: the usable ({used: 0}), the used ({used: 1}) or the lesson ({use: "tutor"}) coupons. */
export function fetchTickets(query: { used: 0 | 1 } | { use: 'tutor' }): Promise<ApiResult<TicketRecord[]>> {
  return api.get('user/tickets', readTickets, { query });
}

/** GET `user/tickets/{id}`: one coupon as it is now (the QR dialog asks whether it was used). */
export function fetchTicket(id: number): Promise<ApiResult<TicketRecord>> {
  return withPath(idPath('user/tickets', id), (path) => api.get(path, readTicket));
}

/** GET `tickets/{id}`: the code a gift link carries. */
export function fetchShareCode(id: number): Promise<ApiResult<string>> {
  return withPath(idPath('tickets', id), (path) => api.get(path, readShareCode));
}

/** GET `ticket-qrcode/{id}`: the address of the coupon's QR picture. */
export function fetchQrUrl(id: number): Promise<ApiResult<string>> {
  return withPath(idPath('ticket-qrcode', id), (path) => api.get(path, readQrUrl));
}
