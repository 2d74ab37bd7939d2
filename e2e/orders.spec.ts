// Publishing a demand with its details, and paying for lesson packages with WeChat Pay and Alipay.
import type { Page } from '@playwright/test';

import { PAY_ORDER_ID } from '../dev-server/fixtures/orders';
import {
  expect,
  scriptPlatform,
  signIn,
  test,
  type LogEntry,
  type PlatformScript,
  type StandIn,
} from './support/fixtures';
import { typeInto } from './support/typing';

/**
 * Reads the server's log afresh on each call, so a result is a snapshot: wait for the page to show
 * the outcome before asking what was sent. The path must match exactly, with no leading slash, so
 * 'orders' does not pick up longer paths such as 'orders/5/apply'.
 */
const sent = async (server: StandIn, method: string, path: string): Promise<LogEntry[]> =>
  (await server.log()).filter((e) => e.method === method && e.path === path);

test('a parent asks a teacher, fills the details and lands on the published demands', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'parent');
  await page.goto('/teacherProfile?id=3002');
  await page.getByTestId('profile-ask-header').click();
  const card = page.getByTestId('order-create');
  await expect(card.getByText('发布家教')).toBeVisible();
  await expect(card.getByTestId('create-city')).toHaveText(/长沙/);

  await typeInto(card.getByPlaceholder('学生名字'), '周子轩');
  await card.getByTestId('create-grade').click();
  // Choosing a grade alone is not enough: the subject prompt appears next, and both subjects are
  // then ticked before confirming.
  await page.getByTestId('subject-chip-八年级').click();
  await expect(page.getByText('请选择科目')).toBeVisible();
  await page.getByTestId('subject-chip-语文').click();
  await page.getByTestId('subject-chip-英语').click();
  // A text lookup matches substrings unless exact is set, so without it any longer text containing
  // these two characters would match too.
  await page.getByText('确定', { exact: true }).click();
  await expect(card.getByTestId('create-grade')).toHaveText(/八年级\/语文,英语/);
  await expect(card.getByTestId('create-price')).toHaveText('单价：125元/小时');
  await typeInto(card.getByPlaceholder('您的手机号'), '13800000001');
  await card.getByText('发布(免费试听)').click();

  // Waiting for the success message ensures the POST is already in the log when it is read below.
  await expect(page.getByText('发布成功，学管师正在为您对接老师')).toBeVisible();
  const [created] = await sent(server, 'POST', 'orders');
  // Ids travel as strings here, and the two subjects go as one bracketed string, not an array,
  // although the form shows them as "八年级/语文,英语".
  expect(created.body).toEqual({
    name: '周子轩',
    grade: '八年级',
    subjects: '[语文, 英语]',
    teacher_id: '3002',
    city_id: '1',
    mobile: '13800000001',
    token: 'demo-parent-token',
  });

  // The details page of the new demand.
  await expect(page.getByText('选填', { exact: true })).toBeVisible();
  // Chip labels differ from the stored values: 男孩 is sent as 男 and 女老师 as 女, as the PATCH body
  // below shows.
  await page.getByTestId('chip-男孩').click();
  await page.getByTestId('chip-女老师').click();
  await page.getByTestId('chip-成绩拔高').click();
  await page.getByTestId('chip-热情开朗').click();
  await typeInto(page.getByTestId('demand-address'), '岳麓区桃子湖路8号');
  await typeInto(page.getByTestId('demand-class-time'), '周六下午三点到五点');
  await page.getByTestId('demand-save').click();
  await expect(page.getByText('保存成功，学管师正在为您对接老师')).toBeVisible();

  const [patch] = (await server.log()).filter((e) => e.method === 'PATCH');
  // The whole set of details is sent, with null for whatever was left untouched. Unlike in the
  // creating POST, city_id is a number here.
  expect(patch.body).toEqual({
    city_id: 1,
    district: null,
    address: '岳麓区桃子湖路8号',
    address_point: null,
    gender: '男',
    tags: '热情开朗',
    purpose: '成绩拔高',
    teacher_gender: '女',
    frequency: null,
    class_time: '周六下午三点到五点',
  });
  await expect(page).toHaveURL(/\/\?index=2&second=1$/);
  const list = page.getByTestId('published-list');
  await expect(list.getByText(/周子轩 发布/)).toBeVisible();
});

/**
 * Leaves the page on the pay screen with a package chosen but nothing paid. Signing in and
 * scripting the platform both register init scripts, which run only on a later navigation, so they
 * must come before goto.
 */
async function openPay(page: Page, server: StandIn, script: PlatformScript) {
  await signIn(page, server, 'parent');
  await scriptPlatform(page, script);
  await page.goto(`/PayClass?id=${PAY_ORDER_ID}`);
  await expect(page.getByTestId('pay-bar')).toBeVisible();
  await page.getByText('土豪任性').click();
}

/**
 * An errCode of 0 leads to the success text in these tests, and -2 to the cancelled one.
 */
const WECHAT = (errCode: number): PlatformScript => ({
  wechat: { installed: true, payResponse: { errCode } },
});
/**
 * The channel's answer is a JSON string, not an object, hence the stringify.
 */
const ALIPAY = (resultCode: string): PlatformScript => ({
  union: { answer: JSON.stringify({ resultCode }) },
});

test.describe('paying', () => {
  test('WeChat Pay from a course card: success closes the page and the list reloads', async ({
    page,
    server,
  }) => {
    await signIn(page, server, 'parent');
    await scriptPlatform(page, WECHAT(0));
    await page.goto('/?index=2&second=0');
    const prepay = page.getByTestId(/^prepay-\d+$/).first();
    await expect(prepay).toBeVisible();
    // Counted once a course card is visible, so the list's first load is already included and only
    // a later reload can raise the number.
    const before = (await sent(server, 'GET', 'user/orders')).length;
    await prepay.click();
    await expect(page.getByTestId('pay-bar')).toBeVisible();
    await page.getByText('土豪任性').click();
    await page.getByText('安全支付').click();
    await expect(page.getByText('微信支付成功')).toBeVisible();
    await expect(page.getByTestId('pay-bar')).toHaveCount(0);
    // The reload may reach the server after the pay bar has gone, so the log is polled instead of
    // read once.
    await expect.poll(async () => (await sent(server, 'GET', 'user/orders')).length).toBeGreaterThan(before);
    const [pay] = await sent(server, 'POST', 'pay');
    // A partial match, because the order id depends on which card came first.
    expect(pay.body).toMatchObject({ hours: 20, pay_type: 'wechat', client: 'APP' });
  });

  // Each row holds a name, the platform script, whether to tap Alipay first, and the expected
  // text. Without that tap the payment goes out as WeChat Pay.
  const cases: [string, PlatformScript, boolean, string][] = [
    ['WeChat Pay cancelled', WECHAT(-2), false, '您取消了支付'],
    ['Alipay paid', ALIPAY('0000'), true, '支付宝支付成功'],
    ['Alipay busy', ALIPAY('2002'), true, '系统繁忙，请稍后重试！'],
  ];
  for (const [name, script, alipay, text] of cases) {
    test(`${name}: "${text}"`, async ({ page, server }) => {
      await openPay(page, server, script);
      if (alipay) await page.getByText('支付宝支付').click();
      await page.getByText('安全支付').click();
      await expect(page.getByText(text)).toBeVisible();
      // The request is the same whatever the outcome: even a cancelled payment has posted its
      // order before the platform answers.
      const [pay] = await sent(server, 'POST', 'pay');
      expect(pay.body).toEqual({
        order_id: PAY_ORDER_ID,
        hours: 20,
        pay_type: alipay ? 'union_alipay' : 'wechat',
        client: 'APP',
      });
    });
  }

  test('a double tap on "安全支付" sends one request', async ({ page, server }) => {
    await openPay(page, server, WECHAT(0));
    // The delay keeps the first request pending for 800 ms, so the second tap lands while it is
    // still on its way.
    await server.fail({ path: 'pay', delayMs: 800 });
    await page.getByTestId('pay-button').dblclick();
    await expect(page.getByText('微信支付成功')).toBeVisible();
    expect(await sent(server, 'POST', 'pay')).toHaveLength(1);
  });

  test('a 500 on POST pay leaves the page usable', async ({ page, server }) => {
    await openPay(page, server, WECHAT(0));
    // Set after the page has opened, and expected to hit one request only: the retry below
    // succeeds without the fault being cleared.
    await server.fail({ path: 'pay', method: 'POST', status: 500 });
    await page.getByText('安全支付').click();
    await expect(page.getByText('啊哦，系统出错了，请稍后再试，正在通知程序员加紧修复...')).toBeVisible();
    await expect(page.getByText('支付中...')).toHaveCount(0);
    // The error message has to be dismissed before the pay button is tapped again.
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('安全支付').click();
    await expect(page.getByText('微信支付成功')).toBeVisible();
    // The failed attempt is logged too, so the failure and its retry make two.
    expect(await sent(server, 'POST', 'pay')).toHaveLength(2);
  });
});
