// The one way a page tells a failed request: the client's message in the "系统提示" notice (or
// the caller's own way of showing it). An expired login is told once by the expiry handling, so
// nothing is shown for it here.
import type { ApiFailure, ApiResult } from './http/api';
import { VqDialog } from './dialog';

export type Tell = (message: string) => void;

/** Tells `result` when it failed; returns whether it did fail. */
export function reportFailure(
  result: ApiResult<unknown> | ApiFailure,
  tell: Tell = VqDialog.notice,
): result is ApiFailure {
  if (result.ok) return false;
  if (result.kind !== 'expired') tell(result.message);
  return true;
}
