// The lesson-package purchase: the price maths (all in fen) and the body of POST `pay`.
import type { TicketRecord } from '../coupons';
import { toFen } from '../utils/money';
import type { PayMethod } from './usePaying';
import type { PackageRecord } from './records';

/** Credits count from 50 on, in steps of 50, at most 2000. */
export const CREDITS_MIN = 50;
const CREDITS_MAX = 2000;

/** The credits that can be spent: 1999 → 1950. */
export function usableCredits(credits: number): number {
  return credits < CREDITS_MIN ? 0 : Math.floor(Math.min(credits, CREDITS_MAX) / 50) * 50;
}

/** Their worth in yuan: every full 50 credits are 5 yuan (1999 → 195, 2500 → 200). */
export function creditYuan(credits: number): number {
  return credits < CREDITS_MIN ? 0 : Math.floor(Math.min(credits, CREDITS_MAX) / 50) * 5;
}

/** Yuan off the package of `hours`; 0 when there is none. */
export function discount(packages: readonly PackageRecord[], hours: number): number {
  return packages.find((p) => p.hours === hours)?.discount ?? 0;
}

const fenOf = (v: unknown): number => toFen(v) ?? 0;

/** The coupons usable for a package: not expired, and without a threshold or one within its price. */
export function availFun(tickets: readonly TicketRecord[], priceFen: number, hours: number): TicketRecord[] {
  const total = priceFen * hours;
  return tickets.filter((t) => t.expired !== true && (t.type === 'common' || fenOf(t.total_money) <= total));
}

export function compStartPrice(priceFen: number, hours: number): number {
  return priceFen * hours;
}

export interface PriceChoice {
  priceFen: number;
  hours: number;
  /** Yuan off the chosen package. */
  discount: number;
  /** The chosen coupon's money (yuan, as it came); 0 for none. */
  ticketMoney: number | string;
  credits: number;
  useCredits: boolean;
}

/** The amount to pay in fen; it may come out at 0 or below (a coupon worth more than the package). */
export function compRealPrice(c: PriceChoice): number {
  const credit = c.useCredits ? creditYuan(c.credits) : 0;
  return c.priceFen * c.hours - c.discount * 100 - fenOf(c.ticketMoney) - credit * 100;
}

// ---- the request ---------------------------------------------------------------------------

export interface PayBody {
  order_id: number;
  hours: number;
  pay_type: 'wechat' | 'union_alipay';
  client: 'APP';
  ticket_id?: number;
  credits?: number;
}

/** The body of POST `pay`, keys in this order; ids, hours and credit yuan as JSON integers. */
export function payBody(b: {
  orderId: number;
  hours: number;
  payType: PayMethod;
  chosenTicket: { id?: number; money: number | string };
  credits: number;
  useCredits: boolean;
}): PayBody {
  const body: PayBody = {
    order_id: b.orderId,
    hours: b.hours,
    pay_type: b.payType === 'union_wechat' ? 'wechat' : b.payType,
    client: 'APP',
  };
  if (fenOf(b.chosenTicket.money) > 0 && b.chosenTicket.id !== undefined) body.ticket_id = b.chosenTicket.id;
  if (b.credits >= CREDITS_MIN && b.useCredits) body.credits = creditYuan(b.credits);
  return body;
}
