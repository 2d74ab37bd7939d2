// The teacher's course tracking: the lesson clock, the course states, the guards of a lesson, the
// stop refusals, and the lists against the stand-in.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { IDS } from '../../../dev-server/ids';
import { readUserOrder, type UserOrderRecord } from '../../order';
import { renderScreen } from '../../testing/renderScreen';
import { withStandIn } from '../../testing/standIn';
import { Overlay } from '../../utils/overlay';
import { MSG_NO_PHONE } from '../../utils/phone';
import { Toast } from '../../utils/toast';
import { compLookNum, compType } from './normCard';
import { stopFailureText } from './stopLesson';
import { studyProblem } from './mystudentList';
import { sAeTime, TimerScreean } from './timerScreean';

const standIn = withStandIn();
// A dialog or toast left open by one test could otherwise be matched by the text queries of the
// next.
afterEach(() => {
  Overlay.closeAll();
  Toast.hide();
});

const p = (n: number) => String(n).padStart(2, '0');
/**
 * Writes a date as `YYYY-MM-DD HH:mm:ss` from its local parts. Milliseconds are cut off, not
 * rounded, which the first clock case below depends on.
 */
const text = (d: Date) =>
  `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;

describe('lesson clock', () => {
  // Months count from 0, so this is 21 December, 15:00 local time.
  const NOW = new Date(2026, 11, 21, 15, 0, 0);
  beforeEach(() => {
    // The faked `Date` moves along with the timers, so the clock sees time pass when the test
    // advances them. `nextTick` and `setImmediate` stay real so that asynchronous work can still
    // finish.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => jest.useRealTimers());

  // Each expected text is the elapsed time plus one tick. 359.6 s before 15:00:00 is 14:54:00.4,
  // written as 14:54:00, so the count starts at 00:06:00 and first shows 00:06:01. A future start
  // counts from zero. 51 h 4 min stays in hours and is not turned into days.
  it.each([
    ['5 min 59.6 s ago', new Date(NOW.getTime() - 359_600), '00:06:01'],
    ['in the future', new Date(NOW.getTime() + 60_000), '00:00:01'],
    ['2 d 3 h 4 m ago', new Date(NOW.getTime() - (51 * 60 + 4) * 60_000), '51:04:01'],
  ])('a start %s shows %s after one second', (_name, start, first) => {
    render(<TimerScreean timeText={text(start)} />);
    // The count is set up on mount but first shown by the interval, so the placeholder stands for
    // one second.
    expect(screen.getByText('时间读取中')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(first)).toBeTruthy();
  });

  it('passes 24:00:00 and keeps ticking', () => {
    // Starts at 23:59:59, so the first tick has to carry through seconds and minutes into a 24th
    // hour rather than wrap to zero.
    render(<TimerScreean timeText={text(new Date(NOW.getTime() - (24 * 3600 - 1) * 1000))} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('24:00:00')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('24:00:02')).toBeTruthy();
  });

  // Two ways to be no start time: the first text has no ":", the second has one but its month 13
  // and day 45 make no date.
  it.each([['我已经准备好了'], ['2026-13-45 10:00:00']])('%s stands still as it is', (t) => {
    render(<TimerScreean timeText={t} />);
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText(t)).toBeTruthy();
  });

  it('stops in the background and counts afresh from the start on return', () => {
    const handlers: ((s: string) => void)[] = [];
    // Set before the render, because the clock subscribes when it mounts. The collected handlers
    // let the test play the app's state changes itself.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h as (s: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    render(<TimerScreean timeText={text(NOW)} />);
    act(() => jest.advanceTimersByTime(1000));
    act(() => handlers.forEach((h) => h('background')));
    // Ten minutes pass with the interval cleared, so the text still reads 00:00:01 afterwards.
    act(() => jest.advanceTimersByTime(600_000));
    expect(screen.getByText('00:00:01')).toBeTruthy();
    act(() => handlers.forEach((h) => h('active')));
    expect(screen.getByText('时间更新中')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    // On return the start is 601 s ago, which gives 00:10:01, and one tick makes 00:10:02. Had the
    // old count gone on, this would be 00:00:02.
    expect(screen.getByText('00:10:02')).toBeTruthy();
    spy.mockRestore();
  });

  it('rounds half seconds up', () => {
    // 59,500 ms is 59 whole seconds with a rest of 500, which rounds up to 60 and must carry to
    // one minute, not show 60 seconds.
    expect(sAeTime(new Date(0), new Date(59_500))).toEqual({ hours: 0, minutes: 1, seconds: 0 });
  });
});

/**
 * Builds the order through the real reader, so the cases test records in the form the app gets.
 * Unfilled, it is a paid course with 10 hours and no lesson, which is `began`; `fill` is spread
 * last and so overrides the defaults.
 */
function course(fill: Record<string, unknown>): UserOrderRecord {
  return readUserOrder({
    id: 1,
    status: 'in_class',
    trialled: 1,
    remain_hours: 10,
    ...fill,
  }) as UserOrderRecord;
}
const lesson = (status: string) => ({ id: 5, status, type: 'normal' });

describe('course states', () => {
  // Several rows meet two conditions at once to pin the order of the tests in `compType`:
  // "trialled wins", "no trial time first" and "no hours before the lesson" all carry a `began`
  // lesson that must not decide. A `trial_time` of `x` is enough, since only its presence counts.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['stopped with hours', { status: 'closed', remain_hours: 3 }, false, 'timeStop'],
    ['stopped and deleted', { status: 'deleted', remain_hours: 10 }, false, 'allStop'],
    ['stopped, no hours', { status: 'closed', remain_hours: 0 }, false, 'allStop'],
    ['trialled wins', { status: 'trialled', trialled: 0, last_class: lesson('began') }, true, 'trialed'],
    ['no trial time first', { trialled: 0, trial_time: null, last_class: lesson('began') }, true, 'triaTime'],
    ['trial may start', { trialled: 0, trial_time: '2026-12-22 19:00' }, true, 'triabegan'],
    ['trial running', { trialled: 0, trial_time: 'x', last_class: lesson('began') }, true, 'triaStudy'],
    ['trial stopped', { trialled: 0, trial_time: 'x', last_class: lesson('stopped') }, true, 'triaStop'],
    [
      'trial done, not marked',
      { trialled: 0, trial_time: 'x', last_class: lesson('finished') },
      true,
      'triaNext',
    ],
    ['no hours before the lesson', { remain_hours: 0, last_class: lesson('began') }, true, 'notHours'],
    ['ready', {}, true, 'began'],
    ['running', { last_class: lesson('began') }, true, 'study'],
    ['record to fill', { last_class: lesson('stopped') }, true, 'stop'],
    ['next lesson', { last_class: lesson('confirmed') }, true, 'began'],
  ])('%s: %s', (_name, fill, type, keyword) => {
    expect(compType(course(fill), type)).toBe(keyword);
  });

  // The edges: 22 is exactly 8 away and counts, 21.5 is 8.5 away and does not, and 30 and 90 stand
  // on a milestone, which gives -1.
  it.each([
    [22, 8],
    [25, 5],
    [29.5, 0.5],
    [21.5, -1],
    [30, -1],
    [45, 5],
    [88, 2],
    [90, -1],
  ])('%p hours taught: %p to the next milestone', (h, n) => expect(compLookNum(h)).toBe(n));

  // The second column holds the courses that already have a lesson card, the third the course to
  // prepare. Only a `began` lesson among the cards blocks another course; a `stopped` one does
  // not.
  it.each<[string, UserOrderRecord[], UserOrderRecord, string | undefined]>([
    ['already carded', [course({ id: 1 })], course({ id: 1 }), '请先结束学生的本次课程'],
    ['no hours', [], course({ id: 2, remain_hours: 0 }), '课时已用尽，家长续存课时后可继续授课～'],
    [
      'another lesson running',
      [course({ id: 3, last_class: lesson('began') })],
      course({ id: 2 }),
      '请先结束上课中的课程',
    ],
    [
      'a stopped one does not block',
      [course({ id: 3, last_class: lesson('stopped') })],
      course({ id: 2 }),
      undefined,
    ],
  ])('preparing a lesson: %s', (_name, cards, c, problem) => {
    expect(studyProblem(c, cards)).toBe(problem);
  });

  const texts = { normal: '正式上课每次不可低于30分钟哦', trial: '试讲课不能低于10分钟哦' };
  it.each<[string, 'refused' | 'server' | 'network' | 'expired', number, string, string | undefined]>([
    ['a 422 of a normal lesson', 'refused', 422, 'normal', texts.normal],
    ['a 403 of a trial lesson', 'refused', 403, 'trial', texts.trial],
    ['too many requests', 'refused', 429, 'normal', '操作频繁'],
    ['a server fault', 'server', 500, 'normal', '服务器错误'],
    ['no network', 'network', 504, 'trial', '网络错误'],
    ['an expired login', 'expired', 401, 'normal', undefined],
  ])('a stop refused by %s', (_name, kind, status, type, shown) => {
    // The cast only satisfies the type checker. Statuses without an entry (422, 403, 401) get the
    // fallback message, which must not be what `stopFailureText` returns for them.
    const message = { 429: '操作频繁', 500: '服务器错误', 504: '网络错误' }[status as 429] ?? '拒绝';
    expect(stopFailureText({ ok: false, kind, status, message }, type, texts)).toBe(shown);
  });
});

describe('my students', () => {
  it('prepares a lesson, starts it once for a double tap and shows the running clock', async () => {
    await standIn.reset('lessonReady');
    await renderScreen('IndexScreen', { index: 2, second: 0 }, { as: 'teacher' });
    fireEvent.press(await screen.findByText('开始授课'));
    fireEvent.press(await screen.findByText('开始上课'));
    // Pressed again without waiting in between, so the second tap comes before the first request
    // can have been answered.
    fireEvent.press(screen.getByText('开始上课'));
    // Comparing the whole list of bodies checks both the count and the content: one POST, with the
    // order id sent as a string.
    await waitFor(async () =>
      expect(
        (await standIn.log()).filter((e) => e.method === 'POST' && e.path === 'classes').map((e) => e.body),
      ).toEqual([{ order_id: String(IDS.orders + 8) }]),
    );
    expect(await screen.findByText('下  课')).toBeTruthy();
  });

  it('tells a reload that failed after a lesson was started, never leaving the old card untold', async () => {
    await standIn.reset('lessonReady');
    await renderScreen('IndexScreen', { index: 2, second: 0 }, { as: 'teacher' });
    fireEvent.press(await screen.findByText('开始授课'));
    // Set only after the first load, so the list appears normally and the failure hits the reload
    // that follows the start.
    await standIn.fail({ path: 'user/orders', status: 500 });
    fireEvent.press(await screen.findByText('开始上课'));
    expect(await screen.findByText(/啊哦，系统出错了/)).toBeTruthy();
  });

  it('a double tap on "下  课" stops the lesson once and opens the record form', async () => {
    await standIn.reset('lessonReady');
    await renderScreen('IndexScreen', { index: 2, second: 0 }, { as: 'teacher' });
    fireEvent.press(await screen.findByText('开始授课'));
    fireEvent.press(await screen.findByText('开始上课'));
    const stop = await screen.findByText('下  课');
    await standIn.clock(31 * 60_000);
    fireEvent.press(stop);
    fireEvent.press(stop);
    expect(await screen.findByTestId('record-submit')).toBeTruthy();
    // The pattern takes only `classes/<id>` itself, so requests to longer paths under it are not
    // counted as stops.
    const stops = (await standIn.log()).filter((e) => e.method === 'PATCH' && /^classes\/\d+$/.test(e.path));
    expect(stops.map((e) => e.body)).toEqual([{ status: 'stopped' }]);
    // A second stop would have been refused and told with this text, so its absence confirms the
    // guard from the user's side.
    expect(screen.queryByText('正式上课每次不可低于30分钟哦')).toBeNull();
  });

  // Characters as a person counts them: an emoji is one, though it takes two UTF-16 units.
  it.each([
    ['9 characters', '一二三四五六七八九'],
    ['9 characters with an emoji', '一二三四五六七😀八'],
  ])('a reply of %s is refused and one of 10 is sent', async (_name, short) => {
    await renderScreen('EvaluationReply', { id: IDS.evaluations + 4 }, { as: 'teacher' });
    // The emoji text has 9 characters but 10 UTF-16 units, so a check on `length` would wrongly
    // let it through.
    fireEvent.changeText(await screen.findByTestId('reply-input'), short);
    fireEvent.press(screen.getByText('确认回复'));
    expect(await screen.findByText('回复请至少输入10个字')).toBeTruthy();
    // Closes the notice. Text queries match the whole string, so this does not find the "确认回复"
    // button.
    fireEvent.press(screen.getByText('确认'));
    fireEvent.changeText(screen.getByTestId('reply-input'), `${short}十`);
    fireEvent.press(screen.getByText('确认回复'));
    // The single body is the 10-character text, which also shows that the refused attempt sent
    // nothing.
    await waitFor(async () =>
      expect(
        (await standIn.log())
          .filter((e) => e.path === `evaluation/${IDS.evaluations + 4}/reply`)
          .map((e) => e.body),
      ).toEqual([{ reply: `${short}十` }]),
    );
  });

  it('caps the reply at 500 characters, emoji counted as one', async () => {
    await renderScreen('EvaluationReply', { id: IDS.evaluations + 4 }, { as: 'teacher' });
    const field = await screen.findByTestId('reply-input');
    // 501 emoji are 1002 UTF-16 units. `Array.from` below splits by code point, so it finds 500
    // where `length` would give 1000.
    fireEvent.changeText(field, '😀'.repeat(501));
    expect(screen.getByText('500/500')).toBeTruthy();
    expect(Array.from(screen.getByTestId('reply-input').props.value as string)).toHaveLength(500);
  });

  it('a student card without a phone number says so and dials nothing', async () => {
    // With status 200 and a body, `fail` serves as a canned answer: one student whose `mobile` is
    // empty.
    await standIn.fail({
      path: 'user/orders',
      status: 200,
      body: { students: [{ id: IDS.orders + 8, status: 'in_class', name: '张同学', mobile: '', remain_hours: 5 }] },
    });
    await renderScreen('IndexScreen', { index: 2, second: 0 }, { as: 'teacher' });
    fireEvent.press(await screen.findByLabelText('拨打电话'));
    expect(await screen.findByText(MSG_NO_PHONE)).toBeTruthy();
  });

  it('an evaluation past the month offers no reply', async () => {
    await renderScreen('EvaluationReply', { id: IDS.evaluations + 1 }, { as: 'teacher' });
    expect(await screen.findByText('已超过可回复时限～亲')).toBeTruthy();
  });
});
