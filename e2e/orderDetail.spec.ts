// The order detail pages of both sides: confirming a lesson from the record strip, and the
// teacher's grade change, evaluation invitation and plan entries.
import { IDS } from '../dev-server/ids';
import { expect, signIn, test, type LogEntry, type StandIn } from './support/fixtures';
import { typeInto } from './support/typing';

const PARENT_COURSE = IDS.orders + 3;
const FINISHED_LESSON = IDS.classes + 5;
const TEACHER_COURSE = IDS.orders + 2;

async function sent(server: StandIn, method: string, path: string): Promise<LogEntry[]> {
  return (await server.log()).filter((e) => e.method === method && e.path === path);
}

test('the parent sees three of five records and confirms the finished one', async ({ page, server }) => {
  await server.reset('order-detail-five-records');
  await signIn(page, server, 'parent');
  await page.goto(`/myteacherMessage?id=${PARENT_COURSE}`);
  await expect(page.getByTestId('detail-title')).toHaveText('李雨桐老师');
  await expect(page.getByTestId(/^feed-card-/)).toHaveCount(3);
  await expect(page.getByText('查看全部')).toBeVisible();

  await page.getByText('确认课时', { exact: true }).click();
  await expect(page.getByText('确认课时成功')).toBeVisible();
  await expect
    .poll(async () => (await sent(server, 'PATCH', `classes/${FINISHED_LESSON}`)).map((e) => e.body))
    .toEqual([{ status: 'confirmed' }]);
  await page.getByText('好嘞，我知道了').click();
  await expect(page.getByTestId(`feed-card-${FINISHED_LESSON}`).getByText('已确认')).toBeVisible();
  expect(await sent(server, 'GET', `orders/${PARENT_COURSE}`)).toHaveLength(2);
});

test('the teacher changes the grade, invites an evaluation and keeps the plan', async ({ page, server }) => {
  await signIn(page, server, 'teacher');
  await page.goto(`/mystudentMessage?id=${TEACHER_COURSE}`);
  await expect(page.getByTestId('detail-title')).toHaveText('王一诺');

  // The first grade change is taken; a second one is already pending.
  await page.getByTestId('grade-change').click();
  await expect(page.getByText('变更订单年级为七年级？')).toBeVisible();
  await page.getByText('申请变更', { exact: true }).click();
  await expect(page.getByText('申请成功', { exact: true })).toBeVisible();
  await expect(page.getByText('申请成功', { exact: true })).toBeHidden();
  await page.getByTestId('grade-change').click();
  await page.getByText('申请变更', { exact: true }).click();
  await expect(page.getByText('你已经申请成功，请耐心等待处理...')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  expect((await sent(server, 'PATCH', `orders/${TEACHER_COURSE}/grade`)).map((e) => e.body)).toEqual([
    { grade: '七年级' },
    { grade: '七年级' },
  ]);

  await page.getByText('发起评价邀请').click();
  await expect(page.getByText('邀请成功，等待家长评价')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('等待家长评价中')).toBeVisible();
  expect(await sent(server, 'POST', `evaluation/${TEACHER_COURSE}`)).toHaveLength(1);

  // A plan entry through the editor, then deleted in the panel.
  await page.getByText('添加计划').click();
  await expect(page.getByText('第1次课', { exact: true })).toBeVisible();
  await page.getByTestId('plan-hours').click();
  await page.getByText('确定', { exact: true }).click();
  await typeInto(page.getByTestId('plan-contents'), '分数的加减法与通分练习');
  await page.getByText('保存', { exact: true }).click();
  await expect(page.getByText('第1次课 - 0.5小时')).toBeVisible();
  expect((await sent(server, 'POST', `orders/${TEACHER_COURSE}/teaching_plan`)).map((e) => e.body)).toEqual([
    { hours: 0.5, contents: '分数的加减法与通分练习' },
  ]);

  await page.getByTestId('plan-entry-delete').click();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('删除成功！')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('第1次课 - 0.5小时')).toBeHidden();
  const [deleted] = await sent(server, 'DELETE', `orders/${TEACHER_COURSE}/teaching_plan/${IDS.plans + 13}`);
  expect(deleted).toBeTruthy();
});
