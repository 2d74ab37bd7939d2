// The demand plaza and the demand detail as the demo teacher: paging, menus, the order-number
// search, applying with the consent article, changing and withdrawing, and a closed demand.
import type { Locator, Page } from '@playwright/test';

import { PLAZA_FIRST_ID } from '../dev-server/fixtures/plaza';
import { expect, signIn, test, type StandIn } from './support/fixtures';
import { typeInto } from './support/typing';

/** The plaza's GET `orders` queries, without the token. */
async function plazaQueries(server: StandIn) {
  return (await server.log())
    .filter((e) => e.method === 'GET' && e.path === 'orders')
    .map(({ query: { token: _token, ...rest } }) => rest);
}

async function openPlaza(page: Page, server: StandIn, scenario = 'default') {
  await server.reset(scenario);
  await signIn(page, server, 'teacher');
  await page.goto('/?index=1');
  await expect(page.getByText('生源广场')).toBeVisible();
  await expect(page.getByTestId(/^demand-card-/).first()).toBeVisible();
}

/**
 * Scrolls the list away from its end, then to its very end (again while the list draws more rows),
 * so that each call is one new arrival at the end.
 */
async function toEnd(list: Locator) {
  await list.evaluate(async (el) => {
    const frame = () => new Promise((done) => setTimeout(done, 60));
    el.scrollTop = 100;
    await frame();
    for (let i = 0; i < 10; i++) {
      el.scrollTop = el.scrollHeight;
      await frame();
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2) break;
    }
  });
}

test('the plaza pages with its exact queries and tells when there is no more', async ({ page, server }) => {
  await openPlaza(page, server);
  const list = page.getByTestId('plaza-list');
  await expect(page.getByTestId(/^demand-card-/)).toHaveCount(10);
  expect(await plazaQueries(server)).toEqual([{ limit: '10', offset: '0', city_id: '1' }]);

  await toEnd(list);
  await expect(page.getByTestId(/^demand-card-/)).toHaveCount(14);
  expect((await plazaQueries(server))[1]).toEqual({ limit: '10', offset: '1', city_id: '1' });

  await toEnd(list);
  await expect(page.getByText('没有更多了呢')).toBeVisible();
  expect(await plazaQueries(server)).toHaveLength(2);
});

test('a menu choice loads page 0 with it; the search sends only the order number', async ({
  page,
  server,
}) => {
  await openPlaza(page, server);
  await page.getByTestId('plaza-grade-pill').click();
  await page.getByTestId('chip-高一').click();
  await page.getByTestId('chip-数学').click();
  await expect(page.getByText('高一/数学')).toBeVisible();
  await page.getByTestId('plaza-shade-confirm').click();
  await expect(page.getByTestId(/^demand-card-/)).toHaveCount(1);
  expect((await plazaQueries(server))[1]).toEqual({
    limit: '10',
    offset: '0',
    city_id: '1',
    grade: '高一',
    subject: '数学',
  });

  await page.getByTestId('plaza-search-pill').click();
  await typeInto(page.getByTestId('plaza-search-input'), String(PLAZA_FIRST_ID + 2));
  await page.getByText('搜索', { exact: true }).click();
  await expect(page.getByTestId(`demand-card-${PLAZA_FIRST_ID + 2}`)).toBeVisible();
  expect((await plazaQueries(server))[2]).toEqual({ id: String(PLAZA_FIRST_ID + 2) });
});

test('chips chosen before the search pill closed the shade go with the next page', async ({
  page,
  server,
}) => {
  await openPlaza(page, server);
  await expect(page.getByTestId(/^demand-card-/)).toHaveCount(10);
  await page.getByTestId('plaza-grade-pill').click();
  await page.getByTestId('chip-高一').click();
  await page.getByTestId('chip-数学').click();
  await page.getByTestId('plaza-search-pill').click();
  await expect(page.getByTestId('plaza-shade')).toBeHidden();
  await expect(page.getByTestId('plaza-grade-pill')).toContainText('高一/数学');
  expect(await plazaQueries(server)).toHaveLength(1);

  await toEnd(page.getByTestId('plaza-list'));
  await expect.poll(async () => (await plazaQueries(server)).length).toBe(2);
  expect((await plazaQueries(server))[1]).toEqual({
    limit: '10',
    offset: '1',
    city_id: '1',
    grade: '高一',
    subject: '数学',
  });
});

test('a card opens the detail; the teacher applies, changes the reason and withdraws', async ({
  page,
  server,
}) => {
  const id = PLAZA_FIRST_ID + 2;
  await openPlaza(page, server, 'plaza-may-apply');
  await page.getByTestId(`demand-card-${id}`).click();
  await expect(page.getByText('学生详情')).toBeVisible();
  await expect(page.getByText(`订单编号：${id}`)).toBeVisible();
  expect((await server.log()).some((e) => e.path === `orders/${id}/teachers`)).toBe(true);

  // The first tick makes the teacher read the code of conduct through its countdown.
  await page.getByTestId('apply-bar').getByRole('checkbox').click();
  const read = page.getByText('我已阅读', { exact: true });
  await expect(read).toBeVisible({ timeout: 10_000 });
  await read.click();
  await expect(page.getByTestId('apply-bar').getByTestId('check-tick')).toBeVisible();

  const reason = page.getByTestId('apply-reason');
  await typeInto(reason, '可周末试讲，数学专业');
  await page.getByTestId('apply-button').click();
  await expect(page.getByText('报名理由请至少输入12个字')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  expect((await server.log()).filter((e) => e.method === 'POST')).toEqual([]);

  await typeInto(reason, '可周末试讲，数学专业八年');
  await page.getByTestId('apply-button').click();
  const applied = page.getByText('报名成功，请留意学管师和公众号通知');
  await expect(applied).toBeVisible();
  // The toast takes every tap while it shows; a person goes on once it has gone. Its window
  // closes a moment after its text, handing the focus back as it goes.
  await expect(applied).toBeHidden();
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  const posted = (await server.log()).filter((e) => e.method === 'POST');
  expect(posted.map((e) => [e.path, e.body])).toEqual([
    [`orders/${id}/apply`, { reason: '可周末试讲，数学专业八年' }],
  ]);

  // The stored application: change it, then withdraw it.
  // Here the focus scrolls the page to its end (the edit's buttons lengthen it); the typing goes on.
  await page.getByText('编辑', { exact: true }).click();
  await typeInto(reason, '可周末试讲，数学专业，有初二经验');
  await page.getByText('确定修改').click();
  const changed = page.getByText('修改成功');
  await expect(changed).toBeVisible();
  await expect(changed).toBeHidden();
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  const patched = (await server.log()).filter((e) => e.method === 'PATCH');
  expect(patched.map((e) => [e.path, e.body])).toEqual([
    [`orders/${id}/apply`, { reason: '可周末试讲，数学专业，有初二经验' }],
  ]);

  await page.getByText('取消报名').click();
  await expect(page.getByText('取消报名，靠谱值减少 0.2')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('取消成功')).toBeVisible();
  const deleted = (await server.log()).filter((e) => e.method === 'DELETE');
  expect(deleted.map((e) => [e.path, e.body])).toEqual([[`orders/${id}/apply`, null]]);
  await expect(page.getByTestId('apply-bar')).toBeVisible();
});

test('a closed demand shows the closed view', async ({ page, server }) => {
  await signIn(page, server, 'teacher');
  await page.goto('/studentMessage?id=10006');
  await expect(page.getByText('学生信息已关闭')).toBeVisible();
  await page.getByText('返回学生列表').click();
  await expect(page.getByRole('tablist')).toBeVisible();
});
