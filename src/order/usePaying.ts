// One payment from the tap on a pay button to its end, over WeChat Pay or Alipay (the UnionPay
// component): the lesson-package payment and the teacher's deposit both run through here. The
// caller says how its request is sent, what a success does and the texts it tells differently.
import { useCallback, useEffect, useRef } from 'react';
import { AppState, Platform } from 'react-native';
import { WeChat, type WxResponse } from '../platform/wechat';
import { Public } from '../public';
import { VqDialog } from '../utils/dialog';
import type { ApiResult, Reader } from '../utils/http/api';
import { asObject } from '../utils/readers';
import { reportFailure, type Tell } from '../utils/report';
import { Toast } from '../utils/toast';
import { UnionPayPlugin } from '../utils/unionPayPlugin';
import { getAlipayResult } from './calls';
import { useBusyAction } from '../utils/useBusyAction';
import {
  readAlipayPayment,
  readWechatPayment,
  type AlipayPaymentRecord,
  type WechatPaymentRecord,
} from './records';

export type PayMethod = 'union_wechat' | 'union_alipay';

/** The `pay_type` a request carries for a method. */
export function wirePayType(method: PayMethod): 'wechat' | 'union_alipay' {
  return method === 'union_wechat' ? 'wechat' : method;
}

// ---- results -------------------------------------------------------------------------------

export const TEXT_WX_OK = '微信支付成功';
export const TEXT_ALI_OK = '支付宝支付成功';
export const TEXT_CANCELLED = '您取消了支付';
export const TEXT_WX_FAILED = '系统繁忙，请稍后重试';
export const TEXT_ALI_UNKNOWN = '发生了未知错误，请联系客服协助！';
export const TEXT_PAYING = '支付中...';
export const TEXT_NO_WECHAT = '您的手机当前未安装微信哦~';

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

/** The texts a payer tells in its own words. */
export interface PayingTexts {
  /** The WeChat SDK started no payment. */
  wxNotStarted: string;
  /** No WeChat answer came in time. */
  wxNoAnswer: string;
  /** Android: the server did not confirm the Alipay payment, asked twice. */
  aliNotConfirmed: string;
  /** A tap while a payment is under way ("系统提示" dialog). */
  underWay: string;
}

export interface PayingOptions {
  texts: PayingTexts;
  /** The payment went through; `late` when "no answer" was told before the WeChat success came. */
  onPaid(method: PayMethod, late: boolean): void;
  /** Android: the payment could not be confirmed (the parent may have paid). */
  onUnconfirmed?(): void;
  /** After an unconfirmed payment no other may start from this page. */
  blockUnconfirmed?: boolean;
  /** How a refused payment request is told; the "系统提示" notice by default. */
  tellFailure?: Tell;
}

/** Sends the payment request with the reader of the method's reply. */
export type SendPayment = <T>(read: Reader<T>) => Promise<ApiResult<T>>;

export interface Paying {
  /** Starts a payment unless one is under way or blocked; the caller's own checks come first. */
  pay(method: PayMethod, send: SendPayment): void;
}

/**
 * The payment run of one page or sheet. It listens to the WeChat responses and (on Android) to the
 * app's return to the foreground while mounted, and closes its loading toast when it goes.
 */
export function usePaying(options: PayingOptions): Paying {
  const opts = useRef(options);
  useEffect(() => {
    opts.current = options;
  });
  const busy = useBusyAction({ repeatText: options.texts.underWay });
  // False while a payment is under way, or after an unconfirmed Alipay result on a blocking page.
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

  /** Back to idle: no toast, paying allowed. */
  const idle = useCallback(() => {
    endLoading();
    canPay.current = true;
  }, [endLoading]);

  const stopWxWait = useCallback(() => {
    wxWaiting.current = false;
    if (wxTimer.current) clearTimeout(wxTimer.current);
    wxTimer.current = undefined;
  }, []);

  const giveUpWx = useCallback(() => {
    if (!wxWaiting.current) return;
    stopWxWait();
    wxGaveUp.current = true;
    idle();
    tell(opts.current.texts.wxNoAnswer);
  }, [idle, stopWxWait]);

  const onWxResponse = useCallback(
    (r: WxResponse) => {
      const late = wxGaveUp.current && !wxWaiting.current;
      stopWxWait();
      idle();
      if (r.type !== 'pay') return;
      after(100, () => {
        if (late) {
          // Told "no answer" already: only a success is still news.
          if (r.errCode === 0) {
            wxGaveUp.current = false;
            opts.current.onPaid('union_wechat', true);
          }
          return;
        }
        const failure = wechatFailureText(r.errCode);
        if (failure === undefined) opts.current.onPaid('union_wechat', false);
        else tell(failure);
      });
    },
    [after, idle, stopWxWait],
  );

  const queryAlipay = useCallback(
    async (id: string) => {
      merOrderId.current = undefined;
      const ask = () => getAlipayResult(id);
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
        canPay.current = true;
        opts.current.onPaid('union_alipay', false);
        return;
      }
      // Not confirmed: the payer may have paid all the same.
      if (!opts.current.blockUnconfirmed) canPay.current = true;
      opts.current.onUnconfirmed?.();
      tell(opts.current.texts.aliNotConfirmed);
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
      }).catch(() => false);
      if (!mounted.current || accepted || !wxWaiting.current) return;
      stopWxWait();
      idle();
      tell(opts.current.texts.wxNotStarted);
    },
    [giveUpWx, idle, stopWxWait],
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
        idle();
        const code = resultCodeOf(answer);
        if (code === undefined) return;
        if (code === '0000') opts.current.onPaid('union_alipay', false);
        else tell(alipayFailureText(code));
        return;
      }
      // Android learns the result on the return to the app, unless the component failed at once.
      if (isJsonObject(answer) || merOrderId.current !== p.merOrderId) return;
      merOrderId.current = undefined;
      idle();
      tell(TEXT_ALI_UNKNOWN);
    },
    [idle],
  );

  const pay = useCallback(
    (method: PayMethod, send: SendPayment) => {
      if (!canPay.current) {
        VqDialog.show(opts.current.texts.underWay, { title: '系统提示', hiddenCancel: true });
        return;
      }
      if (method === 'union_wechat' && Public.initedWx === false) {
        tell(TEXT_NO_WECHAT);
        return;
      }
      void busy.run(null, async () => {
        canPay.current = false;
        closeLoading.current = Toast.loading(TEXT_PAYING);
        const told = (r: ApiResult<unknown>) => {
          idle();
          reportFailure(r, opts.current.tellFailure);
        };
        if (method === 'union_wechat') {
          const r = await send(readWechatPayment);
          if (!mounted.current) return;
          if (r.ok) return payWechat(r.data);
          return told(r);
        }
        const r = await send(readAlipayPayment);
        if (!mounted.current) return;
        if (r.ok) return payAlipay(r.data);
        return told(r);
      });
    },
    [busy, idle, payAlipay, payWechat],
  );

  return { pay };
}
