/*
 * Checks what _initWeChat leaves in Public.initedWx for each outcome, and that registering comes
 * first among the platform calls.
 */
import { Config } from './config';
import { _initWeChat } from './myApp';
import { platformCalls, setPlatformScript } from './platform/script';
import { Public } from './public';

describe('registering with WeChat', () => {
  beforeEach(() => {
    Public.initedWx = undefined;
  });

  // In the last row WeChat is installed, yet a refused registration returns before isInstalled is
  // asked, so undefined remains.
  it.each([
    ['installed', { installed: true }, true],
    ['not installed', { installed: false }, false],
    ['a failed registration leaves it unknown', { installed: true, registerOk: false }, undefined],
  ])('%s', async (_n, wechat, expected) => {
    setPlatformScript({ wechat });
    await _initWeChat();
    expect(Public.initedWx).toBe(expected);
    expect(platformCalls()[0]).toEqual({
      sdk: 'wechat',
      op: 'register',
      args: [Config.wechatAppId, Config.wechatUniversalLink],
    });
  });
});
