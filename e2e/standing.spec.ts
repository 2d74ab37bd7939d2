// Teacher standing: signing up to a level, the reliability records and a revocation request.
import { expect, signIn, test, type LogEntry } from './support/fixtures';
import { typeInto } from './support/typing';

/**
 * Works on a log the caller has already fetched and returns only the request bodies, in log order.
 * Anchor the pattern, or longer paths that contain it will match as well.
 */
const sent = (log: LogEntry[], path: RegExp, method: string) =>
  log.filter((e) => path.test(e.path) && e.method === method).map((e) => e.body);

test('an unsigned teacher must tick the agreement, then signs 100 hours', async ({ page, server }) => {
  // Replaces the default model set up by the fixture, and must run before the page loads so that
  // the first read already finds an unsigned teacher.
  await server.reset('standing-unsigned');
  await signIn(page, server, 'teacher');
  await page.goto('/?index=3');
  await page.getByTestId('mine-cell-signed').click();
  // A locator looks the element up at each use, so this one also serves for the button's new text
  // after signing.
  const upgrade = page.getByTestId('sign-upgrade');
  await expect(upgrade).toHaveText('签约100小时，晋级普通会员教师');
  await expect(page.getByTestId('sign-contract')).toHaveText('未签约');

  await upgrade.click();
  await expect(page.getByText('请阅读并同意《升级规则》')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  // An empty list shows that the refused tap sent nothing.
  expect(sent(await server.log(), /^teacher\/sign$/, 'POST')).toEqual([]);

  await page.getByRole('checkbox').click();
  await upgrade.click();
  await expect(page.getByText('确定了解签约细则并申请签约100小时，晋级普通会员教师')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('晋级成功')).toBeVisible();
  // Comparing the whole list also proves that exactly one request went out, with the hours as a
  // number.
  expect(sent(await server.log(), /^teacher\/sign$/, 'POST')).toEqual([{ signed_hours: 100 }]);
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByTestId('sign-level-title')).toHaveText('普通会员教师');
  // The offer moves up a step: with 100 hours signed, the button now proposes 200.
  await expect(upgrade).toHaveText('改签为200小时，晋级黄金会员教师');
  // Back on the 我的 tab, which reads the new record.
  await page.getByTestId('back-button').click();
  await expect(page.getByTestId('mine-cell-signed')).toContainText('100');
});

test('a revocation with a 10-character reason marks the record as pending', async ({ page, server }) => {
  await signIn(page, server, 'teacher');
  await page.goto('/ReliablePage');
  await expect(page.getByTestId('reliable-band')).toHaveText('靠谱达人');
  await expect(page.getByTestId('reliable-rules')).toContainText('靠谱值说明');
  await page.getByText('增减记录').click();
  const row = page.getByTestId('reliable-row').filter({ hasText: '试讲失败' });
  await expect(row).toContainText('相关学生：高一 语文 数学');
  await row.getByText('申请撤销').click();

  const reason = page.getByTestId('revoke-reason');
  // Eight characters, below the minimum of ten, so the page refuses it.
  await typeInto(reason, '理由只有九个字啊');
  await page.getByTestId('revoke-submit').click();
  await expect(page.getByText('撤销理由请至少输入10个字')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  // Exactly ten characters, the shortest reason accepted. Typing clears the field first, so the
  // refused text does not count towards the length.
  await typeInto(reason, '家长临时取消了试讲课');
  await page.getByTestId('revoke-submit').click();
  await expect(page.getByText('已提交申请')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();

  await expect(page.getByTestId('reliable-page')).toBeVisible();
  await expect(page.getByTestId('reliable-row').filter({ hasText: '试讲失败' })).toContainText('取消申请');
  // One entry in all, so the refused reason never reached the server.
  expect(sent(await server.log(), /^teacher\/reliables\/\d+$/, 'PATCH')).toEqual([
    { reason: '家长临时取消了试讲课' },
  ]);
  // The exact path leaves out the PATCH, whose path ends in the record's id. A single request
  // means the row changed to pending without the records being loaded again.
  const months = (await server.log()).filter((e) => e.path === 'teacher/reliables');
  expect(months).toHaveLength(1);
});
