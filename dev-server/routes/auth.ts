// Sign-in: SMS codes, the three login types, and the signed-in account's own records.
// In dev and test every SMS code is "1234"; nothing is really sent.
import { ApiError, invalid, type ApiRouter, type Ctx } from '../api';
import { bodyOf } from '../bodyChecks';
import { DEMO_PARENT_ID, DEMO_TEACHER_ID } from '../fixtures/accounts';
import type { Account } from '../fixtures/types';
import type { LoginBody, LoginSmsBody } from '../../src/login/calls';
import type { MobileCodeBody } from '../../src/mine/calls';
import type { UserRecord } from '../../src/records';
import { accountByMobile, createParent, openSession, type Model } from '../model';

export const SMS_CODE = '1234';
export const SMS_INTERVAL_MS = 60_000;

/** The server's own check of a mainland mobile number. */
const MOBILE = /^1[3-9]\d{9}$/;

export function userReply(c: Ctx, a: Account): UserRecord {
  return { ...a.user, avatar_thumbnails: c.cdn(a.user.avatar_thumbnails) };
}

function demo(m: Model, id: number): Account {
  const a = m.accounts.get(id);
  if (!a) throw new ApiError(500, { message: '演示账号不存在' });
  return a;
}

function checkedMobile(mobile: string): string {
  if (!MOBILE.test(mobile)) throw invalid('mobile', '手机号格式不正确');
  return mobile;
}

function loginAccount(c: Ctx): Account {
  const { model } = c;
  const body = bodyOf<LoginBody>(c.body);
  const type = body.value('type');
  switch (type) {
    case 'verify_code': {
      const code = body.text('verify_code', '验证码不能为空', '验证码格式不正确');
      const mobile = checkedMobile(body.text('mobile', '手机号不能为空', '手机号格式不正确'));
      if (code !== SMS_CODE) throw invalid('verify_code', '验证码错误');
      return accountByMobile(model, mobile) ?? createParent(model, mobile);
    }
    case 'verify_mobile': {
      // The one-click SDK's login token; the stand-in accepts any token of its own "jv-" form.
      const token = body.text('mobile', '一键登录失败，请重试');
      if (!token.startsWith('jv-')) throw invalid('mobile', '一键登录失败，请重试');
      return demo(model, token === 'jv-teacher' ? DEMO_TEACHER_ID : DEMO_PARENT_ID);
    }
    case 'wechat': {
      const code = body.text('code', '微信授权失败');
      if (!code.startsWith('wx-')) throw invalid('code', '微信授权失败');
      return demo(model, code === 'wx-teacher' ? DEMO_TEACHER_ID : DEMO_PARENT_ID);
    }
    default:
      throw invalid('type', '登录方式不正确');
  }
}

export function authRoutes(api: ApiRouter): void {
  api.open('POST', 'code/laravel-sms', (c) => {
    const b = bodyOf<LoginSmsBody | MobileCodeBody>(c.body);
    const mobile = checkedMobile(b.text('mobile', '手机号不能为空', '手机号格式不正确'));
    // The login page sends "type": "login"; the mobile-change page sends no type.
    b.maybeText('type', '短信类型不正确');
    const last = c.model.smsSentAt.get(mobile);
    if (last !== undefined && c.now - last < SMS_INTERVAL_MS) {
      throw new ApiError(429, { message: '发送过于频繁，请稍后再试' });
    }
    c.model.smsSentAt.set(mobile, c.now);
    return { message: '验证码已发送' };
  });

  api.open('POST', 'login', (c) => {
    const account = loginAccount(c);
    const token = openSession(c.model, account);
    return { ...userReply(c, account), remember_token: token };
  });

  api.authed('GET', 'user', (c, me) => userReply(c, me));

  api.authed('GET', 'user/teacher', (_c, me) => me.teacher);
}
