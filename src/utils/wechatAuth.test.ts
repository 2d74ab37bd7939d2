/*
 * Drives WxAuthGuard through a scripted platform and builds the responses by hand, except in the
 * last test, where the platform delivers one. The state passed to sendAuth is read back from the
 * recorded calls, because the guard keeps it private.
 */
import { platformCalls, setPlatformScript } from '../platform/script';
import { WeChat, type WxAuthResp } from '../platform/wechat';
import { WECHAT_SCOPE, WxAuthGuard } from './wechatAuth';

const resp = (state: string, errCode = 0): WxAuthResp => ({
  type: 'auth',
  errCode,
  errStr: '',
  code: 'c',
  state,
  lang: '',
  country: '',
});

describe('WxAuthGuard', () => {
  beforeEach(() => setPlatformScript({ wechat: { installed: true } }));

  it('sends a fresh state each time and accepts only the matching pending response once', async () => {
    const guard = new WxAuthGuard();
    expect(await guard.begin()).toBe(true);
    // Beginning again overwrites the stored state, so from here only the second request can be
    // answered.
    expect(await guard.begin()).toBe(true);
    const [first, second] = platformCalls().filter((c) => c.op === 'sendAuth');
    expect(first.args[0]).toBe(WECHAT_SCOPE);
    expect(first.args[1]).not.toBe(second.args[1]);
    const state = second.args[1] as string;
    // A refused response leaves the pending state alone, which is why the matching one still
    // passes on the next line.
    expect(guard.accepts(resp(first.args[1] as string))).toBe(false);
    expect(guard.accepts(resp(state))).toBe(true);
    expect(guard.accepts(resp(state))).toBe(false);
  });

  it('is not pending when the SDK refuses the request', async () => {
    setPlatformScript({ wechat: { installed: false } });
    const guard = new WxAuthGuard();
    expect(await guard.begin()).toBe(false);
    expect(guard.pending).toBe(false);
    // With nothing pending, accepts returns false before it compares states.
    expect(guard.accepts(resp(''))).toBe(false);
  });

  it('delivers the stand-in response with the request state', async () => {
    setPlatformScript({
      wechat: { installed: true, authResponse: { errCode: 0, code: 'wx-1' } },
      delayMs: 0,
    });
    const guard = new WxAuthGuard();
    const got = new Promise<WxAuthResp>((resolve) => {
      // Subscribed before begin, so a response sent straight after the request is not missed. The
      // listener calls off, which has a value only once subscribe has returned.
      const off = WeChat.subscribe((r) => {
        if (r.type === 'auth') {
          off();
          resolve(r);
        }
      });
    });
    await guard.begin();
    expect(guard.accepts(await got)).toBe(true);
  });
});
