// A parent's credits by month. Readers never throw; a reply of the wrong shape reads as undefined
// and is handled like a failed request.
import { asObject, isObject, list, num, str } from '../../utils/readers';

export interface CreditChange {
  type: string;
  /** Greater than 0 for a gain, below 0 for a loss. */
  credits: number;
  created_at: string;
}

/** GET `user/credits` {"year", "month"}. */
export interface CreditMonth {
  total: number;
  credits: CreditChange[];
}

/** A reply without the month's total or its list is not one; changes without an amount are left out. */
export function readCreditMonth(v: unknown): CreditMonth | undefined {
  const o = asObject(v);
  const total = num(o, 'total', NaN);
  if (!o || !Number.isFinite(total) || !Array.isArray(o.credits)) return undefined;
  return {
    total,
    credits: list(o, 'credits')
      .filter(isObject)
      .map((c) => ({
        type: str(c, 'type'),
        credits: num(c, 'credits', NaN),
        created_at: str(c, 'created_at'),
      }))
      .filter((c) => Number.isFinite(c.credits)),
  };
}

const LABELS: Record<string, string> = {
  buy_hours: '预存课时',
  refund: '课时退款',
  confirm_courses: '确认课时',
  evaluation: '课程评价',
  exchange_tickets: '兑换课时券',
  tutor_discount: '预存抵扣',
};

export function mapType(type: string): string {
  return Object.hasOwn(LABELS, type) ? LABELS[type] : '未知情况';
}
