// Lesson records: the hour options and the button text, the cards' time line, the list pages'
// bar and header, and the exact bodies of ending a lesson, adding a missed one and confirming.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { IDS } from '../../dev-server/ids';
import { renderScreen } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import { Public } from '../public';
import { Overlay } from '../utils/overlay';
import { cappedStart, missedStartBounds } from './class/classCreate';
import { compButton, endLessonHours, missedLessonHours } from './class/classWidget';
import { readOrder, type OrderRecord } from './records';
import { compuStatusMacs, taughtHours } from './teacher/mystudentClass';
import * as classList from './widget/classList';
import { allClassCard, lessonTimeLine } from './widget/classList';
import { barAlpha } from '../widget/fadeBar';
import { RecordListFrame } from './widget/recordListFrame';

const standIn = withStandIn();
// Closes whatever dialog or toast a test leaves open, so the next test starts without it.
afterEach(() => Overlay.closeAll());

/**
 * Goes through readOrder, so the tests work on records as the reader produces them. The defaults
 * describe a course past its trial with 10 hours left; `fill` overrides them.
 */
function order(fill: Record<string, unknown>): OrderRecord {
  return readOrder({ id: 1, trialled: 1, remain_hours: 10, salary: 100, ...fill }) as OrderRecord;
}
const ran = (hour: number, minute: number) => ({ id: 9, duration: { hour, minute } });

// The first rows sit on both sides of the 20-minute remainder: 19 against 20, and 49 against 50.
// The last three cover the cut: only a lesson that ran longer than the hours left is marked
// limited.
describe('hours a record may claim', () => {
  it.each([
    ['19 min', 0, 19, 10, [], false],
    ['20 min', 0, 20, 10, [0.5], false],
    ['49 min', 0, 49, 10, [0.5], false],
    ['50 min', 0, 50, 10, [0.5, 1], false],
    ['1 h 30', 1, 30, 10, [0.5, 1, 1.5], false],
    ['2 h 20', 2, 20, 10, [0.5, 1, 1.5, 2, 2.5], false],
    ['2 h, 1 h left', 2, 0, 1, [0.5, 1], true],
    ['1 h, 1 h left', 1, 0, 1, [0.5, 1], false],
    ['1 h, none left', 1, 0, 0, [], true],
  ])('ending a lesson of %s', (_name, hour, minute, remain, options, limited) => {
    expect(endLessonHours(order({ remain_hours: remain, last_class: ran(hour, minute) }))).toEqual({
      options,
      limited,
    });
  });

  it('offers one hour for a trial lesson whatever it ran and whatever is left', () => {
    // Without the trial rule this order would give an empty, limited list: 2 h 10 is four half
    // hours, but none are left on the course.
    const trial = order({ trialled: 0, remain_hours: 0, last_class: ran(2, 10) });
    expect(endLessonHours(trial)).toEqual({ options: [1], limited: false });
    expect([compButton(trial, null), compButton(trial, 1)]).toEqual(['完成试讲', '完成试讲']);
  });

  // With 5 hours left the ten half-hour steps all fit and nothing is cut. With 2 left the step to
  // 2.5 is cut, leaving four.
  it.each([
    [5, 10, false],
    [2, 4, true],
    [1.5, 3, true],
    [0, 0, true],
  ])('a missed lesson with %p hours left offers %p options', (remain, count, limited) => {
    const r = missedLessonHours(order({ remain_hours: remain }));
    expect([r.options.length, r.limited]).toEqual([count, limited]);
  });

  // The 33.3 row has a fractional salary: 3330 fen times 3 is 9990 fen, which must read 99.9 with
  // no floating-point tail.
  it.each([
    [100, null, '完成下课'],
    [100, 2, '获取200.0元薪资'],
    [75, 0.5, '获取37.5元薪资'],
    [120, 1.5, '获取180.0元薪资'],
    [33.3, 3, '获取99.9元薪资'],
  ])('salary %p for %p hours reads %p', (salary, hours, text) => {
    expect(compButton(order({ salary }), hours)).toBe(text);
  });
});

describe('times and bars', () => {
  // Months count from 0, so this is 21 December 2026. Passing the date in keeps the choice between
  // a short and a full date independent of the day the test runs.
  const now = new Date(2026, 11, 21);
  it.each([
    ['this year', '2026-05-20 14:00:00', '2026-05-20 16:00:00', '05-20 14:00-16:00'],
    ['another year', '2020-05-20 14:00:00', '2020-05-20 16:00:00', '2020-05-20 14:00-16:00'],
    ['not ended', '2026-05-20 14:00:00', '', '05-20 14:00'],
  ])('a lesson of %s', (_name, started_at, ended_at, line) => {
    expect(lessonTimeLine({ started_at, ended_at }, now)).toBe(line);
  });

  // 63.7 must give 126, not 127, so the offset is cut to a whole number before it is doubled. 128
  // would double to 256 and is held at 255, and a negative offset stays at 0.
  it.each([
    [0, 0],
    [63.7, 126],
    [127, 254],
    [128, 255],
    [900, 255],
    [-20, 0],
  ])('bar alpha at offset %p is %p', (offset, alpha) => expect(barAlpha(offset)).toBe(alpha));

  it.each([
    [0, 'in_class', 0],
    [0.5, 'closed', 2],
    [3, 'in_class', 1],
  ])('%p hours left on a %s course: bar %p', (remain_hours, status, bar) => {
    expect(compuStatusMacs({ remain_hours, status })).toBe(bar);
  });

  // The expected figure is one less than the hours taught and does not fall below 0, so 0.5 shows
  // as 0.
  it.each([
    [10, 9],
    [0, 0],
    [0.5, 0],
  ])('taught hours %p show as %p', (t, shown) => expect(taughtHours(t)).toBe(shown));

  it('a missed lesson starts on this hour and never in the future', () => {
    // At 14:37 the picker opens on 14:00, while the cap is 14:30. 22:10 lies inside the picker's
    // range for the day but after the cap, so it comes back as 14:30; 09:10 passes unchanged.
    const at = new Date(2026, 11, 21, 14, 37);
    expect(missedStartBounds(at).value).toEqual(new Date(2026, 11, 21, 14, 0));
    expect(missedStartBounds(at).max).toEqual(new Date(2026, 11, 21, 23, 50));
    expect(cappedStart('2026-12-21 22:10', at)).toBe('2026-12-21 14:30');
    expect(cappedStart('2026-12-21 09:10', at)).toBe('2026-12-21 09:10');
  });
});

const RUNNING = IDS.orders + 8; // the demo teacher's course with a stopped lesson
/**
 * The lesson the end-of-lesson form updates for that course; the expected request path is built
 * from it.
 */
const STOPPED = IDS.classes + 8;

/**
 * Reads the request bodies logged for one method and exact path, in log order, so a test can check
 * both what was sent and how often.
 */
async function bodies(method: string, path: string) {
  return (await standIn.log()).filter((e) => e.method === method && e.path === path).map((e) => e.body);
}

describe('record forms', () => {
  it('ends a lesson: checks in order, then hours as text and no empty homework', async () => {
    await renderScreen('classEdit', { id: RUNNING }, { as: 'teacher' });
    // With no hours chosen the submit button still carries its plain text, which is how it is
    // found here. Later its text shows the pay, so the test id is used instead.
    fireEvent.press(await screen.findByText('完成下课'));
    expect(await screen.findByText('请选择总课时数')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));

    fireEvent.press(screen.getByTestId('hours-box'));
    // Confirming without moving the wheel takes the first option, 0.5 hours. The 35.0 expected
    // next is half an hour at a salary of 70.
    fireEvent.press(await screen.findByText('确定'));
    expect(await screen.findByText('获取35.0元薪资')).toBeTruthy();
    // Nine characters, one short of the minimum; the text set after the dialog has exactly ten.
    fireEvent.changeText(screen.getByTestId('record-contents'), '一二三四五六七八九');
    fireEvent.press(screen.getByTestId('record-submit'));
    expect(await screen.findByText('课堂反馈至少输入10个字')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));

    fireEvent.changeText(screen.getByTestId('record-contents'), '一二三四五六七八九十');
    fireEvent.press(screen.getByTestId('record-submit'));
    // Pressed again with no wait in between, so the first request is still under way and the busy
    // guard must answer.
    fireEvent.press(screen.getByTestId('record-submit'));
    // The second tap is told in the system dialog while the first is under way.
    expect(screen.getByText('请勿重复点击')).toBeTruthy();
    expect(screen.getByText('系统提示')).toBeTruthy();
    // Comparing the whole list proves that the double tap sent one request. The body has no
    // homework key because that field was never filled.
    await waitFor(async () =>
      expect(await bodies('PATCH', `classes/${STOPPED}`)).toEqual([
        { status: 'finished', hours: '0.5', contents: '一二三四五六七八九十' },
      ]),
    );
  });

  it('adds a missed lesson with a boolean supplement, a numeric order id and a :00 start', async () => {
    await renderScreen('classCreate', { id: RUNNING }, { as: 'teacher' });
    expect(await screen.findByText('补签课时记录需要收取手续费2元')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hours-box'));
    // Takes the first option again, which is why the body below expects '0.5'.
    fireEvent.press(await screen.findByText('确定'));
    fireEvent.changeText(screen.getByTestId('record-contents'), '补上周六的课：一元二次方程');
    fireEvent.changeText(screen.getByTestId('record-homework'), '练习册第5页');
    fireEvent.press(screen.getByTestId('record-submit'));
    // The request is sent after the press returns, so the test waits for exactly one before
    // reading its body.
    await waitFor(async () => expect(await bodies('POST', 'classes')).toHaveLength(1));
    const [body] = (await bodies('POST', 'classes')) as Record<string, unknown>[];
    // The start is left as the form opened it, on the current hour. The pattern therefore fixes
    // only the minutes and seconds, since the hour depends on when the test runs.
    expect(body).toEqual({
      supplement: true,
      started_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:00:00$/),
      hours: '0.5',
      contents: '补上周六的课：一元二次方程',
      order_id: RUNNING,
      homework: '练习册第5页',
    });
  });
});

describe('record lists', () => {
  it('the parent confirms a lesson once: the card turns confirmed and the points card shows', async () => {
    await renderScreen('myteacherClass', { id: IDS.orders + 3 });
    await screen.findAllByText('确认课时');
    // The newest card is a lesson still running, which the server refuses; the next one is filled in.
    const id = screen
      .getAllByTestId(/^lesson-card-/)
      .filter((c) => within(c).queryByText('确认课时'))[1]
      .props.testID.replace('lesson-card-', '');
    // A function, so each check looks the card up again and sees it as drawn after the
    // confirmation.
    const card = () => screen.getByTestId(`lesson-card-${id}`);
    expect(within(card()).getByText('未确认')).toBeTruthy();
    const button = within(card()).getByText('确认课时');
    fireEvent.press(button);
    // The second press comes before the first request can finish; the request list at the end must
    // still hold a single confirmation.
    fireEvent.press(button);
    expect(await screen.findByText('确认课时成功')).toBeTruthy();
    expect(within(card()).getByText('已确认')).toBeTruthy();
    expect(within(card()).queryByText('确认课时')).toBeNull();
    const confirms = (await standIn.log()).filter(
      (e) => e.method === 'PATCH' && e.path.startsWith('classes/'),
    );
    // Path and body are compared together: one request, for this card, carrying nothing but the
    // status.
    expect(confirms.map((e) => [e.path, e.body])).toEqual([[`classes/${id}`, { status: 'confirmed' }]]);
  });

  it('a reminder refused with 403 still reads as sent, then the list reloads', async () => {
    await renderScreen('mystudentClass', { id: RUNNING }, { as: 'teacher' });
    const link = await screen.findAllByText('发送提醒');
    expect(link).toHaveLength(1);
    const first = screen.getAllByTestId(/^lesson-card-/)[0].props.testID.replace('lesson-card-', '');
    // Set up after the page has loaded, so only the reminder for the first card is refused. The
    // success text below must appear despite the 403.
    await standIn.fail({ path: `classes/${first}/remind`, status: 403, body: { message: '已经提醒过了' } });
    fireEvent.press(link[0]);
    fireEvent.press(await screen.findByText('确认'));
    expect(await screen.findByText('提醒成功')).toBeTruthy();
    // Two requests for the order are expected: one from opening the page and one from the reload
    // after the reminder.
    await waitFor(async () =>
      expect((await standIn.log()).filter((e) => e.path === `orders/${RUNNING}`)).toHaveLength(2),
    );
  });

  it('a double tap on "申请复课" while the teacher record loads asks once and resumes once', async () => {
    const closed = IDS.orders + 5;
    await renderScreen('mystudentClass', { id: closed }, { as: 'teacher' });
    const resume = await screen.findByText('申请复课');
    // Clears the teacher record held in memory, so the tap has to fetch it. The delay set next
    // keeps that fetch open long enough for the second tap to land inside it.
    Public.userTeacher = undefined;
    await standIn.fail({ path: 'user/teacher', delayMs: 300 });
    fireEvent.press(resume);
    fireEvent.press(resume);
    expect(await screen.findByText('请勿重复点击')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    await screen.findByText('复课确认');
    // Presses each matching button found. Had the double tap opened two confirmations, both would
    // be accepted and the count of reminders below would show it.
    for (const button of screen.queryAllByText('申请变更')) fireEvent.press(button);
    expect(await screen.findByText('补签课时')).toBeTruthy();
    expect(screen.queryByText('复课确认')).toBeNull();
    // The resume request goes to the order's remind path; a single POST there shows that the
    // second tap sent nothing.
    const asked = (await standIn.log()).filter((e) => e.path === `orders/${closed}/remind`);
    expect(asked.map((e) => e.method)).toEqual(['POST']);
  });

  it('a list that was empty shows the record added after a reload, without "查看更多"', () => {
    const frame = (classes: OrderRecord['classes']) => (
      <RecordListFrame
        header={null}
        classes={classes}
        card={(l) => <Text key={l.id}>{`record ${l.id}`}</Text>}
        footer={{ boxHeight: 210, textTop: 20 }}
        spaceBelow={0}
      />
    );
    // Rendered empty first and then rerendered in place, so the same mounted frame receives the
    // new list. A frame that kept its first list would still show the empty text.
    const view = render(frame([]));
    expect(screen.getByText('暂时没有记录呢～')).toBeTruthy();
    view.rerender(frame(order({ classes: [{ id: 7, status: 'finished' }] }).classes));
    expect(screen.getByText('record 7')).toBeTruthy();
    expect(screen.queryByText('查看更多')).toBeNull();
  });
});

describe('record cards', () => {
  // Returns one lesson read through readOrder, so each homework value reaches the card as the
  // reader leaves it.
  const lesson = (homework: unknown) =>
    order({ classes: [{ id: 5, status: 'finished', teaching_content: '一元二次方程', homework }] })
      .classes[0];

  // The line depends on whether homework is present, not on whether it has text: an empty string
  // still shows it, while null and an absent key do not.
  it.each([
    ['""', '', true],
    ['a text', '练习册第5页', true],
    ['null', null, false],
    ['absent', undefined, false],
  ])('homework %s: the "课后作业：" line shown %p', (_n, homework, line) => {
    render(<>{allClassCard(lesson(homework))}</>);
    expect(screen.queryByText('课后作业：') !== null).toBe(line);
  });

  it('are drawn once each: scrolling, "查看更多" and a confirmation redraw no other card', async () => {
    // The spy replaces the export on the module object and still calls the real function, so the
    // cards are drawn as usual while each call is recorded. It has to be in place before the
    // screen renders.
    const drawn = jest.spyOn(classList, 'allClassCard');
    try {
      await renderScreen('myteacherClass', { id: IDS.orders + 3 });
      await screen.findByText('查看更多');
      await waitFor(() => expect(screen.getAllByTestId(/^lesson-card-/)).toHaveLength(5));
      const ids = () => drawn.mock.calls.map(([l]) => l.id);
      // The lesson ids in the order drawn so far. Five calls with five different ids mean that
      // each card was drawn exactly once.
      const first = ids();
      expect(new Set(first).size).toBe(5);
      expect(first).toHaveLength(5);

      // The bar follows the scroll; the cards do not move.
      act(() => {
        fireEvent.scroll(screen.getByTestId('record-list'), {
          nativeEvent: {
            contentOffset: { x: 0, y: 60 },
            contentSize: { height: 2000, width: 400 },
            layoutMeasurement: { height: 800, width: 400 },
          },
        });
      });
      // An offset of 60 gives an alpha of 120 on the 0 to 255 scale, which the style carries as
      // the fraction 120 / 255.
      expect(screen.getByTestId('record-bar').props.style).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ backgroundColor: `rgba(248,248,248,${120 / 255})` }),
        ]),
      );
      expect(ids()).toHaveLength(5);

      fireEvent.press(screen.getByText('查看更多'));
      // One more card appears, and the count of draws goes from 5 to 6: the five cards already
      // shown were not drawn again.
      await waitFor(() => expect(screen.getAllByTestId(/^lesson-card-/)).toHaveLength(6));
      expect(ids()).toHaveLength(6);
      expect(new Set(ids()).size).toBe(6);

      // The second card is filled in; confirming it draws that card alone again.
      fireEvent.press(screen.getAllByText('确认课时')[1]);
      expect(await screen.findByText('确认课时成功')).toBeTruthy();
      // The second card drawn is the second in the list, the one whose button was pressed above.
      const target = ids()[1];
      // Exactly one draw is added to the six, and the next check ties it to the confirmed lesson.
      await waitFor(() => expect(ids()).toHaveLength(7));
      expect(ids()[6]).toBe(target);
    } finally {
      // Restored even when a check fails, so that later tests do not run with the spy in place.
      drawn.mockRestore();
    }
  });
});
