// What other areas use of the coupons: the record, its reader and call, and the payment sheet's
// coupon card. The coupons page is reached through the routes.
export type { TicketRecord } from './records';
export { readTicket, readTickets } from './records';
export { fetchTickets } from './calls';
export { tickMessBox, type CardMargin, type TickMessBoxOptions } from './tickMessBox';
