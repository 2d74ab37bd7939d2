// The wallet, standing, credits and coupons pages with their opening request failing: the failure
// is told with "点击重试" under the page's bar, never drawn as data, and the bar leads back.
import type { Page } from '@playwright/test';

import { expect, signIn, test, type Fault, type LogEntry } from './support/fixtures';

const SERVER_TEXT = '啊哦，系统出错了，请稍后再试，正在通知程序员加紧修复...';
const BAD_DATA_TEXT = '服务器返回的数据有误，请稍后再试';

const calls = (log: LogEntry[], path: string, method = 'GET') =>
  log.filter((e) => e.path === path && e.method === method);

/**
 * `never` holds what a page would show if a failure were drawn as zero or empty data. `inline`,
 * where given, takes the place of the usual failure text and separate retry.
 */
interface Opening {
  page: string;
  role: 'parent' | 'teacher';
  /** The request the page cannot be drawn without. */
  path: string;
  /** What a failed load must never draw. */
  never: string[];
  /** The failure is told in a small place of the page, with this text. */
  inline?: string;
}

const OPENINGS: Opening[] = [
  { page: 'WalletPage', role: 'teacher', path: 'user/wallet', never: ['￥0.00', '交纳保证金', '提现'] },
  {
    page: 'TransactionRecords?money=1260.00&total_income=5230.50',
    role: 'teacher',
    path: 'user/transactions',
    never: ['暂无收支记录呢~'],
  },
  { page: 'WithdrawalPage', role: 'teacher', path: 'user/wallet', never: ['可提现金额0.00元'] },
  { page: 'IncomeRanking', role: 'parent', path: 'user/wallet', never: ['累计收入'] },
  { page: 'SignRecords', role: 'teacher', path: 'teacher/sign-records', never: ['您当前暂无签约记录哦~'] },
  { page: 'ReliablePage', role: 'teacher', path: 'reliable-roles', never: ['靠谱值说明'] },
  { page: 'CreditRecords', role: 'parent', path: 'user/credits', never: ['所选月份没有积分变更记录哦~'] },
  {
    page: 'CreditPage',
    role: 'parent',
    path: 'user/credits',
    never: ['本月未增加'],
    inline: '本月积分加载失败，点击重试',
  },
  { page: 'TicketsPage', role: 'parent', path: 'user/tickets', never: ['没有相关优惠券呐~'] },
];

const FAULTS: [string, Omit<Fault, 'path'>, string][] = [
  ['500', { status: 500 }, SERVER_TEXT],
  ['{}', { status: 200, body: {} }, BAD_DATA_TEXT],
];

/**
 * `name` must come without its query, since it is looked for in the address's path alone.
 */
async function expectBackLeadsBack(page: Page, name: string): Promise<void> {
  await page.getByTestId('back-button').first().click();
  await expect(page.getByTestId('index-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).not.toContain(name);
}

// Nine pages times two faults give eighteen tests.
for (const o of OPENINGS) {
  // `TransactionRecords?money=...` becomes `TransactionRecords`, used in the test's title and in
  // the path check on leaving.
  const name = o.page.split('?')[0];
  for (const [label, fault, text] of FAULTS) {
    test(`${name} with GET ${o.path} answered ${label}`, async ({ page, server }) => {
      await server.fail({ path: o.path, ...fault });
      await signIn(page, server, o.role);
      await page.goto(`/${o.page}`);
      // An inline failure reads the same for both faults, so `text` is not checked there, and its
      // wording already includes the retry.
      if (o.inline) {
        await expect(page.getByText(o.inline)).toBeVisible();
      } else {
        await expect(page.getByText(text)).toBeVisible();
        await expect(page.getByText('点击重试')).toBeVisible();
      }
      // Runs after the failure is visible; earlier, a page not yet drawn would pass. The
      // whole-text match keeps a longer text that merely contains a word such as `提现` from
      // counting.
      for (const shown of o.never) await expect(page.getByText(shown, { exact: true })).toHaveCount(0);
      await expectBackLeadsBack(page, name);
    });
  }
}

test('the wallet after a failed load offers no deposit, and a retry shows the balance', async ({
  page,
  server,
}) => {
  await server.reset('standing-no-deposit');
  await server.fail({ path: 'user/wallet', status: 500 });
  await signIn(page, server, 'teacher');
  await page.goto('/WalletPage');
  await expect(page.getByText(SERVER_TEXT)).toBeVisible();
  // The absence means something because the same scenario does offer the deposit once the wallet
  // has loaded, as the end of the test shows.
  await expect(page.getByText('交纳保证金')).toHaveCount(0);
  await expect(page.getByText('￥0.00')).toHaveCount(0);
  await page.getByText('点击重试').click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('￥1260.00');
  await expect(page.getByText('交纳保证金')).toBeVisible();
  // The failed load and the retry make two requests, so the page may not ask again by itself.
  expect(calls(await server.log(), 'user/wallet')).toHaveLength(2);
});
