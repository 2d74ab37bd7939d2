import type { ApiRouter, Ctx } from '../api';
import type { Account } from '../fixtures/types';

/** Part of GET `orders` (see routes/orders.ts). */
export function plazaOrders(c: Ctx, me: Account): unknown[] {
  void c;
  void me;
  return [];
}

export function plazaRoutes(api: ApiRouter): void {
  void api;
}
