import type { ApiRouter } from '../api';

export function mineRoutes(api: ApiRouter): void {
  void api;
}
