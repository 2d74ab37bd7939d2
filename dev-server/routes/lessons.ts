import type { ApiRouter } from '../api';

export function lessonsRoutes(api: ApiRouter): void {
  void api;
}
