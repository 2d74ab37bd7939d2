/*
 * Pins down the arithmetic and the result texts behind a payment, using tables of inputs and
 * expected values. Everything tested is a plain function called directly, so no screen, server or
 * payment SDK takes part. The first half follows the money from credits and coupons to the request
 * body; the second half turns what the payment channels answer into the text the payer sees.
 */
import type { TicketRecord } from '../coupons';
import { alipayFailureText, resultCodeOf, wechatFailureText } from './usePaying';
import {
  availFun,
  compRealPrice,
  compStartPrice,
  creditYuan,
  discount,
  payBody,
  usableCredits,
} from './payPrice';

/**
 * An unexpired common coupon without a threshold; fill is spread last, so each test states only
 * the fields it is about.
 */
const ticket = (id: number, fill: Partial<TicketRecord>): TicketRecord => ({
  id,
  name: '',
  money: 0,
  type: 'common',
  total_money: 0,
  use: 'tutor',
  expired: false,
  expired_at: '',
  used: 0,
  ...fill,
});

// Credits count in whole steps of 50, at most 2000, and ten are worth one yuan: 1999 rounds down
// to 1950, worth 195.
it.each([
  [49, 0, 0],
  [50, 50, 5],
  [120, 100, 10],
  [1999, 1950, 195],
  [2000, 2000, 200],
  [2500, 2000, 200],
])('credits %i: %i usable, worth %i yuan', (credits, usable, yuan) => {
  expect([usableCredits(credits), creditYuan(credits)]).toEqual([usable, yuan]);
});

// Prices are in fen while discounts, coupons and credits are in yuan, so each deduction is
// multiplied by 100. First row: 120000 - 5000 - 10000 - 10000 = 95000.
describe('the amount to pay, in fen', () => {
  const packages = [
    { hours: 10, discount: 50 },
    { hours: 20, discount: 0 },
  ];
  // The -85000 row shows that the result is not held at zero when a coupon exceeds the price. The
  // '10.5' row shows that coupon money may arrive as a string.
  it.each([
    // price fen, hours, coupon, credits, switch → start, real
    [12000, 10, 100, 1000, true, 120000, 95000],
    [12000, 10, 0, 1000, false, 120000, 115000],
    [12000, 10, 0, 49, true, 120000, 115000],
    [12000, 20, 20, 2500, true, 240000, 218000],
    [12000, 10, 2000, 0, false, 120000, -85000],
    [9990, 10, '10.5', 0, false, 99900, 93850],
    [3, 20, 0.1, 0, false, 60, 50],
  ])(
    'price %i × %i h, coupon %p, credits %i on %p',
    (priceFen, hours, ticketMoney, credits, useCredits, start, real) => {
      expect(compStartPrice(priceFen, hours)).toBe(start);
      expect(
        compRealPrice({
          priceFen,
          hours,
          discount: discount(packages, hours),
          ticketMoney,
          credits,
          useCredits,
        }),
      ).toBe(real);
    },
  );

  it('takes no discount for an unknown package or none', () => {
    expect([discount(packages, 40), discount([], 10)]).toEqual([0, 0]);
  });
});

// At 12000 fen an hour, 10 hours make 1200 yuan: a threshold of 1200 is reached, one of 1201 is
// not. Expired coupons stay out even with a threshold of 0.
it('offers coupons that are not expired and whose threshold the package reaches', () => {
  const tickets = [
    ticket(1, { type: 'common', money: 20 }),
    ticket(2, { type: 'full_down', total_money: 1200, money: 100 }),
    ticket(3, { type: 'full_down', total_money: 1201, money: 100 }),
    ticket(4, { type: 'common', expired: true }),
    ticket(5, { type: 'full_down', total_money: 0, expired: true }),
  ];
  expect(availFun(tickets, 12000, 10).map((t) => t.id)).toEqual([1, 2]);
  expect(availFun(tickets, 12000, 20).map((t) => t.id)).toEqual([1, 2, 3]);
  expect(availFun(tickets, 12000, 5).map((t) => t.id)).toEqual([1]);
});

describe('payBody', () => {
  // Credits are present but switched off, so the first two cases also prove that they are then
  // left out of the body.
  const base = { orderId: 10003, hours: 20, credits: 2500, useCredits: false };
  it.each([
    ['WeChat, no coupon', { payType: 'union_wechat', chosenTicket: { money: 0 } }, { pay_type: 'wechat' }],
    ['Alipay', { payType: 'union_alipay', chosenTicket: { money: 0 } }, { pay_type: 'union_alipay' }],
    [
      'a coupon and credits',
      { payType: 'union_wechat', chosenTicket: { id: 50002, money: 100 }, useCredits: true },
      { pay_type: 'wechat', ticket_id: 50002, credits: 200 },
    ],
    [
      'credits switched on with 49',
      { payType: 'union_wechat', chosenTicket: { money: 0 }, useCredits: true, credits: 49 },
      { pay_type: 'wechat' },
    ],
  ] as const)('%s', (_n, choice, expected) => {
    const body = payBody({ ...base, ...choice });
    expect(body).toEqual({ order_id: 10003, hours: 20, client: 'APP', ...expected });
    // toEqual ignores key order, so the order of the leading keys is checked separately.
    expect(Object.keys(body).slice(0, 4)).toEqual(['order_id', 'hours', 'pay_type', 'client']);
  });
});

it.each([
  [0, undefined],
  [-2, '您取消了支付'],
  [-1, '系统繁忙，请稍后重试'],
  [-5, '系统繁忙，请稍后重试'],
])('WeChat errCode %i', (code, text) => {
  expect(wechatFailureText(code)).toBe(text);
});

// 'toString' guards the table lookup: a plain index would find the method inherited from
// Object.prototype instead of the unknown-error text.
it.each([
  ['1000', '您取消了支付'],
  ['1001', '支付环境异常，请选择其他支付方式！'],
  ['1002', '网络连接出错，请稍后重试！'],
  ['1003', '您的手机未安装此应用，请选择其他支付方式！'],
  ['2001', '系统繁忙，请稍后重试！'],
  ['2002', '系统繁忙，请稍后重试！'],
  ['2003', '系统繁忙，请稍后重试！'],
  ['9999', '发生了未知错误，请联系客服协助！'],
  ['toString', '发生了未知错误，请联系客服协助！'],
])('Alipay result code %s', (code, text) => {
  expect(alipayFailureText(code)).toBe(text);
});

// A numeric code becomes a string so that it can match the text table. Text that isn't JSON, an
// array and an object without the code all give undefined instead of throwing.
it.each([
  ['{"resultCode":"0000"}', '0000'],
  ['{"resultCode":2002}', '2002'],
  ['PlatformException(FAIL, bad request, null)', undefined],
  ['{"other":1}', undefined],
  ['[1]', undefined],
  [undefined, undefined],
])('the channel answer %p carries the code %p', (answer, code) => {
  expect(resultCodeOf(answer)).toBe(code);
});
