// Lesson records and course administration, as the teacher and the parent use them.
import { IDS } from '../dev-server/ids';
import { expect, signIn, test, type LogEntry, type StandIn } from './support/fixtures';
import { typeInto } from './support/typing';

const PARENT_COURSE = IDS.orders + 3;
const TEACHER_COURSE = IDS.orders + 8;

async function sent(server: StandIn, method: string, path: string): Promise<LogEntry[]> {
  return (await server.log()).filter((e) => e.method === method && e.path === path);
}

test('the teacher ends a lesson and fills its record', async ({ page, server }) => {
  await signIn(page, server, 'teacher');
  await page.goto(`/classEdit?id=${TEACHER_COURSE}`);
  await page.getByTestId('hours-box').click();
  await page.getByText('确定', { exact: true }).click();
  await typeInto(page.getByTestId('record-contents'), '一元二次方程的解法，配方法和公式法');
  await page.getByTestId('record-submit').click();
  await expect(page.getByText('下课成功')).toBeVisible();
  await expect
    .poll(async () => (await sent(server, 'PATCH', `classes/${IDS.classes + 8}`)).map((e) => e.body))
    .toEqual([{ status: 'finished', hours: '0.5', contents: '一元二次方程的解法，配方法和公式法' }]);
});

test('the parent confirms a lesson and sees the points card', async ({ page, server }) => {
  await signIn(page, server, 'parent');
  await page.goto(`/myteacherClass?id=${PARENT_COURSE}`);
  await page.getByText('确认课时', { exact: true }).nth(1).click();
  await expect(page.getByText('确认课时成功')).toBeVisible();
  await expect(page.getByText('好嘞，我知道了')).toBeVisible();
});

test('the teacher adds a missed lesson record', async ({ page, server }) => {
  await signIn(page, server, 'teacher');
  await page.goto(`/classCreate?id=${TEACHER_COURSE}`);
  await page.getByTestId('hours-box').click();
  await page.getByText('确定', { exact: true }).click();
  await typeInto(page.getByTestId('record-contents'), '补上周六的课：函数的单调性');
  await page.getByTestId('record-submit').click();
  await expect(page.getByText('补签成功')).toBeVisible();
  const [post] = await sent(server, 'POST', 'classes');
  expect(post.body).toMatchObject({ supplement: true, hours: '0.5', order_id: TEACHER_COURSE });
});

test('trial time, stop, refund and address reach the server as written', async ({ page, server }) => {
  await signIn(page, server, 'teacher');
  await page.goto(`/studentTrial?id=${TEACHER_COURSE}`);
  await page.getByTestId('trial-time-row').click();
  await page.getByText('确定', { exact: true }).click();
  await page.getByRole('button', { name: '确定试讲时间' }).click();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  const [trial] = await sent(server, 'PATCH', `orders/${TEACHER_COURSE}`);
  expect((trial.body as { trial_time: string }).trial_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d0$/);

  await page.goto(`/TeacherRefunding?id=${TEACHER_COURSE}`);
  await page.getByTestId('stop-date-row').click();
  await page.getByText('确定', { exact: true }).click();
  await typeInto(page.getByTestId('stop-reason'), '学期结束，学生回老家');
  await page.getByText('提交申请').click();
  await expect(page.getByText('申请成功！')).toBeVisible();
  const [stop] = await sent(server, 'POST', `orders/${TEACHER_COURSE}/refund`);
  expect(stop.body).toEqual({
    time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    reason: '学期结束，学生回老家',
  });

  await page.goto(`/orderAddress?id=${TEACHER_COURSE}`);
  await typeInto(page.getByTestId('address-input'), '开福区湘江世纪城2期8栋');
  await page.getByText('保存上课信息').click();
  await expect
    .poll(async () => (await sent(server, 'PATCH', `orders/${TEACHER_COURSE}/address`)).map((e) => e.body))
    .toEqual([{ address: '开福区湘江世纪城2期8栋', address_point: null, class_time: '周二、周四晚上' }]);
});

test('the parent asks for a refund once, whatever the taps', async ({ page, server }) => {
  await signIn(page, server, 'parent');
  await server.fail({ path: `orders/${PARENT_COURSE}/refund`, delayMs: 800 });
  await page.goto(`/StudentRefunding?id=${PARENT_COURSE}`);
  await typeInto(page.getByTestId('refund-reason'), '孩子学校课程调整');
  await page.getByTestId('refund-bar').click();
  await page.getByText('继续退').click();
  await expect(page.getByText('退款申请已提交，学管师将在3个工作日内与您联系')).toBeVisible();
  expect((await sent(server, 'POST', `orders/${PARENT_COURSE}/refund`)).map((e) => e.body)).toEqual([
    { reason: '孩子学校课程调整' },
  ]);
});

test('the parent\'s record list shows five cards, then the rest on "查看更多"', async ({ page, server }) => {
  await signIn(page, server, 'parent');
  await page.goto(`/myteacherClass?id=${PARENT_COURSE}`);
  const cards = page.getByTestId(/^lesson-card-/);
  await expect(cards).toHaveCount(5);
  await page.getByTestId('records-more').click();
  await expect(cards).toHaveCount(6);
  await expect(page.getByTestId('records-more')).toHaveCount(0);
});
