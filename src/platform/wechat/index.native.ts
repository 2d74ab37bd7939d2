// Device binding: the native module "WeChatSdk" and its event "WeChatResponse".
// Without the module (a build that does not ship it) WeChat counts as not installed.
import { NativeEventEmitter, NativeModules } from 'react-native';
import { Listeners } from '../script';
import type { WeChatSdk, WxResponse } from './types';

export * from './types';

interface NativeWeChat {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  pay(request: object): Promise<boolean>;
  shareWebPage(request: object): Promise<boolean>;
}

const native = NativeModules.WeChatSdk as NativeWeChat | undefined;
const responses = new Listeners<WxResponse>();
if (native) {
  // Subscribed once when the module loads and kept from then on. A response that arrives while
  // nobody has subscribed is dropped, because the listener set stores no past values.
  new NativeEventEmitter(NativeModules.WeChatSdk).addListener('WeChatResponse', (raw: unknown) => {
    const r = readResponse(raw);
    if (r) responses.emit(r);
  });
}

/**
 * Turns an untyped native event into a response with every field filled in. Anything but an object
 * gives undefined, and the event is then ignored.
 */
function readResponse(raw: unknown): WxResponse | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const o = raw as Record<string, unknown>;
  // A missing or non-numeric code becomes -1, so a malformed response does not pass for code 0.
  const errCode = typeof o.errCode === 'number' ? o.errCode : -1;
  const errStr = typeof o.errStr === 'string' ? o.errStr : '';
  const text = (k: string) => (typeof o[k] === 'string' ? (o[k] as string) : '');
  if (o.type === 'auth') {
    return {
      type: 'auth',
      errCode,
      errStr,
      code: text('code'),
      state: text('state'),
      lang: text('lang'),
      country: text('country'),
    };
  }
  if (o.type === 'pay') return { type: 'pay', errCode, errStr };
  // An unknown type is still delivered, as "other", with its error fields kept.
  return { type: o.type === 'share' ? 'share' : 'other', errCode, errStr };
}

/**
 * Gives the fallback both when the module is absent and when the call fails, so callers need no
 * error handling but cannot tell the two apart.
 */
async function guarded<T>(fallback: T, fn: (m: NativeWeChat) => Promise<T>): Promise<T> {
  if (!native) return fallback;
  try {
    // The await is needed: returning the bare promise would let its rejection escape the catch
    // below.
    return await fn(native);
  } catch {
    return fallback;
  }
}

/**
 * The booleans of sendAuth, pay and shareWebPage are the native call's immediate answer, while the
 * response itself comes later through subscribe. Registration resolves to true without the module,
 * but to false when the module's own registration throws or rejects.
 */
export const WeChat: WeChatSdk = {
  // Without the module there is nothing to register with, and WeChat counts as not installed.
  register: (appId, link) =>
    native ? guarded(false, (m) => m.registerApp(appId, link)) : Promise.resolve(true),
  isInstalled: () => guarded(false, (m) => m.isWXAppInstalled()),
  sendAuth: (scope, state) => guarded(false, (m) => m.sendAuthRequest(scope, state)),
  pay: (request) => guarded(false, (m) => m.pay(request)),
  shareWebPage: (request) => guarded(false, (m) => m.shareWebPage(request)),
  subscribe: (listener) => responses.add(listener),
};
