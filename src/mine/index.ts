// What other areas use of the personal centre: the coupon record, its calls and the payment
// sheet's coupon card; the teacher's deposit sheet. Pages are reached through the routes.
export type { TicketRecord } from './titcket/records';
export { readTicket, readTickets } from './titcket/records';
export { fetchTickets } from './titcket/calls';
export { tickMessBox, type CardMargin, type TickMessBoxOptions } from './titcket/tickMessBox';
export { DepositTool, depositPaidText, type DepositCallback } from './teacher/depositPay';
export { fetchNewMessageCount } from './calls';
export type { MessageCountReply } from './records';
