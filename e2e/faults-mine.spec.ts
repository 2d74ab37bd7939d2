// The personal centre under faults and as a person uses it: each page's opening load failing
// (told with "点击重试" under the page's bar, whose back leads back), pages opened from their
// address before the teacher record arrived, the forms typed key by key, and the pages its
// links open.
import type { Page } from '@playwright/test';

import { MSG_BAD_DATA } from '../src/utils/http/api';
import { MSG_SERVER } from '../src/utils/http/http';
import { expect, signIn, test, type LogEntry, type StandIn } from './support/fixtures';
import { typeInto } from './support/typing';

/**
 * Compares the whole path, so a count for `user/favorites` takes in no deeper path. The method
 * defaults to GET, and the PATCH and POST checks name theirs.
 */
const calls = (log: LogEntry[], path: string, method = 'GET') =>
  log.filter((e) => e.path === path && e.method === method);

/**
 * Returns once the tab is on screen, so callers can click its rows or arm a fault straight away.
 */
async function openMine(page: Page, server: StandIn, role: 'parent' | 'teacher') {
  await signIn(page, server, role);
  await page.goto('/?index=3');
  await expect(page.getByTestId('mine-screen')).toBeVisible();
}

// Opened as a person does, from the 我的 tab (whose own loads touch none of these paths), or, for
// the favourites, which the tab hands over, from the address, where the page loads them itself.
const PAGES = [
  {
    route: 'messages',
    row: 'mine-row-messages',
    path: 'user/messages',
    role: 'parent',
    shown: /^message-\d+$/,
  },
  { route: 'FavoritePage', row: undefined, path: 'user/favorites', role: 'parent', shown: /^favorite-\d+$/ },
  {
    route: 'MyArticle',
    row: 'mine-row-articles',
    path: 'user/articles',
    role: 'parent',
    shown: /^my-article$/,
  },
  {
    route: 'TeacherdataPage',
    row: 'mine-row-data',
    path: 'user/orders',
    role: 'teacher',
    shown: /^bar-chart$/,
  },
] as const;

// Each page goes through three loads in one test: 500, then `{}`, then a good answer. Arming one
// fault at a time keeps that order fixed.
for (const p of PAGES) {
  test(`${p.route} whose ${p.path} fails (500, then {}) tells it with a retry and keeps its way back`, async ({
    page,
    server,
  }) => {
    // Where there is a row, the tab is opened first and the fault armed after it, so that the
    // click on the row is what meets the fault. Without a row, the address opens the page.
    if (p.row) await openMine(page, server, p.role);
    else await signIn(page, server, p.role);
    // The body has a message of its own, yet the page must show MSG_SERVER: a 500 is told in the
    // app's words.
    await server.fail({ path: p.path, method: 'GET', status: 500, body: { message: '服务器内部错误' } });
    if (p.row) await page.getByTestId(p.row).click();
    else await page.goto(`/${p.route}`);
    await expect(page.getByText(MSG_SERVER)).toBeVisible();
    // A locator is looked up afresh on each use, so this one also finds the button drawn by the
    // second failure.
    const retry = page.getByText('点击重试');
    await expect(retry).toBeVisible();
    await expect(page.getByTestId('back-button')).toBeVisible();

    // Armed before the click, so the retry itself receives the `{}`; the retry after that finds no
    // fault left.
    await server.fail({ path: p.path, method: 'GET', status: 200, body: {} });
    await retry.click();
    await expect(page.getByText(MSG_BAD_DATA)).toBeVisible();
    await retry.click();
    await expect(page.getByTestId(p.shown).first()).toBeVisible();
    await expect(page.getByText(MSG_BAD_DATA)).toHaveCount(0);

    await page.getByTestId('back-button').click();
    // Back leads to the tab the page was opened from when there was a row, and to the tab shell
    // when it was opened from its address.
    await expect(page.getByTestId(p.row ? 'mine-screen' : 'index-screen')).toBeVisible();
    await expect(page.getByTestId(p.shown)).toHaveCount(0);
  });
}

test('the favourites count that failed is a retry, never "0"', async ({ page, server }) => {
  await signIn(page, server, 'parent');
  // Both failures must be spent before the retry is clicked, since a single click has to bring the
  // count of 3.
  await server.fail({ path: 'user/favorites', status: 500, times: 2 });
  await page.goto('/?index=3');
  const cell = page.getByTestId('mine-cell-favorites');
  const retry = page.getByTestId('mine-favorites-retry');
  await expect(retry).toBeVisible();
  await expect(cell).not.toContainText('0');
  await expect.poll(async () => calls(await server.log(), 'user/favorites').length).toBeGreaterThan(0);
  await retry.click();
  await expect(cell).toContainText('3');
});

test('the data centre opened from its address shows the teacher’s figures once the record arrives', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'teacher');
  // The shell's request for the teacher record and the page's own are both slow.
  await server.fail({ path: 'user/teacher', delayMs: 2000, times: 2 });
  await page.goto('/TeacherdataPage');
  await expect(page.getByTestId('data-page').getByTestId('loading-view')).toBeVisible();
  // Neither the empty text nor a figure may show while the record is on its way: both would be
  // claims about data not yet known.
  await expect(page.getByText('暂无')).toHaveCount(0);
  await expect(page.getByTestId('data-number-学生总数')).toHaveCount(0);
  // The wait of 6000 ms leaves room for both 2000 ms delays even if the two requests ran one after
  // the other.
  await expect(page.getByTestId('data-number-学生总数')).toContainText('7', { timeout: 6000 });
  await expect(page.getByTestId('data-number-总授课时长')).toContainText('56.5');
});

test('the settings opened from their address show the teacher’s switch once the record arrives', async ({
  page,
  server,
}) => {
  await openMine(page, server, 'teacher');
  await page.getByTestId('mine-row-settings').click();
  const push = page.getByRole('switch', { name: '暂不接新学生' });
  await expect(push).not.toBeChecked();
  await push.click();
  // The switch says the opposite of the field: turning on "no new students" sends `receive_push:
  // 0`. The request may reach the log a little after the click, so the log is polled.
  await expect
    .poll(async () => calls(await server.log(), 'teacher', 'PATCH').map((e) => e.body))
    .toEqual([{ receive_push: 0 }]);

  await server.fail({ path: 'user/teacher', delayMs: 2000 });
  await page.reload();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  // Until the record is known the switch shows no refusal and takes no change.
  await expect(push).not.toBeChecked();
  await expect(push).toBeDisabled();
  // The state now comes from the server's record: the earlier PATCH set `receive_push` to 0, which
  // reads back as a switch that is on.
  await expect(push).toBeChecked({ timeout: 6000 });
  await expect(push).toBeEnabled();
  // Still the one PATCH from the click: neither the reload nor the record's arrival may send a
  // change.
  expect(calls(await server.log(), 'teacher', 'PATCH')).toHaveLength(1);
});

test('the mobile number is changed with the fields typed key by key', async ({ page, server }) => {
  await openMine(page, server, 'parent');
  await page.getByTestId('mine-row-settings').click();
  await page.getByTestId('setting-mobile').click();
  const number = page.getByTestId('mobile-input');
  // The two letters are dropped, leaving the eleven digits `13712345678`.
  await typeInto(number, '137a1234b5678');
  await expect(number).toHaveValue('13712345678');
  await page.getByTestId('mobile-send-code').click();
  // Both values are accepted because the countdown may have ticked once before the check.
  await expect(page.getByText(/^(60|59)秒后重试$/)).toBeVisible();
  const code = page.getByTestId('mobile-code-input');
  // The field holds four digits, so the fifth key has no effect.
  await typeInto(code, '12345');
  await expect(code).toHaveValue('1234');
  await page.getByTestId('mobile-save').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  // Exact, so that a longer text containing these two characters is not matched.
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  const log = await server.log();
  expect(calls(log, 'code/laravel-sms', 'POST').map((e) => e.body)).toEqual([{ mobile: '13712345678' }]);
  expect(calls(log, 'user/mobile', 'PATCH').map((e) => e.body)).toEqual([
    { mobile: '13712345678', verify_code: '1234' },
  ]);
});

test('the help search typed key by key, and an article opens a page the stand-in serves', async ({
  page,
  server,
}) => {
  await openMine(page, server, 'parent');
  await page.getByTestId('mine-row-help').click();
  const entries = page.getByTestId('help-entry');
  await expect(entries).toHaveCount(9);
  const search = page.getByTestId('help-search');
  await typeInto(search, '老师');
  // Typing alone changes nothing; the keyboard's search does.
  await expect(entries).toHaveCount(9);
  await search.press('Enter');
  await expect(entries).toHaveCount(4);
  await expect(page.getByText('查看全部')).toBeVisible();

  // The promise is taken before the click and awaited after it; a wait begun later could miss the
  // new page.
  const opened = page.context().waitForEvent('page');
  await page.getByText('如何给老师做教学评价？').click();
  const article = await opened;
  await expect(article).toHaveURL(/\/site\/help\/evaluate-teacher\.html$/);
  await expect(article.getByRole('heading', { name: '如何给老师做教学评价？' })).toBeVisible();
});

test('"关于我们" opens the about page the stand-in serves', async ({ page, server }) => {
  await openMine(page, server, 'parent');
  const opened = page.context().waitForEvent('page');
  await page.getByTestId('mine-row-about').click();
  const about = await opened;
  await expect(about).toHaveURL(/\/site\/about\.html$/);
  await expect(about.getByRole('heading', { name: '关于我们' })).toBeVisible();
});
