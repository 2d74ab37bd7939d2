// Finding the order a path names, for the account asking: its parent, or its chosen teacher.
import { ApiError, type Ctx } from '../api';
import type { OrderRow } from '../fixtures/orderRows';
import type { Account } from '../fixtures/types';
import { ORDER_NOT_FOUND, orderOf } from './orders';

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
