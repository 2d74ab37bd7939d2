// The personal centre: the 我的 tab for both roles, messages, settings and logout, suggestions
// and favourites.
import type { Page } from '@playwright/test';

import { expect, signIn, test, type LogEntry, type StandIn } from './support/fixtures';
import { typeInto } from './support/typing';

const calls = (log: LogEntry[], path: string, method = 'GET') =>
  log.filter((e) => e.path === path && e.method === method);

async function openMine(page: Page, server: StandIn, role: 'parent' | 'teacher') {
  await signIn(page, server, role);
  await page.goto('/?index=3');
  await expect(page.getByTestId('mine-screen')).toBeVisible();
}

const rowTitles = (page: Page) =>
  page.getByTestId(/^mine-row-(help|tickets|data|messages|articles)$/).allInnerTexts();

test('the 我的 tab of a parent', async ({ page, server }) => {
  await openMine(page, server, 'parent');
  await expect(page.getByText('用心陪伴每一次成长')).toBeVisible();
  await expect(page.getByTestId('mine-cell-credits')).toContainText('120');
  await expect(page.getByTestId('mine-cell-wallet')).toContainText('￥58.50');
  await expect(page.getByTestId('mine-cell-favorites')).toContainText('3');
  expect((await rowTitles(page)).map((t) => t.trim())).toEqual([
    '帮助中心',
    '我的优惠券',
    '我的消息',
    '我的文章',
  ]);
  await expect(page.getByTestId('mine-star-badge')).toHaveCount(0);
  // A first show without site data asks for the favourites on set-up and again once it arrived.
  await expect.poll(async () => calls(await server.log(), 'user/favorites')).toHaveLength(2);
  expect(calls(await server.log(), 'web-info')).toHaveLength(1);
});

test('the 我的 tab of a teacher', async ({ page, server }) => {
  await openMine(page, server, 'teacher');
  await expect(page.getByText('传道授业，成就更好的自己')).toBeVisible();
  await expect(page.getByTestId('mine-cell-reliable')).toContainText('96');
  await expect(page.getByTestId('mine-reliable-label')).toHaveText('靠谱达人');
  await expect(page.getByTestId('mine-reliable-label')).toHaveCSS('color', 'rgb(0, 154, 68)');
  await expect(page.getByTestId('mine-cell-wallet')).toContainText('￥1346.5');
  await expect(page.getByTestId('mine-cell-signed')).toContainText('100');
  await expect(page.getByText('四星师者')).toBeVisible();
  await expect(page.getByText('师者积分860')).toBeVisible();
  await expect(page.getByText('普通会员教师')).toBeVisible();
  expect((await rowTitles(page)).map((t) => t.trim())).toEqual([
    '师者学院',
    '我的优惠券',
    '数据中心',
    '我的消息',
    '我的文章',
  ]);
  expect(calls(await server.log(), 'user/favorites')).toHaveLength(0);
});

test('25 messages load by the last id held; delete-all clears them', async ({ page, server }) => {
  await server.reset('mine-messages-25');
  await openMine(page, server, 'parent');
  await page.getByTestId('mine-row-messages').click();
  await expect(page.getByText('消息列表')).toBeVisible();
  const list = page.getByTestId('messages-list');
  const cards = page.getByTestId(/^message-\d+$/);
  await expect(cards).toHaveCount(10);
  const deleteAll = page.getByTestId('messages-delete-all');
  for (const shown of [20, 25]) {
    await expect(deleteAll).toHaveCount(0);
    await list.hover();
    await page.mouse.wheel(0, 5000);
    await expect(cards).toHaveCount(shown);
  }
  await expect(deleteAll).toBeVisible();
  expect(calls(await server.log(), 'user/messages').map((e) => [e.query.offset, e.query.limit])).toEqual([
    ['0', '10'],
    ['41016', '10'],
    ['41006', '10'],
  ]);

  await deleteAll.click();
  await page.getByText('确认清空所有消息？').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('这里什么都没有哦～')).toBeVisible();
  await expect(cards).toHaveCount(0);
  expect(calls(await server.log(), 'messages/all', 'DELETE')).toHaveLength(1);
});

test('a switch sends {"income":0}, and goes back when the next change fails', async ({ page, server }) => {
  await openMine(page, server, 'parent');
  await page.getByTestId('mine-row-settings').click();
  const income = page.getByRole('switch', { name: '不接收收益到账通知' });
  await expect(income).not.toBeChecked();
  await income.click();
  await expect
    .poll(async () => calls(await server.log(), 'user/notice', 'PATCH').map((e) => e.body))
    .toEqual([{ income: 0 }]);
  await expect(income).toBeChecked();

  await server.fail({ path: 'user/notice', method: 'PATCH', status: 500 });
  await income.click();
  await expect(page.getByText('啊哦，系统出错了，请稍后再试，正在通知程序员加紧修复...')).toBeVisible();
  await expect(income).toBeChecked();
  expect(calls(await server.log(), 'user/notice', 'PATCH').map((e) => e.body)).toEqual([
    { income: 0 },
    { income: 1 },
  ]);
});

test('logout leaves only the login page, and a reload stays signed out', async ({ page, server }) => {
  await openMine(page, server, 'parent');
  await page.getByTestId('mine-row-settings').click();
  await page.getByText('退出登录').click();
  await expect(page.getByText('手机号登录')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  await page.goBack();
  await expect(page.getByText('手机号登录')).toBeVisible();
  await expect(page.getByTestId('setting-page')).toHaveCount(0);
  await page.reload();
  await expect(page.getByText('手机号登录')).toBeVisible();
  await expect(page.getByTestId('index-screen')).toHaveCount(0);
});

test('a suggestion is posted once under a double tap', async ({ page, server }) => {
  await openMine(page, server, 'parent');
  await page.getByTestId('mine-row-suggest').click();
  await typeInto(page.getByTestId('suggest-input'), '希望增加晚上的上课时段');
  await page.getByTestId('suggest-submit').dblclick();
  await expect(page.getByText('感谢您的反馈~')).toBeVisible();
  await expect(page.getByTestId('suggest-input')).toHaveValue('');
  expect(calls(await server.log(), 'feedback', 'POST').map((e) => e.body)).toEqual([
    { contents: '希望增加晚上的上课时段' },
  ]);
});

test('a favourite opens its profile, and the list survives a reload', async ({ page, server }) => {
  await openMine(page, server, 'parent');
  await expect(page.getByTestId('mine-cell-favorites')).toContainText('3');
  await page.getByTestId('mine-cell-favorites').click();
  await expect(page.getByTestId('favorite-page')).toBeVisible();
  await expect(page.getByTestId(/^favorite-\d+$/)).toHaveCount(3);
  await expect(page.getByTestId('favorite-3003')).toContainText('累计授课86小时');
  // A reload loses the list the tab handed over: the page loads it once itself.
  await server.clearLog();
  await page.reload();
  await expect(page.getByTestId(/^favorite-\d+$/)).toHaveCount(3);
  expect(calls(await server.log(), 'user/favorites')).toHaveLength(1);
  await server.clearLog();
  await page.getByTestId('favorite-3003').click();
  await expect(page).toHaveURL(/\/teacherProfile\?id=3003$/);
  await expect.poll(async () => calls(await server.log(), 'teachers/3003')).toHaveLength(1);
});
