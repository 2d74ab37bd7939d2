// Web and test stand-in. It keeps the configured authorisation screen as observable state so the
// app's host can draw it; scripted results answer by themselves.
import { createElement } from 'react';
import { currentScript, later, Listeners, recordCall } from '../script';
import { JvStandInScreen } from './jvStandInScreen';
import type { JvAuthResult, JVerifySdk, JvCustomButton, JvUiConfig } from './types';

export * from './types';

export interface JvScreenState {
  config: JvUiConfig;
  buttons: JvCustomButton[];
  number: string;
}

let setupListener: ((code: number) => void) | undefined;
let config: { ui: JvUiConfig; buttons: JvCustomButton[] } | undefined;
let availabilityCalls = 0;
let autoDismiss = true;
const screen = new Listeners<JvScreenState | null>();
const results = new Listeners<JvAuthResult>();
const clicks = new Map<string, Listeners<string>>();
let shown: JvScreenState | null = null;

function show(state: JvScreenState | null) {
  shown = state;
  screen.emit(state);
}

export const JVerify: JVerifySdk & {
  /** The host of the stand-in's screen. */
  watchScreen(fn: (s: JvScreenState | null) => void): () => void;
  currentScreen(): JvScreenState | null;
  /** The user tapped the login button (the stand-in answers with a token) or an extra button. */
  tapLogin(): void;
  tapButton(id: string): void;
  /** The back key on the screen: the user cancelled. */
  tapBack(): void;
  reset(): void;
} = {
  setSetupListener(listener) {
    setupListener = listener;
  },
  setup(options) {
    recordCall('jverify', 'setup', options);
    const code = currentScript().jverify?.setupCode ?? 0;
    later(() => setupListener?.(code));
  },
  async checkVerifyEnable() {
    recordCall('jverify', 'checkVerifyEnable');
    const answers = currentScript().jverify?.available ?? [false];
    const result = answers[Math.min(availabilityCalls, answers.length - 1)] ?? false;
    availabilityCalls += 1;
    return { result };
  },
  async preLogin(timeout) {
    recordCall('jverify', 'preLogin', timeout);
  },
  setCustomAuthorizationView(ui, buttons) {
    recordCall('jverify', 'setCustomAuthorizationView', ui, buttons);
    config = { ui, buttons };
  },
  addClickWidgetListener(id, listener) {
    recordCall('jverify', 'addClickWidgetListener', id);
    let set = clicks.get(id);
    if (!set) clicks.set(id, (set = new Listeners<string>()));
    return set.add(listener);
  },
  addAuthorizationListener(listener) {
    recordCall('jverify', 'addAuthorizationListener');
    return results.add(listener);
  },
  loginAuth(dismiss, timeout) {
    recordCall('jverify', 'loginAuth', dismiss, timeout);
    autoDismiss = dismiss;
    const script = currentScript().jverify;
    if (!config) {
      later(() => results.emit({ code: 2016, message: 'authorization view not configured' }));
      return;
    }
    show({ config: config.ui, buttons: config.buttons, number: script?.number ?? '138****8000' });
    const result = script?.result;
    if (result) {
      later(() => {
        if (autoDismiss) show(null);
        results.emit(result);
      });
    }
  },
  dismissLoginAuthView() {
    recordCall('jverify', 'dismissLoginAuthView');
    show(null);
  },
  watchScreen(fn) {
    return screen.add(fn);
  },
  currentScreen() {
    return shown;
  },
  tapLogin() {
    if (autoDismiss) show(null);
    // A token of the API stand-in's own form, so a tap signs in as its demo parent.
    results.emit({ code: 6000, message: currentScript().jverify?.result?.message ?? 'jv-standin' });
  },
  tapButton(id) {
    clicks.get(id)?.emit(id);
  },
  tapBack() {
    if (!shown) return;
    show(null);
    results.emit({ code: 6002, message: 'cancelled' });
  },
  reset() {
    setupListener = undefined;
    config = undefined;
    availabilityCalls = 0;
    results.clear();
    clicks.clear();
    show(null);
  },
};

/** Mounted once at the root: draws the stand-in's authorisation screen while it is open. */
export function JvScreenHost() {
  return createElement(JvStandInScreen, { sdk: JVerify });
}
