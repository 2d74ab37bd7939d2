import type { ApiRouter, Ctx } from '../api';
import type { Account } from '../fixtures/types';
import { publishedOrders } from './coursesParent';
import { appliedOrders } from './coursesTeacher';
import { plazaOrders } from './plaza';

/**
 * GET `orders` answers three lists on one path: a teacher's applications (`type` "apply"), the
 * demand plaza for a teacher (paged, or searched by `id`), and a parent's own published demands.
 */
function listOrders(c: Ctx, me: Account): unknown {
  if (me.user.type === 'teacher') {
    return c.query.type === 'apply' ? appliedOrders(c, me) : plazaOrders(c, me);
  }
  return publishedOrders(c, me);
}

export function ordersRoutes(api: ApiRouter): void {
  api.authed('GET', 'orders', listOrders);
}
