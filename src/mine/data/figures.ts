// The data centre's figures. Rates are floored to whole percent with integer maths: in doubles
// 29 / 50 × 100 is 57.99999999999999 and would read 0.57.
import type { UserTeacherRecord } from '../../records';
import type { DataOrder } from '../records';

/** A rate: undefined for "no figure" (shown "暂无"), else whole percent 0 to 100. */
export type Rate = number | undefined;

export interface Figures {
  good: Rate;
  trial: Rate;
  renewal: Rate;
  students: string;
  totalHours: string;
  average: string;
  buckets: [number, number, number, number];
  yMax: number;
}

const MAKE_UP = '临时补课';

/** floor(part / whole × 100) for non-negative integers. */
function percent(part: number, whole: number): Rate {
  return whole > 0 ? Math.floor((part * 100) / whole) : undefined;
}

/** The rate as the two-decimal fraction the page keeps ("0.58"), or -1. */
export function rateValue(rate: Rate): string | -1 {
  if (rate === undefined) return -1;
  return `${Math.floor(rate / 100)}.${String(rate % 100).padStart(2, '0')}`;
}

/** The text in the ring. */
export function rateText(rate: Rate): string {
  return rate === undefined ? '暂无' : `${rate}%`;
}

function numberText(n: number): string {
  return Number.isFinite(n) ? String(n) : '0';
}

/** Hours per student: the divisor is n below 6, else floor(n − n / 6); one decimal. */
export function averageHours(students: number, hours: number): string {
  if (!(students > 0) || !(hours > 0)) return '0';
  const d = students < 6 ? students : Math.floor(students - students / 6);
  const tenths = Math.round(Math.round(hours * 10) / d);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** Good ratings: fewer than 4 evaluations give no figure; else the share of five-star ones. */
export function goodThing(feedback: readonly { star?: unknown }[]): Rate {
  if (feedback.length < 4) return undefined;
  const fives = feedback.filter((f) => f.star === 5).length;
  return percent(fives, feedback.length);
}

/** Figures the teacher record alone gives (the page shows them before the orders arrive). */
export function teacherFigures(teacher: UserTeacherRecord | undefined): Figures {
  const n = teacher?.orders_count ?? 0;
  const t = teacher?.total_hours ?? 0;
  return {
    good: goodThing(teacher?.feedback ?? []),
    trial: undefined,
    renewal: undefined,
    students: numberText(n),
    totalHours: numberText(t),
    average: averageHours(n, t),
    buckets: [0, 0, 0, 0],
    yMax: 4,
  };
}

/** Adds what the teacher's orders give: trial and renewal rates and the hour buckets. */
export function orderFigures(base: Figures, orders: readonly DataOrder[]): Figures {
  if (orders.length === 0) return base;
  let trials = 0;
  let successes = 0;
  // Hours in hundredths, so the sums stay whole numbers.
  let renewed = 0;
  let expected = 0;
  const buckets: [number, number, number, number] = [0, 0, 0, 0];
  for (const o of orders) {
    if (o.purpose !== MAKE_UP && o.trialled === 1) {
      trials += 1;
      if (o.total_hours > 1) successes += 1;
    }
    const h = Number.isFinite(o.teaching_hours) ? o.teaching_hours : 0;
    if (h > 1) {
      const more = Math.round(h * 100) - 100;
      if (o.status === 'in_class' || o.status === 'suspended') {
        renewed += more;
        expected += more;
      } else if (o.status === 'closed' || o.status === 'deleted') {
        renewed += more;
        expected += o.purpose === MAKE_UP || h > 41 ? more : 4000;
      }
    }
    buckets[h < 30 ? 0 : h < 50 ? 1 : h < 80 ? 2 : 3] += 1;
  }
  const top = Math.max(4, ...buckets);
  return {
    ...base,
    trial: percent(successes, trials),
    renewal: percent(renewed, expected),
    buckets,
    yMax: Math.ceil(top / 4) * 4,
  };
}
