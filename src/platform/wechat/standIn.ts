/*
 * Plays WeChat from the current script: SDK requests are recorded first, then answered from the
 * script's `wechat` settings. The promise of `sendAuth` or `pay` tells only whether the request
 * was accepted; a scripted answer is emitted through `later` to the shared listeners, so a caller
 * must subscribe to hear it.
 */
import { currentScript, later, Listeners, recordCall } from '../script';
import type { WeChatSdk, WxResponse } from './types';
export * from './types';

const responses = new Listeners<WxResponse>();

function installed(): boolean {
  return currentScript().wechat?.installed ?? false;
}

export const WeChat: WeChatSdk & { emit(response: WxResponse): void } = {
  async register(appId, universalLink) {
    recordCall('wechat', 'register', appId, universalLink);
    return currentScript().wechat?.registerOk ?? true;
  },
  async isInstalled() {
    recordCall('wechat', 'isInstalled');
    return installed();
  },
  async sendAuth(scope, state) {
    recordCall('wechat', 'sendAuth', scope, state);
    const script = currentScript().wechat;
    // A scripted `authAccepted` wins even when false; `installed()` decides only when it is unset.
    // With `authAccepted: false` no answer follows, even if one is scripted.
    const accepted = script?.authAccepted ?? installed();
    const answer = script?.authResponse;
    if (accepted && answer) {
      later(() =>
        responses.emit({
          type: 'auth',
          errCode: answer.errCode,
          errStr: answer.errStr ?? '',
          code: answer.code ?? '',
          state: answer.state ?? state,
          lang: 'zh_CN',
          country: 'CN',
        }),
      );
    }
    return accepted;
  },
  async pay(request) {
    recordCall('wechat', 'pay', request);
    const answer = currentScript().wechat?.payResponse;
    if (!installed()) return false;
    if (answer)
      later(() => responses.emit({ type: 'pay', errCode: answer.errCode, errStr: answer.errStr ?? '' }));
    return true;
  },
  async shareWebPage(request) {
    recordCall('wechat', 'shareWebPage', request);
    return installed();
  },
  subscribe(listener) {
    return responses.add(listener);
  },
  emit(response) {
    responses.emit(response);
  },
};
