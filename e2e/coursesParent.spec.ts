// The parent's courses tab: my teachers, published demands, pending confirmations, the evaluation.
import type { Locator, Page } from '@playwright/test';

import { IDS } from '../dev-server/ids';
import { expect, scriptPlatform, signIn, test, type LogEntry, type StandIn } from './support/fixtures';
import { typeInto } from './support/typing';

const RUNNING = IDS.orders + 3; // a lesson going on now
const FEW_HOURS = IDS.orders + 4; // 6 hours left
const USED_UP = IDS.orders + 9;
const STOPPED = IDS.orders + 10;
/**
 * The order of the applicants matters: the test that chooses the second one expects the first
 * teacher id, IDS.teachers, in the request.
 */
const APPLIED = IDS.orders + 1; // applicants 3002, 3001, 3004
const FINISHED = IDS.classes + 5;
/**
 * The same order as RUNNING: this course has a lesson going on and also waits for an evaluation,
 * so the two names mark which side a test looks at.
 */
const INVITED = IDS.orders + 3;

/**
 * Requests the server logged, matched on the exact method and path, in the order of the log. Paths
 * are written without a leading slash. Tests use the length to catch repeated requests and the
 * bodies to check what was sent.
 */
const sent = async (server: StandIn, method: string, path: string): Promise<LogEntry[]> =>
  (await server.log()).filter((e) => e.method === method && e.path === path);

class CoursesTab {
  constructor(readonly page: Page) {}

  /**
   * Leaves "second" out of the address for sub-tab 0, which also tests that this one is the
   * default. Waiting for the heading makes sure the tab is drawn before a test goes on.
   */
  async open(second = 0) {
    await this.page.goto(second === 0 ? '/?index=2' : `/?index=2&second=${second}`);
    await expect(this.page.getByText('课程中心')).toBeVisible();
  }

  subTab(i: number): Locator {
    return this.page.getByTestId(`subtab-${i}`);
  }

  card(id: number): Locator {
    return this.page.getByTestId(`course-card-${id}`);
  }
}

class EvaluationPage {
  constructor(readonly page: Page) {}

  /** Taps the n-th star of a row: each star is 25 wide with 2 to its left. */
  async rate(key: string, stars: number) {
    const row = this.page.getByTestId(`rating-${key}`).getByTestId('custom-rating');
    // Star n covers x from 27(n-1)+2 to 27(n-1)+27, and the tap lands near its middle. For 3 stars
    // x is 2*27+14 = 68, inside 56 to 81. A change of star size or gap must be carried over here.
    await row.click({ position: { x: (stars - 1) * 27 + 14, y: 12 } });
  }

  /**
   * The order of the three scores is attitude, expression, effect; the expected request bodies
   * below rely on it.
   */
  async rateAll([a, b, c]: [number, number, number]) {
    await this.rate('teaching_attitude', a);
    await this.rate('expression_ability', b);
    await this.rate('teaching_effect', c);
  }

  verdict(): Locator {
    return this.page.getByTestId('verdict');
  }

  comment(): Locator {
    return this.page.getByTestId('evaluation-comment');
  }

  submit() {
    return this.page.getByTestId('evaluation-submit').click();
  }
}

test('the parent courses tab shows a course of each group and every list', async ({ page, server }) => {
  await signIn(page, server, 'parent');
  const tab = new CoursesTab(page);
  await tab.open();
  await expect(tab.subTab(0)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(`study-card-${RUNNING}`)).toContainText('李雨桐老师正在上课');
  await expect(tab.card(RUNNING)).toBeVisible();
  await expect(tab.card(USED_UP)).toContainText('您的课时已用完，请及时预存');
  await expect(tab.card(FEW_HOURS)).toContainText('您的剩余课时较少，请及时预存');
  await expect(page.getByText('已停课老师')).toBeVisible();
  await expect(tab.card(STOPPED)).toContainText('已停课');
  // A count of 0 passes at once on a page not drawn yet, so this comes after the check that the
  // stopped card is there.
  await expect(tab.card(STOPPED).getByText('预存课时')).toHaveCount(0);

  await tab.subTab(1).click();
  await expect(page.getByTestId(`demand-${APPLIED}`)).toContainText('李思琪 发布•八年级[英语]');
  // Only the form of the number is checked, three digits, not its value.
  await expect(page.getByTestId(`demand-${IDS.orders + 11}`)).toContainText(/预计将有\d{3}名老师查看/);
  await expect(page.getByTestId(`demand-${IDS.orders + 7}`)).toContainText('陈思雨老师');
  await expect(tab.subTab(1)).toHaveAttribute('aria-selected', 'true');

  await tab.subTab(2).click();
  await expect(page.getByText('待评价')).toBeVisible();
  await expect(page.getByText('待确认课时')).toBeVisible();
  await expect(page.getByTestId(`lesson-${FINISHED}`)).toContainText('课时总数：2小时');
});

test('prepaying from a card reloads the list exactly once', async ({ page, server }) => {
  // Makes the scripted WeChat count as installed and answer a payment with errCode 0, its code for
  // success, so no real payment app is needed.
  await scriptPlatform(page, { wechat: { installed: true, payResponse: { errCode: 0 } } });
  await signIn(page, server, 'parent');
  const tab = new CoursesTab(page);
  await tab.open();
  await expect(tab.card(FEW_HOURS)).toBeVisible();
  // The baseline: opening the tab has loaded the list once, so the payment must bring the count to
  // exactly 2.
  expect(await sent(server, 'GET', 'user/orders')).toHaveLength(1);
  await page.getByTestId(`prepay-${FEW_HOURS}`).click();
  await page.getByTestId('no-ticket').click();
  await page.getByTestId('pay-button').click();
  await expect(page.getByText('微信支付成功')).toBeVisible();
  // Polled because the reload is a request of its own and may reach the log after the success text
  // is drawn.
  await expect.poll(async () => (await sent(server, 'GET', 'user/orders')).length).toBe(2);
  await expect(tab.card(FEW_HOURS)).not.toContainText('您的剩余课时较少');
  await expect(page.getByTestId(`course-card-${FEW_HOURS}`)).toHaveCount(1);
  // The poll stops as soon as the count is 2, so a second reload arriving just after would go
  // unseen. Half a second's wait gives it time to show before the final count.
  await page.waitForTimeout(500);
  expect(await sent(server, 'GET', 'user/orders')).toHaveLength(2);
});

test('choosing the second applicant lands on my teachers with the notice', async ({ page, server }) => {
  await signIn(page, server, 'parent');
  const tab = new CoursesTab(page);
  await tab.open(1);
  const demand = page.getByTestId(`demand-${APPLIED}`);
  // nth() counts from 0, so this is the button of the second applicant.
  await demand.getByText('选定老师').nth(1).click();
  await expect(page.getByText('选择后不能更改，学管师将安排该老师免费试听')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('操作成功啦！')).toBeVisible();
  await expect(
    page.getByText('老师会尽快联系您预约试讲课(免费)。如果试讲满意即可预存课时定下老师的时间哦'),
  ).toBeVisible();
  // The test began on sub-tab 1, so this shows that the choice itself moved the parent to my
  // teachers.
  await expect(tab.subTab(0)).toHaveAttribute('aria-selected', 'true');
  const [choice] = await sent(server, 'PATCH', `orders/${APPLIED}/teacher`);
  expect(choice.body).toEqual({ teacher_id: IDS.teachers });
  // A tap beside the box leaves it open; its button closes it.
  await page.mouse.click(10, 10);
  await expect(page.getByText('操作成功啦！')).toBeVisible();
  await page.getByText('好的，我知道了').click();
  await expect(page.getByText('操作成功啦！')).toHaveCount(0);
  // The demand has become a course: the same order id now has a card here, with the chosen
  // teacher's name.
  await expect(tab.card(APPLIED)).toContainText('王浩然老师');
});

test('confirming a lesson earns 2.5 credits and takes it off the list', async ({ page, server }) => {
  await signIn(page, server, 'parent');
  await new CoursesTab(page).open(2);
  await page.getByTestId(`confirm-${FINISHED}`).click();
  const popup = page.getByTestId('integral-popup');
  await expect(popup).toContainText('确认课时成功');
  await expect(popup).toContainText('+2.5积分');
  // Comparing the whole list of bodies also fails the test if the confirmation is sent twice.
  expect((await sent(server, 'PATCH', `classes/${FINISHED}`)).map((e) => e.body)).toEqual([
    { status: 'confirmed' },
  ]);
  await page.getByText('好嘞，我知道了').click();
  await expect(page.getByTestId(`lesson-${FINISHED}`)).toHaveCount(0);
});

test('evaluating with 3, 3 and 2 is a poor verdict, earns 5 credits and clears the invitation', async ({
  page,
  server,
}) => {
  await signIn(page, server, 'parent');
  await new CoursesTab(page).open(2);
  await page.getByTestId(`evaluate-${INVITED}`).getByText('前去评价').click();
  const form = new EvaluationPage(page);
  await form.rateAll([3, 3, 2]);
  // The total of 8 stars gives the lowest verdict named here; 5, 5 and 4 in the next test give
  // "中评".
  await expect(form.verdict()).toHaveText('差评');
  await expect(form.verdict()).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expect(form.comment()).toHaveAttribute('placeholder', '请告诉老师哪里做的不足');
  await form.submit();
  const popup = page.getByTestId('integral-popup');
  await expect(popup).toContainText('教学评价成功');
  await expect(popup).toContainText('+5积分');
  // Scores travel as texts, and with no comment entered the body has no "contents" key at all.
  expect((await sent(server, 'PATCH', `evaluation/${INVITED}`)).map((e) => e.body)).toEqual([
    { teaching_attitude: '3', expression_ability: '3', teaching_effect: '2' },
  ]);
  await page.getByText('好嘞，我知道了').click();
  // Waits until the pending list is back, since the two counts of 0 below would also pass on a
  // page that never shows those items.
  await expect(page.getByTestId('pending-list')).toBeVisible();
  await expect(page.getByTestId(`evaluate-${INVITED}`)).toHaveCount(0);
  await expect(page.getByText('待评价')).toHaveCount(0);
});

test('a refused evaluation says "评价失败" and keeps what was entered', async ({ page, server }) => {
  await signIn(page, server, 'parent');
  // The fault is used up by one request: the first submit gets the 500 and the second, with no
  // further setup, succeeds.
  await server.fail({ path: `evaluation/${INVITED}`, method: 'PATCH', status: 500 });
  await page.goto(`/evaluation?id=${INVITED}`);
  const form = new EvaluationPage(page);
  await form.rateAll([5, 5, 4]);
  await typeInto(form.comment(), '讲解细致，孩子很喜欢');
  await form.submit();
  await expect(page.getByText('评价失败')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  // Checked only after the notice is closed: the verdict is worked out from the stars, so it shows
  // that the scores survived the failure.
  await expect(form.verdict()).toHaveText('中评');
  await expect(form.comment()).toHaveValue('讲解细致，孩子很喜欢');
  // Nothing is entered again before this second submit. The log holds the refused request too, so
  // two equal bodies prove that scores and comment were both kept.
  await form.submit();
  await expect(page.getByTestId('integral-popup')).toContainText('教学评价成功');
  const bodies = (await sent(server, 'PATCH', `evaluation/${INVITED}`)).map((e) => e.body);
  expect(bodies).toEqual([
    {
      teaching_attitude: '5',
      expression_ability: '5',
      teaching_effect: '4',
      contents: '讲解细致，孩子很喜欢',
    },
    {
      teaching_attitude: '5',
      expression_ability: '5',
      teaching_effect: '4',
      contents: '讲解细致，孩子很喜欢',
    },
  ]);
});
