import type { ApiRouter } from '../api';

export function orderDetailRoutes(api: ApiRouter): void {
  void api;
}
