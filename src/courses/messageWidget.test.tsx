// The class time card, the record strip and the teaching plan panel of the order detail pages.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { IDS } from '../../dev-server/ids';
import { Public } from '../public';
import { renderScreen } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import { Overlay } from '../utils/overlay';
import { Toast } from '../utils/toast';
import { addressCard, feedTime, teacherFeed } from './messageWidget';
import {
  applyPlan,
  INITIAL_PANEL,
  moreButton,
  MSG_TOO_SHORT,
  MSG_WAIT_TEACHER,
  saveStep,
} from './plan/planState';
import type { FeedRecord, TeachingPlanRecord } from './records';

const standIn = withStandIn();
// Overlay, Toast and Public are shared by all tests in the module, so an open dialog or a changed
// width would leak into the next test. 375 is the width the other tests run with.
afterEach(() => {
  Overlay.closeAll();
  Toast.hide();
  Public.screenWidth = 375;
});

/**
 * A confirmed two-hour lesson; hours and salary are strings, as the cards print them unchanged.
 * Tests override just the fields they are about.
 */
const record = (id: number, fill: Partial<FeedRecord> = {}): FeedRecord => ({
  id,
  status: 'confirmed',
  hours: '2',
  started_at: '2021-05-12 14:00:00',
  ended_at: '2021-05-12 16:00:00',
  teaching_content: `第${id}次课的反馈`,
  salary: '120',
  ...fill,
});

describe('addressCard', () => {
  // Null and '' are separate rows because the card falls back with ??: null asks to be filled in,
  // while an empty string leaves the bare label.
  it.each([
    [null, null, '时间：请填写上课时间', '地址：请填写上课地址'],
    ['', '', '时间：', '地址：'],
    ['周六上午', '岳麓区', '时间：周六上午', '地址：岳麓区'],
  ])('class_time %p and address %p', (class_time, address, time, place) => {
    const onTap = jest.fn();
    render(addressCard({ class_time, address }, onTap));
    expect(screen.getByText(time)).toBeTruthy();
    expect(screen.getByText(place)).toBeTruthy();
    fireEvent.press(screen.getByTestId('address-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('teacherFeed', () => {
  // Five records exceed the limit of three and must lose the last two; a single one shows that
  // nothing is padded.
  it.each([
    [5, [1, 2, 3]],
    [1, [1]],
  ])('of %p records shows the cards %p', (count, ids) => {
    render(teacherFeed(Array.from({ length: count }, (_, i) => record(i + 1))));
    expect(screen.getAllByTestId(/^feed-card-/).map((c) => c.props.testID)).toEqual(
      ids.map((i) => `feed-card-${i}`),
    );
  });

  it('reads the hours, the time and the feedback', () => {
    render(teacherFeed([record(1, { hours: '1.5' })]));
    expect(screen.getByText('课时：1.5h')).toBeTruthy();
    expect(screen.getByText('05-12 14:00-16:00')).toBeTruthy();
    // feedTime is called directly for the lesson without an end, where the dash has to go as well.
    expect(feedTime({ started_at: '2021-05-12 14:00:00', ended_at: '' })).toBe('05-12 14:00');
  });

  // Parents see a button or a settled note, teachers a waiting note or the salary. The last row
  // pins the empty salary, which leaves the label with its currency sign and no amount.
  it.each([
    ['parent', 'finished', '确认课时', '120'],
    ['parent', 'confirmed', '已确认', '120'],
    ['teacher', 'finished', '等待家长确认', '120'],
    ['teacher', 'confirmed', '薪资：¥120', '120'],
    ['teacher', 'confirmed', '薪资：¥', ''],
  ])('the %s view of a %p record shows %p', (view, status, text, salary) => {
    render(teacherFeed([record(7, { status, salary })], { userType: view === 'parent' }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // userType is left out, so the default parent view is drawn. Record 7 is confirmed and has no
  // button, which leaves exactly one match for the press.
  it('confirms through the page with the record id, once per tap', () => {
    const updataClasses = jest.fn();
    render(teacherFeed([record(7), record(8, { status: 'finished' })], { updataClasses }));
    fireEvent.press(screen.getByText('确认课时'));
    // Comparing the whole call list checks the id and the number of calls together.
    expect(updataClasses.mock.calls).toEqual([[8]]);
  });

  // The width is divided by 100 and cut to a whole number: 375 gives 3 lines, 414 gives 4.
  it.each([
    [375, 3],
    [414, 4],
  ])('cuts the feedback after the lines a %p-wide screen allows', (width, lines) => {
    // Has to come before the render, since teacherFeed reads the width when it is called.
    Public.screenWidth = width;
    render(teacherFeed([record(1, { teaching_content: '很长的反馈'.repeat(40) })]));
    expect(screen.getByText('很长的反馈'.repeat(40)).props.numberOfLines).toBe(lines);
  });
});

/**
 * A loaded but empty plan, which is not the same as the undefined plan of INITIAL_PANEL.
 */
const plan = (fill: Partial<TeachingPlanRecord> = {}): TeachingPlanRecord => ({
  current: null,
  target: null,
  plans: [],
  updated: null,
  ...fill,
});

describe('the plan panel state', () => {
  // One text is stored and the other is '', which must open the field just as null does.
  it('after a load edits exactly the empty texts', () => {
    const s = applyPlan(INITIAL_PANEL, plan({ current: '已有的学生现状描述', target: '' }));
    expect([s.current.editing, s.target.editing]).toEqual([false, true]);
    expect(s.current.text).toBe('已有的学生现状描述');
  });

  it('keeps the draft of the other block when one is saved, and replaces the saved one', () => {
    const loaded = applyPlan(INITIAL_PANEL, plan());
    // Built by hand as the state between a successful save and its reload: both blocks are open
    // and differ from the stored null, and current carries the saved mark.
    const typing: typeof loaded = {
      ...loaded,
      current: { text: '新写的学生现状十个字以上', editing: true, showSave: true },
      target: { text: '还没保存的目标草稿', editing: true, showSave: false },
      saved: 'current',
    };
    // The reply still has a null target, so simply copying it in would wipe the draft.
    const s = applyPlan(
      typing,
      plan({ current: '新写的学生现状十个字以上', updated: '2026-12-21 10:00:00' }),
    );
    expect(s.current).toEqual({ text: '新写的学生现状十个字以上', editing: false, showSave: false });
    expect(s.target).toEqual(typing.target);
    // The mark serves one load; kept any longer, it would expose the next draft in that block.
    expect(s.saved).toBeUndefined();
  });

  // Nine and ten characters sit on either side of the minimum. The last row shows that emptying a
  // stored text is refused as too short rather than sent.
  it.each([
    ['unchanged, stored', '原来的文字内容十个字', '原来的文字内容十个字', 'leave'],
    ['nothing, nothing stored', null, null, 'none'],
    ['nine characters', '一二三四五六七八九', null, 'short'],
    ['ten characters', '一二三四五六七八九十', null, 'send'],
    ['emptied', '', '原来的文字内容十个字', 'short'],
  ])('保存 with %s', (_name, text, stored, step) => {
    expect(saveStep(text, stored)).toBe(step);
  });

  // Each list follows the limit as the button moves it: 2, then 5 more at a time. Three entries
  // are all visible at 7, eight need 12, and two never get a button.
  it.each([
    [
      3,
      [
        [2, 'more'],
        [7, 'less'],
      ],
    ],
    [
      8,
      [
        [2, 'more'],
        [7, 'more'],
        [12, 'less'],
      ],
    ],
    [2, [[2, undefined]]],
  ])('with %p entries the button reads', (count, steps) => {
    // The rows mix tuples of different lengths and values, so the cast gives the loop one type to
    // work with.
    for (const [shown, button] of steps as [number, string | undefined][])
      expect(moreButton(shown, count)).toBe(button);
  });
});

/**
 * The expectations below rely on what the dev server holds for these orders; other texts or entry
 * counts there would break them.
 */
const EMPTY_PLAN = IDS.orders + 2; // the trialled course: nothing written yet
const THREE_ENTRIES = IDS.orders + 8; // the current state written, no target
const EIGHT_ENTRIES = IDS.orders + 3;

/**
 * Matches the plan's exact path, so order requests and entry deletions do not count.
 */
const planCalls = async (method: string, orderId: number) =>
  (await standIn.log()).filter((e) => e.method === method && e.path === `orders/${orderId}/plan`);

/**
 * The role picks both the page and the session, as the panel decides from the user type and the
 * page's flag together.
 */
async function openAs(role: 'parent' | 'teacher', id: number) {
  await renderScreen(role === 'parent' ? 'myteacherMessage' : 'mystudentMessage', { id }, { as: role });
  await screen.findByText('学生现状');
  // The plan loads after the order: wait until the panel has drawn it.
  await waitFor(() => expect(within(screen.getByTestId('plan-panel')).queryByTestId('loades')).toBeNull());
}

describe('the plan panel', () => {
  it('shows a parent an empty plan as waiting, without hints or controls', async () => {
    await openAs('parent', EMPTY_PLAN);
    // Three places wait for the teacher: the two texts and the empty list of entries.
    expect(screen.getAllByText(MSG_WAIT_TEACHER)).toHaveLength(3);
    expect(screen.queryByText('师者积分+1（首次完成+3）')).toBeNull();
    expect(screen.queryByText('添加计划')).toBeNull();
    expect(screen.queryByTestId('plan-current-edit')).toBeNull();
  });

  it('opens the field of an empty text to a teacher who may edit', async () => {
    await openAs('teacher', EMPTY_PLAN);
    expect(screen.getByTestId('plan-current-input').props.placeholder).toBe(
      '请准确分析学生现状(家长可同步查看)',
    );
    // One hint for each empty text; the heading of the entries has a hint of its own.
    expect(screen.getAllByText('师者积分+1（首次完成+3）')).toHaveLength(2);
    expect(screen.getByText('师者积分最高+5')).toBeTruthy();
  });

  it('asks for ten characters and then sends the one text', async () => {
    await openAs('teacher', EMPTY_PLAN);
    const input = screen.getByTestId('plan-current-input');
    // "保存" replaces the edit glyph on focus, not on typing, so without this event there would be
    // no button to press.
    fireEvent(input, 'focus');
    fireEvent.changeText(input, '一二三四五六七八九');
    fireEvent.press(screen.getByTestId('plan-current-save'));
    expect(await screen.findByText(MSG_TOO_SHORT)).toBeTruthy();
    // The refusal has to happen on the device, before any request.
    expect(await planCalls('POST', EMPTY_PLAN)).toEqual([]);
    // Closes the warning so that the second attempt starts without a dialog on top.
    Overlay.closeAll();

    fireEvent.changeText(input, '一二三四五六七八九十');
    fireEvent.press(screen.getByTestId('plan-current-save'));
    expect(await screen.findByText('保存成功')).toBeTruthy();
    // Exact equality proves two things: a single post was made, and the untouched target was not
    // sent along.
    expect((await planCalls('POST', EMPTY_PLAN)).map((e) => e.body)).toEqual([
      { current: '一二三四五六七八九十' },
    ]);
    // The read-only text appears after the reload, so finding it shows that the saved block left
    // edit mode.
    expect(await screen.findByTestId('plan-current-text')).toHaveTextContent('一二三四五六七八九十');
    expect(screen.getByText(/^更新于/)).toBeTruthy();
  });

  it('keeps the unsaved target while the current state is saved', async () => {
    await openAs('teacher', THREE_ENTRIES);
    // No focus event here: differing from the stored text is enough to make this a draft.
    fireEvent.changeText(screen.getByTestId('plan-target-input'), '目标草稿还没有保存');
    fireEvent.press(screen.getByTestId('plan-current-edit'));
    const current = await screen.findByTestId('plan-current-input');
    // Focus is fired by hand instead of waiting for the panel's own delayed focus.
    fireEvent(current, 'focus');
    fireEvent.changeText(current, '学生计算能力不错，应用题需要加强');
    fireEvent.press(screen.getByTestId('plan-current-save'));
    expect(await screen.findByText('保存成功')).toBeTruthy();
    // Three calls are the first load, the post and the reload. Waiting for the third matters,
    // because the draft could only be lost once that reply is merged.
    await waitFor(async () =>
      expect((await standIn.log()).filter((e) => e.path.endsWith('/plan'))).toHaveLength(3),
    );
    expect(await screen.findByTestId('plan-current-text')).toHaveTextContent(
      '学生计算能力不错，应用题需要加强',
    );
    expect(screen.getByTestId('plan-target-input').props.value).toBe('目标草稿还没有保存');
  });

  it('leaves edit mode without a request when the stored text is unchanged', async () => {
    await openAs('teacher', THREE_ENTRIES);
    fireEvent.press(screen.getByTestId('plan-current-edit'));
    // Focus brings up "保存" although nothing was typed; pressing it then finds the text equal to
    // the stored one and just closes the field.
    fireEvent(await screen.findByTestId('plan-current-input'), 'focus');
    fireEvent.press(screen.getByTestId('plan-current-save'));
    expect(await screen.findByTestId('plan-current-text')).toBeTruthy();
    expect(await planCalls('POST', THREE_ENTRIES)).toEqual([]);
  });

  it('shows two of three entries, the delete icon only on the last one shown', async () => {
    await openAs('teacher', THREE_ENTRIES);
    // The pattern wants a digit right after the prefix, so the edit and delete icons, whose ids
    // begin the same way, are not counted.
    expect(screen.getAllByTestId(/^plan-entry-\d$/)).toHaveLength(2);
    expect(screen.getByText('第1次课 - 1小时')).toBeTruthy();
    // The icon belongs to the third entry, which is still hidden; it does not move to the second.
    expect(screen.queryByTestId('plan-entry-delete')).toBeNull();
    fireEvent.press(screen.getByText('查看更多'));
    // The limit is now 7, and the three entries there are all appear.
    expect(screen.getAllByTestId(/^plan-entry-\d$/)).toHaveLength(3);
    expect(screen.getAllByTestId('plan-entry-delete')).toHaveLength(1);
    fireEvent.press(screen.getByText('收起'));
    expect(screen.getAllByTestId(/^plan-entry-\d$/)).toHaveLength(2);
  });

  // The limits run 2, 7, 12, and the last one is cut by the eight entries themselves.
  it('shows a parent eight entries two, seven, then all', async () => {
    await openAs('parent', EIGHT_ENTRIES);
    const shown = () => screen.getAllByTestId(/^plan-entry-\d$/).length;
    expect(shown()).toBe(2);
    fireEvent.press(screen.getByText('查看更多'));
    expect(shown()).toBe(7);
    fireEvent.press(screen.getByText('查看更多'));
    expect(shown()).toBe(8);
    expect(screen.getByText('收起')).toBeTruthy();
    expect(screen.queryByTestId('plan-entry-delete')).toBeNull();
  });

  it('deletes the last entry after the question and reloads', async () => {
    await openAs('teacher', THREE_ENTRIES);
    // The list has to be unfolded first, because the delete icon comes with the last entry.
    fireEvent.press(screen.getByText('查看更多'));
    fireEvent.press(screen.getByTestId('plan-entry-delete'));
    expect(await screen.findByText('确定删除该教学计划？')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    expect(await screen.findByText('删除成功！')).toBeTruthy();
    const deleted = (await standIn.log()).filter((e) => e.method === 'DELETE');
    expect(deleted.map((e) => e.path)).toEqual([`orders/${THREE_ENTRIES}/teaching_plan/${IDS.plans + 10}`]);
    // The shorter list comes from the reload, not from a local removal, hence the wait.
    await waitFor(() => expect(screen.getAllByTestId(/^plan-entry-\d$/)).toHaveLength(2));
    // The limit of 7 outlives the reload, so "收起" stays although just two entries are left.
    expect(screen.queryByText('收起')).toBeTruthy();
  });

  it('opens the editor for the next lesson', async () => {
    await openAs('teacher', THREE_ENTRIES);
    fireEvent.press(screen.getByText('添加计划'));
    // Three entries exist, so the editor is opened with number 4.
    expect(await screen.findByText('第4次课')).toBeTruthy();
  });

  it('gives a teacher who may not edit the texts and notes only', async () => {
    // A successful reply with a closed order and no hours left replaces the usual one; this is
    // what makes the page close editing while the plan still loads.
    await standIn.fail({
      path: `orders/${THREE_ENTRIES}`,
      method: 'GET',
      status: 200,
      body: { id: THREE_ENTRIES, status: 'closed', trialled: 1, remain_hours: 0, classes: [] },
    });
    await openAs('teacher', THREE_ENTRIES);
    // The target is empty and editing is closed, so the block's own note appears rather than the
    // general waiting text.
    expect(screen.getByText('当前不可以填写教学目标呢～')).toBeTruthy();
    expect(screen.queryByText('添加计划')).toBeNull();
    expect(screen.queryByTestId('plan-current-edit')).toBeNull();
    expect(screen.queryByTestId(/^plan-entry-edit/)).toBeNull();
    // The written text still takes the tap, but the flag stops it before the field opens.
    fireEvent.press(screen.getByTestId('plan-current-text'));
    expect(screen.queryByTestId('plan-current-input')).toBeNull();
  });

  it('tells a failed first load and offers a retry', async () => {
    // The test needs this failure to hit the first load and the retry to get through.
    await standIn.fail({ path: `orders/${EMPTY_PLAN}/plan`, status: 500 });
    await renderScreen('mystudentMessage', { id: EMPTY_PLAN }, { as: 'teacher' });
    // Accepts several matches, since the message can stand in the dialog and in the retry view at
    // once.
    expect(
      await screen.findAllByText('啊哦，系统出错了，请稍后再试，正在通知程序员加紧修复...'),
    ).toBeTruthy();
    fireEvent.press(await screen.findByTestId('request-retry'));
    expect(await screen.findByText('学生现状')).toBeTruthy();
  });
});
