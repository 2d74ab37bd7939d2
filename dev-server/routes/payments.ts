// Lesson-package payments: POST `pay` and the Alipay result query GET `pay/<merOrderId>`.
import { createHash } from 'node:crypto';

import { ApiError, invalid, type ApiRouter, type Ctx } from '../api';
import { bodyOf } from '../bodyChecks';
import { merOrderIdOf, type PaymentRow } from '../fixtures/orderRows';
import type { Account } from '../fixtures/types';
import { timeText } from '../times';
import type { PayBody } from '../../src/order/payPrice';
import type { AlipayPaymentRecord, WechatPaymentRecord } from '../../src/order/records';
import { ORDER_NOT_FOUND, parentOnly } from './orderAccess';
import { depositPayResult } from './standing';

/**
 * Sums are kept in whole fen. Rounding is needed because 0.29 * 100 gives 28.999999999999996,
 * which has to become 29.
 */
const toFen = (yuan: number) => Math.round(yuan * 100);

/** The provider's notice: the hours join the course, the coupon and credits are spent. */
function settle(c: Ctx, p: PaymentRow): void {
  const m = c.model.orders;
  const o = m.orders.get(p.order_id);
  // The `paid` flag makes a second call do nothing; without it the hours would be added and the
  // credits taken twice.
  if (!o || p.paid) return;
  p.paid = true;
  o.remain_hours += p.hours;
  o.total_hours += p.hours;
  // Only the first purchase after a trial moves the status; a later top-up just adds hours.
  if (o.status === 'trialled') o.status = 'in_class';
  o.updated_at = timeText(c.now);
  // Must follow the addition above: the payment now records the balance after it, replacing the
  // one from before.
  p.remain_hours = o.remain_hours;
  if (p.ticket_id !== null) {
    const t = m.tickets.get(p.ticket_id);
    if (t) t.used = 1;
  }
  const parent = c.model.accounts.get(p.parent_id);
  // `p.credits` is in yuan and ten credits make one yuan: 10 yuan takes 100 of 120 credits and
  // leaves 20.
  if (parent) parent.user.credits = Math.max(0, parent.user.credits - p.credits * 10);
}

/** A JSON text answered as a JSON string (application/json): Fastify serialises objects only. */
function jsonString(textValue: string): unknown {
  // A String object has type "object", so it is serialised and comes out quoted. A primitive
  // string would be sent as plain text, as the price is.
  return new String(textValue);
}

function pay(c: Ctx, me: Account): unknown {
  parentOnly(me);
  const b = bodyOf<PayBody>(c.body);
  const orderId = b.int('order_id', '订单有误');
  const hours = b.int('hours', '课时有误');
  const payType = b.oneOf('pay_type', ['wechat', 'union_alipay'], '支付方式有误');
  b.oneOf('client', ['APP'], '客户端有误');
  const m = c.model.orders;
  const o = m.orders.get(orderId);
  // Another parent's order gets the same 404 as one that does not exist.
  if (!o || o.parent_id !== me.user.id) throw new ApiError(404, ORDER_NOT_FOUND);
  if (o.price <= 0 || o.chosen_teacher_id === 0) throw new ApiError(403, { message: '请等待学管师处理！' });
  const pack = (m.packages.get(o.id) ?? m.defaultPackages).find((p) => p.hours === hours);
  if (!pack) throw invalid('hours', '课时包不存在');

  // `total` is the full price in fen and stays fixed, while `money` shrinks with each deduction.
  // At 140 yuan, 20 hours make 14000 * 20 = 280000.
  const total = toFen(o.price) * hours;
  let money = total - pack.discount * 100;
  let ticketId: number | null = null;
  if (b.has('ticket_id')) {
    ticketId = b.int('ticket_id', '优惠券有误');
    const t = m.tickets.get(ticketId);
    // The coupon must be the parent's own, unused, unexpired and for tutoring. Unless it is a
    // common one, its threshold is held against the full price, before the package discount.
    const usable =
      t !== undefined &&
      t.owner_id === me.user.id &&
      t.used === 0 &&
      !t.expired &&
      t.use === 'tutor' &&
      (t.type === 'common' || toFen(t.total_money) <= total);
    if (!usable) throw invalid('ticket_id', '优惠券不可用');
    money -= toFen(Number(t.money));
  }
  let credits = 0;
  if (b.has('credits')) {
    credits = b.int('credits', '积分有误');
    // Yuan that credits may pay: 5 for each full 50 credits, counting at most 2000. So 120 credits
    // allow 10 yuan, and 5000 allow 200.
    const allowed = Math.floor(Math.min(me.user.credits, 2000) / 50) * 5;
    // Zero is refused too; a parent who spends no credits leaves the key out.
    if (credits <= 0 || credits > allowed || credits % 5 !== 0) throw invalid('credits', '积分不足');
    money -= credits * 100;
  }

  const at = timeText(c.now);
  const id = m.nextPaymentId++;
  // The amount stops at 0 when the deductions exceed the price. Coupon and credits are only noted
  // here; `settle` spends them.
  const payment: PaymentRow = {
    id,
    order_id: o.id,
    parent_id: me.user.id,
    hours,
    money: Math.max(0, money),
    remain_hours: o.remain_hours,
    pay_type: payType,
    merOrderId: merOrderIdOf(id, at),
    ticket_id: ticketId,
    credits,
    paid: false,
    created_at: at,
  };
  m.payments.set(id, payment);
  // Settling happens before the reply, so a result query sent right after finds the payment paid.
  // With `autoSettle` off it stays unpaid and that query answers 404.
  if (m.autoSettle) settle(c, payment);

  const digest = (s: string) => createHash('sha256').update(s).digest('hex');
  if (payType === 'wechat') {
    // Derived from the payment id rather than drawn at random, so the same id gives the same
    // nonce.
    const nonce = digest(`${id}-nonce`).slice(0, 32);
    // `c.now` is in milliseconds; the app expects whole seconds.
    const timestamp = Math.floor(c.now / 1000);
    const prepayid = `wx${at.replace(/\D/g, '')}${id}`;
    const wechat: WechatPaymentRecord = {
      appid: 'wx5d1f8e3c2b7a9046',
      partnerid: '1612345678',
      prepayid,
      package: 'Sign=WXPay',
      noncestr: nonce,
      timestamp,
      sign: digest(`${prepayid}${nonce}${timestamp}`).slice(0, 32).toUpperCase(),
    };
    return wechat;
  }
  // Alipay's answer is the request as a JSON text, which the app decodes.
  const request: AlipayPaymentRecord = {
    merOrderId: payment.merOrderId,
    appPayRequest: { qrCode: `https://qr.alipay.com/bax0${digest(payment.merOrderId).slice(0, 20)}` },
  };
  return jsonString(JSON.stringify(request));
}

function payResult(c: Ctx, me: Account): unknown {
  // Deposit payments share this path and are told apart by their prefix, before the `pay_type`
  // check that applies only to lesson packages.
  if ((c.params.merOrderId ?? '').startsWith('DEP')) return depositPayResult(c, me);
  if (c.query.pay_type !== 'union_alipay') throw invalid('pay_type', '支付方式有误');
  const merOrderId = c.params.merOrderId ?? '';
  const p = [...c.model.orders.payments.values()].find(
    (x) => x.merOrderId === merOrderId && x.parent_id === me.user.id,
  );
  // An unknown payment, another parent's and an unpaid one all give the same answer.
  if (!p || !p.paid) throw new ApiError(404, { message: '未查询到支付结果' });
  return { status: 'TRADE_SUCCESS', merOrderId };
}

export function paymentsRoutes(api: ApiRouter): void {
  api.authed('POST', 'pay', pay);
  api.authed('GET', 'pay/:merOrderId', payResult);
}
