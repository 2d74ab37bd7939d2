import type { ApiRouter } from '../api';

export function standingRoutes(api: ApiRouter): void {
  void api;
}
