// Device binding: the native module "JVerification" and its events. Without the module one-click
// login never becomes available (the set-up reports failure).
import { NativeEventEmitter, NativeModules } from 'react-native';
import { Listeners } from '../script';
import type { JvAuthResult, JVerifySdk } from './types';

export * from './types';

interface NativeJv {
  setup(options: object): void;
  checkVerifyEnable(): Promise<{ result?: unknown }>;
  preLogin(timeout: number): Promise<void>;
  setCustomAuthorizationView(config: object, buttons: object[]): void;
  loginAuth(autoDismiss: boolean, timeout: number): void;
  dismissLoginAuthView(): void;
}

/**
 * NativeModules gives undefined for a module the running build lacks, so the cast keeps undefined
 * in the type and each use below has to guard for it.
 */
const native = NativeModules.JVerification as NativeJv | undefined;
let setupListener: ((code: number) => void) | undefined;
const results = new Listeners<JvAuthResult>();
const clicks = new Listeners<string>();

if (native) {
  const events = new NativeEventEmitter(NativeModules.JVerification);
  // The slot is read when the event arrives, so a listener set after this subscription is still
  // called. An event without a code counts as -1, and a code sent as text, such as "8000", becomes
  // the number 8000.
  events.addListener('JVSetup', (e: { code?: unknown }) => setupListener?.(Number(e?.code ?? -1)));
  events.addListener('JVAuth', (e: { code?: unknown; message?: unknown }) =>
    results.emit({ code: Number(e?.code ?? -1), message: typeof e?.message === 'string' ? e.message : '' }),
  );
  events.addListener('JVWidget', (e: { id?: unknown }) => {
    if (typeof e?.id === 'string') clicks.emit(e.id);
  });
}

export const JVerify: JVerifySdk = {
  setSetupListener(listener) {
    setupListener = listener;
  },
  setup(options) {
    // Without the module the failure waits for a zero timer, so it arrives after this call has
    // returned and a listener set in the same turn still hears it.
    if (native) native.setup(options);
    else setTimeout(() => setupListener?.(-1), 0);
  },
  async checkVerifyEnable() {
    if (!native) return { result: false };
    // A rejected check counts as unavailable, and the strict comparison below turns an answer such
    // as 1 or "true" into false.
    const answer = await native.checkVerifyEnable().catch(() => ({ result: false }));
    return { result: answer?.result === true };
  },
  async preLogin(timeout) {
    await native?.preLogin(timeout).catch(() => undefined);
  },
  setCustomAuthorizationView(config, buttons) {
    native?.setCustomAuthorizationView(config, buttons);
  },
  addClickWidgetListener(id, listener) {
    // Taps of all widgets share one list, so this wrapper filters by id. The returned function
    // removes this wrapper alone, even if the same listener is also registered for another id.
    return clicks.add((tapped) => {
      if (tapped === id) listener(tapped);
    });
  },
  addAuthorizationListener(listener) {
    return results.add(listener);
  },
  loginAuth(autoDismiss, timeout) {
    if (native) native.loginAuth(autoDismiss, timeout);
    else setTimeout(() => results.emit({ code: -1, message: 'JVerification not available' }), 0);
  },
  dismissLoginAuthView() {
    native?.dismissLoginAuthView();
  },
};

/** The SDK draws its own authorisation screen on a device. */
export function JvScreenHost(): null {
  return null;
}
