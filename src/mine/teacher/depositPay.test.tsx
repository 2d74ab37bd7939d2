import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import { WeChat } from '../../platform/wechat';
import { platformCalls, type PlatformScript } from '../../platform/script';
import { renderScreen } from '../../testing/renderScreen';
import { withStandIn } from '../../testing/standIn';
import { NO_WECHAT_TEXT } from '../../share/shareTool';
import { Toast } from '../../utils/toast';
import { WX_TIMEOUT_MS } from '../../order';
import { Public } from '../../public';
import { MSG_AGREE_CONDUCT, MSG_NOT_CONFIRMED, MSG_UNKNOWN_PAY, MSG_WX_NO_ANSWER } from './depositPay';

const standIn = withStandIn();
// The demo teacher has paid the deposit; the sheet is offered to one who has not.
beforeEach(() => standIn.reset('standing-no-deposit'));

/**
 * Bodies in the order they were sent, so the length tells how many payments were started.
 */
const deposits = async () => (await standIn.log()).filter((e) => e.path === 'pay/deposit').map((e) => e.body);
/**
 * One entry for each time the server was asked about a payment. The path is matched by its prefix,
 * and `pay/deposit` stays out because the match is case-sensitive.
 */
const results = async () =>
  (await standIn.log()).filter((e) => e.path.startsWith('pay/DEP')).map((e) => e.query.pay_type);

/**
 * The platform script goes in with the render, before the page can call the platform. Waiting for
 * the sheet lets the helpers below use `getBy` queries, which throw at once when nothing is found.
 */
async function openSheet(platform: PlatformScript = {}) {
  await renderScreen('WalletPage', undefined, { as: 'teacher', platform });
  fireEvent.press(await screen.findByText('交纳保证金'));
  await screen.findByTestId('deposit-sheet');
}

const tick = () => fireEvent.press(screen.getByTestId('deposit-agree'));
const loadingShown = () => screen.queryByTestId('toast-loading') !== null;

describe('the deposit sheet', () => {
  it('asks for the agreement first and keeps the tick across its two pages', async () => {
    await openSheet({ wechat: { installed: true } });
    // Both channels are tapped without the tick; each has to stop at the agreement message, and
    // the empty deposit list proves that neither sent a request.
    fireEvent.press(screen.getByText('微信支付'));
    await screen.findByText(MSG_AGREE_CONDUCT);
    fireEvent.press(screen.getByText('确认'));
    fireEvent.press(screen.getByText('支付宝支付'));
    await screen.findByText(MSG_AGREE_CONDUCT);
    fireEvent.press(screen.getByText('确认'));
    expect(await deposits()).toEqual([]);
    tick();
    fireEvent.press(screen.getByText('《师者行为准则》'));
    // Exactly one lit dot means that the indicator moved to the other page instead of lighting a
    // second one.
    expect(screen.getAllByTestId('deposit-dot-on')).toHaveLength(1);
    expect(await screen.findByText(/准时上课/)).toBeTruthy();
    fireEvent.press(screen.getByText('我已了解，返回支付'));
    // The tick was made before the visit to the conduct page, so it has to survive the way there
    // and back.
    expect(screen.getByTestId('deposit-agree').props.accessibilityState.checked).toBe(true);
  });

  it('tells a code of conduct that failed to load, and loads it on a retry', async () => {
    // The test needs this failure to meet the first load only, so that the retry gets the article.
    await standIn.fail({ path: 'articles/25', status: 500 });
    await openSheet();
    fireEvent.press(screen.getByText('《师者行为准则》'));
    fireEvent.press(await screen.findByText('点击重试'));
    expect(await screen.findByText(/准时上课/)).toBeTruthy();
  });

  it('pays by WeChat: the sheet closes, the toast tells it and the wallet shows the deposit', async () => {
    await openSheet({ wechat: { installed: true, payResponse: { errCode: 0 } } });
    tick();
    fireEvent.press(screen.getByText('微信支付'));
    await screen.findByText('微信支付成功');
    expect(screen.queryByTestId('deposit-sheet')).toBeNull();
    // The wallet page behind the closed sheet has to pick up the new deposit by itself; nothing in
    // the test reloads it.
    expect(await screen.findByText('保证金￥199.00')).toBeTruthy();
    expect(await deposits()).toEqual([{ pay_type: 'wechat', client: 'APP' }]);
    const pay = platformCalls().find((c) => c.op === 'pay');
    // `toMatchObject` ignores the other fields of the pay request, and the prepay id is compared
    // by its start alone.
    expect(pay?.args[0]).toMatchObject({
      prepayId: expect.stringMatching(/^wxDEP/),
      packageValue: 'Sign=WXPay',
    });
  });

  it('tells a cancelled WeChat payment and keeps the sheet', async () => {
    // In the WeChat SDK, 0 is success and -2 is a payment the user cancelled.
    await openSheet({ wechat: { installed: true, payResponse: { errCode: -2 } } });
    tick();
    fireEvent.press(screen.getByText('微信支付'));
    await screen.findByText('您取消了支付');
    expect(loadingShown()).toBe(false);
    expect(screen.getByTestId('deposit-sheet')).toBeTruthy();
  });

  it('closes the toast with a dialog when WeChat is not installed, and sends nothing', async () => {
    await openSheet({ wechat: { installed: false } });
    // Wait until the session holds false for WeChat, so the tap meets a settled state.
    await waitFor(() => expect(Public.initedWx).toBe(false));
    tick();
    fireEvent.press(screen.getByText('微信支付'));
    await screen.findByText(NO_WECHAT_TEXT);
    expect(loadingShown()).toBe(false);
    expect(await deposits()).toEqual([]);
  });

  it('gives up on a WeChat payment that never answers, and a second tap meanwhile pays nothing', async () => {
    await openSheet({ wechat: { installed: true, payResponse: null } });
    tick();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByText('微信支付'));
      await waitFor(() => expect(platformCalls().some((c) => c.op === 'pay')).toBe(true));
      // The loading toast is up; a tap behind it (its back key closed it) meets the repeat text.
      act(() => Toast.hide());
      // The first payment is still waiting for its answer, so this tap must be refused even though
      // no toast covers the button.
      fireEvent.press(screen.getByText('微信支付'));
      expect(screen.getByText('请勿重复点击')).toBeTruthy();
      fireEvent.press(screen.getByText('确认'));
      // Jumps over the whole waiting limit at once; `act` flushes the resulting update, so the
      // message can be read without a wait.
      act(() => jest.advanceTimersByTime(WX_TIMEOUT_MS));
      expect(screen.getByText(MSG_WX_NO_ANSWER)).toBeTruthy();
      expect(await deposits()).toHaveLength(1);
    } finally {
      // In `finally`, so a failed assertion does not leave later tests with a stopped clock.
      jest.useRealTimers();
    }
  });

  it('stops listening to WeChat when the sheet closes, so a late answer changes nothing', async () => {
    // Taken before the spy replaces the method; calling `WeChat.subscribe` inside the mock would
    // call the mock itself without end.
    const real = WeChat.subscribe.bind(WeChat);
    const off = jest.fn();
    const spy = jest.spyOn(WeChat, 'subscribe').mockImplementation((listener) => {
      const stop = real(listener);
      // The subscription stays real and the wrapper only counts the unsubscribing, so the event
      // emitted later truly finds out whether a listener is left.
      return () => {
        off();
        stop();
      };
    });
    await openSheet({ wechat: { installed: true } });
    expect(off).not.toHaveBeenCalled();
    // The backdrop rendered last belongs to the overlay on top, here the sheet.
    fireEvent.press(screen.getAllByTestId('overlay-backdrop').at(-1)!);
    await waitFor(() => expect(off).toHaveBeenCalledTimes(1));
    // A success is emitted on purpose: a listener still attached would act on it, while the wallet
    // must go on offering the deposit.
    act(() => WeChat.emit({ type: 'pay', errCode: 0, errStr: '' }));
    expect(screen.queryByTestId('toast-loading')).toBeNull();
    expect(screen.getByText('交纳保证金')).toBeTruthy();
    spy.mockRestore();
  });

  // The first code has its own text; the second has none and falls back to the general message.
  // Either way the deposit request had already gone out.
  it.each([
    ['{"resultCode":"2002"}', '系统繁忙，请稍后重试！'],
    ['{"resultCode":"7777"}', MSG_UNKNOWN_PAY],
  ])('iOS: the channel answer %s shows %s', async (answer, text) => {
    await openSheet({ union: { answer } });
    tick();
    fireEvent.press(screen.getByText('支付宝支付'));
    await screen.findByText(text);
    expect(loadingShown()).toBe(false);
    expect(await deposits()).toEqual([{ pay_type: 'union_alipay', client: 'APP' }]);
  });

  it('iOS: an answer without resultCode only closes the toast', async () => {
    await openSheet({ union: { answer: 'not json' } });
    tick();
    fireEvent.press(screen.getByText('支付宝支付'));
    // Without this wait the next check could pass before the payment had started, when no toast is
    // up yet.
    await waitFor(async () => expect(await deposits()).toHaveLength(1));
    await waitFor(() => expect(loadingShown()).toBe(false));
    expect(screen.queryByTestId('vq-dialog')).toBeNull();
  });
});

describe('Alipay on Android', () => {
  // Read while the suite is being set up, before `beforeEach` overwrites it, so `afterEach` can
  // put the real value back.
  const os = Platform.OS;
  let resume: ((state: AppStateStatus) => void) | undefined;
  beforeEach(() => {
    Platform.OS = 'android';
    resume = undefined;
    // Keeps the handler registered last so that a test can play the app state changes itself; the
    // `remove` of the stub does nothing.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      resume = handler as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
    // An attempt may end with its toast still up, and hiding it keeps it out of the next test.
    act(() => Toast.hide());
  });

  // Plays a trip to another app and back. The async `act` also lets promise work started by the
  // handler run before the test goes on.
  const comeBack = async () => {
    await act(async () => resume?.('background'));
    await act(async () => resume?.('active'));
  };

  it('asks the server once on the next resume and reports the payment', async () => {
    await openSheet({ union: { answer: '{"status":"started"}' } });
    // A return before any payment was started must not ask the server, hence the empty list.
    await comeBack();
    expect(await results()).toEqual([]);
    tick();
    fireEvent.press(screen.getByText('支付宝支付'));
    await waitFor(async () => expect(await deposits()).toHaveLength(1));
    // The answer only says that the payment app was started, so the toast stays until the return
    // settles the outcome.
    expect(loadingShown()).toBe(true);
    await comeBack();
    await screen.findByText('支付宝支付成功');
    expect(screen.queryByTestId('deposit-sheet')).toBeNull();
    // The payment is already settled, so this return adds no request and the total stays at one.
    await comeBack();
    expect(await results()).toEqual(['union_alipay']);
  });

  it('asks once more, then tells the payment was not found and keeps the sheet for another try', async () => {
    await standIn.reset('standing-alipay-unpaid');
    await openSheet({ union: { answer: '{}' } });
    tick();
    fireEvent.press(screen.getByText('支付宝支付'));
    await waitFor(async () => expect(await deposits()).toHaveLength(1));
    await comeBack();
    expect(await screen.findByText(MSG_NOT_CONFIRMED)).toBeTruthy();
    expect(loadingShown()).toBe(false);
    expect(screen.getByTestId('deposit-sheet')).toBeTruthy();
    // A single return produced both entries: the first check and its one repetition.
    expect(await results()).toEqual(['union_alipay', 'union_alipay']);
    fireEvent.press(screen.getByText('确认'));
    // Once the attempt has been told as not found it is over, so another return leaves the count
    // at 2.
    await comeBack();
    expect(await results()).toHaveLength(2);
    // No new tick is needed: the agreement still holds, and the second deposit request shows that
    // the sheet accepts another try.
    fireEvent.press(screen.getByText('支付宝支付'));
    await waitFor(async () => expect(await deposits()).toHaveLength(2));
  });

  it('closes the toast with a message when the payment component fails to start', async () => {
    await openSheet({ union: { error: { code: 'E1', message: 'no component' } } });
    tick();
    fireEvent.press(screen.getByText('支付宝支付'));
    await screen.findByText(MSG_UNKNOWN_PAY);
    expect(loadingShown()).toBe(false);
    // A payment that never started leaves nothing to ask about on return.
    await comeBack();
    expect(await results()).toEqual([]);
  });
});
