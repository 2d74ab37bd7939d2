// The coupon ("ticket") record and the replies of the coupon calls. Readers never throw; a reply
// of the wrong shape reads as undefined and is handled like a failed request.
import { asObject, bool, num, positiveId, str } from '../utils/readers';

export interface TicketRecord {
  id: number;
  name: string;
  /** Face value in yuan, printed as it came. */
  money: number | string;
  /** "common" (no threshold), "full_down" (from `total_money` on), anything else: no condition. */
  type: string;
  total_money: number;
  /** "tutor", "product" or "other" (a partner's gift, used by its QR code). */
  use: string;
  expired: boolean;
  /** "" for a coupon that never ends. */
  expired_at: string;
  used: number;
  share_code?: string;
}

/** A coupon from a reply; undefined when it is not one (no object, or no usable id). */
export function readTicket(v: unknown): TicketRecord | undefined {
  const o = asObject(v);
  const id = positiveId(o?.id);
  if (!o || id === undefined) return undefined;
  const money = typeof o.money === 'number' && Number.isFinite(o.money) ? o.money : str(o, 'money', '0');
  const ticket: TicketRecord = {
    id,
    name: str(o, 'name'),
    money,
    type: str(o, 'type'),
    total_money: num(o, 'total_money'),
    use: str(o, 'use'),
    expired: bool(o, 'expired'),
    expired_at: str(o, 'expired_at'),
    used: num(o, 'used'),
  };
  if (typeof o.share_code === 'string') ticket.share_code = o.share_code;
  return ticket;
}

/** A list of coupons; entries that are not coupons are left out. Undefined when it is no list. */
export function readTickets(v: unknown): TicketRecord[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.map(readTicket).filter((t): t is TicketRecord => t !== undefined);
}

/** GET `tickets/{id}`: the code a shared coupon is claimed with. */
export function readShareCode(v: unknown): string | undefined {
  const code = asObject(v)?.share_code;
  return typeof code === 'string' ? code : undefined;
}

/** GET `ticket-qrcode/{id}`: the address of the QR code's picture. */
export function readQrUrl(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}
