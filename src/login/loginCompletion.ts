// The end of every way of logging in: read the reply, keep the session, open the tab shell alone.
import { resetTo } from '../navigation/nav';
import { setSession } from '../public';
import { readUser } from '../records';
import { VqDialog } from '../utils/dialog';
import type { Failure } from '../utils/http/http';
import { Toast } from '../utils/toast';
import { MSG_REPEAT } from '../utils/useBusyAction';
import { isObject } from '../utils/readers';
import { postLogin, type LoginBody } from './calls';

export type { LoginBody } from './calls';

export const LOGGING_IN = '正在登陆...';
export const LOGIN_FAILED = '登录失败，请稍后重试';

/**
 * Given the login reply: closes the loading toast, keeps the user and the token (the token goes to
 * the secure store) and makes the tab shell on its first tab the only page. A reply without a
 * usable user or token is a failed login: a dialog, and nothing is kept. Resolves true when signed in.
 */
export async function loginCompletion(reply: unknown, closeLoading?: () => void): Promise<boolean> {
  closeLoading?.();
  const user = readUser(reply);
  const token = isObject(reply) ? reply.remember_token : undefined;
  if (!user || typeof token !== 'string' || token === '') {
    VqDialog.show(LOGIN_FAILED, { title: '系统提示', hiddenCancel: true });
    return false;
  }
  try {
    await setSession(user, token);
  } catch {
    // The store refused the token: signed in for this run only.
  }
  resetTo('IndexScreen', { index: 0, second: 0 });
  return true;
}

let inFlight = false;

/** True while a POST `login` or its completion is under way. */
export function loginInFlight(): boolean {
  return inFlight;
}

/**
 * POST `login`; success ends in the login completion, failure goes to the caller. A login under
 * way stays the only one until it ends, whatever closed its loading toast: a second one is told
 * "请勿重复点击" (its own loading toast closed) and sends nothing. Resolves true when signed in.
 */
export async function requestLogin(
  body: LoginBody,
  closeLoading: () => void,
  failure: Failure,
): Promise<boolean> {
  if (inFlight) {
    closeLoading();
    Toast.text(MSG_REPEAT);
    return false;
  }
  inFlight = true;
  try {
    const r = await postLogin(body);
    if (!r.ok) {
      failure(r.status, r.message);
      return false;
    }
    return await loginCompletion(r.data, closeLoading);
  } finally {
    inFlight = false;
  }
}
