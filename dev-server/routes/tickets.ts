// Coupons: the caller's list, the share code of one coupon, its QR code (an image on this
// stand-in's CDN), and the coupon itself, which the QR dialog polls until the partner's staff
// have scanned it.
import { ApiError, type ApiRouter, type Ctx } from '../api';
import type { TicketRow } from '../fixtures/orderRows';
import type { Account } from '../fixtures/types';
import type { TicketRecord } from '../../src/coupons/records';

const NOT_FOUND = { message: '优惠券不存在' };

function ownTicket(c: Ctx, me: Account): TicketRow {
  const id = /^\d{1,9}$/.test(c.params.id ?? '') ? Number(c.params.id) : NaN;
  const t = c.model.orders.tickets.get(id);
  if (!t || t.owner_id !== me.user.id) throw new ApiError(404, NOT_FOUND);
  return t;
}

function reply(t: TicketRow): TicketRecord {
  const { owner_id, ...ticket } = t;
  void owner_id;
  return ticket;
}

function usable(t: TicketRow): void {
  if (t.used === 1) throw new ApiError(422, { message: '该优惠券已使用' });
  if (t.expired) throw new ApiError(422, { message: '该优惠券已过期' });
}

/**
 * GET `user/tickets`: the caller's coupons, of one use when asked ("tutor", "product"); unused
 * ones, or the used ones with `used` 1 (the coupons page's tab).
 */
function ticketsOf(c: Ctx, me: Account): TicketRecord[] {
  const use = typeof c.query.use === 'string' && c.query.use !== '' ? c.query.use : undefined;
  const used = c.query.used === '1' ? 1 : 0;
  return [...c.model.orders.tickets.values()]
    .filter((t) => t.owner_id === me.user.id && t.used === used && (use === undefined || t.use === use))
    .map(reply);
}

export function ticketsRoutes(api: ApiRouter): void {
  api.authed('GET', 'user/tickets', ticketsOf);
  api.authed('GET', 'tickets/:id', (c, me) => {
    const t = ownTicket(c, me);
    usable(t);
    return { ...reply(t), share_code: `SC${t.id}X${me.user.id}` };
  });

  // A bare text: the address of the coupon's QR picture.
  api.authed('GET', 'ticket-qrcode/:id', (c, me) => {
    const t = ownTicket(c, me);
    usable(t);
    return `${c.cdn('images/qrcode/ticket.png')}?ticket=${t.id}`;
  });

  api.authed('GET', 'user/tickets/:id', (c, me) => {
    const t = ownTicket(c, me);
    const s = c.model.standing;
    const polls = (s.ticketPolls.get(t.id) ?? 0) + 1;
    s.ticketPolls.set(t.id, polls);
    const at = s.ticketUsedAtPoll.get(t.id);
    if (at !== undefined && polls >= at) t.used = 1;
    return reply(t);
  });
}
