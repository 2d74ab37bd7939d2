// The teacher's order detail: plan gating, grade change, evaluation invitation, stop and resume,
// and the refusals while closing the account is pending.
import { MSG_SERVER } from '../../utils/http/http';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { IDS } from '../../../dev-server/ids';
import { Public } from '../../public';
import { renderScreen } from '../../testing/renderScreen';
import { withStandIn } from '../../testing/standIn';
import { Overlay } from '../../utils/overlay';
import { Toast } from '../../utils/toast';
import {
  compuEvaluation,
  compuPlan,
  GOLD,
  MSG_DISMISS_INVITE,
  MSG_DISMISS_RESUME,
  MSG_GRADE_FAILED,
  MSG_GRADE_PENDING,
  MSG_STOP_PENDING,
  nextGrade,
  siteAction,
} from './mystudentMessage';

/**
 * Tests the label and permission functions on their own, then the whole page against the standIn
 * server. Page tests follow one path: set up answers with standIn.fail or serveOrder, open the
 * page as a teacher, press what is shown, then check the texts and the requests in the server's
 * log. The log matters as much as the screen, because several rules are about a request that must
 * not be sent or must be sent once. Answers meant for the first load are set before openPage,
 * those meant for a later request after it.
 */
const standIn = withStandIn();
// Dialogs and toasts are closed through shared objects, not through the rendered page, so one left
// open could satisfy a text search in the next test.
afterEach(() => {
  Overlay.closeAll();
  Toast.hide();
});

const TRIALLED = IDS.orders + 2; // 六年级, invitation open, empty plan
const RUNNING = IDS.orders + 8; // three plan entries
const CLOSED = IDS.orders + 5; // closed with 2 hours left

describe('compuPlan', () => {
  // The rows separate a `trialled` of 0, which blocks editing whatever the status, from a missing
  // one, which does not. Hours count for 'closed' alone: 'in_class' with 0 hours is editable,
  // 'closed' with 0 is not.
  it.each([
    ['trial not done', 'in_class', 0, 5, false],
    ['trial not done, trialled status', 'trialled', 0, 5, false],
    ['trialled status, trialled missing', 'trialled', undefined, 0, true],
    ['running, trialled missing', 'in_class', undefined, 5, true],
    ['running', 'in_class', 1, 0, true],
    ['suspended', 'suspended', 1, 3, true],
    ['closed with hours left', 'closed', 1, 2, true],
    ['closed without hours', 'closed', 1, 0, false],
    ['closed below zero', 'closed', 1, -1, false],
    ['published', 'published', 1, 5, false],
    ['deleted', 'deleted', undefined, 5, false],
  ])('%s', (_name, status, trialled, remain_hours, editable) => {
    expect(compuPlan({ status, remain_hours }, trialled)).toBe(editable);
  });
});

describe('labels and actions', () => {
  // A status without a text of its own is shown as it came, in grey, and the empty one gives an
  // empty label.
  it.each([
    ['invite', '发起评价邀请', GOLD],
    ['created', '等待家长评价中', 'rgb(153, 153, 153)'],
    ['finished', 'finished', 'rgb(153, 153, 153)'],
    ['', '', 'rgb(153, 153, 153)'],
  ])('evaluation_status %p reads %p', (status, text, color) => {
    expect(compuEvaluation(status)).toEqual({ text, color });
  });

  it.each([
    ['一年级', '二年级'],
    ['九年级', '高一'],
    ['高二', '高三'],
    ['高三', undefined],
    ['初三', undefined],
    ['', undefined],
  ])('the grade after %p is %p', (grade, next) => {
    expect(nextGrade(grade)).toBe(next);
  });

  // 'deleted' with 3 hours still offers the stop, since hours are looked at for 'closed' alone.
  it.each([
    ['closed', 2, '申请复课'],
    ['closed', 0, '已停课'],
    ['in_class', 0, '申请停课'],
    ['deleted', 3, '申请停课'],
  ])('%s with %p hours offers %p', (status, remain_hours, text) => {
    expect(siteAction({ status, remain_hours }).text).toBe(text);
  });
});

async function openPage(id: number) {
  // Waiting for the header card means the order has loaded, so a test can press its buttons at
  // once.
  await renderScreen('mystudentMessage', { id }, { as: 'teacher' });
  await screen.findByTestId('header-card');
}

const calls = async (method: string, path: string) =>
  (await standIn.log()).filter((e) => e.method === method && e.path === path);

/** GET `orders/<id>` answers this instead, once. */
async function serveOrder(id: number, fill: Record<string, unknown>) {
  // Despite its name, `fail` is used here with status 200 to supply a successful body. `fill` is
  // spread last, so a test overrides just the fields it is about.
  await standIn.fail({
    path: `orders/${id}`,
    method: 'GET',
    status: 200,
    body: {
      id,
      status: 'in_class',
      trialled: 1,
      grade: '高三',
      subjects: '[数学]',
      student: { name: '林一' },
      remain_hours: 4,
      evaluation_status: 'created',
      classes: [],
      ...fill,
    },
  });
}

describe('the page', () => {
  it('shows the order under the student name, with the feed of the teacher and the pay', async () => {
    await openPage(RUNNING);
    expect(screen.getByTestId('detail-title')).toHaveTextContent('黄嘉怡');
    expect(screen.getByTestId('remain-hours')).toHaveTextContent('8h');
    expect(screen.getByText('年级：七年级')).toBeTruthy();
    expect(screen.getByText('薪资：¥140')).toBeTruthy();
    expect(screen.getByText('查看全部')).toBeTruthy();
    expect((await calls('GET', `orders/${RUNNING}`)).map((e) => e.body)).toEqual([null]);
  });

  it('asks for the next grade: the toast first, the pending text for a second request', async () => {
    await openPage(TRIALLED);
    fireEvent.press(screen.getByTestId('grade-change'));
    expect(await screen.findByText('变更订单年级为七年级？')).toBeTruthy();
    fireEvent.press(screen.getByText('申请变更'));
    expect(await screen.findByText('申请成功')).toBeTruthy();
    expect((await calls('PATCH', `orders/${TRIALLED}/grade`)).map((e) => e.body)).toEqual([
      { grade: '七年级' },
    ]);
    // The grade shown stays, and nothing is reloaded.
    expect(screen.getByText('年级：六年级')).toBeTruthy();
    // The single GET is the one that opened the page; a reload after the request would make it
    // two.
    expect(await calls('GET', `orders/${TRIALLED}`)).toHaveLength(1);

    // The first toast is removed before the second request. The server is expected to refuse that
    // one as a conflict, which the page tells as pending.
    Toast.hide();
    fireEvent.press(screen.getByTestId('grade-change'));
    fireEvent.press(await screen.findByText('申请变更'));
    expect(await screen.findByText(MSG_GRADE_PENDING)).toBeTruthy();
  });

  it('tells a failed grade change by its own text, not the server message', async () => {
    await openPage(TRIALLED);
    // The body carries a message of its own, so the test would fail if the page showed that in
    // place of MSG_GRADE_FAILED.
    await standIn.fail({ path: `orders/${TRIALLED}/grade`, status: 500, body: { message: '内部错误' } });
    fireEvent.press(screen.getByTestId('grade-change'));
    fireEvent.press(await screen.findByText('申请变更'));
    expect(await screen.findByText(MSG_GRADE_FAILED)).toBeTruthy();
  });

  // Both cases end without a next grade for different reasons: "高三" is the last entry, "初三" is not
  // in the table.
  it.each([
    ['高三', '高三'],
    ['a grade outside the table', '初三'],
  ])('offers no grade change for %s', async (_name, grade) => {
    await serveOrder(TRIALLED, { grade });
    await openPage(TRIALLED);
    expect(screen.getByText(`年级：${grade}`)).toBeTruthy();
    expect(screen.queryByTestId('grade-change')).toBeNull();
  });

  it('invites an evaluation from the gold label and reloads to the new state', async () => {
    await openPage(TRIALLED);
    fireEvent.press(screen.getByText('发起评价邀请'));
    expect(await screen.findByText('邀请成功，等待家长评价')).toBeTruthy();
    expect(await calls('POST', `evaluation/${TRIALLED}`)).toHaveLength(1);
    expect(await screen.findByText('等待家长评价中')).toBeTruthy();
    // Grey: a tap sends nothing more.
    fireEvent.press(screen.getByText('等待家长评价中'));
    // Still one POST after the second tap, because the press handler checks for the gold colour.
    expect(await calls('POST', `evaluation/${TRIALLED}`)).toHaveLength(1);
  });

  it('tells a refused invitation as "邀请失败"', async () => {
    await openPage(TRIALLED);
    await standIn.fail({ path: `evaluation/${TRIALLED}`, status: 403, body: { message: '不行' } });
    fireEvent.press(screen.getByText('发起评价邀请'));
    expect(await screen.findByText('邀请失败')).toBeTruthy();
  });

  it('resumes a closed course with hours left after the check', async () => {
    await openPage(CLOSED);
    fireEvent.press(screen.getByText('申请复课'));
    expect(await screen.findByText('确定已与学生沟通，继续上课')).toBeTruthy();
    // The confirm button of the resume dialog carries the same text as that of the grade change.
    fireEvent.press(screen.getByText('申请变更'));
    expect(await screen.findByText('复课成功，您可以开始上课了')).toBeTruthy();
    expect((await calls('POST', `orders/${CLOSED}/remind`)).map((e) => e.body)).toEqual([null]);
    expect(await screen.findByText('申请停课')).toBeTruthy();
  });

  it('a double tap on "申请复课" while the teacher record loads asks once and resumes once', async () => {
    await openPage(CLOSED);
    // Without a record the first tap has to fetch it, and the 300 ms delay keeps that fetch
    // running while the second tap arrives.
    Public.userTeacher = undefined;
    await standIn.fail({ path: 'user/teacher', delayMs: 300 });
    fireEvent.press(screen.getByText('申请复课'));
    fireEvent.press(screen.getByText('申请复课'));
    expect(await screen.findByText('请勿重复点击')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    await screen.findByText('确定已与学生沟通，继续上课');
    // Every matching button is pressed, so a second dialog stacked under the first would also be
    // confirmed and show up as a second POST below.
    for (const button of screen.queryAllByText('申请变更')) fireEvent.press(button);
    expect(await screen.findByText('复课成功，您可以开始上课了')).toBeTruthy();
    expect(await calls('POST', `orders/${CLOSED}/remind`)).toHaveLength(1);
  });

  it('refuses the invitation and the resume, but not the stop, while closing the account is pending', async () => {
    // One order that allows both actions, 'invite' for the evaluation and closed with 2 hours for
    // the resume, so a refusal can come only from the pending account closing.
    await serveOrder(CLOSED, { status: 'closed', remain_hours: 2, evaluation_status: 'invite' });
    await openPage(CLOSED);
    // Set after the page has opened, since it copies the record that is loaded by then.
    Public.userTeacher = { ...Public.userTeacher!, apply_dismiss: '2026-12-01 10:00:00' };
    fireEvent.press(screen.getByText('发起评价邀请'));
    expect(await screen.findByText(MSG_DISMISS_INVITE)).toBeTruthy();
    Overlay.closeAll();
    fireEvent.press(screen.getByText('申请复课'));
    expect(await screen.findByText(MSG_DISMISS_RESUME)).toBeTruthy();
    // Checked after both refusals have appeared, so it covers the invitation and the resume
    // together.
    expect((await standIn.log()).filter((e) => e.method === 'POST')).toEqual([]);
  });

  it('with a teacher record that cannot be loaded, tells the failure and invites nothing', async () => {
    await openPage(TRIALLED);
    Public.userTeacher = undefined;
    // Whether the account is being closed cannot be known here, so the invitation stops with the
    // load error and does not go ahead on a guess.
    await standIn.fail({ path: 'user/teacher', status: 500 });
    fireEvent.press(screen.getByText('发起评价邀请'));
    expect(await screen.findByText(MSG_SERVER)).toBeTruthy();
    expect((await standIn.log()).filter((e) => e.method === 'POST')).toEqual([]);
  });

  it.each([
    [1, false],
    [2, true],
  ])(
    'refunding %p: a teacher stop pending is %p (the account closing does not matter)',
    async (refunding, pending) => {
      await serveOrder(RUNNING, { refunding });
      await openPage(RUNNING);
      // The account closing is pending in both rows, which shows that the outcome follows
      // `refunding`: 2 gives the notice, 1 leads on to the request page.
      Public.userTeacher = { ...Public.userTeacher!, apply_dismiss: '2026-12-01 10:00:00' };
      fireEvent.press(screen.getByText('申请停课'));
      if (pending) expect(await screen.findByText(MSG_STOP_PENDING)).toBeTruthy();
      else expect(await screen.findByText('提交申请')).toBeTruthy();
    },
  );

  it('tells the used-up hours of an ended course', async () => {
    // serveOrder gives an empty `classes`, so the same order also covers the empty record box and
    // the missing "查看全部".
    await serveOrder(CLOSED, { status: 'closed', remain_hours: 0 });
    await openPage(CLOSED);
    fireEvent.press(screen.getByText('已停课'));
    expect(await screen.findByText('课时已用尽，家长预存课时后可继续上课')).toBeTruthy();
    expect(screen.getByText('暂时没有课时记录呢～')).toBeTruthy();
    expect(screen.queryByText('查看全部')).toBeNull();
  });

  it('keeps the shown order when a reload fails', async () => {
    await openPage(TRIALLED);
    // Set after the first load, so the failure meets the reload that follows the successful
    // invitation.
    await standIn.fail({ path: `orders/${TRIALLED}`, method: 'GET', status: 500 });
    fireEvent.press(screen.getByText('发起评价邀请'));
    expect(await screen.findByText('啊哦，系统出错了，请稍后再试，正在通知程序员加紧修复...')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('detail-title')).toHaveTextContent('王一诺'));
    expect(screen.getByText('年级：六年级')).toBeTruthy();
  });

  it('sends nothing for a route without a valid id', async () => {
    await renderScreen('mystudentMessage', { id: '0' }, { as: 'teacher' });
    expect(await screen.findByText('页面参数有误，无法打开该页面')).toBeTruthy();
    expect(screen.getByTestId('detail-title')).toHaveTextContent('禾朗家教');
    // The id "0" is turned down before any request, so the title stays at the one used before
    // loading.
    expect((await standIn.log()).filter((e) => e.path.startsWith('orders'))).toEqual([]);
  });
});
