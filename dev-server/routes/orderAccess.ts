// Finding the order a path names, for the account asking, and who may change an order.
import { ApiError, type Ctx } from '../api';
import type { OrderRow } from '../fixtures/orderRows';
import type { Account } from '../fixtures/types';

export const ORDER_NOT_FOUND = { message: '订单不存在' };

export function parentOnly(me: Account): void {
  if (me.user.type === 'teacher') throw new ApiError(403, { message: '仅家长可以操作' });
}

/** The order of a path id that the caller may see: its parent, or its chosen or booked teacher. */
export function orderOf(c: Ctx, me: Account): OrderRow {
  const raw = c.params.id ?? '';
  const o = /^\d{1,9}$/.test(raw) ? c.model.orders.orders.get(Number(raw)) : undefined;
  if (!o) throw new ApiError(404, ORDER_NOT_FOUND);
  const mine =
    me.user.type === 'teacher'
      ? o.chosen_teacher_id === me.teacher.id || o.teacher_id === me.teacher.id || o.status === 'published'
      : o.parent_id === me.user.id;
  if (!mine) throw new ApiError(404, ORDER_NOT_FOUND);
  return o;
}

/**
 * The order of the path when `me` takes part in it (its parent or its chosen teacher): what the
 * course's own changes need, stricter than reading an open demand.
 */
export function ownOrder(c: Ctx, me: Account): OrderRow {
  const order = orderOf(c, me);
  if (!takesPart(order, me)) throw new ApiError(404, ORDER_NOT_FOUND);
  return order;
}

export function takesPart(order: OrderRow, me: Account): boolean {
  return me.user.type === 'teacher'
    ? order.chosen_teacher_id !== 0 && order.chosen_teacher_id === me.teacher.id
    : order.parent_id === me.user.id;
}
