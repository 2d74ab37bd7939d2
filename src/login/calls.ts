// The sign-in area's requests. Both go out before a login token exists.
import { anyReply, api, type ApiResult } from '../utils/http/api';

/** The bodies of POST `login`; every value is text. */
export type LoginBody =
  | { type: 'wechat'; code: string }
  | { type: 'verify_mobile'; mobile: string }
  | { type: 'verify_code'; verify_code: string; mobile: string };

/** The body of POST `code/laravel-sms` asking for a login code. */
export interface LoginSmsBody {
  mobile: string;
  type: 'login';
}

/** POST `login`; the reply is read by the login completion, which tells a bad one itself. */
export function postLogin(body: LoginBody): Promise<ApiResult<unknown>> {
  return api.post('login', anyReply, { data: body, tokenFree: true });
}

/** POST `code/laravel-sms`: a login code to `mobile` by SMS. */
export function sendLoginSms(mobile: string): Promise<ApiResult<unknown>> {
  return api.post('code/laravel-sms', anyReply, {
    data: { mobile, type: 'login' } satisfies LoginSmsBody,
    tokenFree: true,
  });
}
