// Class time and address, trial time, stop and refund: each form's checks, its exact body, and
// the date bounds of its pickers.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { IDS } from '../../dev-server/ids';
import * as nav from '../navigation/nav';
import { Public } from '../public';
import { renderScreen } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import type { Fault } from '../../dev-server/controlClient';
import { anyReply, api, MSG_BAD_DATA, MSG_SUBMITTED } from '../utils/http/api';
import { MSG_SERVER } from '../utils/http/http';
import { Overlay } from '../utils/overlay';
import { readPayments } from './records';
import { stopDateBounds } from './teacher/teacherRefunding';
import { trialTimeBounds } from './teacher/studentTrial';

const standIn = withStandIn();

const CREATED = IDS.orders; // the demo parent's new demand: no class time, no address
const PARENT_COURSE = IDS.orders + 3; // the demo parent's running course
const TEACHER_COURSE = IDS.orders + 8; // the demo teacher's running course

afterEach(() => Overlay.closeAll());

async function sent(method: string, path: string) {
  return (await standIn.log()).filter((e) => e.method === method && e.path === path);
}

/**
 * Takes the month as people count it and builds a date in the machine's own time zone: local(2026,
 * 3, 2) is 2 March at midnight, where Date itself numbers March as 2.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('picker bounds', () => {
  // The first choice is the next ten-minute mark strictly after the creation, so 14:30 gives 14:40
  // and 23:53 rolls over to midnight. The last is 23:50 seven days after the creation day; it
  // counts from that day even when the first choice has moved to the next one, so the 23:53 row
  // still ends on 9 March.
  it.each([
    [
      '13:55:20 starts at 14:00',
      local(2026, 3, 2, 13, 55, 20),
      local(2026, 3, 2, 14, 0),
      local(2026, 3, 9, 23, 50),
    ],
    ['14:07 starts at 14:10', local(2026, 3, 2, 14, 7), local(2026, 3, 2, 14, 10), local(2026, 3, 9, 23, 50)],
    [
      '14:30 starts at 14:40',
      local(2026, 3, 2, 14, 30),
      local(2026, 3, 2, 14, 40),
      local(2026, 3, 9, 23, 50),
    ],
    [
      '23:53 starts at 00:00 next day',
      local(2026, 3, 2, 23, 53),
      local(2026, 3, 3, 0, 0),
      local(2026, 3, 9, 23, 50),
    ],
  ])('trial time: created at %s', (_name, created, min, max) => {
    expect(trialTimeBounds(created)).toEqual({ min, max });
  });

  // The first day is a week after the opening, at midnight. The last is 31 December ten years
  // after the year of that first day, not of the opening: 28 December 2026 starts on 4 January
  // 2027 and so ends in 2037.
  it.each([
    ['2 March', local(2026, 3, 2, 15, 0), local(2026, 3, 9), local(2036, 12, 31)],
    ['28 December', local(2026, 12, 28, 9, 0), local(2027, 1, 4), local(2037, 12, 31)],
  ])('stop date: opened on %s', (_name, created, min, max) => {
    expect(stopDateBounds(created)).toEqual({ min, max });
  });
});

describe('class time and address', () => {
  it('refuses empty fields in order, then sends both texts and a null point', async () => {
    await renderScreen('orderAddress', { id: CREATED });
    fireEvent.press(await screen.findByText('保存上课信息'));
    expect(await screen.findByText('请填写上课时间')).toBeTruthy();
    // Each notice is closed before the next step, so the text found afterwards belongs to the new
    // tap.
    fireEvent.press(screen.getByText('确认'));
    fireEvent.changeText(screen.getByTestId('class-time-input'), '每周六下午');
    fireEvent.press(screen.getByText('保存上课信息'));
    expect(await screen.findByText('请填写上课地址')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    // Read after both refusals, so it covers the tap with no time as well as the one with no
    // address.
    expect(await sent('PATCH', `orders/${CREATED}/address`)).toEqual([]);

    fireEvent.changeText(screen.getByTestId('address-input'), '岳麓区麓山南路');
    fireEvent.press(screen.getByText('保存上课信息'));
    // The press returns before the request is logged, hence the wait. The null point has to be in
    // the body: toEqual tells a null key from a missing one.
    await waitFor(async () =>
      expect((await sent('PATCH', `orders/${CREATED}/address`)).map((e) => e.body)).toEqual([
        { address: '岳麓区麓山南路', address_point: null, class_time: '每周六下午' },
      ]),
    );
  });

  it('opens with the texts the order holds', async () => {
    await renderScreen('orderAddress', { id: PARENT_COURSE });
    expect(await screen.findByDisplayValue('每周六上午九点到十一点')).toBeTruthy();
  });
});

describe('trial time', () => {
  // No time is chosen at either tap, yet the second one tells the dismissal and not the missing
  // time. The dismissal check therefore has to run before the time check.
  it('refuses a teacher who asked to close the account, even before a time is chosen', async () => {
    await renderScreen('studentTrial', { id: TEACHER_COURSE }, { as: 'teacher' });
    fireEvent.press(await screen.findByText('确定试讲时间'));
    expect(await screen.findByText('请选择试讲时间')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));

    // The shared record changes while the page is open, so the form has to look at it again at the
    // second tap.
    Public.userTeacher = { ...Public.userTeacher!, apply_dismiss: '2026-12-01 10:00:00' };
    fireEvent.press(screen.getByText('确定试讲时间'));
    expect(await screen.findByText('您已申请注销账号，暂无法试讲')).toBeTruthy();
    expect(await sent('PATCH', `orders/${TEACHER_COURSE}`)).toEqual([]);
  });

  // With no teacher record in memory the tap has to load one before it can judge the dismissal.
  // The three rows are the outcomes of that load: a dismissal found, a failed load that stops the
  // tap, and a plain record that lets the time check follow.
  it.each([
    ['loads and tells the dismissal', { status: 200, body: 'dismissed' }, '您已申请注销账号，暂无法试讲'],
    ['cannot be loaded: tells the failure and goes no further', { status: 500, body: {} }, MSG_SERVER],
    ['loads without a dismissal: the time check comes next', undefined, '请选择试讲时间'],
  ])('a teacher record missing at the tap %s', async (_n, fault, text) => {
    await renderScreen('studentTrial', { id: TEACHER_COURSE }, { as: 'teacher' });
    await screen.findByText('确定试讲时间');
    // The word "dismissed" is only a marker in the table. The body really sent is the teacher's
    // own record with one field changed, so it still reads as a full record. That record is
    // fetched before the fault is set, or the fault would answer this fetch too.
    if (fault?.body === 'dismissed') {
      const teacher = await api.get('user/teacher', anyReply);
      const record = {
        ...(teacher.ok ? (teacher.data as object) : {}),
        apply_dismiss: '2026-12-01 10:00:00',
      };
      await standIn.fail({ path: 'user/teacher', status: 200, body: record });
    } else if (fault) await standIn.fail({ path: 'user/teacher', ...fault });
    // Cleared only once the button is on screen, so that the tap, and not the opening of the page,
    // meets the missing record.
    Public.userTeacher = undefined;
    fireEvent.press(screen.getByText('确定试讲时间'));
    expect(await screen.findByText(text)).toBeTruthy();
    // The dismissal row has fetched the record itself, so a single entry would not show that the
    // tap loaded it.
    expect((await standIn.log()).filter((e) => e.path === 'user/teacher').length).toBeGreaterThan(1);
    expect(await sent('PATCH', `orders/${TEACHER_COURSE}`)).toEqual([]);
  });

  it('sends the chosen minute as a 16-character text after the confirmation', async () => {
    await renderScreen('studentTrial', { id: TEACHER_COURSE }, { as: 'teacher' });
    fireEvent.press(await screen.findByTestId('trial-time-row'));
    fireEvent.press(await screen.findByText('确定'));
    // The picker is confirmed as it opens and its choice depends on the clock, so the expected
    // text is read off the screen. The pattern ends in a zero because the minutes go in tens, and
    // a text such as "2026-03-02 14:10" has the 16 characters checked below.
    const chosen = (await screen.findByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d0$/)).props.children as string;
    fireEvent.press(screen.getByText('确定试讲时间'));
    fireEvent.press(await screen.findByText('确认'));
    await waitFor(async () =>
      expect((await sent('PATCH', `orders/${TEACHER_COURSE}`)).map((e) => e.body)).toEqual([
        { trial_time: chosen },
      ]),
    );
    expect(chosen).toHaveLength(16);
  });
});

describe('stopping a course', () => {
  // Both checks are walked through in order: with neither field filled the date is asked for, and
  // with the date chosen the reason is.
  it('asks for the date first, then the reason, then sends the date alone', async () => {
    await renderScreen('TeacherRefunding', { id: TEACHER_COURSE }, { as: 'teacher' });
    fireEvent.press(await screen.findByText('提交申请'));
    expect(await screen.findByText('请选择停课时间')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));

    fireEvent.press(screen.getByTestId('stop-date-row'));
    fireEvent.press(await screen.findByText('确定'));
    // The pattern admits a day without a time, and the body below must carry this same text.
    const date = (await screen.findByText(/^\d{4}-\d{2}-\d{2}$/)).props.children as string;
    fireEvent.press(screen.getByText('提交申请'));
    expect(await screen.findByText('请填写停课原因')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));

    fireEvent.changeText(screen.getByTestId('stop-reason'), '学期结束');
    fireEvent.press(screen.getByText('提交申请'));
    await waitFor(async () =>
      expect((await sent('POST', `orders/${TEACHER_COURSE}/refund`)).map((e) => e.body)).toEqual([
        { time: date, reason: '学期结束' },
      ]),
    );
  });
});

describe('refund request', () => {
  // The amount and the list are both required, and without either the whole reply reads as
  // undefined. Zero is an amount and becomes "0", while a blank text is none. Rows are judged
  // singly: of the three in the last case, the one with hours alone and the null drop out, and the
  // numbers of the remaining row turn into texts.
  it.each<[string, unknown, ReturnType<typeof readPayments>]>([
    ['{}', {}, undefined],
    ['no amount', { payments: [] }, undefined],
    ['a blank amount', { payments: [], money: ' ' }, undefined],
    ['no list', { money: '100' }, undefined],
    ['an empty list with an amount', { payments: [], money: 0 }, { payments: [], money: '0' }],
    [
      'rows lacking a value left out',
      { money: '360.00', payments: [{ hours: 10, money: '1200', remain_hours: 3 }, { hours: 5 }, null] },
      { money: '360.00', payments: [{ hours: '10', money: '1200', remain_hours: '3' }] },
    ],
  ])('the payments reply with %s', (_n, reply, read) => {
    expect(readPayments(reply)).toEqual(read);
  });

  it('needs a reason, confirms, sends one request for a double tap and tells the server text', async () => {
    await renderScreen('StudentRefunding', { id: PARENT_COURSE });
    fireEvent.press(await screen.findByTestId('refund-bar'));
    expect(await screen.findByText('请填写退款原因')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));

    // One blank is enough to pass the reason check, and it reaches the server unchanged, as the
    // body at the end shows.
    fireEvent.changeText(screen.getByTestId('refund-reason'), ' ');
    fireEvent.press(screen.getByTestId('refund-bar'));
    fireEvent.press(await screen.findByText('再想想'));
    expect(await sent('POST', `orders/${PARENT_COURSE}/refund`)).toEqual([]);

    fireEvent.press(screen.getByTestId('refund-bar'));
    fireEvent.press(await screen.findByText('继续退'));
    // The second tap comes straight after the confirmation, without waiting for the reply. It must
    // not open the dialog again, and the log must hold one request.
    fireEvent.press(screen.getByTestId('refund-bar'));
    expect(screen.queryByText('继续退')).toBeNull();
    expect(await screen.findByText('退款申请已提交，学管师将在3个工作日内与您联系')).toBeTruthy();
    expect((await sent('POST', `orders/${PARENT_COURSE}/refund`)).map((e) => e.body)).toEqual([
      { reason: ' ' },
    ]);
  });

  // The last column is the text told to the user; "…" stands for a long text cut short, of which
  // only the ending is checked.
  it.each<[string, Omit<Fault, 'path'>, string]>([
    ['no text', { status: 200, body: { ok: true } }, MSG_SUBMITTED],
    [
      'an HTML page',
      { status: 200, bodyText: '<html><body><h1>OK</h1></body></html>', contentType: 'text/html' },
      MSG_SUBMITTED,
    ],
    ['an empty text', { status: 200, body: '' }, MSG_SUBMITTED],
    ['a long text', { status: 200, body: '好'.repeat(5000) }, '…'],
  ])(
    'a taken request whose reply is %s closes the page and tells a short plain text',
    async (_n, fault, told) => {
      // The spy still calls the real function, so the page closes as usual while the call is
      // recorded.
      const pop = jest.spyOn(nav, 'popWithResult');
      await standIn.fail({ path: `orders/${PARENT_COURSE}/refund`, ...fault });
      await renderScreen('StudentRefunding', { id: PARENT_COURSE });
      fireEvent.changeText(await screen.findByTestId('refund-reason'), '换老师');
      fireEvent.press(await screen.findByTestId('refund-bar'));
      fireEvent.press(await screen.findByText('继续退'));
      await waitFor(() => expect(pop).toHaveBeenCalledWith('refresh'));
      const shown = await screen.findByText(told === '…' ? /…$/ : told);
      // The long reply has 5000 characters, so this bound fails if it is shown whole.
      expect(String(shown.props.children).length).toBeLessThan(300);
      expect(screen.queryByText(/<|html/)).toBeNull();
      // The request was taken, so an unreadable reply must not be told as a failure, which could
      // lead the user to ask twice.
      expect(screen.queryByText(MSG_BAD_DATA)).toBeNull();
      pop.mockRestore();
    },
  );
});
