// Teacher standing and the wallet: signing state, history and upgrades, reliability changes and
// revocation requests, points, the deposit (payment, result, refund), the wallet, withdrawals,
// bills and credits.
import { ApiError, invalid, type ApiRouter, type Ctx } from '../api';
import { bodyOf } from '../bodyChecks';
import type { Account } from '../fixtures/types';
import type { CreditMonth } from '../../src/mine/credits/records';
import type { DepositPayBody, RevocationChange, SignUpBody } from '../../src/mine/teacher/calls';
import type { ReliableRecord, SignHistoryRecord, SignStatusRecord } from '../../src/mine/teacher/records';
import type { Withdrawal } from '../../src/mine/wallet/calls';
import type { BillRecord } from '../../src/mine/wallet/records';
import { DEPOSIT_FEN, emptyWallet, type Bill, type WalletState } from '../fixtures/standing';
import { timeText } from '../times';

/**
 * Shared by the guard below, so each route that calls it refuses parents with the same 403 body.
 */
const TEACHERS_ONLY = { message: '仅教师账号可以进行此操作' };
const DISMISSED_WITHDRAW = { message: '您已申请注销帐号，暂无法提现' };
/**
 * The signing levels, in hours, that sign accepts. The freeze table inside sign is keyed by the
 * same numbers, so a level added here needs an entry there; without one its sum falls back to 0.
 */
const LEVEL_HOURS = [100, 200, 300, 500];

/**
 * Throws instead of returning a flag, so a handler must call it before it reads the body or
 * changes any state.
 */
function teacherOnly(me: Account): void {
  if (me.user.type !== 'teacher') throw new ApiError(403, TEACHERS_ONLY);
}

/** Yuan as decimal text ("12", "12.5", "12.50") → fen; undefined for anything else. */
function fenOf(text: string): number | undefined {
  // Takes no sign and at most nine digits of yuan, so the result stays an exact integer: the
  // largest is 99,999,999,999 fen. A bare trailing point passes, and "12." gives 1200.
  const m = /^(\d{1,9})(?:\.(\d{0,2}))?$/.exec(text);
  if (!m) return undefined;
  // Padding on the right makes one decimal digit count as tenths: "12.5" becomes "50" and gives
  // 1250 fen. Unpadded it would be 5 fen and give 1205.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/**
 * The sign is split off first because floor and remainder do not fit negative amounts: -250 gives
 * "-2.50", whereas flooring -2.5 directly would give -3.
 */
function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const a = Math.abs(fen);
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

/** The account's balance: the teacher wallet for teachers, the user wallet for parents. */
function balanceFen(me: Account): number {
  // Money is stored on the account as text and turned into fen for arithmetic. Text that fenOf
  // rejects counts as 0.
  return fenOf(me.user.type === 'teacher' ? me.teacher.money : me.user.money) ?? 0;
}

/**
 * Must choose the field by the same type test as balanceFen, or an amount read from one wallet
 * would be written to the other.
 */
function setBalance(me: Account, fen: number): void {
  if (me.user.type === 'teacher') me.teacher.money = yuan(fen);
  else me.user.money = yuan(fen);
}

/**
 * Creates the wallet on first use and stores it at once. Callers get the stored object itself, so
 * a change to one of its fields is a change to the model and needs no write back.
 */
function walletOf(c: Ctx, me: Account): WalletState {
  let w = c.model.standing.wallets.get(me.user.id);
  if (!w) {
    w = emptyWallet();
    c.model.standing.wallets.set(me.user.id, w);
  }
  return w;
}

/**
 * Same scheme as walletOf: the stored list is returned, and withdraw adds to it directly.
 */
function billsOf(c: Ctx, me: Account): Bill[] {
  let b = c.model.standing.bills.get(me.user.id);
  if (!b) {
    b = [];
    c.model.standing.bills.set(me.user.id, b);
  }
  return b;
}

/** `year` and `month` of the query, integers; 422 otherwise. */
function monthQuery(c: Ctx): { year: number; month: number } {
  // The typeof test also refuses a parameter that is missing or that arrives as an array because
  // it was repeated.
  const y = c.query.year;
  const m = c.query.month;
  if (typeof y !== 'string' || !/^\d{4}$/.test(y)) throw invalid('year', '年份格式不正确');
  // One or two digits are accepted, so "3" and "03" both give 3, while "0" and "13" are refused.
  if (typeof m !== 'string' || !/^\d{1,2}$/.test(m) || Number(m) < 1 || Number(m) > 12)
    throw invalid('month', '月份格式不正确');
  return { year: Number(y), month: Number(m) };
}

/**
 * Compares text only, so stamps must start with a four-digit year and a zero-padded month. March
 * 2024 looks for "2024-03-".
 */
function inMonth(stamp: string, { year, month }: { year: number; month: number }): boolean {
  return stamp.startsWith(`${year}-${String(month).padStart(2, '0')}-`);
}

/** A sum of decimal values, exact to the hundredth, as a decimal text ("-2.5", "8"). */
function sumText(values: number[]): string {
  // Each value is rounded to whole hundredths before adding, so binary fractions do not pile up:
  // 0.1 and 0.2 become 10 + 20 = 30 and give "0.3". An empty list gives "0".
  const hundredths = values.reduce((s, v) => s + Math.round(v * 100), 0);
  return String(hundredths / 100);
}

/**
 * Builds the reply from two sources: the balance comes from the account, the rest from the wallet
 * state in fen. Some amounts leave as two-decimal text, while bonuses, subsidies and salaries
 * leave as numbers, so 1250 fen is sent as 12.5.
 */
function wallet(c: Ctx, me: Account) {
  const w = walletOf(c, me);
  // Ranking and percent go as numbers; the app keeps them as text, so this is not its record type.
  const reply: Record<string, string | number> = {
    money: yuan(balanceFen(me)),
    can_withdrawal: yuan(w.canWithdrawal),
    total_income: yuan(w.totalIncome),
    total_expenses: yuan(w.totalExpenses),
    fines: yuan(w.fines),
    bonuses: w.bonuses / 100,
    subsidies: w.subsidies / 100,
    salaries: w.salaries / 100,
    ranking: w.ranking,
    percent: w.percent,
  };
  // For parents the key is absent, not zero.
  if (me.user.type === 'teacher') reply.deposit = yuan(w.deposit);
  return reply;
}

function payDeposit(c: Ctx, me: Account) {
  teacherOnly(me);
  const b = bodyOf<DepositPayBody>(c.body);
  if (!b.only('pay_type', 'client')) throw invalid('pay_type', '请求参数不正确');
  b.oneOf('client', ['APP'], '请求参数不正确');
  const payType = b.oneOf('pay_type', ['wechat', 'union_alipay'], '不支持的支付方式');
  const w = walletOf(c, me);
  // Checked before an order number is drawn, so a refused request uses up no number and leaves no
  // payment record.
  if (w.deposit > 0) throw new ApiError(422, { message: '您已交纳保证金' });
  const s = c.model.standing;
  const merOrderId = `DEP${s.nextPaymentId++}`;
  // WeChat's notice of payment is taken to arrive at once; an Alipay order is paid when asked about.
  const paid = payType === 'wechat';
  // The user id is stored with the order because depositPayResult looks a payment up by both.
  s.payments.push({ merOrderId, userId: me.user.id, payType, paid });
  if (paid) w.deposit = DEPOSIT_FEN;
  // The two ways of paying answer in different shapes: WeChat gets an object, Alipay a JSON text.
  if (payType === 'wechat') {
    return {
      appid: 'wx-standin-app',
      partnerid: '1900000109',
      prepayid: `wx${merOrderId}`,
      package: 'Sign=WXPay',
      noncestr: `nonce${merOrderId}`,
      timestamp: Math.floor(c.now / 1000),
      sign: 'STANDINSIGN',
    };
  }
  // Serialized here so that the handler returns a string. The amount is the same constant that is
  // later entered in the wallet as the deposit.
  return JSON.stringify({
    merOrderId,
    appPayRequest: { msgType: 'trade.appPay', merOrderId, totalAmount: DEPOSIT_FEN, tn: `tn${merOrderId}` },
  });
}

/** The result of a deposit payment (GET `pay/<merOrderId>` for ids starting "DEP"). */
export function depositPayResult(c: Ctx, me: Account) {
  // This lookup can change state: while alipayPays is on, the first query for an unpaid Alipay
  // order marks it paid and fills the deposit.
  const s = c.model.standing;
  // An order of another user gives the same 404 as one that does not exist.
  const payment = s.payments.find((p) => p.merOrderId === c.params.merOrderId && p.userId === me.user.id);
  if (!payment) throw new ApiError(404, { message: '订单不存在' });
  // The test for an unpaid order makes the deposit count once. Without it, asking again after a
  // refund would bring the deposit back.
  if (!payment.paid && payment.payType === 'union_alipay' && s.alipayPays) {
    payment.paid = true;
    walletOf(c, me).deposit = DEPOSIT_FEN;
  }
  if (!payment.paid) throw new ApiError(422, { message: '订单未支付' });
  return { merOrderId: payment.merOrderId, status: 'paid' };
}

/**
 * Runs all checks before the first change, so a refused withdrawal leaves the wallet, balance and
 * bills as they were.
 */
function withdraw(c: Ctx, me: Account) {
  if (me.user.type === 'teacher' && me.teacher.apply_dismiss !== null)
    throw new ApiError(422, DISMISSED_WITHDRAW);
  const fen = fenOf(bodyOf<Withdrawal>(c.body).text('money', '提现金额格式不正确'));
  if (fen === undefined) throw invalid('money', '提现金额格式不正确');
  // Amounts are in fen here, so 100 is one yuan. This also refuses "0".
  if (fen < 100) throw invalid('money', '提现金额不能低于1元');
  const w = walletOf(c, me);
  // The limit is the withdrawable part of the wallet, not the balance.
  if (fen > w.canWithdrawal) throw invalid('money', '可提现金额不足');
  // The three sums move together. Withdrawing "5" from 2000 withdrawable fen leaves 1500, adds 500
  // to the expenses and lowers the balance by 500.
  w.canWithdrawal -= fen;
  w.totalExpenses += fen;
  setBalance(me, balanceFen(me) - fen);
  // Put at the front so that the newest bill is listed first. The thisWeek flag is stored with the
  // bill, and user/transactions filters on it without looking at the date.
  billsOf(c, me).unshift({
    type: 'withdrawals',
    money: yuan(fen),
    created_at: timeText(c.now),
    thisWeek: true,
  });
  return { message: '提现成功' };
}

function sign(c: Ctx, me: Account) {
  teacherOnly(me);
  if (me.teacher.apply_dismiss !== null) throw new ApiError(422, { message: '您已申请注销帐号，暂无法晋级' });
  const hours = bodyOf<SignUpBody>(c.body).int('signed_hours', '签约时长不正确');
  if (!LEVEL_HOURS.includes(hours)) throw invalid('signed_hours', '签约时长不正确');
  // Strictly higher: a teacher at 200 hours can take 300 or 500, but not 200 again.
  if (hours <= me.teacher.signed_hours) throw invalid('signed_hours', '只能升级到更高的签约等级');
  const state = c.model.standing.signState.get(me.user.id) ?? { can_up: false, last: 0 };
  // The sums are in fen, like balanceFen: 100 hours ask for 1000.00 yuan, 300 hours for 500.00.
  const freeze = { 100: 100000, 200: 70000, 300: 50000, 500: 50000 }[hours] ?? 0;
  // Within the protection period, and with enough money to freeze, the hours so far are kept.
  const keep = (me.teacher.signing_status === 2 || state.can_up) && balanceFen(me) >= freeze;
  me.teacher.signed_hours = hours;
  // Has to come after keep is worked out, because keep reads the old status; set earlier, its
  // first condition would hold for everyone.
  me.teacher.signing_status = 2;
  // With status 2 and a balance of 800.00, moving up to 200 hours keeps the total, since 80000 fen
  // covers 70000. With 600.00 it restarts from 0.
  if (!keep) me.teacher.signed_total = 0;
  const stamp = timeText(c.now);
  const history = c.model.standing.signHistory.get(me.user.id) ?? [];
  history.unshift({ created_at: stamp, hours, status: 'signing', updated_at: stamp });
  // Needed when the teacher had no history yet, as the new array is not in the map until now.
  c.model.standing.signHistory.set(me.user.id, history);
  // Signing uses up can_up, and the "latest" reply of teacher/sign-records then shows these hours
  // as last.
  c.model.standing.signState.set(me.user.id, { can_up: false, last: hours });
  return me.teacher;
}

function reliableOf(c: Ctx, me: Account): ReliableRecord {
  // A malformed id becomes NaN, which equals no record id, so it ends in the same 404 as an
  // unknown one.
  const id = /^\d{1,9}$/.test(c.params.id ?? '') ? Number(c.params.id) : NaN;
  const record = (c.model.standing.reliables.get(me.user.id) ?? []).find((r) => r.id === id);
  if (!record) throw new ApiError(404, { message: '记录不存在' });
  return record;
}

export function standingRoutes(api: ApiRouter): void {
  // Two replies on one path: the latest signing state, or the whole history.
  api.authed('GET', 'teacher/sign-records', (c, me) => {
    if (c.query.type === 'latest') {
      const state = c.model.standing.signState.get(me.user.id) ?? { can_up: false, last: 0 };
      const latest: SignStatusRecord = {
        can_up: state.can_up,
        last: state.last,
        money: yuan(balanceFen(me)),
      };
      return latest;
    }
    const history: SignHistoryRecord[] = c.model.standing.signHistory.get(me.user.id) ?? [];
    return history;
  });

  api.authed('POST', 'teacher/sign', sign);

  api.authed('GET', 'reliable-roles', (c) => c.model.standing.reliableRules);

  api.authed('GET', 'teacher/reliables', (c, me) => {
    const month = monthQuery(c);
    const reliables = (c.model.standing.reliables.get(me.user.id) ?? []).filter((r) =>
      inMonth(r.created_at, month),
    );
    // The total covers only the records of the requested month.
    return { reliables, total: sumText(reliables.map((r) => r.reliable)) };
  });

  // Two bodies on one path: {"reason"} asks for a revocation, {"type": "cancel"} withdraws it.
  api.authed('PATCH', 'teacher/reliables/:id', (c, me) => {
    teacherOnly(me);
    const record = reliableOf(c, me);
    const b = bodyOf<RevocationChange>(c.body);
    // Tested before the reason is read, so a cancel body needs no reason. Only a record in state
    // 2, a pending request, can be cancelled.
    if (b.is('type', 'cancel')) {
      if (record.revoked !== 2) throw new ApiError(422, { message: '该记录没有待处理的撤销申请' });
      record.revoked = 0;
      return record;
    }
    const reason = b.text('reason', '撤销理由请至少输入10个字');
    // Both limits are inclusive: 10 and 500 characters pass.
    if (reason.length < 10) throw invalid('reason', '撤销理由请至少输入10个字');
    if (reason.length > 500) throw invalid('reason', '撤销理由不能超过500个字');
    // Only a deduction, a value below zero, can be contested. State 2 is refused here, so a
    // pending request cannot be filed twice.
    if (record.reliable >= 0 || (record.revoked !== 0 && record.revoked !== 3))
      throw new ApiError(422, { message: '该记录无法申请撤销' });
    record.revoked = 2;
    return record;
  });

  api.authed('GET', 'teacher/points', (c, me) => {
    const month = monthQuery(c);
    const points = (c.model.standing.points.get(me.user.id) ?? []).filter((p) =>
      inMonth(p.created_at, month),
    );
    return { points, total: sumText(points.map((p) => p.points)) };
  });

  api.authed('POST', 'pay/deposit', payDeposit);
  // GET `pay/<merOrderId>` is one path for lesson and deposit payments: routes/payments.ts hands
  // deposit ids to `depositPayResult`.

  api.authed('POST', 'deposit/refund', (c, me) => {
    teacherOnly(me);
    if (me.teacher.apply_dismiss !== null) throw new ApiError(422, DISMISSED_WITHDRAW);
    const w = walletOf(c, me);
    if (w.deposit <= 0) throw new ApiError(422, { message: '您还未交纳保证金' });
    // The money reaches the wallet later (within 48 hours).
    w.deposit = 0;
    return { message: '申请成功' };
  });

  api.authed('GET', 'user/wallet', wallet);
  api.authed('POST', 'withdraw', withdraw);

  api.authed('GET', 'user/transactions', (c, me) => {
    const bills = billsOf(c, me);
    const shown = c.query.type === 'weeks' ? bills.filter((b) => b.thisWeek) : bills;
    // Copies just the three fields of the reply, which keeps the internal thisWeek flag out of it.
    return shown.map(({ type, money, created_at }): BillRecord => ({ type, money, created_at }));
  });

  api.authed('GET', 'user/credits', (c, me): CreditMonth => {
    const month = monthQuery(c);
    const credits = (c.model.standing.credits.get(me.user.id) ?? []).filter((x) =>
      inMonth(x.created_at, month),
    );
    // The sum starts from 0, so a month without records gives a total of 0 and an empty list.
    return { total: credits.reduce((s, x) => s + x.credits, 0), credits };
  });
}
