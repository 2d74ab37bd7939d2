// The teacher's courses tab: running a lesson on the clock, resuming a course, replies, applications.
import { IDS } from '../dev-server/ids';
import { expect, signIn, test, type StandIn } from './support/fixtures';
import { typeInto } from './support/typing';

const MATHS = IDS.orders + 8;

/**
 * Counts logged requests with exactly this method and path; a query does not take part in the
 * match.
 */
async function count(server: StandIn, method: string, path: string): Promise<number> {
  return (await server.log()).filter((e) => e.method === method && e.path === path).length;
}

test('a lesson runs on the clock: start once, a stop too early is refused, a later one opens the record', async ({
  page,
  server,
}) => {
  // The scenario is set before signing in, so the pages load from it and not from the default
  // data.
  await server.reset('lessonReady');
  await signIn(page, server, 'teacher');
  await page.goto('/?index=2&second=0');
  await page.getByText('开始授课').click();
  await expect(page.getByTestId(`lesson-card-${MATHS}`)).toBeVisible();
  // A double tap must still start one lesson. The count is read after the stop button appears,
  // when the start has been answered.
  await page.getByText('开始上课').dblclick();
  await expect(page.getByText('下  课')).toBeVisible();
  expect(await count(server, 'POST', 'classes')).toBe(1);

  // Moves the server's clock on by 20 minutes, short of the 30 a lesson needs. The later 11 are
  // added to these, making 31, so the second stop is accepted.
  await server.clock(20 * 60_000);
  await page.getByText('下  课').click();
  await expect(page.getByText('正式上课每次不可低于30分钟哦')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();

  await server.clock(11 * 60_000);
  await page.getByText('下  课').click();
  await expect(page.getByText('请老师认真完成填写，以下内容将会直接推送至家长手机')).toBeVisible();
});

test('a stopped course is resumed from the list', async ({ page, server }) => {
  await signIn(page, server, 'teacher');
  await page.goto('/?index=2&second=0');
  await page.getByText('复  课').click();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('复课成功，您可以开始上课了')).toBeVisible();
  // Resuming is a DELETE on the order's "remind" path, and it must be sent once.
  expect(await count(server, 'DELETE', `orders/${IDS.orders + 5}/remind`)).toBe(1);
});

test('a reply needs ten characters, and can be deleted again', async ({ page, server }) => {
  await signIn(page, server, 'teacher');
  await page.goto('/?index=2&second=2');
  await page.getByText('回复', { exact: true }).first().click();
  // Nine characters, one short of the minimum.
  await typeInto(page.getByTestId('reply-input'), '一二三四五六七八九');
  await page.getByText('确认回复').click();
  await expect(page.getByText('回复请至少输入10个字')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await typeInto(page.getByTestId('reply-input'), '谢谢家长的认可，我会继续努力');
  await page.getByText('确认回复').click();
  const card = page.getByTestId(`feedback-${IDS.evaluations + 4}`);
  await expect(card.getByText('谢谢家长的认可，我会继续努力')).toBeVisible();

  await card.getByLabel('删除回复').click();
  await page.getByText('确认', { exact: true }).click();
  // The reply must be gone and the reply button back, so the teacher could answer again.
  await expect(card.getByText('谢谢家长的认可，我会继续努力')).toHaveCount(0);
  await expect(card.getByText('回复', { exact: true })).toBeVisible();
});

test('my applications load the applied demands', async ({ page, server }) => {
  await signIn(page, server, 'teacher');
  await page.goto('/?index=2&second=0');
  await page.getByRole('tab', { name: '我的报名' }).click();
  // Polled because the tap only starts the request. The query type "apply" tells this load from
  // other requests for "orders".
  await expect
    .poll(async () => (await server.log()).some((e) => e.path === 'orders' && e.query.type === 'apply'))
    .toBe(true);
});
