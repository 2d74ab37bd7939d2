// Orders and lessons under faults: every page opened with its opening request failing shows the
// failure and "点击重试" under a back control that leads back; the payment page with failed
// coupons pays only on the parent's word; a refund answered with an HTML page shows no markup.
import { IDS } from '../dev-server/ids';
import { PAY_ORDER_ID } from '../dev-server/fixtures/orders';
import {
  expect,
  scriptPlatform,
  signIn,
  test,
  type Fault,
  type LogEntry,
  type StandIn,
} from './support/fixtures';
import { TabShell } from './support/pages';
import { typeInto } from './support/typing';

const PARENT_COURSE = IDS.orders + 3;
const TEACHER_COURSE = IDS.orders + 8;

/**
 * Reads the log as it stands and does not wait, so a check for an empty list belongs after the
 * screen has shown the outcome of the step before.
 */
const sent = async (server: StandIn, method: string, path: string): Promise<LogEntry[]> =>
  (await server.log()).filter((e) => e.method === method && e.path === path);

// address, role, the opening request, whether the page also tells the failure in a dialog
const PAGES: [string, 'parent' | 'teacher', string, boolean][] = [
  [`/PayClass?id=${PAY_ORDER_ID}`, 'parent', `orders/${PAY_ORDER_ID}`, false],
  [`/demand?id=${IDS.orders}`, 'parent', `orders/${IDS.orders}`, true],
  [`/myteacherClass?id=${PARENT_COURSE}`, 'parent', `orders/${PARENT_COURSE}`, true],
  [`/mystudentClass?id=${TEACHER_COURSE}`, 'teacher', `orders/${TEACHER_COURSE}`, true],
  [`/classCreate?id=${TEACHER_COURSE}`, 'teacher', `orders/${TEACHER_COURSE}`, false],
  [`/classEdit?id=${TEACHER_COURSE}`, 'teacher', `orders/${TEACHER_COURSE}`, false],
  [`/orderAddress?id=${TEACHER_COURSE}`, 'teacher', `orders/${TEACHER_COURSE}`, true],
  [`/StudentRefunding?id=${PARENT_COURSE}`, 'parent', `orders/${PARENT_COURSE}/payments`, true],
  [`/TeacherRefunding?id=${TEACHER_COURSE}`, 'teacher', `orders/${TEACHER_COURSE}`, true],
  [`/studentTrial?id=${TEACHER_COURSE}`, 'teacher', `orders/${TEACHER_COURSE}`, false],
];

/**
 * The 500 carries `boom` as its message, while the page must show the app's own sentence.
 */
const FAULTS: [string, Omit<Fault, 'path'>, string][] = [
  [
    '500',
    { status: 500, body: { message: 'boom' } },
    '啊哦，系统出错了，请稍后再试，正在通知程序员加紧修复...',
  ],
  ['{}', { status: 200, body: {} }, '服务器返回的数据有误，请稍后再试'],
];

// Each address goes through three rounds: one per fault, left by the back control, and a last one
// that retries.
for (const [address, role, path, dialog] of PAGES) {
  test(`${address} answered 500, then {}: the failure, a retry and a way back`, async ({ page, server }) => {
    await signIn(page, server, role);
    const shell = new TabShell(page);
    for (const [, fault, text] of FAULTS) {
      await server.fail({ path, method: 'GET', ...fault });
      await page.goto(address);
      // Scoped to the page's failure block: a dialog may tell the failure too, and an unscoped
      // search could then match twice.
      const failure = page.getByTestId('request-error');
      await expect(failure.getByText(text)).toBeVisible();
      // The dialog has to be closed before the page's own controls are used.
      if (dialog) await page.getByText('确认', { exact: true }).click();
      await expect(failure.getByText('点击重试')).toBeVisible();
      // Narrowed to visible back controls because the click needs exactly one match.
      await page.getByTestId('back-button').filter({ visible: true }).click();
      await expect(shell.bar).toBeVisible();
    }
    // With the server well again, the retry opens the page.
    await server.fail({ path, method: 'GET', status: 500, body: {} });
    await page.goto(address);
    if (dialog) await page.getByText('确认', { exact: true }).click();
    await page.getByTestId('request-retry').click();
    await expect(page.getByTestId('request-error')).toHaveCount(0);
    // Once open, the demand and payment pages show no `back-button`: theirs came with the failure
    // and must go with it. The other pages keep exactly one.
    await expect(page.getByTestId('back-button').filter({ visible: true })).toHaveCount(
      address.startsWith('/demand') || address.startsWith('/PayClass') ? 0 : 1,
    );
  });
}

test("the payment page without its coupons tells it, and pays only on the parent's word", async ({
  page,
  server,
}) => {
  await signIn(page, server, 'parent');
  // WeChat is scripted as installed and answering with `errCode: 0`, the same setup with which the
  // next test pays. The empty `pay` log below is therefore due to the page holding back, not to a
  // missing WeChat.
  await scriptPlatform(page, { wechat: { installed: true, payResponse: { errCode: 0 } } });
  await server.fail({ path: 'user/tickets', method: 'GET', status: 500, body: {} });
  await page.goto(`/PayClass?id=${PAY_ORDER_ID}`);
  await expect(page.getByText('优惠券加载失败，点击重试')).toBeVisible();
  await expect(page.getByText('土豪任性')).toHaveCount(0);

  await page.getByText('安全支付').click();
  await expect(page.getByText('优惠券加载失败，确定不使用优惠券直接支付吗？')).toBeVisible();
  await page.getByText('暂不支付').click();
  expect(await sent(server, 'POST', 'pay')).toEqual([]);

  // A retry brings the coupons back, and with them the choice.
  await page.getByText('优惠券加载失败，点击重试').click();
  await expect(page.getByText('土豪任性')).toBeVisible();
  // With the coupons loaded, the same button asks for a choice instead of offering to go without
  // them, and still nothing is sent.
  await page.getByText('安全支付').click();
  await expect(page.getByText('请选择是否使用优惠券')).toBeVisible();
  expect(await sent(server, 'POST', 'pay')).toEqual([]);
});

test('the payment page pays without coupons once the parent says so', async ({ page, server }) => {
  await signIn(page, server, 'parent');
  await scriptPlatform(page, { wechat: { installed: true, payResponse: { errCode: 0 } } });
  // The test before fails the coupons with a 500. Here they come as `{}` with status 200, which
  // must count as a failure too and not as having no coupons.
  await server.fail({ path: 'user/tickets', method: 'GET', status: 200, body: {} });
  await page.goto(`/PayClass?id=${PAY_ORDER_ID}`);
  await expect(page.getByText('优惠券加载失败，点击重试')).toBeVisible();
  await page.getByText('安全支付').click();
  // Exact, because the dialog's question also contains `直接支付`.
  await page.getByText('直接支付', { exact: true }).click();
  await expect(page.getByText('微信支付成功')).toBeVisible();
  const [pay] = await sent(server, 'POST', 'pay');
  // The whole body is compared, so a coupon field sent along would fail the test.
  expect(pay.body).toEqual({ order_id: PAY_ORDER_ID, hours: 20, pay_type: 'wechat', client: 'APP' });
});

test('a refund answered with an HTML page shows no markup', async ({ page, server }) => {
  await signIn(page, server, 'parent');
  // The refund succeeds by its status and only the body is an HTML page, so the success must be
  // shown and none of the markup.
  await server.fail({
    path: `orders/${PARENT_COURSE}/refund`,
    method: 'POST',
    status: 200,
    contentType: 'text/html',
    bodyText: '<!DOCTYPE html><html><head><title>OK</title></head><body><h1>success</h1></body></html>',
  });
  await page.goto(`/StudentRefunding?id=${PARENT_COURSE}`);
  await typeInto(page.getByTestId('refund-reason'), '孩子转学了');
  await page.getByTestId('refund-bar').click();
  await page.getByText('继续退').click();
  await expect(page.getByText('提交成功')).toBeVisible();
  // The first alternative, a bare `<`, already catches any tag. The check comes once the success
  // text is up, when leaked markup would be on screen.
  await expect(page.getByText(/<|DOCTYPE|<\/?h1>/)).toHaveCount(0);
  expect((await sent(server, 'POST', `orders/${PARENT_COURSE}/refund`)).map((e) => e.body)).toEqual([
    { reason: '孩子转学了' },
  ]);
});

test('the refund page with payments as {} offers no refund', async ({ page, server }) => {
  await signIn(page, server, 'parent');
  await server.fail({ path: `orders/${PARENT_COURSE}/payments`, method: 'GET', status: 200, body: {} });
  await page.goto(`/StudentRefunding?id=${PARENT_COURSE}`);
  await expect(page.getByTestId('request-error')).toBeVisible();
  // The failure is told in a dialog as well, which is closed first. After that, neither the refund
  // button nor an amount may be offered from payments that did not load.
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('确定退费')).toHaveCount(0);
  await expect(page.getByText(/退还金额/)).toHaveCount(0);
});

test('a malformed id opens no loader for ever: the route-error text and a way back', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'teacher');
  const shell = new TabShell(page);
  // A word, a negative number, an encoded slash (`1/2`) and a single letter, each tried on a
  // different page.
  for (const address of [
    '/PayClass?id=abc',
    '/mystudentClass?id=-1',
    '/classEdit?id=1%2F2',
    '/studentTrial?id=x',
  ]) {
    await page.goto(address);
    await expect(page.getByTestId('route-error')).toBeVisible();
    await page.getByTestId('back-button').filter({ visible: true }).click();
    await expect(shell.bar).toBeVisible();
  }
  // With no slash after `orders`, this takes in the list as well as single orders, and it also
  // covers the tab shell that back leads to in each round.
  expect((await server.log()).filter((e) => e.path.startsWith('orders'))).toEqual([]);
});
