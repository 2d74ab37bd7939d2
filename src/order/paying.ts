// Paying for lesson packages: the price maths (all in fen), the body of POST `pay`, and the run of
// one payment from "安全支付" to its end over WeChat Pay or Alipay.
import { useCallback, useEffect, useRef } from 'react';
import { AppState, Platform } from 'react-native';
import type { TicketRecord } from '../mine/titcket/titcketItem';
import { popWithResult, setPageResult } from '../navigation/nav';
import { WeChat, type WxResponse } from '../platform/wechat';
import { Public } from '../public';
import { VqDialog } from '../utils/dialog';
import { anyReply, api } from '../utils/http/api';
import { segment } from '../utils/http/http';
import { toFen } from '../utils/money';
import { asObject } from '../utils/readers';
import { Toast } from '../utils/toast';
import { UnionPayPlugin } from '../utils/unionPay';
import { useBusyAction } from '../utils/useBusyAction';
import {
  readAlipayPayment,
  readWechatPayment,
  type AlipayPaymentRecord,
  type PackageRecord,
  type WechatPaymentRecord,
} from './records';

// ---- price maths ---------------------------------------------------------------------------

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

export type PayType = 'union_wechat' | 'union_alipay';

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
  payType: PayType;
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

// ---- results -------------------------------------------------------------------------------

export const TEXT_WX_OK = '微信支付成功';
export const TEXT_ALI_OK = '支付宝支付成功';
export const TEXT_CANCELLED = '您取消了支付';
export const TEXT_WX_FAILED = '系统繁忙，请稍后重试';
export const TEXT_ALI_UNKNOWN = '发生了未知错误，请联系客服协助！';
export const TEXT_PAYING = '支付中...';
export const TEXT_TRADING = '正在交易';
export const TEXT_NO_WECHAT = '您的手机当前未安装微信哦~';
export const TEXT_WX_NOT_STARTED = '微信支付未能启动，请稍后重试';
export const TEXT_WX_NO_ANSWER = '未收到微信支付结果，如已支付请稍后刷新订单';
export const TEXT_ALI_NO_RESULT = '未查询到支付结果，如已支付请稍后刷新订单';

/** What a WeChat payment response's errCode tells; undefined for success. */
export function wechatFailureText(errCode: number): string | undefined {
  if (errCode === 0) return undefined;
  return errCode === -2 ? TEXT_CANCELLED : TEXT_WX_FAILED;
}

const ALIPAY_TEXTS: Record<string, string> = {
  '1000': TEXT_CANCELLED,
  '1001': '支付环境异常，请选择其他支付方式！',
  '1002': '网络连接出错，请稍后重试！',
  '1003': '您的手机未安装此应用，请选择其他支付方式！',
  '2001': '系统繁忙，请稍后重试！',
  '2002': '系统繁忙，请稍后重试！',
  '2003': '系统繁忙，请稍后重试！',
};

/** The text of a channel result code other than "0000". */
export function alipayFailureText(code: string): string {
  return Object.hasOwn(ALIPAY_TEXTS, code) ? ALIPAY_TEXTS[code] : TEXT_ALI_UNKNOWN;
}

/** The `resultCode` of the channel's answer; undefined when it is no JSON object holding one. */
export function resultCodeOf(answer: string | undefined): string | undefined {
  if (answer === undefined) return undefined;
  try {
    const code = asObject(JSON.parse(answer))?.resultCode;
    return typeof code === 'string' ? code : typeof code === 'number' ? String(code) : undefined;
  } catch {
    return undefined;
  }
}

/** A JSON object answer, not the text of a platform error. */
function isJsonObject(answer: string | undefined): boolean {
  if (answer === undefined) return false;
  try {
    return asObject(JSON.parse(answer)) !== undefined;
  } catch {
    return false;
  }
}

function tell(text: string): void {
  VqDialog.show(text, { hiddenCancel: true });
}

// ---- one payment at a time -----------------------------------------------------------------

/** How long after the return to the app a WeChat answer may still come. */
export const WX_GRACE_MS = 3000;
export const WX_TIMEOUT_MS = 60000;
/** The Android result query is asked once more after this. */
export const ALI_RETRY_MS = 2000;

export interface Paying {
  /** Starts a payment unless one is under way or blocked; the page's own checks come first. */
  buy(body: PayBody): void;
}

/**
 * The payment run of one page. It listens to the WeChat responses and (on Android) to the app's
 * return to the foreground while the page is mounted, and closes its loading toast when it goes.
 */
export function usePaying(): Paying {
  const busy = useBusyAction();
  const canPay = useRef(true);
  const closeLoading = useRef<(() => void) | undefined>(undefined);
  const merOrderId = useRef<string | undefined>(undefined);
  // The WeChat payment handed to the SDK and not yet answered; and whether the page gave up on it.
  const wxWaiting = useRef(false);
  const wxGaveUp = useRef(false);
  const wxTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  const after = useCallback((ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
    return t;
  }, []);

  const endLoading = useCallback(() => {
    closeLoading.current?.();
    closeLoading.current = undefined;
  }, []);

  // False while a payment is under way, or after an unconfirmed Alipay result (blocked).
  const setCanPay = useCallback((v: boolean) => {
    canPay.current = v;
  }, []);

  const stopWxWait = useCallback(() => {
    wxWaiting.current = false;
    if (wxTimer.current) clearTimeout(wxTimer.current);
    wxTimer.current = undefined;
  }, []);

  const giveUpWx = useCallback(() => {
    if (!wxWaiting.current) return;
    stopWxWait();
    wxGaveUp.current = true;
    endLoading();
    setCanPay(true);
    tell(TEXT_WX_NO_ANSWER);
  }, [endLoading, setCanPay, stopWxWait]);

  const onWxResponse = useCallback(
    (r: WxResponse) => {
      const late = wxGaveUp.current && !wxWaiting.current;
      endLoading();
      stopWxWait();
      setCanPay(true);
      if (r.type !== 'pay') return;
      after(100, () => {
        if (late) {
          // Told "no answer" already: only a success is still news, and the opener must reload.
          if (r.errCode === 0) {
            wxGaveUp.current = false;
            Toast.success(TEXT_WX_OK, 3);
            setPageResult('refresh');
          }
          return;
        }
        const failure = wechatFailureText(r.errCode);
        if (failure === undefined) {
          Toast.success(TEXT_WX_OK, 3);
          popWithResult('refresh');
        } else tell(failure);
      });
    },
    [after, endLoading, setCanPay, stopWxWait],
  );

  const queryAlipay = useCallback(
    async (id: string) => {
      merOrderId.current = undefined;
      const ask = () => api.get(`pay/${segment(id)}`, anyReply, { query: { pay_type: 'union_alipay' } });
      let result = await ask();
      if (!mounted.current) return;
      if (!result.ok) {
        await new Promise<void>((resolve) => after(ALI_RETRY_MS, resolve));
        if (!mounted.current) return;
        result = await ask();
        if (!mounted.current) return;
      }
      endLoading();
      if (result.ok) {
        Toast.success(TEXT_ALI_OK, 3);
        popWithResult('refresh');
        return;
      }
      // Not confirmed: the parent may have paid. No second payment from here, and the opener reloads.
      setPageResult('refresh');
      tell(TEXT_ALI_NO_RESULT);
    },
    [after, endLoading],
  );

  useEffect(() => {
    mounted.current = true;
    const all = timers.current;
    const unsubscribe = WeChat.subscribe(onWxResponse);
    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      if (wxWaiting.current) after(WX_GRACE_MS, giveUpWx);
      const pending = merOrderId.current;
      if (Platform.OS === 'android' && pending !== undefined) void queryAlipay(pending);
    });
    return () => {
      mounted.current = false;
      unsubscribe();
      appState.remove();
      for (const t of all) clearTimeout(t);
      all.clear();
      if (wxTimer.current) clearTimeout(wxTimer.current);
      closeLoading.current?.();
      closeLoading.current = undefined;
    };
  }, [after, giveUpWx, onWxResponse, queryAlipay]);

  const payWechat = useCallback(
    async (p: WechatPaymentRecord) => {
      wxWaiting.current = true;
      wxGaveUp.current = false;
      wxTimer.current = setTimeout(giveUpWx, WX_TIMEOUT_MS);
      const accepted = await WeChat.pay({
        appId: p.appid,
        partnerId: p.partnerid,
        prepayId: p.prepayid,
        packageValue: p.package,
        nonceStr: p.noncestr,
        timeStamp: p.timestamp,
        sign: p.sign,
      });
      if (!mounted.current || accepted || !wxWaiting.current) return;
      stopWxWait();
      endLoading();
      setCanPay(true);
      tell(TEXT_WX_NOT_STARTED);
    },
    [endLoading, giveUpWx, setCanPay, stopWxWait],
  );

  const payAlipay = useCallback(
    async (p: AlipayPaymentRecord) => {
      merOrderId.current = p.merOrderId;
      let answer: string | undefined;
      try {
        answer = await UnionPayPlugin.unionAlipay(JSON.stringify(p.appPayRequest));
      } catch {
        answer = undefined;
      }
      if (!mounted.current) return;
      if (Platform.OS !== 'android') {
        merOrderId.current = undefined;
        endLoading();
        setCanPay(true);
        const code = resultCodeOf(answer);
        if (code === undefined) return;
        if (code === '0000') {
          Toast.success(TEXT_ALI_OK, 3);
          popWithResult('refresh');
        } else tell(alipayFailureText(code));
        return;
      }
      // Android learns the result on the return to the app, unless the component failed at once.
      if (isJsonObject(answer) || merOrderId.current !== p.merOrderId) return;
      merOrderId.current = undefined;
      endLoading();
      setCanPay(true);
      tell(TEXT_ALI_UNKNOWN);
    },
    [endLoading, setCanPay],
  );

  const buy = useCallback(
    (body: PayBody) => {
      if (!canPay.current) {
        VqDialog.notice(TEXT_TRADING);
        return;
      }
      if (body.pay_type === 'wechat' && Public.initedWx === false) {
        tell(TEXT_NO_WECHAT);
        return;
      }
      void busy.run(null, async () => {
        setCanPay(false);
        closeLoading.current = Toast.loading(TEXT_PAYING);
        if (body.pay_type === 'wechat') {
          const r = await api.post('pay', readWechatPayment, { data: body });
          if (!mounted.current) return;
          if (r.ok) return payWechat(r.data);
          endLoading();
          setCanPay(true);
          VqDialog.notice(r.message);
          return;
        }
        const r = await api.post('pay', readAlipayPayment, { data: body });
        if (!mounted.current) return;
        if (r.ok) return payAlipay(r.data);
        endLoading();
        setCanPay(true);
        VqDialog.notice(r.message);
      });
    },
    [busy, endLoading, payAlipay, payWechat, setCanPay],
  );

  return { buy };
}
