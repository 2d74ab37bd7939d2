// The home tab's own replies: the publish status, the new-message count, the changed user.
import { readUser, type UserRecord } from '../records';
import { asObject, num, positiveId } from '../utils/readers';

export interface PublishStatus {
  is_auth: boolean;
  order_count: number;
}

export function readPublishStatus(v: unknown): PublishStatus | undefined {
  const o = asObject(v);
  return o ? { is_auth: o.is_auth === true, order_count: num(o, 'order_count', -1) } : undefined;
}

/** A PATCH `user` reply replaces the signed-in user only when it is a user record. */
export function readPatchedUser(v: unknown): UserRecord | undefined {
  return positiveId(asObject(v)?.id) !== undefined ? readUser(v) : undefined;
}
