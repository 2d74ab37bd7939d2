import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, push } from '../navigation/nav';
import { withStandIn } from '../testing/standIn';
import { MSG_TOO_MANY } from '../utils/http/http';
import { Toast } from '../utils/toast';
import { MSG_REPEAT } from '../utils/useBusyAction';
import { LOGGING_IN } from './loginCompletion';
import { MSG_BAD_MOBILE, mobileDigits } from './loginphoneScreean';
import { logins, renderApp, routeNames, settle, signedOut } from '../testing/signedOut';

const standIn = withStandIn();
const MOBILE = '13800000001';

describe('phone-number page', () => {
  // The page is pushed directly, so neither consent nor the one-click set-up decides whether it
  // opens.
  beforeEach(async () => {
    await signedOut({});
    await renderApp();
    act(() => push('LoginphoneScreean'));
    await screen.findByTestId('login-phone');
  });

  // Non-digits go first and the cut to 11 comes after. The third row gives 8613800000001, 13
  // digits, and keeps 86138000000: a country prefix is not removed and pushes out the last two
  // digits.
  it.each([
    ['138 0000 0001', MOBILE],
    ['1a3b8+', '138'],
    ['+86 138-0000-0001', '86138000000'],
    ['138000000012345', MOBILE],
  ])('keeps only the digits of %j, at most 11', (typed, kept) => {
    expect(mobileDigits(typed)).toBe(kept);
    fireEvent.changeText(screen.getByTestId('mobile-input'), typed);
    // The field is controlled, so its value shows the cleaned text and not what was typed.
    expect(screen.getByTestId('mobile-input').props.value).toBe(kept);
  });

  it('shows the error for a refused number until a non-empty change', () => {
    // A function, because the message has to be read afresh after each step.
    const error = () => screen.getByTestId('mobile-error').props.children;
    fireEvent.press(screen.getByText('登录/注册'));
    expect(error()).toBe(MSG_BAD_MOBILE);
    fireEvent.changeText(screen.getByTestId('mobile-input'), '1');
    expect(error()).toBe('');
    fireEvent.press(screen.getByText('登录/注册'));
    expect(error()).toBe(MSG_BAD_MOBILE);
    // Emptying the field isn't enough to clear the message; only a change that leaves some text
    // does.
    fireEvent.changeText(screen.getByTestId('mobile-input'), '');
    expect(error()).toBe(MSG_BAD_MOBILE);
    // Eleven digits, yet still refused: the length alone doesn't make a number valid.
    fireEvent.changeText(screen.getByTestId('mobile-input'), '12345678901');
    fireEvent.press(screen.getByText('登录/注册'));
    expect(error()).toBe(MSG_BAD_MOBILE);
    expect(navigationRef.getCurrentRoute()?.name).toBe('LoginphoneScreean');
  });

  it('opens the SMS page with a valid number, which sends the code at once', async () => {
    fireEvent.changeText(screen.getByTestId('mobile-input'), MOBILE);
    fireEvent.press(screen.getByText('登录/注册'));
    expect(await screen.findByText(`短信已发送至 +86 ${MOBILE}`)).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ mobile: MOBILE });
    const log = await standIn.log();
    // Exactly one request, with no tap on the SMS page, shows that opening the page sends the code
    // and does so once.
    expect(log.map((e) => [e.path, e.body, e.query.token])).toEqual([
      ['code/laravel-sms', { mobile: MOBILE, type: 'login' }, ''],
    ]);
  });
});

describe('SMS-code page', () => {
  const resend = () => screen.getByTestId('sms-resend');
  // Counts the requests for a code that reached the server; the label on screen can't show a
  // second one.
  const sends = async () => (await standIn.log()).filter((e) => e.path === 'code/laravel-sms').length;

  // The clock is faked after the app has started but before the push, so the countdown begun on
  // opening runs on fake time.
  async function openSms({ fakeTimers = false } = {}) {
    await signedOut({});
    await renderApp();
    if (fakeTimers) jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    act(() => push('LoginphoneSmsScreean', { mobile: MOBILE }));
    await screen.findByTestId('login-sms');
  }

  // Needed after each test here, since a failed one would otherwise leave its fake clock to the
  // next.
  afterEach(() => jest.useRealTimers());

  it('counts down from 60 once per second, ignores taps meanwhile, then sends again', async () => {
    await openSms({ fakeTimers: true });
    expect(await screen.findByText('60秒后可以再次发送验证码')).toBeTruthy();
    expect(await sends()).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(resend()).toHaveTextContent('59秒后可以再次发送验证码');
    // A tap during the countdown; the count of 1 further down shows that it sent nothing.
    fireEvent.press(resend());
    // 1 second has passed already, so 58 more bring the label from 59 to 1, and the next one frees
    // the button.
    act(() => jest.advanceTimersByTime(58000));
    expect(resend()).toHaveTextContent('1秒后可以再次发送验证码');
    act(() => jest.advanceTimersByTime(1000));
    expect(resend()).toHaveTextContent('发送验证码');
    expect(await sends()).toBe(1);
    // At once at 0, while the old timer would still tick once more: one timer only.
    fireEvent.press(resend());
    expect(await screen.findByText('60秒后可以再次发送验证码')).toBeTruthy();
    // Single steps down to 59 and then 58 prove that one timer runs. With the old one still alive,
    // a second would take off two.
    act(() => jest.advanceTimersByTime(1000));
    expect(resend()).toHaveTextContent('59秒后可以再次发送验证码');
    act(() => jest.advanceTimersByTime(1000));
    expect(resend()).toHaveTextContent('58秒后可以再次发送验证码');
    expect(await sends()).toBe(2);
  });

  it('shows a failed send in a dialog and lets the user ask again at once', async () => {
    // Has to be set before the page opens, because opening it sends the first code. With times at
    // 1, the retry further down succeeds.
    await standIn.fail({ path: 'code/laravel-sms', status: 429, times: 1 });
    await openSms();
    expect(await screen.findByText(MSG_TOO_MANY)).toBeTruthy();
    expect(screen.getByText('系统提示')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    // A failed send starts no countdown, so the button is free at once, and the line naming the
    // number stays empty.
    expect(resend()).toHaveTextContent('发送验证码');
    expect(screen.getByTestId('sms-sent').props.children).toBe('');
    fireEvent.press(resend());
    expect(await screen.findByText('60秒后可以再次发送验证码')).toBeTruthy();
  });

  it('shows a refused code in red and keeps the page; the right code signs in', async () => {
    await openSms();
    await screen.findByText(`短信已发送至 +86 ${MOBILE}`);
    const input = screen.getByTestId('sms-code-input');
    // The letter is dropped and leaves 129. Three digits must not log in, and the pause after it
    // gives a wrong request time to show up in the log.
    fireEvent.changeText(input, '12a9');
    await settle();
    // The fourth digit starts the login by itself; there is no button to press.
    fireEvent.changeText(input, '1299');
    expect(await screen.findByText('验证码错误')).toBeTruthy();
    expect(routeNames()).toEqual(['LoginScreen', 'LoginphoneSmsScreean']);
    fireEvent.changeText(input, '123');
    // The red line goes with the code it spoke of.
    expect(screen.getByTestId('sms-error').props.children).toBe('');
    fireEvent.changeText(input, '1234');
    await waitFor(() => expect(routeNames()).toEqual(['IndexScreen']));
    await settle(100);
    const bodies = logins(await standIn.log()).map((e) => [e.body, e.query.token]);
    // Two logins in all: one for the refused code and one for the right one, none for the
    // three-digit entries.
    expect(bodies).toEqual([
      [{ type: 'verify_code', verify_code: '1299', mobile: MOBILE }, ''],
      [{ type: 'verify_code', verify_code: '1234', mobile: MOBILE }, ''],
    ]);
  });

  it('keeps one login under way until it ends, whatever closed its loading toast', async () => {
    await openSms();
    await screen.findByText(`短信已发送至 +86 ${MOBILE}`);
    // The delay of 400 ms keeps the first login open long enough for the second code to be typed
    // while it runs.
    await standIn.fail({ path: 'login', delayMs: 400, status: 422, body: { verify_code: ['验证码错误'] } });
    const input = screen.getByTestId('sms-code-input');
    fireEvent.changeText(input, '1299');
    expect(screen.getByText(LOGGING_IN)).toBeTruthy();
    // Back or Escape closes the toast; the login goes on.
    act(() => Toast.hide());
    fireEvent.changeText(input, '129');
    // Would start a second login. It is answered with the repeat message because the guard follows
    // the request and not the toast.
    fireEvent.changeText(input, '1234');
    expect(screen.getByText(MSG_REPEAT)).toBeTruthy();
    // The refusal of the first login marks its end; from here on a new one may start.
    expect(await screen.findByText('验证码错误')).toBeTruthy();
    expect(logins(await standIn.log())).toHaveLength(1);
    act(() => Toast.hide());
    // The field already holds 1234, so one digit has to go before entering it again counts as a
    // new complete code.
    fireEvent.changeText(input, '123');
    fireEvent.changeText(input, '1234');
    await waitFor(() => expect(routeNames()).toEqual(['IndexScreen']));
    await settle(100);
    // Only the codes are compared: the 1234 typed during the first login was dropped, not queued,
    // and so appears once.
    expect(logins(await standIn.log()).map((e) => (e.body as { verify_code: string }).verify_code)).toEqual([
      '1299',
      '1234',
    ]);
  });
});
