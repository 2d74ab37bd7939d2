// Wallet, deposit and withdrawal as the teacher; coupons and credits as the parent.
import type { Page } from '@playwright/test';

import { expect, scriptPlatform, signIn, test, type LogEntry, type StandIn } from './support/fixtures';
import { typeInto } from './support/typing';

/**
 * A string path must equal the logged one, so 'user/tickets' leaves out 'user/tickets/50006'; a
 * RegExp may match any part of it.
 */
const calls = (log: LogEntry[], path: string | RegExp, method = 'GET') =>
  log.filter((e) => (typeof path === 'string' ? e.path === path : path.test(e.path)) && e.method === method);

/**
 * The locator looks the button up afresh at each use, so the same call serves one dialog after
 * another.
 */
const confirm = (page: Page) => page.getByText('确认', { exact: true });

/** The teacher's withdrawal page, opened from the loaded wallet. */
async function openWithdrawal(page: Page, server: StandIn): Promise<void> {
  await signIn(page, server, 'teacher');
  await page.goto('/WalletPage');
  // Waiting for the balance makes sure the wallet has its data before the withdrawal is opened
  // from it.
  await expect(page.getByTestId('wallet-balance')).toHaveText('￥1260.00');
  await page.getByText('提现', { exact: true }).click();
}

test('the teacher wallet shows its figures in exact cents', async ({ page, server }) => {
  await signIn(page, server, 'teacher');
  await page.goto('/WalletPage');
  await expect(page.getByTestId('wallet-balance')).toHaveText('￥1260.00');
  await expect(page.getByTestId('wallet-邀请收入')).toHaveText('120.00');
  await expect(page.getByTestId('wallet-平台补助')).toHaveText('60.50');
  await expect(page.getByTestId('wallet-教学收入')).toHaveText('5050.00');
  await expect(page.getByTestId('wallet-week')).toContainText('收入：140.60  支出：150.00');
  await expect(page.getByTestId('wallet-bill')).toHaveCount(5);
  await expect(page.getByTestId('wallet-bill').nth(4)).toContainText('未知类型');
  await expect(page.getByTestId('wallet-bill').nth(4)).toContainText('+0.10');
  // Comparing the whole list also proves that the page asked for transactions just once.
  expect(calls(await server.log(), 'user/transactions').map((e) => e.query.type)).toEqual(['weeks']);
});

test('the deposit is paid by WeChat and the wallet shows it after the reload', async ({ page, server }) => {
  await server.reset('standing-no-deposit');
  await scriptPlatform(page, { wechat: { installed: true, payResponse: { errCode: 0 } } });
  await signIn(page, server, 'teacher');
  await page.goto('/WalletPage');
  await page.getByText('交纳保证金').click();
  const sheet = page.getByTestId('deposit-sheet');
  await expect(sheet).toContainText('交纳保证金（随时可退）');
  // The first tap comes before the agreement is ticked and must bring up only the reminder. The
  // single POST body checked below shows that this tap sent no payment.
  await sheet.getByText('微信支付').click();
  await expect(page.getByText('请同意师者行为准则(*￣︶￣)')).toBeVisible();
  await confirm(page).click();
  await page.getByTestId('deposit-agree').click();
  await sheet.getByText('微信支付').click();
  await expect(page.getByText('微信支付成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('wallet-deposit')).toHaveText('保证金￥199.00');
  const log = await server.log();
  expect(calls(log, 'pay/deposit', 'POST').map((e) => e.body)).toEqual([
    { pay_type: 'wechat', client: 'APP' },
  ]);
  // One request for the first show of the wallet and one for the reload after the payment.
  expect(calls(log, 'user/wallet')).toHaveLength(2);
});

test('withdrawing 100 with a double tap sends one request, and the wallet reloads', async ({
  page,
  server,
}) => {
  await openWithdrawal(page, server);
  // The two amounts add up to the wallet's balance: 860 + 400 = 1260.
  await expect(page.getByTestId('withdraw-available')).toContainText(
    '可提现金额860.00元，授课满100小时可提现其余400.0元',
  );
  await typeInto(page.getByTestId('withdraw-amount'), '100');
  await page.getByTestId('withdraw-confirm').click();
  await expect(page.getByText('确定提现100元到您的微信钱包？')).toBeVisible();
  await confirm(page).dblclick();
  await expect(page.getByText(/^提现成功，请在微信零钱中查看/)).toBeVisible();
  // The amount travels as the typed string, and toEqual would refuse the number 100.
  expect(calls(await server.log(), 'withdraw', 'POST').map((e) => e.body)).toEqual([{ money: '100' }]);
  await confirm(page).click();
  // 1260 - 100 = 1160, and the week's spending below grows from 150 to 250.
  await expect(page.getByTestId('wallet-balance')).toHaveText('￥1160.00');
  await expect(page.getByTestId('wallet-week')).toContainText('支出：250.00');
  const log = await server.log();
  // Counted again after the reload, so a second request that came late from the double tap would
  // show here.
  expect(calls(log, 'withdraw', 'POST')).toHaveLength(1);
  expect(calls(log, 'user/wallet')).toHaveLength(2);
});

test('the coupons page splits the coupons, asks for the used ones once, and uses a gift by its QR code', async ({
  page,
  server,
}) => {
  // The fake clock has to be in place before the page loads, so that the page's polling timers run
  // on it and fastForward can move them.
  await page.clock.install();
  await signIn(page, server, 'parent');
  await page.goto('/TicketsPage');
  // The anchored pattern counts only ids that end in the number. The locator is evaluated anew
  // each time, so it counts whichever tab is showing.
  const cards = page.getByTestId(/^coupon-\d+$/);
  await expect(cards).toHaveCount(5);
  await page.getByText('已过期', { exact: true }).click();
  await expect(cards).toHaveCount(2);
  await page.getByText('已使用', { exact: true }).click();
  await expect(cards).toHaveCount(1);
  await page.getByText('可使用', { exact: true }).click();
  await page.getByText('已使用', { exact: true }).click();
  await page.getByText('可使用', { exact: true }).click();
  // '0' is the first load and '1' the first visit to the used tab. The expired tab and the second
  // visit to the used tab add no request.
  expect(calls(await server.log(), 'user/tickets').map((e) => e.query.used)).toEqual(['0', '1']);

  await page.getByTestId('coupon-50006').getByText('立即使用').click();
  const dialog = page.getByTestId('ticket-qrcode');
  await expect(dialog).toContainText('书店联合赠送券');
  await expect(dialog.getByText('该二维码只可验证一次，切勿让其他人扫描')).toBeVisible();
  const qr = await page.locator('[data-testid="ticket-qrcode-image"] img').first().getAttribute('src');
  expect(qr).toMatch(/\/cdn\/images\/qrcode\/ticket\.png\?ticket=50006$/);
  // The stand-in reads the coupon as used from its second poll on.
  await page.clock.fastForward(10_000);
  // The first poll must have reached the server before the clock jumps again. fastForward fires a
  // due timer at most once, so a single jump of 20 seconds would not stand for two polls.
  await expect.poll(async () => calls(await server.log(), 'user/tickets/50006')).toHaveLength(1);
  await page.clock.fastForward(10_000);
  await expect(page.getByText('您已成功使用该优惠券')).toBeVisible();
  // A click lands on an element's centre by default, where the dialog may lie over the backdrop;
  // the position moves it to the corner.
  await page
    .getByTestId('overlay-backdrop')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await expect(dialog).toHaveCount(0);
  await expect(cards).toHaveCount(4);
  await expect(page.getByTestId('coupon-50006')).toHaveCount(0);
  await page.getByText('已使用', { exact: true }).click();
  await expect(page.getByTestId('coupon-50006')).toContainText('已使用');
  // Polling must have ended with the coupon's use: a timer still running would fire within this
  // minute and raise the count above two.
  await page.clock.fastForward(60_000);
  expect(calls(await server.log(), 'user/tickets/50006')).toHaveLength(2);
});

test('the credits page and the credit records of two months', async ({ page, server }) => {
  await signIn(page, server, 'parent');
  await page.goto('/CreditPage');
  await expect(page.getByTestId('credit-figure')).toHaveText('120');
  await expect(page.getByTestId('credit-month')).toHaveText('本月增加30');
  await page.getByText('积分记录').click();
  const rows = page.getByTestId('credit-row');
  await expect(rows).toHaveCount(3);
  await expect(page.getByTestId('month-total')).toHaveText('增加积分：30');
  await expect(rows.nth(1)).toContainText('预存抵扣');
  await expect(rows.nth(1)).toContainText('-30');

  const now = new Date();
  // Day 1 keeps the step back from overflowing: 31 March less one month would be 31 February,
  // which rolls into March again. Month -1 in January gives December of the year before.
  const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const prevText = `${prev.getFullYear()}年${prev.getMonth() + 1}月`;
  // The wheel reports its row once its scrolling has settled, so each turn waits for the wheel to
  // move; should a pick still keep the month shown, it is made again.
  const scrollTop = (col: number) =>
    page.getByTestId(`picker-col-${col}`).evaluate((el) => {
      const scroller = Array.from(el.querySelectorAll('div')).find((d) =>
        ['auto', 'scroll'].includes(getComputedStyle(d).overflowY),
      );
      // With no scrolling element the result stays -1, so the wait for movement in turn fails
      // instead of passing by chance.
      return scroller?.scrollTop ?? -1;
    });
  const turn = async (col: number, by: number) => {
    const before = await scrollTop(col);
    // Wheel events go to whatever is under the mouse, so the pointer must be over the column
    // first.
    await page.getByTestId(`picker-col-${col}`).hover();
    await page.mouse.wheel(0, by);
    await expect.poll(() => scrollTop(col)).not.toBe(before);
    // Then until the wheel has come to rest, so the confirm reads the row it stopped on.
    let last = -2;
    // Samples 200 ms apart must agree twice running. The start value -2 equals no possible
    // reading, not even the -1 for a missing scroller, so the first sample can never count as
    // rest.
    await expect
      .poll(
        async () => {
          const at = await scrollTop(col);
          const rested = at === last;
          last = at;
          return rested;
        },
        { intervals: [200], timeout: 5_000 },
      )
      .toBe(true);
  };
  await expect(async () => {
    await page.getByTestId('month-pick').click();
    await expect(page.getByTestId('picker-sheet')).toBeVisible();
    // In January the previous month lies in another year: column 0 goes back one row, and column 1
    // is driven far down to its end, December. In other months one row up in column 1 is enough.
    if (now.getMonth() === 0) {
      await turn(0, -40);
      await turn(1, 2000);
    } else {
      await turn(1, -40);
    }
    await page.getByTestId('picker-confirm').click();
    // The short timeout lets a pick that did not take be repeated soon, within the 30 seconds of
    // the whole block.
    await expect(page.getByTestId('month-text')).toHaveText(prevText, { timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await expect(page.getByTestId('month-total')).toHaveText('增加积分：-80');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText('未知情况');
  await expect(rows.nth(2)).toContainText('-0');
  const asked = calls(await server.log(), 'user/credits').map((e) => [e.query.year, e.query.month]);
  // Only the last request is compared, since the current month was asked for earlier. Query values
  // are strings, hence String().
  expect(asked.at(-1)).toEqual([String(prev.getFullYear()), String(prev.getMonth() + 1)]);
});

test('the withdrawal amount keeps what the amount rule lets through, key by key', async ({ page, server }) => {
  await openWithdrawal(page, server);
  const field = page.getByTestId('withdraw-amount');
  // Each pair is the typed text and what stays. A point needs a digit before it, a second point is
  // dropped ('1.2.3' gives '1.23'), decimals end after two, and the whole stops at eight
  // characters, point included. '1.' stays, or no decimals could follow.
  const rows: [string, string][] = [
    ['.5', '5'],
    ['0.5', '0.5'],
    ['00', '0'],
    ['01', '01'],
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['123456789', '12345678'],
    ['99999.99', '99999.99'],
    ['1.', '1.'],
  ];
  for (const [typed, kept] of rows) {
    await typeInto(field, typed);
    await expect(field).toHaveValue(kept);
  }
});

test('while the withdrawal runs the page cannot be left, then the wallet shows the new balance', async ({
  page,
  server,
}) => {
  await openWithdrawal(page, server);
  // Only a delay is set, so the withdrawal still succeeds; the two seconds leave time to press
  // back while it is pending.
  await server.fail({ path: 'withdraw', method: 'POST', delayMs: 2000 });
  await typeInto(page.getByTestId('withdraw-amount'), '100');
  await page.getByTestId('withdraw-confirm').click();
  await confirm(page).click();
  // Going back before the request is under way would test an idle page, which this test says
  // nothing about.
  await expect.poll(async () => calls(await server.log(), 'withdraw', 'POST').length).toBe(1);
  await page.goBack();
  await expect(page.getByText(/^提现成功，请在微信零钱中查看/)).toBeVisible();
  await expect(page.getByTestId('withdrawal-page')).toBeVisible();
  await confirm(page).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('￥1160.00');
});
