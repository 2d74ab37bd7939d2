// The home tab for both roles (start requests, city switch, publish and apply cards) and the store's
// product page (sold out, one order on a double tap).
import { BAG_ID } from '../dev-server/fixtures/store';
import { expect, signIn, test, type StandIn } from './support/fixtures';

const HOME_PATHS = ['publish-status', 'recommends', 'user/messages', 'web-info'];

/** The home tab's requests, without the token (which each must carry). */
async function homeRequests(server: StandIn) {
  const log = (await server.log()).filter((e) => HOME_PATHS.includes(e.path) || e.path === 'user');
  for (const e of log) expect(e.query.token).toBeTruthy();
  return log.map(({ method, path, query: { token: _token, ...rest } }) => ({ method, path, query: rest }));
}

test('a parent lands on the home tab with its start requests, and switches the city', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'parent');
  await page.goto('/');
  await expect(page.getByTestId(/^teacher-rec-/).first()).toBeVisible();
  await expect(page.getByTestId('home-articles')).toBeVisible();
  const requests = await homeRequests(server);
  // The stored login is checked once, by the GET sent while the app's code was still loading.
  expect(requests.filter((e) => e.path === 'user')).toEqual([{ method: 'GET', path: 'user', query: {} }]);
  const start = requests.filter((e) => e.path !== 'user');
  expect(start).toEqual(
    expect.arrayContaining([
      { method: 'GET', path: 'publish-status', query: {} },
      { method: 'GET', path: 'user/messages', query: { type: 'new_count' } },
      { method: 'GET', path: 'web-info', query: {} },
      { method: 'GET', path: 'recommends', query: { offset: '0', type: 'teacher', city_id: '1' } },
      { method: 'GET', path: 'recommends', query: { offset: '0', tag: '' } },
    ]),
  );
  expect(start).toHaveLength(5);
  // The demo parent has demands: no form opens by itself.
  await expect(page.getByTestId('order-create')).toHaveCount(0);

  // The city switch: one row down from 长沙 is 武汉.
  const city = page.getByTestId('home-city');
  await expect(city).toHaveText(/长沙/);
  const scrollTop = () =>
    page.getByTestId('picker-col-0').evaluate((el) => {
      const scroller = Array.from(el.querySelectorAll('div')).find((d) =>
        ['auto', 'scroll'].includes(getComputedStyle(d).overflowY),
      );
      return scroller?.scrollTop ?? -1;
    });
  await expect(async () => {
    await city.click();
    await expect(page.getByText('选择城市')).toBeVisible();
    const before = await scrollTop();
    await page.getByTestId('picker-col-0').hover();
    await page.mouse.wheel(0, 40);
    await expect.poll(scrollTop).not.toBe(before);
    // Then until the wheel has come to rest, so the confirm reads the row it stopped on.
    let last = -2;
    await expect
      .poll(
        async () => {
          const at = await scrollTop();
          const rested = at === last;
          last = at;
          return rested;
        },
        { intervals: [200], timeout: 5_000 },
      )
      .toBe(true);
    await page.getByTestId('picker-confirm').click();
    await expect(city).toHaveText(/武汉/, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });

  const patches = (await server.log()).filter((e) => e.method === 'PATCH' && e.path === 'user');
  expect(patches.at(-1)?.query).toEqual({ token: 'demo-parent-token', city: '武汉' });
  expect(patches.at(-1)?.body).toBeNull();
  await expect(page.getByTestId('teacher-rec-3015')).toBeVisible();
  const teachers = (await homeRequests(server)).filter(
    (e) => e.path === 'recommends' && e.query.type === 'teacher',
  );
  expect(teachers.at(-1)?.query).toEqual({ offset: '0', type: 'teacher', city_id: '2' });
});

test('a parent without any demand meets the publish form by itself', async ({ page, server }) => {
  await server.reset('home-no-demands');
  await signIn(page, server, 'parent');
  await page.goto('/');
  await expect(page.getByTestId('order-create')).toBeVisible();
});

test('a teacher has no city switch, cannot publish and is led to the plaza', async ({ page, server }) => {
  await signIn(page, server, 'teacher');
  await page.goto('/');
  await expect(page.getByTestId(/^teacher-rec-/).first()).toBeVisible();
  await expect(page.getByTestId('home-city')).toHaveCount(0);
  await page.getByTestId('home-publish').click();
  await expect(page.getByText('您已是平台认证教师，无法发布')).toBeVisible();
  await expect(page.getByTestId('order-create')).toHaveCount(0);
  await page.getByTestId('home-apply').click();
  await expect(page.getByText('生源广场')).toBeVisible();
  await expect(page).toHaveURL(/\/\?index=1/);
});

test('the store refuses a sold-out item without a request and orders once on a double tap', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'parent');
  await page.goto(`/storeProduct?id=${BAG_ID}`);
  await expect(page.getByText('¥39.90')).toBeVisible();
  await expect(page.getByText('库存:12')).toBeVisible();

  const choose = async (id: number) => {
    await page.getByTestId('product-choose').click();
    await page.getByTestId(`spec-option-${id}`).click();
    await expect(page.getByTestId('spec-sheet')).toHaveCount(0);
  };
  await choose(22);
  await expect(page.getByText('库存:0')).toBeVisible();
  await page.getByTestId('product-buy').click();
  await expect(page.getByText('库存不足', { exact: true })).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  expect((await server.log()).filter((e) => e.method === 'POST')).toEqual([]);

  await choose(21);
  await expect(page.getByText('库存:12')).toBeVisible();
  await server.fail({ path: `product-orders/${BAG_ID * 10 + 1}`, delayMs: 600 });
  await page.getByTestId('product-buy').dblclick();
  await expect(page.getByText('下单成功')).toBeVisible();
  const posts = (await server.log()).filter((e) => e.method === 'POST');
  expect(posts.map((e) => [e.path, e.body])).toEqual([[`product-orders/${BAG_ID * 10 + 1}`, null]]);
});
