// What money passes through: the lesson packages, the replies of POST `pay` and the prepayments a
// refund returns, read from untrusted replies by readers that never throw.
import { asObject, isObject, list, num, str, type JsonObject } from '../../utils/readers';

/** One lesson package of GET `orders/<id>/packages`: whole hours and yuan off. */
export interface PackageRecord {
  hours: number;
  discount: number;
}

/** The package list; entries without whole positive hours are left out. */
export function readPackages(v: unknown): PackageRecord[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.filter(isObject).flatMap((o) => {
    const hours = num(o, 'hours');
    if (!Number.isSafeInteger(hours) || hours <= 0) return [];
    const discount = num(o, 'discount');
    return [{ hours, discount: Number.isSafeInteger(discount) ? discount : 0 }];
  });
}

/** POST `pay` for WeChat: the signed parameters handed to the SDK. */
export interface WechatPaymentRecord {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: number;
  sign: string;
}

/** POST `pay` for Alipay, once decoded from its JSON text. */
export interface AlipayPaymentRecord {
  merOrderId: string;
  appPayRequest: unknown;
}

/** The WeChat parameters; `timestamp` as an integer from a number or a digit text. */
export function readWechatPayment(v: unknown): WechatPaymentRecord | undefined {
  const o = asObject(v);
  if (!o) return undefined;
  const t = o.timestamp;
  const timestamp =
    typeof t === 'number' ? t : typeof t === 'string' && /^\d+$/.test(t.trim()) ? Number(t) : NaN;
  if (!Number.isSafeInteger(timestamp) || timestamp <= 0) return undefined;
  const record: WechatPaymentRecord = {
    appid: str(o, 'appid'),
    partnerid: str(o, 'partnerid'),
    prepayid: str(o, 'prepayid'),
    package: str(o, 'package'),
    noncestr: str(o, 'noncestr'),
    timestamp,
    sign: str(o, 'sign'),
  };
  // Every signed text must be there, or the SDK would start nothing.
  return Object.values(record).some((x) => x === '') ? undefined : record;
}

/** The Alipay reply: a JSON text holding {merOrderId, appPayRequest}, or that object itself. */
export function readAlipayPayment(v: unknown): AlipayPaymentRecord | undefined {
  let body: unknown = v;
  if (typeof v === 'string') {
    try {
      body = JSON.parse(v) as unknown;
    } catch {
      return undefined;
    }
  }
  const o = asObject(body);
  const merOrderId = o?.merOrderId;
  if (!o || typeof merOrderId !== 'string' || merOrderId === '') return undefined;
  if (o.appPayRequest === undefined || o.appPayRequest === null) return undefined;
  return { merOrderId, appPayRequest: o.appPayRequest };
}

export interface PaymentRow {
  hours: string;
  money: string;
  remain_hours: string;
}

export interface PaymentsRecord {
  payments: PaymentRow[];
  money: string;
}

/** A value shown as its text, number or text alike; undefined when it is neither. */
function shownText(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
}

/**
 * GET `orders/<id>/payments`: the amount to return and the prepayments. Without the amount the
 * page has nothing to offer (undefined); a prepayment row lacking a value is left out.
 */
export function readPayments(v: unknown): PaymentsRecord | undefined {
  const o = asObject(v);
  const money = o ? shownText(o, 'money') : undefined;
  if (!o || money === undefined || money.trim() === '' || !Array.isArray(o.payments)) return undefined;
  const payments = list(o, 'payments')
    .filter(isObject)
    .flatMap((p) => {
      const hours = shownText(p, 'hours');
      const paid = shownText(p, 'money');
      const remain = shownText(p, 'remain_hours');
      return hours === undefined || paid === undefined || remain === undefined
        ? []
        : [{ hours, money: paid, remain_hours: remain }];
    });
  return { payments, money };
}
