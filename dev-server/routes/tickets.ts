import type { ApiRouter } from '../api';

export function ticketsRoutes(api: ApiRouter): void {
  void api;
}
