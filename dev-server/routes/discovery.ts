import type { ApiRouter } from '../api';

export function discoveryRoutes(api: ApiRouter): void {
  void api;
}
