// Course pages whose opening request fails: the failure is told with "点击重试" under the page's
// bar, never drawn as data, and the back control leads back to where the page was opened.
import type { Page } from '@playwright/test';
import { IDS } from '../dev-server/ids';
import { expect, signIn, test, type StandIn } from './support/fixtures';
import { typeInto } from './support/typing';

const MSG_SERVER = '啊哦，系统出错了，请稍后再试，正在通知程序员加紧修复...';
const MSG_BAD_DATA = '服务器返回的数据有误，请稍后再试';
/**
 * Two kinds of failure: an error status, and a 200 whose body lacks the expected data. The second
 * must not pass for a valid empty answer, and it has a message of its own.
 */
const FAULTS = [
  { name: '500', fault: { status: 500 }, message: MSG_SERVER },
  { name: '{}', fault: { status: 200, body: {} }, message: MSG_BAD_DATA },
];

const PARENT_COURSE = IDS.orders + 3;
const TEACHER_COURSE = IDS.orders + 8;

/**
 * One way into a page whose load fails: "list" is the address to start from, "path" the API
 * request to break, and "open" the tap that sends it. "back" is looked for both before the tap and
 * after returning.
 */
interface Journey {
  page: string;
  role: 'parent' | 'teacher';
  list: string;
  path: string;
  open: (page: Page) => Promise<void>;
  /** Something only the opening list shows. */
  back: (page: Page) => ReturnType<Page['getByTestId']>;
}

const JOURNEYS: Journey[] = [
  {
    page: 'the parent order detail',
    role: 'parent',
    list: '/?index=2&second=0',
    path: `orders/${PARENT_COURSE}`,
    open: (page) => page.getByTestId(`course-card-${PARENT_COURSE}`).click(),
    back: (page) => page.getByTestId('my-teachers'),
  },
  {
    page: 'the teacher order detail',
    role: 'teacher',
    list: '/?index=2&second=0',
    path: `orders/${TEACHER_COURSE}`,
    open: (page) => page.getByTestId(`student-card-${TEACHER_COURSE}`).click(),
    // The card tapped to open the page also serves as the sign of being back on the list.
    back: (page) => page.getByTestId(`student-card-${TEACHER_COURSE}`),
  },
  {
    page: 'the evaluation page',
    role: 'parent',
    list: '/?index=2&second=2',
    path: `orders/${PARENT_COURSE}`,
    open: (page) => page.getByTestId(`evaluate-${PARENT_COURSE}`).getByText('前去评价').click(),
    back: (page) => page.getByTestId('pending-list'),
  },
];

/**
 * Call it only after the error is on the screen: isVisible() does not wait, so an earlier call
 * could miss a dialog about to open. Without a dialog it does nothing.
 */
async function dismissNotice(page: Page) {
  // The order details also tell a failed load in the "系统提示" dialog.
  const ok = page.getByText('确认', { exact: true });
  if (await ok.isVisible()) await ok.click();
}

// Three journeys with two faults each make six tests.
for (const j of JOURNEYS) {
  for (const f of FAULTS) {
    test(`${j.page} answered ${f.name}: told with a retry, and back leads back`, async ({ page, server }) => {
      await signIn(page, server, j.role);
      await page.goto(j.list);
      // The list must be up before the fault is set, so that the journey starts from a page that
      // loaded properly.
      await expect(j.back(page)).toBeVisible();
      await server.fail({ path: j.path, ...f.fault });
      await j.open(page);
      await expect(page.getByTestId('request-error').getByText(f.message)).toBeVisible();
      await expect(page.getByText('点击重试')).toBeVisible();
      // Clears the dialog first so that it cannot be in the way of the back control.
      await dismissNotice(page);
      await page.getByTestId('back-button').click();
      await expect(j.back(page)).toBeVisible();
    });
  }
}

/**
 * "path" is the request that fills each sub-tab and "empty" the text it shows when there is
 * nothing to list. "as const" keeps each role a literal type instead of a plain string.
 */
const SUBTABS = [
  { name: '我的老师', role: 'parent' as const, second: 0, path: 'user/orders', empty: '您尚未请老师呢～' },
  { name: '待处理', role: 'parent' as const, second: 2, path: 'need-handle-orders', empty: '您暂无待处理事项～' },
  { name: '我的学生', role: 'teacher' as const, second: 0, path: 'user/orders', empty: '这里什么都没有哦～' },
  { name: '我的报名', role: 'teacher' as const, second: 1, path: 'orders', empty: '这里什么都没有哦～' },
];

for (const t of SUBTABS) {
  for (const f of FAULTS) {
    test(`the sub-tab ${t.name} answered ${f.name}: told with a retry, not as empty`, async ({ page, server }) => {
      await signIn(page, server, t.role);
      // Set before the page is opened, because the sub-tab sends its request while loading.
      await server.fail({ path: t.path, ...f.fault });
      await page.goto(`/?index=2&second=${t.second}`);
      await expect(page.getByTestId('request-error').getByText(f.message)).toBeVisible();
      // Looked for after the error is visible, as a count of 0 would also pass on a page still
      // loading.
      await expect(page.getByText(t.empty)).toHaveCount(0);
      await dismissNotice(page);
      // The fault was used up by the first load, so the retry gets a real answer and the error
      // goes away.
      await page.getByText('点击重试').click();
      await expect(page.getByTestId('request-error')).toHaveCount(0);
    });
  }
}

test('the evaluation reply with a bad id shows only the route-error text', async ({ page, server }) => {
  await signIn(page, server, 'teacher');
  // The id decodes to "../x", which is not a number and would change the request's path if it were
  // put into one.
  await page.goto('/EvaluationReply?id=..%2Fx');
  await expect(page.getByTestId('route-error')).toBeVisible();
  await expect(page.getByText('已超过可回复时限～亲')).toHaveCount(0);
  await expect(page.getByTestId('back-button')).toBeVisible();
});

/**
 * The bodies of the reply requests for this one evaluation, in log order; an empty list means that
 * nothing was sent.
 */
async function replies(server: StandIn): Promise<unknown[]> {
  return (await server.log())
    .filter((e) => e.method === 'PATCH' && e.path === `evaluation/${IDS.evaluations + 4}/reply`)
    .map((e) => e.body);
}

test('a reply of 9 characters with an emoji is refused; with a tenth it is sent', async ({ page, server }) => {
  await signIn(page, server, 'teacher');
  await page.goto('/?index=2&second=2');
  await page.getByTestId(`feedback-${IDS.evaluations + 4}`).getByText('回复', { exact: true }).click();
  const field = page.getByTestId('reply-input');
  // Six characters, one emoji and two more make 9, but the emoji takes two UTF-16 units, so the
  // text's length is 10. Counting by length would wrongly accept it.
  await typeInto(field, '谢谢家长认可😀加油');
  await page.getByText('确认回复').click();
  await expect(page.getByText('回复请至少输入10个字')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  // The refusal happens in the app, before any request goes out.
  expect(await replies(server)).toEqual([]);
  await typeInto(field, '谢谢家长认可😀加油！');
  await page.getByText('确认回复').click();
  await expect(page.getByTestId(`feedback-${IDS.evaluations + 4}`).getByText('谢谢家长认可😀加油！')).toBeVisible();
  // Holds the second text alone, so typeInto replaces what the field had instead of adding to it.
  expect(await replies(server)).toEqual([{ reply: '谢谢家长认可😀加油！' }]);
});

test('the applied demand cards lie inside the screen', async ({ page, server }) => {
  await signIn(page, server, 'teacher');
  await page.goto('/?index=2&second=1');
  const card = page.locator('[data-testid^="demand-card-"]').first();
  await expect(card).toBeVisible();
  const box = await card.boundingBox();
  // With no known viewport the width is 0, and the last check fails instead of passing unnoticed.
  const width = page.viewportSize()?.width ?? 0;
  expect(box).not.toBeNull();
  // Both comparisons are strict, so a card touching either edge of the screen fails too.
  expect(box!.x).toBeGreaterThan(0);
  expect(box!.x + box!.width).toBeLessThan(width);
});
