import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { AppState, Platform } from 'react-native';
import { Config } from '../config';
import { navigationRef, push } from '../navigation/nav';
import { JVerify } from '../platform/jverify/standIn';
import { Public, PREF_PRIV_BOOL, setInitedWx } from '../public';
import { withStandIn } from '../testing/standIn';
import { Toast } from '../utils/toast';
import { authorizationView, JV_CLOSE_BUTTON, JV_MOBILE_BUTTON } from './jverifyConfig';
import { LOGIN_FAILED, loginCompletion } from './loginCompletion';
import {
  MSG_JV_CANCELLED,
  MSG_WX_CANCELLED,
  MSG_WX_NOT_INSTALLED,
  MSG_WX_NOT_OPENED,
  MSG_WX_REFUSED,
  WECHAT_RETURN_GRACE_MS,
  WECHAT_WAIT_MS,
} from './loginFlows';
import { MSG_CONSENT } from './loginScreen';
import { calls, logins, onPlatform, renderApp, routeNames, settle, signedOut } from '../testing/signedOut';

/**
 * Assertions on the log compare exact lists and counts, so they hold only when a test sees no
 * requests from the tests before it.
 */
const standIn = withStandIn();

/**
 * Builds a script whose set-up succeeds. The available list is used up one answer per check, so
 * [true, false] passes at set-up and fails at the tap. A null result leaves the authorisation
 * screen open, which the tests of its extra buttons need.
 */
const oneClick = (result: { code: number; message: string } | null, available = [true]) => ({
  jverify: { setupCode: 8000, available, result },
});

/**
 * Proves that a login ended in the tab shell: the stack must be exactly one IndexScreen, so the
 * login pages were replaced and not just covered. The params pin the first tab and its first
 * sub-tab.
 */
async function expectShell() {
  await waitFor(() => expect(routeNames()).toEqual(['IndexScreen']));
  expect(navigationRef.getRootState()?.routes[0].params).toEqual({ index: 0, second: 0 });
  // Let the shell's own loads end inside the test.
  await screen.findByText('首页');
  await settle(100);
}

describe('consent', () => {
  // The columns are the consent stored beforehand, whether the box gets ticked, the page expected
  // after the tap, and the value in the preferences at the end.
  it.each([
    ['stored consent', true, false, 'login-phone', true],
    ['no consent, box unticked', false, false, 'login-screen', undefined],
    ['no consent, box ticked', false, true, 'login-phone', true],
  ])('%s', async (_name, consented, tick, page, stored) => {
    await signedOut({}, { consented });
    await renderApp();
    // The box is shown only without stored consent, so its absence has to match the first column.
    expect(screen.queryByTestId('consent-box') === null).toBe(consented);
    if (tick) fireEvent.press(screen.getByTestId('consent-box'));
    fireEvent.press(screen.getByText('手机号登录'));
    expect(await screen.findByTestId(page)).toBeTruthy();
    // Only the second row gives true here (not consented and not ticked), so the dialog must be
    // missing in the other two.
    expect(screen.queryByText(MSG_CONSENT) !== null).toBe(!consented && !tick);
    // A refused tap leaves the preference undefined; it doesn't write false.
    expect(Public.prefs?.getBool(PREF_PRIV_BOOL)).toBe(stored);
  });

  it('keeps the consent row on this login screen after ticking', async () => {
    // An SDK that turns the request down keeps the user on this page, so the row can still be
    // looked at after the consent was stored.
    await signedOut({ wechat: { installed: true, authAccepted: false } }, { consented: false });
    await renderApp();
    fireEvent.press(screen.getByTestId('consent-box'));
    fireEvent.press(screen.getByText('微信一键登录'));
    expect(await screen.findByText(MSG_WX_NOT_OPENED)).toBeTruthy();
    expect(Public.prefs?.getBool(PREF_PRIV_BOOL)).toBe(true);
    // The page reads the stored consent once, at mount. Reading it again on each render would make
    // the row vanish under the user's finger.
    expect(screen.getByTestId('consent-box')).toBeTruthy();
  });

  it('links to the agreement article', async () => {
    await signedOut({});
    await renderApp();
    fireEvent.press(screen.getByText('《用户协议和服务条款》'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ArticleView'));
    // The id travels as text; a number 35 would fail this comparison.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: '35' });
    expect(await screen.findByText(/欢迎您使用禾朗家教平台/)).toBeTruthy();
  });
});

describe('WeChat login', () => {
  it('logs in with the code of an accepted authorisation', async () => {
    await signedOut({ wechat: { installed: true, authResponse: { errCode: 0, code: 'wx-parent' } } });
    await renderApp();
    fireEvent.press(screen.getByText('微信一键登录'));
    await expectShell();
    const [login] = logins(await standIn.log());
    expect(login.body).toEqual({ type: 'wechat', code: 'wx-parent' });
    // The token parameter is sent even when signed out, as empty text.
    expect(login.query.token).toBe('');
    expect(Toast.isShown()).toBe(false);
  });

  it('with WeChat known to be missing (Android shows the button) answers with a dialog', async () => {
    // The platform is switched around the whole test, since the page reads Platform.OS while it
    // renders. On iOS the same missing WeChat would hide the button.
    await onPlatform('android', async () => {
      await signedOut({ wechat: { installed: false } });
      await renderApp();
      fireEvent.press(screen.getByText('微信一键登录'));
      expect(await screen.findByText(MSG_WX_NOT_INSTALLED)).toBeTruthy();
      expect(screen.getByText('系统提示')).toBeTruthy();
      // The known state alone decides here; the SDK is never asked to open WeChat.
      expect(calls('sendAuth')).toEqual([]);
    });
  });

  it.each([
    [-2, '授权提示', MSG_WX_CANCELLED],
    [-4, '授权提示', MSG_WX_REFUSED],
  ])('error code %i shows "%s: %s" and sends nothing', async (errCode, title, text) => {
    await signedOut({ wechat: { installed: true, authResponse: { errCode } } });
    await renderApp();
    // The second round shows that a cancelled or refused authorisation leaves the flow ready for
    // another try.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByText('微信一键登录'));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      expect(Toast.isShown()).toBe(false);
      // Closing the dialog matters for the loop: if it stayed open, the next round would find the
      // old text and pass without a new answer.
      fireEvent.press(screen.getByText('确认'));
    }
    expect(logins(await standIn.log())).toEqual([]);
  });

  it('shows the server message when the login is refused', async () => {
    await signedOut({ wechat: { installed: true, authResponse: { errCode: 0, code: 'bad' } } });
    await renderApp();
    fireEvent.press(screen.getByText('微信一键登录'));
    expect(await screen.findByText('微信授权失败')).toBeTruthy();
    expect(screen.getByText('系统提示')).toBeTruthy();
    // A refused login must leave no half-made session: no token is set and the login page stays
    // the only route.
    expect(Public.token).toBeUndefined();
    expect(routeNames()).toEqual(['LoginScreen']);
  });

  it('ignores a response whose state is not the pending request', async () => {
    // The code itself is one that logs in elsewhere in these tests, so only the foreign state can
    // be the reason nothing is sent.
    await signedOut({
      wechat: { installed: true, authResponse: { errCode: 0, code: 'wx-parent', state: 'forged' } },
    });
    await renderApp();
    fireEvent.press(screen.getByText('微信一键登录'));
    // There is no event to wait for when a response is dropped, so a fixed pause gives a wrong
    // login time to reach the log.
    await settle(200);
    expect(logins(await standIn.log())).toEqual([]);
    // The toast is still up because the dropped response doesn't end the wait for the real one.
    expect(Toast.isShown()).toBe(true);
  });

  it('shows no loading toast when the SDK does not take the request', async () => {
    await signedOut({ wechat: { installed: true, authAccepted: false } });
    await renderApp();
    fireEvent.press(screen.getByText('微信一键登录'));
    expect(await screen.findByText(MSG_WX_NOT_OPENED)).toBeTruthy();
    expect(Toast.isShown()).toBe(false);
  });

  describe('without an answer', () => {
    // Runs after a failed test too, so fake timers can't leak into later ones.
    afterEach(() => jest.useRealTimers());

    // Leaves a request pending with its toast showing. The timers are faked after renderApp, so
    // start-up runs on real time, and before the tap, so the timeout belongs to the fake clock.
    // The three functions left real let promises go on settling.
    async function waitingForWechat() {
      await signedOut({ wechat: { installed: true, authResponse: null } });
      await renderApp();
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      fireEvent.press(screen.getByText('微信一键登录'));
      // An empty async act lets the promise steps behind the tap run before the toast is looked
      // for.
      await act(async () => undefined);
      expect(screen.getByText('正在登陆...')).toBeTruthy();
    }

    it('gives up after a minute', async () => {
      await waitingForWechat();
      // One millisecond short of the limit the toast must still show, and the next one must remove
      // it; this pins the exact limit instead of just some timeout.
      act(() => jest.advanceTimersByTime(WECHAT_WAIT_MS - 1));
      expect(Toast.isShown()).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(Toast.isShown()).toBe(false);
    });

    it('gives up shortly after the app comes back to the foreground', async () => {
      await waitingForWechat();
      // Relies on addEventListener being a jest mock. The newest 'change' listener is taken as the
      // one of the pending request, so a listener registered later would make this test drive the
      // wrong one.
      const subs = (AppState.addEventListener as jest.Mock).mock.calls.filter((c) => c[0] === 'change');
      const onChange = subs.at(-1)?.[1] as (s: string) => void;
      act(() => onChange('background'));
      // Only the return to 'active' follows a trip to the background here, as when the user leaves
      // WeChat without answering. The short grace period then replaces the long wait.
      act(() => onChange('active'));
      act(() => jest.advanceTimersByTime(WECHAT_RETURN_GRACE_MS - 1));
      expect(Toast.isShown()).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(Toast.isShown()).toBe(false);
    });
  });
});

describe('one-click login', () => {
  // Opens the one-click screen by way of the phone button. The wait for preLogin is needed
  // because, until one-click is reported available, that same button opens the phone page instead.
  async function openAuthorisation(script: ReturnType<typeof oneClick>) {
    await signedOut(script);
    await renderApp();
    await waitFor(() => expect(calls('preLogin')).toHaveLength(1));
    fireEvent.press(screen.getByText('手机号登录'));
    await settle();
  }

  it.each([
    ['a set-up code other than 8000', { jverify: { setupCode: 7000, available: [true], result: null } }],
    ['no availability', { jverify: { setupCode: 8000, available: [false], result: null } }],
  ])('%s never offers one-click: the phone button opens the phone page', async (_n, script) => {
    await signedOut(script);
    await renderApp();
    fireEvent.press(screen.getByText('手机号登录'));
    expect(await screen.findByTestId('login-phone')).toBeTruthy();
    expect(calls('loginAuth')).toEqual([]);
    // Pre-login is skipped as well, so a device that can't use one-click costs no further SDK
    // call.
    expect(calls('preLogin')).toEqual([]);
  });

  it('signs in with the token of result 6000', async () => {
    await openAuthorisation(oneClick({ code: 6000, message: 'jv-parent' }));
    await expectShell();
    const [login] = logins(await standIn.log());
    // The SDK's message on success is the token, and it is sent in the mobile field; the type
    // tells the server how to read it.
    expect(login.body).toEqual({ type: 'verify_mobile', mobile: 'jv-parent' });
    expect(login.query.token).toBe('');
    expect(calls('loginAuth')).toEqual([[true, 10000]]);
  });

  it('hands every setting of the authorisation screen to the SDK', async () => {
    await openAuthorisation(oneClick(null));
    // The expected layout uses the same Public sizes that the page fills in from the window, so
    // the test holds for whatever window size the test renderer has.
    const expected = authorizationView(Public.screenWidth, Public.screenHeight, Platform.OS);
    expect(calls('setCustomAuthorizationView')).toEqual([[expected.config, expected.buttons]]);
    expect(calls('setup')).toEqual([
      [{ appKey: Config.jverifyAppKey, channel: 'devloper-default', timeout: 10000 }],
    ]);
  });

  // After the platform come the close button's left, width, title and title size, then the offsets
  // of the login button and privacy text, then the top and height of the mobile button. The left
  // edge is the screen width less the button width: 414.9 - 40 = 374.9 on iOS and 414.9 - 60 =
  // 354.9 on Android.
  it.each([
    ['ios', 374.9, 40, '×', 32, 100, 60, 180, 30],
    ['android', 354.9, 60, '取消\n', 15, 160, 30, 150, 50],
  ])('lays the %s authorisation screen out for the screen size', (os, ...want) => {
    // The fractional width shows where rounding happens: the popup gets 414, while the close
    // button keeps its fraction.
    const { config, buttons } = authorizationView(414.9, 801, os);
    const [close, mobile] = buttons;
    // These three values are the same on both platforms, so they stand outside the table.
    expect([config.popupWindow.width, config.popupWindow.offsetY, mobile.left]).toEqual([414, 240, 127]);
    // The order must match the table's columns, because the lists are compared position by
    // position.
    expect([
      close.left,
      close.width,
      close.title,
      close.titleSize,
      config.loginButton.offsetY,
      config.privacy.offsetY,
      mobile.top,
      mobile.height,
    ]).toEqual(want);
    expect(config.privacy.textCentered).toBe(os === 'android');
  });

  it.each([
    ['6002 offers the SMS way', { code: 6002, message: '' }, '授权提示', MSG_JV_CANCELLED],
    [
      'a refused token offers the SMS way',
      { code: 6000, message: 'nope' },
      '系统提示',
      '一键登录失败，请重试，是否使用验证码登录？',
    ],
  ])('%s', async (_name, result, title, text) => {
    await openAuthorisation(oneClick(result));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    // Confirming accepts the offer of the SMS way and opens the phone page; cancelling would stay
    // on the login page.
    fireEvent.press(screen.getByText('确认'));
    expect(await screen.findByTestId('login-phone')).toBeTruthy();
  });

  // The last two columns count availability checks and openings of the SDK screen. There is one
  // check at set-up and another at the tap. Unavailable at set-up gives 1 and 0, since the button
  // then goes straight to the phone page; [true, false] gives 2 and 0, since the second check
  // stops the opening.
  it.each([
    ['any other result', oneClick({ code: 6001, message: '' }), 2, 1],
    ['unavailable at set-up', oneClick(null, [false]), 1, 0],
    ['unavailable when tapped', oneClick({ code: 6000, message: 'jv-parent' }, [true, false]), 2, 0],
  ])('%s opens the phone page', async (_name, script, checks, opened) => {
    await signedOut(script);
    await renderApp();
    fireEvent.press(screen.getByText('手机号登录'));
    expect(await screen.findByTestId('login-phone')).toBeTruthy();
    expect(calls('checkVerifyEnable')).toHaveLength(checks);
    expect(calls('loginAuth')).toHaveLength(opened);
    expect(logins(await standIn.log())).toEqual([]);
  });

  it.each([
    [JV_CLOSE_BUTTON, 'LoginScreen'],
    [JV_MOBILE_BUTTON, 'LoginphoneScreean'],
  ])('extra button %s closes the screen and leads to %s', async (id, route) => {
    await openAuthorisation(oneClick(null));
    // With a null result the SDK screen stays up until one of its buttons is pressed; without this
    // check, the later null could mean it never opened.
    expect(JVerify.currentScreen()).not.toBeNull();
    fireEvent.press(screen.getByTestId(`jv-button-${id}`));
    expect(JVerify.currentScreen()).toBeNull();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
  });

  it('registers its listeners once and sends one login per result, however often it is opened', async () => {
    await openAuthorisation(oneClick({ code: 6000, message: 'refused' }));
    // The helper has already opened it once, so three more rounds make four openings. Each refused
    // token ends in a dialog, which has to be cancelled before the phone button is pressed again.
    for (let i = 0; i < 3; i++) {
      fireEvent.press(await screen.findByText('取消'));
      fireEvent.press(screen.getByText('手机号登录'));
      await settle();
    }
    // The last dialog proves the fourth login was answered, so the count below can't be taken too
    // early.
    await screen.findByText('取消');
    // Listeners added again on each opening would handle one result several times and push this
    // count above four.
    expect(logins(await standIn.log())).toHaveLength(4);
    expect(calls('addAuthorizationListener')).toHaveLength(1);
    expect(calls('addClickWidgetListener')).toEqual([[JV_CLOSE_BUTTON], [JV_MOBILE_BUTTON]]);
  });
});

describe('login completion', () => {
  async function loginReply(): Promise<unknown> {
    const res = await fetch(`${Config.apiBaseUrl}login?token=`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 'verify_code', verify_code: '1234', mobile: '13800000001' }),
    });
    return res.json();
  }

  it('keeps the token in the secure store and leaves the tab shell alone', async () => {
    await signedOut({});
    await renderApp();
    // Puts two pages above the login page. The stack is then three deep, and expectShell can show
    // that completion clears all of it.
    act(() => {
      push('LoginphoneScreean');
      push('ArticleView', { id: '35' });
    });
    await screen.findByText(/欢迎您使用禾朗家教平台/);
    const reply = (await loginReply()) as { remember_token: string };
    await act(() => loginCompletion(reply));
    await expectShell();
    expect(Public.token).toBe(reply.remember_token);
    expect(Public.user?.mobile).toBe('13800000001');
    expect(await SecureStore.getItemAsync('token')).toBe(reply.remember_token);
    // The token belongs in the secure store only, so a copy in the plain preferences counts as a
    // failure.
    expect(Public.prefs?.getString('token')).toBeUndefined();
  });

  // Each reply lacks one thing a session needs. The number 12 shows that a token has to be text,
  // not merely present.
  it.each([
    ['no token', { id: 1, type: 'user' }],
    ['a token that is not text', { id: 1, type: 'user', remember_token: 12 }],
    ['no user', { remember_token: 'x' }],
  ])('treats a reply with %s as a failure', async (_name, reply) => {
    await signedOut({});
    await renderApp();
    const close = jest.fn();
    // Failure is reported by the value false and a message, not by a thrown error.
    await act(async () => expect(await loginCompletion(reply, close)).toBe(false));
    // The caller's close function has to run on failure too, or its loading state would stay on
    // screen.
    expect(close).toHaveBeenCalled();
    expect(screen.getByText(LOGIN_FAILED)).toBeTruthy();
    expect(Public.user).toBeUndefined();
    // In the last row the reply does carry a token; it must not be kept without a user.
    expect(Public.token).toBeUndefined();
    expect(await SecureStore.getItemAsync('token')).toBeNull();
    expect(routeNames()).toEqual(['LoginScreen']);
  });
});

describe('the WeChat button on iOS', () => {
  it('shows while WeChat is unknown and goes once WeChat is found missing', async () => {
    await onPlatform('ios', async () => {
      // Registration fails, so the installed test never answers on its own.
      await signedOut({ wechat: { registerOk: false } });
      await renderApp();
      expect(screen.getByText('微信一键登录')).toBeTruthy();
      // Plays the late answer of the installed test. It changes state that the mounted page
      // listens to, hence the act.
      act(() => setInitedWx(false));
      expect(screen.queryByText('微信一键登录')).toBeNull();
      // The phone button must survive, as it is then the only way left to sign in.
      expect(screen.getByText('手机号登录')).toBeTruthy();
    });
  });
});
