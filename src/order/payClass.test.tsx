import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Platform } from 'react-native';
import { PAY_ORDER_ID } from '../../dev-server/fixtures/orders';
import { navigationRef } from '../navigation/nav';
import { platformCalls, type PlatformScript } from '../platform/script';
import { WeChat } from '../platform/wechat';
import { Public } from '../public';
import { renderScreen } from '../testing/renderScreen';
import { withStandIn, type LoggedRequest } from '../testing/standIn';
import { MSG_SERVER } from '../utils/http/http';
import { MSG_BAD_DATA } from '../utils/http/api';
import { MSG_RETRY } from '../utils/requestView';
import { Toast } from '../utils/toast';
import { TEXT_TICKETS_FAILED } from './widget/payBoxes';
import { openPayClass } from './openPayClass';
import { TEXT_ALI_NO_RESULT, TEXT_TICKETS_UNKNOWN, TEXT_WX_NO_ANSWER, TEXT_WX_NOT_STARTED } from './payClass';
import {
  TEXT_ALI_OK,
  TEXT_ALI_UNKNOWN,
  TEXT_NO_WECHAT,
  TEXT_WX_OK,
  WX_GRACE_MS,
  WX_TIMEOUT_MS,
} from './usePaying';

const standIn = withStandIn();

/**
 * The script decides how WeChat reacts: errCode 0 is a success, another code a failure, and a
 * payResponse of null leaves the payment without an answer.
 */
const WECHAT_OK: PlatformScript = { wechat: { installed: true, payResponse: { errCode: 0 } } };
/**
 * The answer is raw JSON text, as the page has to parse the channel's reply itself.
 */
const ALIPAY = (answer: string): PlatformScript => ({ union: { answer } });

/**
 * The scenario is reset before rendering, because the page loads its data on mount. With a
 * scenario the coupon row is not awaited, so such a case has to wait for the coupons itself.
 */
async function openPay(platform: PlatformScript = WECHAT_OK, scenario?: string) {
  if (scenario) await standIn.reset(scenario);
  await renderScreen('PayClass', { id: PAY_ORDER_ID }, { platform });
  await screen.findByTestId('pay-bar');
  // The coupons load beside the order: the demo parent's arrive after the pay bar on a busy machine.
  if (!scenario) await screen.findByTestId('ticket-box');
}

/** Opens the page over the courses tab, as the course pages do; resolves with its result. */
async function openPayFromCourses(platform: PlatformScript) {
  await renderScreen('IndexScreen', { index: 3, second: 0 }, { platform });
  // openPayClass navigates from outside any component, so the navigator must be ready before it is
  // called.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // The real promise is assigned inside the act callback; the initial value only gives the
  // variable something to hold until then.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = openPayClass(PAY_ORDER_ID);
  });
  await screen.findByTestId('pay-bar');
  // Wrapped: an async function returning the promise itself would wait for the page to leave.
  return { result };
}

/**
 * Counts payment orders only. The result queries are GETs under "pay/" and are filtered
 * separately.
 */
const pays = (log: LoggedRequest[]) => log.filter((e) => e.method === 'POST' && e.path === 'pay');
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Reads the raw children, so the expected strings must match exactly, including the spaces around
 * the start price in ' ¥2400 '.
 */
const amounts = () =>
  [screen.getByTestId('real-price'), screen.getByTestId('start-price')].map((e) => e.props.children);

/**
 * While usable coupons exist, the pay button only asks for a choice. A case that wants to get as
 * far as paying therefore answers the question first.
 */
async function pickNoTicket() {
  tap('no-ticket');
  await screen.findByTestId('no-ticket-chosen');
}

/**
 * Waits for exactly one POST in the whole log, so it fits only the first payment of a case. Later
 * ones are checked by a count of two.
 */
async function payAndWait() {
  tap('pay-button');
  await waitFor(async () => expect(pays(await standIn.log())).toHaveLength(1));
}

/** Runs the body as if on Android. */
async function onAndroid(body: () => Promise<void>) {
  // The old value is put back in a finally block, so a failing body cannot leave the following
  // cases running as Android.
  const saved = Platform.OS;
  Platform.OS = 'android';
  try {
    await body();
  } finally {
    Platform.OS = saved;
  }
}

function resumeApp() {
  // Takes the listener registered last on the mocked AppState, which is the one of the page just
  // opened. A 'change' listener must already exist, otherwise there is nothing to call.
  const subs = (AppState.addEventListener as jest.Mock).mock.calls.filter((c) => c[0] === 'change');
  const onChange = subs.at(-1)?.[1] as (s: string) => void;
  // Both steps are played in order, because a return to the app is a change from background to
  // active.
  act(() => onChange('background'));
  act(() => onChange('active'));
}

/**
 * Accepts either confirm label. Exactly one may be on screen, as getByText throws on none and on
 * several.
 */
const okButton = () => screen.getByText(/^(确认|确定)$/);

afterEach(() => {
  // Some cases switch to fake timers. Without this, the waits of the next case would hang on a
  // clock that nobody advances.
  jest.useRealTimers();
});

describe('the page', () => {
  it('shows the teacher, the packages with the second chosen, credits and the amounts', async () => {
    await openPay();
    expect(screen.getByText('王浩然老师')).toBeTruthy();
    expect(screen.getByText('120元/小时  湖南大学(985)')).toBeTruthy();
    // Nothing was tapped yet, so this is the default choice: the second package.
    expect(screen.getByTestId('package-20').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('限时优惠¥60元')).toBeTruthy();
    expect(within(screen.getByTestId('package-10')).queryByText(/限时优惠/)).toBeNull();
    expect(screen.getByText('共120,可用100,抵¥10')).toBeTruthy();
    // 120 yuan for 20 hours make 2400, and the package's discount of 60 leaves 2340. The start
    // price stays undiscounted.
    expect(amounts()).toEqual(['¥2340', ' ¥2400 ']);
    fireEvent(screen.getByTestId('credit-switch'), 'valueChange', true);
    // The 100 usable credits are worth 10 yuan, so 2340 becomes 2330.
    expect(amounts()).toEqual(['¥2330', ' ¥2400 ']);
  });

  it('recomputes the usable coupons for every package and resets the choice', async () => {
    await openPay();
    const usable = () => within(screen.getByTestId('use-ticket')).getByText(/张可用$/).props.children;
    // 2400: the coupon without threshold and 满2000; 满5000 and the expired one are not offered.
    expect(usable()).toBe('2张可用');
    // A coupon answer and the credit switch are both set before the package changes, so that the
    // checks below can see them being cleared.
    await pickNoTicket();
    fireEvent(screen.getByTestId('credit-switch'), 'valueChange', true);
    tap('package-80');
    // 80 hours cost 9600 yuan, which reaches the 5000 threshold too, so a third coupon is offered.
    expect(usable()).toBe('3张可用');
    expect(screen.queryByTestId('no-ticket-chosen')).toBeNull();
    expect(screen.getByTestId('credit-switch').props.value).toBe(false);
    tap('package-10');
    // 10 hours cost 1200 yuan, below both thresholds, which leaves the one coupon without a
    // threshold.
    expect(usable()).toBe('1张可用');
    tap('use-ticket');
    const sheet = await screen.findByTestId('ticket-sheet');
    // The sheet must list the same coupons that the row counted, and not the whole list from the
    // server.
    expect(
      within(sheet)
        .getAllByTestId(/^ticket-\d+$/)
        .map((c) => c.props.testID),
    ).toEqual(['ticket-50001']);
  });

  it('sends the chosen coupon and credit yuan as JSON numbers and shows the reduced amount', async () => {
    await openPay();
    tap('use-ticket');
    // Picking in the sheet is what settles the choice; opening it alone does not.
    fireEvent.press(within(await screen.findByTestId('ticket-sheet')).getByTestId('ticket-50002'));
    expect(await screen.findByText('-100')).toBeTruthy();
    fireEvent(screen.getByTestId('credit-switch'), 'valueChange', true);
    // 2400 less the package discount of 60, the coupon of 100 and 10 yuan of credits gives 2230.
    expect(amounts()).toEqual(['¥2230', ' ¥2400 ']);
    await payAndWait();
    const [sent] = pays(await standIn.log());
    // credits carries the 10 yuan they are worth, not the 100 credits spent. ticket_id and hours
    // must be numbers, since toEqual tells 20 from '20'.
    expect(sent.body).toEqual({
      order_id: PAY_ORDER_ID,
      hours: 20,
      pay_type: 'wechat',
      client: 'APP',
      ticket_id: 50002,
      credits: 10,
    });
    // toEqual ignores the order of keys, so the order in which they are sent is checked on its
    // own.
    expect(Object.keys(sent.body as object)).toEqual([
      'order_id',
      'hours',
      'pay_type',
      'client',
      'ticket_id',
      'credits',
    ]);
  });

  it('asks for a coupon choice first, then refuses an unpriced course', async () => {
    await openPay(WECHAT_OK, 'orders-unpriced');
    // With a price of zero a coupon without a threshold is still offered, so the coupon question
    // comes before the price check. The second tap, with the question answered, reaches the price
    // refusal.
    tap('pay-button');
    expect(screen.getByText('请选择是否使用优惠券')).toBeTruthy();
    await pickNoTicket();
    tap('pay-button');
    expect(screen.getByText('请等待学管师处理！')).toBeTruthy();
    // Both refusals happen before any request, so no order is created on the server.
    expect(pays(await standIn.log())).toEqual([]);
  });

  it.each([
    ['one package', 'orders-one-package', ['package-10'], true],
    ['no package', 'orders-no-packages', [], false],
  ])('with %s shows what there is', async (_n, scenario, tiles, bar) => {
    // Rendered directly and not through openPay, because that helper waits for a pay bar, which
    // the case without packages never shows.
    await standIn.reset(scenario);
    await renderScreen('PayClass', { id: PAY_ORDER_ID }, { platform: WECHAT_OK });
    await screen.findByTestId('pay-type-box');
    await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull());
    await waitFor(() =>
      expect(screen.queryAllByTestId(/^package-/).map((t) => t.props.testID)).toEqual(tiles),
    );
    // The pay bar depends on there being at least one package, as there is nothing to price
    // without one.
    expect(screen.queryByTestId('pay-bar') !== null).toBe(bar);
    // With a single package the default falls back from the second to the first.
    if (tiles.length)
      expect(screen.getByTestId('package-10').props.accessibilityState).toEqual({ selected: true });
    else expect(screen.getByText('暂无可选课时包')).toBeTruthy();
  });

  it('leaves by its cancel tab without a result', async () => {
    const { result } = await openPayFromCourses(WECHAT_OK);
    tap('pay-cancel');
    // Leaving by cancel hands back undefined, so the opener can tell it from the "refresh" that
    // follows a payment.
    await expect(result).resolves.toBeUndefined();
  });

  it('shows a failed order load in its place, under a bar that leads back, and loads on a retry', async () => {
    await standIn.fail({
      path: `orders/${PAY_ORDER_ID}`,
      method: 'GET',
      status: 404,
      body: { message: '订单不存在' },
    });
    await renderScreen('PayClass', { id: PAY_ORDER_ID });
    expect(await screen.findByText('订单不存在')).toBeTruthy();
    // The failure is told inside the page only; a dialog on top would tell it twice.
    expect(screen.queryByText('系统提示')).toBeNull();
    expect(screen.getByTestId('back-button')).toBeTruthy();
    expect(screen.queryByTestId('pay-bar')).toBeNull();
    fireEvent.press(screen.getByText(MSG_RETRY));
    expect(await screen.findByTestId('pay-bar')).toBeTruthy();
    // Once the order is there, the page's own header with its cancel tab replaces the standard
    // bar, so two ways back are never shown together.
    expect(screen.queryByTestId('back-button')).toBeNull();
  });

  // The body is a valid 200 with an id and a price but no teacher. The page's own reader refuses
  // it, so it ends as bad data.
  it('takes an order without its teacher for a failure, not for a course to pay', async () => {
    await standIn.fail({
      path: `orders/${PAY_ORDER_ID}`,
      method: 'GET',
      status: 200,
      body: { id: PAY_ORDER_ID, price: 120 },
    });
    await renderScreen('PayClass', { id: PAY_ORDER_ID });
    expect(await screen.findByText(MSG_BAD_DATA)).toBeTruthy();
    // A header drawn without a teacher would show exactly this text: an empty name followed by the
    // suffix.
    expect(screen.queryByText('老师')).toBeNull();
    expect(screen.queryByTestId('pay-bar')).toBeNull();
  });

  it('shows a failed package load in the package card with a retry, and no pay bar', async () => {
    // Only the packages fail. The order loads, so the page is drawn and the error stays inside the
    // package card.
    await standIn.fail({ path: `orders/${PAY_ORDER_ID}/packages`, method: 'GET', status: 500 });
    await renderScreen('PayClass', { id: PAY_ORDER_ID }, { platform: WECHAT_OK });
    expect(await screen.findByText(MSG_SERVER)).toBeTruthy();
    // A failed load must not look like an order that has no packages.
    expect(screen.queryByText('暂无可选课时包')).toBeNull();
    expect(screen.queryByTestId('pay-bar')).toBeNull();
    fireEvent.press(screen.getByText(MSG_RETRY));
    expect(await screen.findByTestId('pay-bar')).toBeTruthy();
    // The default is worked out from the packages once they arrive, so it also holds after a
    // retry.
    expect(screen.getByTestId('package-20').props.accessibilityState).toEqual({ selected: true });
  });

  describe('when the coupons could not be loaded', () => {
    // Leaves the page payable but with unknown coupons. It resolves with the failure text, which
    // is itself the element to press for a retry.
    async function openWithoutCoupons() {
      await standIn.fail({ path: 'user/tickets', method: 'GET', status: 500 });
      await renderScreen('PayClass', { id: PAY_ORDER_ID }, { platform: WECHAT_OK });
      await screen.findByTestId('pay-bar');
      return screen.findByText(TEXT_TICKETS_FAILED);
    }

    it('says so in the coupon row; a retry offers the coupons again', async () => {
      fireEvent.press(await openWithoutCoupons());
      expect(await screen.findByText('2张可用')).toBeTruthy();
      expect(screen.queryByText(TEXT_TICKETS_FAILED)).toBeNull();
    });

    // With no coupon list there is no coupon question, so this dialog is what stands between the
    // tap and the payment. Declining sends nothing and leaves the button usable; confirming pays
    // at once.
    it('pays only once the parent confirms paying without them', async () => {
      await openWithoutCoupons();
      tap('pay-button');
      expect(screen.getByText(TEXT_TICKETS_UNKNOWN)).toBeTruthy();
      fireEvent.press(screen.getByText('暂不支付'));
      expect(pays(await standIn.log())).toEqual([]);
      tap('pay-button');
      fireEvent.press(screen.getByText('直接支付'));
      expect(await screen.findByText(TEXT_WX_OK)).toBeTruthy();
      const [sent] = pays(await standIn.log());
      // Neither ticket_id nor credits is sent when none is used.
      expect(sent.body).toEqual({ order_id: PAY_ORDER_ID, hours: 20, pay_type: 'wechat', client: 'APP' });
    });
  });

  it.each([
    ['an id that is no number', 'abc'],
    ['a negative id', '-1'],
    ['a path in the id', '../x'],
  ])('with %s shows the route-error text under a back bar and sends nothing', async (_n, id) => {
    await renderScreen('PayClass', { id: id as unknown as number });
    expect(await screen.findByTestId('route-error')).toBeTruthy();
    expect(screen.getByTestId('back-button')).toBeTruthy();
    const log = await standIn.log();
    // The coupon request carries no order id but must be held back as well, so its path is checked
    // along with the order paths.
    expect(log.filter((e) => e.path.startsWith('orders') || e.path === 'user/tickets')).toEqual([]);
  });
});

describe('paying with WeChat', () => {
  it('announces a success and returns "refresh" to the opener', async () => {
    const { result } = await openPayFromCourses(WECHAT_OK);
    await pickNoTicket();
    tap('pay-button');
    expect(await screen.findByText(TEXT_WX_OK)).toBeTruthy();
    // The page pops itself on success; no tap is needed for the opener to get its result.
    await expect(result).resolves.toBe('refresh');
    const [call] = platformCalls().filter((c) => c.op === 'pay');
    // The timestamp must reach the SDK call as a number.
    expect(call.args[0]).toEqual(
      expect.objectContaining({ packageValue: 'Sign=WXPay', timeStamp: expect.any(Number) }),
    );
  });

  it.each([
    [-2, '您取消了支付'],
    [-1, '系统繁忙，请稍后重试'],
  ])('errCode %i: tells it and allows paying again at once', async (errCode, text) => {
    // A failed payment must free the page: the toast is gone, and after the dialog a second tap
    // creates a second order, which makes two POSTs.
    await openPay({ wechat: { installed: true, payResponse: { errCode } } });
    await pickNoTicket();
    tap('pay-button');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(Toast.isShown()).toBe(false);
    fireEvent.press(okButton());
    tap('pay-button');
    await waitFor(async () => expect(pays(await standIn.log())).toHaveLength(2));
  });

  it('refuses up front when WeChat is not installed', async () => {
    await openPay({ wechat: { installed: false } });
    // The installation check finishes some time after rendering. Tapping earlier would meet an
    // undefined flag, which takes the path of the next case and not the refusal up front.
    await waitFor(() => expect(Public.initedWx).toBe(false));
    await pickNoTicket();
    tap('pay-button');
    expect(screen.getByText(TEXT_NO_WECHAT)).toBeTruthy();
    expect(pays(await standIn.log())).toEqual([]);
  });

  it('closes the toast and allows paying again when the SDK starts nothing', async () => {
    await openPay({ wechat: { installed: false } });
    await waitFor(() => expect(Public.initedWx).toBe(false));
    // Not known whether WeChat is there: the SDK is asked, and refuses.
    act(() => {
      // The flag has three states. False refuses before any request, while undefined lets the
      // order be created and leaves the refusal to the SDK. That is why two POSTs are counted
      // below, where the case above has none.
      Public.initedWx = undefined;
    });
    await pickNoTicket();
    tap('pay-button');
    expect(await screen.findByText(TEXT_WX_NOT_STARTED)).toBeTruthy();
    expect(Toast.isShown()).toBe(false);
    fireEvent.press(okButton());
    tap('pay-button');
    await waitFor(async () => expect(pays(await standIn.log())).toHaveLength(2));
  });

  it('sends one request for a double tap', async () => {
    // With no answer scripted, the first payment is still running when the second tap comes.
    await openPay({ wechat: { installed: true, payResponse: null } });
    await pickNoTicket();
    tap('pay-button');
    tap('pay-button');
    await waitFor(async () => expect(pays(await standIn.log())).toHaveLength(1));
    // The second tap is answered with the notice that a payment is under way, and sends nothing.
    expect(screen.getByText('正在交易')).toBeTruthy();
  });

  describe('without an answer', () => {
    // Brings the page to the point where WeChat has the payment and stays silent, with the clock
    // under the test's control.
    async function waiting() {
      const opened = await openPayFromCourses({ wechat: { installed: true, payResponse: null } });
      await pickNoTicket();
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      tap('pay-button');
      // The timeout is measured only once the payment has been handed over, so the clock must not
      // be moved before this call is seen.
      await waitFor(() => expect(platformCalls().some((c) => c.op === 'pay')).toBe(true));
      expect(Toast.isShown()).toBe(true);
      return opened;
    }

    it('gives up after a minute; a late success is still announced and the opener reloads', async () => {
      const { result } = await waiting();
      // Stops one second short of the limit, where the page must still be waiting. The next step
      // reaches the limit exactly.
      act(() => jest.advanceTimersByTime(WX_TIMEOUT_MS - 1000));
      expect(Toast.isShown()).toBe(true);
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText(TEXT_WX_NO_ANSWER)).toBeTruthy();
      expect(Toast.isShown()).toBe(false);
      fireEvent.press(okButton());
      // The success arrives after the page has given up, so it is emitted by hand and not taken
      // from the script.
      act(() => WeChat.emit({ type: 'pay', errCode: 0, errStr: '' }));
      act(() => jest.advanceTimersByTime(100));
      expect(screen.getByText(TEXT_WX_OK)).toBeTruthy();
      // It stays; whenever it is left, the opener reloads.
      expect(screen.getByTestId('pay-bar')).toBeTruthy();
      // Lets the success toast, shown for 3 seconds, run out before the page is left.
      act(() => jest.advanceTimersByTime(3000));
      tap('pay-cancel');
      // The cancel tab normally gives undefined. Here the late success has already stored
      // "refresh" as the page's result.
      await expect(result).resolves.toBe('refresh');
    });

    it('gives up shortly after the return to the app', async () => {
      await waiting();
      resumeApp();
      // Checked one millisecond before the end of the grace period and then at its end, so both
      // sides of the limit are pinned.
      act(() => jest.advanceTimersByTime(WX_GRACE_MS - 1));
      expect(Toast.isShown()).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText(TEXT_WX_NO_ANSWER)).toBeTruthy();
    });
  });
});

describe('paying with Alipay', () => {
  // The pay method may be chosen before the coupon question is answered, because switching it
  // resets nothing.
  async function payAlipay(platform: PlatformScript, scenario?: string) {
    await openPay(platform, scenario);
    tap('pay-alipay');
    await pickNoTicket();
    await payAndWait();
  }

  const union = () => platformCalls().filter((c) => c.sdk === 'union');

  it('hands the channel the app-pay request as JSON text and pops on "0000"', async () => {
    const { result } = await openPayFromCourses(ALIPAY('{"resultCode":"0000"}'));
    tap('pay-alipay');
    await pickNoTicket();
    tap('pay-button');
    expect(await screen.findByText(TEXT_ALI_OK)).toBeTruthy();
    await expect(result).resolves.toBe('refresh');
    const [call] = union();
    expect(call.op).toBe('alipay');
    const args = call.args[0] as Record<string, unknown>;
    // The channel gets a single "order" argument holding JSON text. An object in its place would
    // fail the parse below.
    expect(Object.keys(args)).toEqual(['order']);
    expect(JSON.parse(args.order as string)).toEqual({
      qrCode: expect.stringMatching(/^https:\/\/qr\.alipay\.com\//),
    });
  });

  // The first two codes have a text of their own; 7777 stands for any code the page does not know.
  it.each([
    ['1000', '您取消了支付'],
    ['2002', '系统繁忙，请稍后重试！'],
    ['7777', TEXT_ALI_UNKNOWN],
  ])('code %s tells "%s" and allows paying again', async (code, text) => {
    await payAlipay(ALIPAY(`{"resultCode":"${code}"}`));
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(okButton());
    tap('pay-button');
    await waitFor(async () => expect(pays(await standIn.log())).toHaveLength(2));
  });

  it('shows nothing further for a platform error on iOS, and the page is usable', async () => {
    // An empty script has no answer for the channel, so its call ends in a platform error. On iOS
    // that closes the toast without a dialog.
    await payAlipay({});
    await waitFor(() => expect(Toast.isShown()).toBe(false));
    expect(screen.queryByText('提示')).toBeNull();
    tap('pay-button');
    await waitFor(async () => expect(pays(await standIn.log())).toHaveLength(2));
  });

  it('accepts the Alipay request as an object too', async () => {
    await standIn.fail({
      path: 'pay',
      status: 200,
      body: { merOrderId: 'X1', appPayRequest: { qrCode: 'q' } },
    });
    await payAlipay(ALIPAY('{"resultCode":"0000"}'));
    expect(await screen.findByText(TEXT_ALI_OK)).toBeTruthy();
    expect(JSON.parse((union()[0].args[0] as { order: string }).order)).toEqual({ qrCode: 'q' });
  });

  it.each([
    ['a 500', { path: 'pay', status: 500 }, MSG_SERVER],
    ['a malformed record', { path: 'pay', status: 200, body: JSON.stringify({ nothing: 1 }) }, MSG_BAD_DATA],
  ])('after %s the toast closes and the page stays usable', async (_n, fault, text) => {
    await standIn.fail(fault);
    // The channel is scripted to succeed, so seeing the failure text shows that the flow stopped
    // at the server's answer.
    await payAlipay(ALIPAY('{"resultCode":"0000"}'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(Toast.isShown()).toBe(false);
    fireEvent.press(okButton());
    tap('pay-button');
    await waitFor(async () => expect(pays(await standIn.log())).toHaveLength(2));
  });

  describe('on Android', () => {
    // These are the result queries sent after a payment, as opposed to the POST to "pay" that
    // creates it.
    const queries = async () =>
      (await standIn.log()).filter((e) => e.method === 'GET' && e.path.startsWith('pay/'));

    it('asks the server on the return to the app and pops on success', () =>
      onAndroid(async () => {
        await payAlipay(ALIPAY('{"resultCode":"0000"}'));
        await waitFor(() => expect(union()).toHaveLength(1));
        // The channel has already answered "0000", yet the toast stays: on Android that answer
        // does not end the payment, only the server's word does.
        expect(Toast.isShown()).toBe(true);
        resumeApp();
        expect(await screen.findByText(TEXT_ALI_OK)).toBeTruthy();
        const [q] = await queries();
        expect(q.path).toMatch(/^pay\/3194\d+$/);
        expect(q.query).toMatchObject({ pay_type: 'union_alipay' });
        // Asked once: a later return sends nothing.
        resumeApp();
        // The first return used up the pending payment, so the count stays at one.
        expect(await queries()).toHaveLength(1);
      }));

    it('asks once more, then tells the result is unknown, keeps paying blocked and has the opener reload', () =>
      onAndroid(async () => {
        // In this scenario the server keeps reporting the payment as not finished, so both queries
        // end without a success.
        await standIn.reset('orders-payments-pending');
        const { result } = await openPayFromCourses(ALIPAY('{"resultCode":"0000"}'));
        tap('pay-alipay');
        await pickNoTicket();
        await payAndWait();
        await waitFor(() => expect(union()).toHaveLength(1));
        resumeApp();
        await waitFor(async () => expect(await queries()).toHaveLength(1));
        // Between the first query and the second the payment still counts as running.
        expect(Toast.isShown()).toBe(true);
        expect(await screen.findByText(TEXT_ALI_NO_RESULT)).toBeTruthy();
        expect(await queries()).toHaveLength(2);
        expect(Toast.isShown()).toBe(false);
        fireEvent.press(okButton());
        tap('pay-button');
        expect(screen.getByText('正在交易')).toBeTruthy();
        // The result is unknown and the parent may have paid, so a second order must not be
        // created. The count stays at one POST.
        expect(pays(await standIn.log())).toHaveLength(1);
        fireEvent.press(okButton());
        tap('pay-cancel');
        // Left by the cancel tab, yet the opener reloads, because the unconfirmed payment has set
        // the page's result.
        await expect(result).resolves.toBe('refresh');
      }));

    it('closes the toast on a platform error and allows paying again', () =>
      onAndroid(async () => {
        await payAlipay({ union: { error: { code: 'FAIL', message: 'bad request' } } });
        expect(await screen.findByText(TEXT_ALI_UNKNOWN)).toBeTruthy();
        expect(Toast.isShown()).toBe(false);
        fireEvent.press(okButton());
        // The platform error has ended the attempt, so this return finds nothing to ask about, and
        // the query list below stays empty.
        resumeApp();
        tap('pay-button');
        await waitFor(async () => expect(pays(await standIn.log())).toHaveLength(2));
        expect(await queries()).toEqual([]);
      }));

    // Returns to the app both before any payment and after a WeChat one; neither leaves an Alipay
    // order to query.
    it('sends no query on a return without an Alipay payment', () =>
      onAndroid(async () => {
        await openPay();
        resumeApp();
        await pickNoTicket();
        tap('pay-button');
        expect(await screen.findByText(TEXT_WX_OK)).toBeTruthy();
        resumeApp();
        expect(await queries()).toEqual([]);
      }));
  });
});
