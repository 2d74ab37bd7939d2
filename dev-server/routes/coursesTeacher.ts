import type { ApiRouter, Ctx } from '../api';
import type { Account } from '../fixtures/types';

/** Part of GET `orders` (see routes/orders.ts). */
export function appliedOrders(c: Ctx, me: Account): unknown[] {
  void c;
  void me;
  return [];
}

export function coursesTeacherRoutes(api: ApiRouter): void {
  void api;
}
