import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PLAZA_FIRST_ID } from '../../dev-server/fixtures/plaza';
import { DepositTool } from '../mine';
import { DEMO_TEACHER_TOKEN } from '../../dev-server/fixtures/accounts';
import type { Fault } from '../../dev-server/control';
import { Config } from '../config';
import { navigationRef } from '../navigation/nav';
import { MSG_BAD_ROUTE_ID } from '../navigation/useRouteId';
import { renderScreen } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import { MSG_BAD_DATA } from '../utils/http/api';
import { MSG_AGREE } from './reaBox';

/**
 * At 20 characters this is above the minimum of 12, so the length rule is not what stops a press
 * in these tests.
 */
const REASON = '我有三年初中数学的教学经验，周末可以试讲';

// Jest hoists this call above the imports, so the page and this test meet the same fake show
// function. The rest of the payment module stays real.
jest.mock('../mine/teacher/depositPay', () => ({
  ...jest.requireActual('../mine/teacher/depositPay'),
  DepositTool: { show: jest.fn() },
}));

const standIn = withStandIn();
const SHORT_TERM_DEMAND = PLAZA_FIRST_ID;

/**
 * Counts every logged request for the detail path, a test's own fetch included, so the expected
 * number depends on how the test was set up.
 */
async function detailLoads() {
  return (await standIn.log()).filter((e) => e.path === `orders/${SHORT_TERM_DEMAND}/teachers`).length;
}

/**
 * The fault has to be in place before rendering, or the first load would get the scenario's normal
 * reply. Its path is filled in here, which is why callers leave it out.
 */
async function open(id: number, scenario = 'default', fault?: Omit<Fault, 'path'>) {
  await standIn.reset(scenario);
  if (fault) await standIn.fail({ path: `orders/${id}/teachers`, ...fault });
  await renderScreen('studentMessage', { id }, { as: 'teacher' });
}

describe('the demand detail', () => {
  it('shows the demand, its manager and applicants, and the deposit prompt', async () => {
    await open(SHORT_TERM_DEMAND, 'standing-no-deposit');
    expect(await screen.findByText('2026年12月20日 18:05发布')).toBeTruthy();
    expect(screen.getByText(`订单编号：${SHORT_TERM_DEMAND}`)).toBeTruthy();
    expect(screen.getByText('已有3人报名')).toBeTruthy();
    expect(screen.getByText('周老师')).toBeTruthy();
    expect(screen.getByText('要求男老师')).toBeTruthy();
    // The traits row joins "性格" and the character directly to the tags, with no separator.
    expect(screen.getByText('性格内向踏实,勤奋')).toBeTruthy();
    expect(screen.getByText('5次 / 周')).toBeTruthy();
    // The deposit comes after the account, restriction and training checks, so this prompt also
    // shows that the scenario passes those.
    expect(screen.getByText('您尚未充值保证金，暂无法报名哦')).toBeTruthy();
  });

  it.each([
    ['a closed demand (410)', 10006, '学生信息已关闭'],
    ['an unknown demand', 19999, '订单不存在'],
  ])('shows %s with its way back', async (_name, id, title) => {
    await open(id);
    // A regular expression lets the title match inside a longer text.
    expect(await screen.findByText(new RegExp(title))).toBeTruthy();
    expect(screen.queryByTestId('demand-card')).toBeNull();
    expect(screen.getByText('学生详情')).toBeTruthy();
  });

  // The last two replies arrive with status 200, so it is readDemandDetail that has to refuse
  // them. If it accepted {}, the page would fill its rows with "暂无".
  it.each([
    ['a server error', { status: 500 }, /啊哦，系统出错了/],
    ['an empty object', { status: 200, body: {} }, MSG_BAD_DATA],
    ['a list', { status: 200, body: [] }, MSG_BAD_DATA],
  ])('tells %s under its bar with a retry, never a demand of "暂无"', async (_name, fault, message) => {
    await open(SHORT_TERM_DEMAND, 'default', fault);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('暂无')).toBeNull();
    expect(screen.getByTestId('back-button')).toBeTruthy();
    // A fault without a times value answers one request, so the retry receives the scenario's own
    // demand.
    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByText('已有3人报名')).toBeTruthy();
  });

  it.each(['abc', '-1', '0', '1.5'])('shows only the route-error text for the id %j', async (id) => {
    // The cast lets through string ids that the number parameter would reject.
    await open(id as never);
    expect(await screen.findByText(MSG_BAD_ROUTE_ID)).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByText('学生详情')).toBeTruthy();
    // An empty list proves that the id is refused before any demand request goes out.
    expect((await standIn.log()).filter((e) => e.path.startsWith('orders'))).toEqual([]);
  });

  it('tells the failure of every application button when the demand came without its id', async () => {
    await standIn.reset('plaza-may-apply');
    const url = `${Config.apiBaseUrl}orders/${SHORT_TERM_DEMAND}/teachers?token=${DEMO_TEACHER_TOKEN}`;
    // Starting from the genuine reply keeps everything but the id realistic. Without an id the
    // detail still reads, with 0 in its place, so the page shows but has nothing to send about.
    const reply = (await (await fetch(url)).json()) as Record<string, unknown>;
    const withoutId = { ...reply, id: undefined };
    // applyDecision looks at apply before the other obstacles, so this flag alone switches the
    // page to its applied view.
    const applied = { ...withoutId, teacher: { ...(reply.teacher as object), apply: true, reason: REASON } };
    const path = `orders/${SHORT_TERM_DEMAND}/teachers`;

    await standIn.fail({ path, status: 200, body: withoutId });
    await renderScreen('studentMessage', { id: SHORT_TERM_DEMAND }, { as: 'teacher' });
    fireEvent.changeText(await screen.findByTestId('apply-reason'), REASON);
    // No consent is given before this press, yet the data message appears: the missing id is
    // noticed before the consent is asked for.
    fireEvent.press(screen.getByTestId('apply-button'));
    expect(await screen.findByText(MSG_BAD_DATA)).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));

    await standIn.fail({ path, status: 200, body: applied, times: 2 });
    await renderScreen('studentMessage', { id: SHORT_TERM_DEMAND }, { as: 'teacher' });
    fireEvent.press(await screen.findByText('取消报名'));
    expect(await screen.findByText(MSG_BAD_DATA)).toBeTruthy();
    // The cancellation must fail before its confirmation opens, otherwise the teacher would
    // confirm something that cannot be sent.
    expect(screen.queryByText('取消报名，靠谱值减少 0.2')).toBeNull();
    fireEvent.press(screen.getByText('确认'));
    fireEvent.press(screen.getByText('编辑'));
    fireEvent.press(await screen.findByText('确定修改'));
    expect(await screen.findByText(MSG_BAD_DATA)).toBeTruthy();
    // Covers both renders: applying, cancelling and editing were all tried, and not one left a
    // request other than GET.
    expect((await standIn.log()).filter((e) => e.method !== 'GET')).toEqual([]);
  });

  it('closes the paid deposit sheet through its own handle, tells the pay type and reloads', async () => {
    const close = jest.fn();
    // Starts as a no-op and is replaced by the page's own callback once the sheet is shown, so the
    // test can play the payment's outcome.
    let report: (payType: string, status: string) => void = () => undefined;
    jest.mocked(DepositTool.show).mockImplementation((cb) => {
      report = cb;
      // This return value is the handle the page must call to close the sheet.
      return close;
    });
    await open(SHORT_TERM_DEMAND, 'standing-no-deposit');
    fireEvent.press(await screen.findByText('充值保证金'));
    // Wrapped in act because the callback comes from outside a rendered event and may update the
    // page. A cancelled payment must leave the sheet open.
    act(() => report('union_alipay', 'cancel'));
    expect(close).not.toHaveBeenCalled();
    act(() => report('union_alipay', 'success'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('支付宝支付成功')).toBeTruthy();
    // The first load plus the reload after payment make 2.
    await waitFor(async () => expect(await detailLoads()).toBe(2));
    expect(navigationRef.getCurrentRoute()?.name).toBe('studentMessage');
  });

  /** The short-term demand's reply as the teacher sees it once applied with REASON, and its path. */
  async function demandAppliedFor() {
    // The fetch below is logged like the page's own loads. The altered reply is only returned, so
    // each caller has to queue it before rendering.
    await standIn.reset('plaza-may-apply');
    const url = `${Config.apiBaseUrl}orders/${SHORT_TERM_DEMAND}/teachers?token=${DEMO_TEACHER_TOKEN}`;
    const reply = (await (await fetch(url)).json()) as Record<string, unknown>;
    const applied = { ...reply, teacher: { ...(reply.teacher as object), apply: true, reason: REASON } };
    return { applied, path: `orders/${SHORT_TERM_DEMAND}/teachers` };
  }

  it('keeps what the teacher types while the reload after a change is on its way', async () => {
    const { applied, path } = await demandAppliedFor();
    // The reloaded demand shows a new address, so its arrival can be seen.
    const reloaded = { ...applied, address: '岳麓区麓山南路2号' };
    // Replies queued for one path are used in order: this one serves the first load, the next one
    // the reload.
    await standIn.fail({ path, status: 200, body: applied });
    // The delay leaves time to open the editor again and type before the reload's answer arrives.
    await standIn.fail({ path, status: 200, body: reloaded, delayMs: 1500 });
    await standIn.fail({ path: `orders/${SHORT_TERM_DEMAND}/apply`, method: 'PATCH', status: 200, body: {} });
    await renderScreen('studentMessage', { id: SHORT_TERM_DEMAND }, { as: 'teacher' });

    fireEvent.press(await screen.findByText('编辑'));
    fireEvent.changeText(screen.getByTestId('apply-reason'), `${REASON}，可试讲两次`);
    fireEvent.press(screen.getByText('确定修改'));
    expect(await screen.findByText('修改成功')).toBeTruthy();
    // Editing again at once: the reload's answer must not replace the new text.
    fireEvent.press(await screen.findByText('编辑'));
    fireEvent.changeText(screen.getByTestId('apply-reason'), '周六周日全天都可以上课，数学专业');
    expect(await screen.findByText(/岳麓区麓山南路2号/)).toBeTruthy();
    // The reloaded reply still carries REASON, so a form that copied it while being edited would
    // lose the newer text.
    expect(screen.getByTestId('apply-reason').props.value).toBe('周六周日全天都可以上课，数学专业');
  });

  it('shows the changed reason after 修改成功, also when the reload that follows fails', async () => {
    const { applied, path } = await demandAppliedFor();
    await standIn.fail({ path, status: 200, body: applied });
    // Serves the reload after the change; the first load has already used the good reply.
    await standIn.fail({ path, status: 500 });
    await standIn.fail({ path: `orders/${SHORT_TERM_DEMAND}/apply`, method: 'PATCH', status: 200, body: {} });
    await renderScreen('studentMessage', { id: SHORT_TERM_DEMAND }, { as: 'teacher' });

    fireEvent.press(await screen.findByText('编辑'));
    const changed = `${REASON}，可试讲两次`;
    fireEvent.changeText(screen.getByTestId('apply-reason'), changed);
    fireEvent.press(screen.getByText('确定修改'));
    expect(await screen.findByText('修改成功')).toBeTruthy();
    // The test's own fetch, the first load and the reload.
    await waitFor(async () => expect(await detailLoads()).toBe(3));
    // Waits until loading has ended, so the checks below see the settled page and not a passing
    // state.
    await waitFor(() => expect(screen.queryByTestId('toast-loading')).toBeNull());
    // No reply in this test contains the changed reason: the only good one holds REASON. The page
    // must therefore keep the text it sent.
    expect(screen.getByTestId('apply-reason').props.value).toBe(changed);
    expect(screen.queryByText('确定修改')).toBeNull();
  });

  it('asks for the consent before the reason is looked at', async () => {
    await open(SHORT_TERM_DEMAND, 'plaza-may-apply');
    // Two characters would fail the minimum of 12, so seeing the consent message instead shows
    // which check runs first.
    fireEvent.changeText(await screen.findByTestId('apply-reason'), '太短');
    fireEvent.press(screen.getByTestId('apply-button'));
    expect(await screen.findByText(MSG_AGREE)).toBeTruthy();
    // Neither obstacle may let an application through, so no POST is logged.
    expect((await standIn.log()).filter((e) => e.method === 'POST')).toEqual([]);
  });
});
