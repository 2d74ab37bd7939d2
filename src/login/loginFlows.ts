// The login screen's two SDK ways in: WeChat authorisation and the carrier's one-click login.
// One instance per login screen; `mount` starts its listeners and returns their removal.
import { AppState, Dimensions, Platform } from 'react-native';
import { Config } from '../config';
import { push } from '../navigation/nav';
import { JV_CANCELLED, JV_LOGIN_TOKEN, JV_SETUP_OK, JVerify, type JvAuthResult } from '../platform/jverify';
import { WeChat, type WxAuthResp, type WxResponse } from '../platform/wechat';
import { Public } from '../public';
import { VqDialog } from '../utils/dialog';
import { Toast } from '../utils/toast';
import { WxAuthGuard } from '../utils/wechatAuth';
import { authorizationView, JV_CLOSE_BUTTON, JV_MOBILE_BUTTON, JV_TIMEOUT_MS } from './jverifyConfig';
import { LOGGING_IN, requestLogin } from './loginCompletion';

/** How long a WeChat authorisation may stay unanswered before the page gives up on it. */
export const WECHAT_WAIT_MS = 60000;
/** After the app comes back, a response that is still missing will not come. */
export const WECHAT_RETURN_GRACE_MS = 1500;

export const MSG_WX_NOT_INSTALLED = '您未安装微信，不能使用微信登陆方式哦～';
export const MSG_WX_NOT_OPENED = '无法打开微信，请稍后重试';
export const MSG_WX_CANCELLED = '您已取消微信授权登陆～';
export const MSG_WX_REFUSED = '您已拒绝微信授权登陆～';
export const MSG_JV_CANCELLED = '您已取消一键登录，是否使用验证码登录？';
/**
 * Follows the failure message in the same dialog, turning it into a question whose confirm button
 * opens the phone page.
 */
export const MSG_JV_FAILED_SUFFIX = '，是否使用验证码登录？';

type Timer = ReturnType<typeof setTimeout>;

function toPhonePage(): void {
  push('LoginphoneScreean');
}

/**
 * Both ways in end in `requestLogin` and share one loading toast through `closer`. SDK answers may
 * arrive late, twice or after the screen has gone, so each handler checks the flags below before
 * it acts.
 */
export class LoginFlows {
  private readonly guard = new WxAuthGuard();
  /**
   * Closes the loading toast now shown; undefined when there is none.
   */
  private closer: (() => void) | undefined;
  /**
   * True between `mount` and its clean-up; code that resumes after an `await` or a timer looks
   * here before touching the screen.
   */
  private alive = false;
  /**
   * Covers the time until the SDK has said whether it took the request, so a second tap does not
   * begin another.
   */
  private starting = false;
  private checking = false;
  /** An authorisation screen of ours is open, so its one result is still to come. */
  private jvOpen = false;
  private waitTimer: Timer | undefined;
  private graceTimer: Timer | undefined;
  /**
   * Delayed answers not yet handled, kept so that unmounting can cancel them.
   */
  private readonly later = new Set<Timer>();

  /** Starts listening (WeChat responses, app state, one-click set-up and events). */
  mount(onOneClickAvailable: () => void): () => void {
    this.alive = true;
    const offWx = WeChat.subscribe((response) => this.onWxResponse(response));
    const appSub = AppState.addEventListener('change', (next) => this.onAppState(next));
    const offJv = this.initJVerify(onOneClickAvailable);
    // `alive` goes false first, so anything set off by the removals below is already ignored.
    return () => {
      this.alive = false;
      offWx();
      appSub?.remove();
      offJv();
      this.guard.cancel();
      this.stopWaiting();
      for (const t of this.later) clearTimeout(t);
      this.later.clear();
    };
  }

  /**
   * An arrow property because it is handed to `requestLogin` as a bare function and must keep its
   * `this`. The field is emptied before the call, so closing twice does nothing the second time.
   */
  closeLoading = (): void => {
    const close = this.closer;
    this.closer = undefined;
    close?.();
  };

  /**
   * Closes the earlier toast first; otherwise its closer would be lost and it could not be taken
   * down from here.
   */
  private showLoading(): void {
    this.closeLoading();
    this.closer = Toast.loading(LOGGING_IN);
  }

  // ---- WeChat ----

  /** The WeChat button, once consent is given. */
  async wechatLogin(): Promise<void> {
    // Only an explicit `false` stops here; while the value is still undefined the attempt goes
    // ahead.
    if (Public.initedWx === false) {
      VqDialog.show(MSG_WX_NOT_INSTALLED, { title: '系统提示', hiddenCancel: true });
      return;
    }
    if (this.starting) return;
    this.starting = true;
    const accepted = await this.guard.begin();
    this.starting = false;
    if (!this.alive) return;
    if (!accepted) {
      VqDialog.show(MSG_WX_NOT_OPENED, { title: '系统提示', hiddenCancel: true });
      return;
    }
    // Answered already (a very quick SDK): the answer's own handling shows what is needed.
    if (!this.guard.pending) return;
    this.showLoading();
    this.stopWaiting();
    // A last resort of 60 seconds. Coming back to the app while the request is pending shortens
    // the wait to 1.5 seconds.
    this.waitTimer = setTimeout(() => this.giveUp(), WECHAT_WAIT_MS);
  }

  private onWxResponse(response: WxResponse): void {
    if (response.type !== 'auth') {
      this.closeLoading();
      return;
    }
    // Drops answers the guard does not match to the current request, before they can stop its
    // timers.
    if (!this.guard.accepts(response)) return;
    this.stopWaiting();
    // The answer is handled 100 ms later, and the page may go away in between, hence the second
    // look at `alive`.
    const t = setTimeout(() => {
      this.later.delete(t);
      if (this.alive) this.handleAuth(response);
    }, 100);
    this.later.add(t);
  }

  private handleAuth(response: WxAuthResp): void {
    if (response.errCode === 0) {
      // An answer that came before `wechatLogin` reached its own `showLoading` finds no toast, so
      // one is opened here.
      if (!this.closer) this.showLoading();
      // On success the login completion closes the toast; on a refused request only this callback
      // does, so it must do so before the dialog.
      void requestLogin({ type: 'wechat', code: response.code }, this.closeLoading, (_code, message) => {
        this.closeLoading();
        VqDialog.show(message, { title: '系统提示', hiddenCancel: true });
      });
      return;
    }
    this.closeLoading();
    // -2 is told as cancelled; any other code but 0 is told as refused.
    VqDialog.show(response.errCode === -2 ? MSG_WX_CANCELLED : MSG_WX_REFUSED, {
      title: '授权提示',
      hiddenCancel: true,
    });
  }

  private onAppState(next: string): void {
    // `waitTimer` is set only once a request was accepted and its toast shown, so a return to the
    // app before that starts no grace period.
    if (next !== 'active' || !this.guard.pending || this.waitTimer === undefined) return;
    // Going out and back again restarts the grace period instead of adding a second timer.
    if (this.graceTimer) clearTimeout(this.graceTimer);
    this.graceTimer = setTimeout(() => this.giveUp(), WECHAT_RETURN_GRACE_MS);
  }

  /** No answer came: forget the request and make the page usable again. */
  private giveUp(): void {
    // Either timer can lead here, so the other one is stopped too.
    this.stopWaiting();
    if (!this.guard.pending) return;
    this.guard.cancel();
    this.closeLoading();
  }

  private stopWaiting(): void {
    if (this.waitTimer) clearTimeout(this.waitTimer);
    if (this.graceTimer) clearTimeout(this.graceTimer);
    this.waitTimer = undefined;
    this.graceTimer = undefined;
  }

  // ---- One-click login ----

  private initJVerify(onAvailable: () => void): () => void {
    // Set before `setup` is called, so that its result cannot be missed.
    JVerify.setSetupListener((code) => {
      if (!this.alive || code !== JV_SETUP_OK) return;
      JVerify.checkVerifyEnable()
        .then(({ result }) => {
          // One-click login is offered only after this check. The early login that follows is not
          // waited for.
          if (!this.alive || result !== true) return;
          onAvailable();
          void JVerify.preLogin(JV_TIMEOUT_MS);
        })
        .catch(() => undefined);
    });
    JVerify.setup({ appKey: Config.jverifyAppKey, channel: Config.jverifyChannel, timeout: JV_TIMEOUT_MS });
    // Registered once per login screen, however often the authorisation screen is opened.
    const offs = [
      JVerify.addAuthorizationListener((result) => this.onJvResult(result)),
      JVerify.addClickWidgetListener(JV_CLOSE_BUTTON, () => this.onJvButton(JV_CLOSE_BUTTON)),
      JVerify.addClickWidgetListener(JV_MOBILE_BUTTON, () => this.onJvButton(JV_MOBILE_BUTTON)),
    ];
    return () => {
      for (const off of offs) off();
    };
  }

  /** The phone button with one-click available: re-check, then open the authorisation screen. */
  async oneClickLogin(): Promise<void> {
    // Taps made while the check is running are ignored, so only one authorisation screen is
    // opened.
    if (this.checking) return;
    this.checking = true;
    let available = false;
    try {
      // An error counts as not available, and the user goes to the phone page instead of being
      // stuck.
      available = (await JVerify.checkVerifyEnable()).result === true;
    } catch {
      available = false;
    }
    this.checking = false;
    if (!this.alive) return;
    if (!available) {
      toPhonePage();
      return;
    }
    const { width, height } = Dimensions.get('window');
    // A size of 0 is not taken over; the last known one stays, as the layout is computed from it.
    if (width > 0) Public.screenWidth = width;
    if (height > 0) Public.screenHeight = height;
    const { config, buttons } = authorizationView(Public.screenWidth, Public.screenHeight, Platform.OS);
    JVerify.setCustomAuthorizationView(config, buttons);
    // Set before the screen opens, because `onJvResult` drops any result that arrives while this
    // is false.
    this.jvOpen = true;
    JVerify.loginAuth(true, JV_TIMEOUT_MS);
  }

  private onJvResult(result: JvAuthResult): void {
    if (!this.alive || !this.jvOpen) return;
    // Cleared at the first result, so a repeated one cannot send a second login or open the phone
    // page twice.
    this.jvOpen = false;
    if (result.code === JV_LOGIN_TOKEN) {
      this.showLoading();
      // With this code `message` holds the login token, which goes out in the `mobile` field.
      void requestLogin(
        { type: 'verify_mobile', mobile: result.message },
        this.closeLoading,
        (_code, message) => {
          this.closeLoading();
          VqDialog.show(`${message}${MSG_JV_FAILED_SUFFIX}`, {
            title: '系统提示',
            leftText: '取消',
            rightText: '确认',
            onConfirm: toPhonePage,
          });
        },
      );
    } else if (result.code === JV_CANCELLED) {
      VqDialog.show(MSG_JV_CANCELLED, {
        title: '授权提示',
        leftText: '取消',
        rightText: '确认',
        onConfirm: toPhonePage,
      });
    } else {
      // Any other outcome, a timeout for example, leads to the phone page without a dialog.
      toPhonePage();
    }
  }

  private onJvButton(id: string): void {
    if (!this.alive) return;
    // Cleared before the screen is dismissed, so a result that the dismissal may cause is ignored.
    // Otherwise closing could also bring up the cancel dialog, or open the phone page a second
    // time.
    this.jvOpen = false;
    JVerify.dismissLoginAuthView();
    if (id === JV_MOBILE_BUTTON) toPhonePage();
  }
}
