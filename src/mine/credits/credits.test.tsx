/*
 * Checks the credit wording, then renders both credits screens against a test server that
 * `standIn` can make fail or answer late. The picker helpers act on the month wheels through their
 * props, and creditCalls reads back which months were really requested. Expected months are worked
 * out from the date of the run, while amounts such as 30 and -80 come from the server's data.
 * Faults are set before a screen is rendered, because both screens send their request on opening.
 */
import WheelPicker from '@quidone/react-native-wheel-picker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Fault } from '../../../dev-server/controlClient';
import { renderScreen } from '../../testing/renderScreen';
import { api, MSG_BAD_DATA } from '../../utils/http/api';
import { MSG_SERVER } from '../../utils/http/http';
import { withStandIn } from '../../testing/standIn';
import { monthChangeText } from './creditPage';
import { mapType } from './records';

const standIn = withStandIn();

type Row = { value: number; label: string };
const wheels = () => screen.UNSAFE_getAllByType(WheelPicker);
/**
 * Reads the wheel afresh on each call, since a column's rows can change after a move in another
 * one.
 */
const labels = (col: number): string[] => (wheels()[col].props.data as Row[]).map((r) => r.label);
/**
 * Selects a row by its label, calling onValueChanged with the index and item as the wheel itself
 * would. A missing label throws with the rows on offer; otherwise index -1 would pass on an
 * undefined item and fail somewhere less clear.
 */
function move(col: number, label: string) {
  const wheel = wheels()[col];
  const index = labels(col).indexOf(label);
  if (index < 0) throw new Error(`no row ${label}: ${labels(col).join(',')}`);
  act(() => wheel.props.onValueChanged({ index, item: (wheel.props.data as Row[])[index] }));
}

/**
 * The log gives query values as strings and in order of arrival, so expectations wrap their
 * numbers in String and entry [1] is the second request.
 */
const creditCalls = async () =>
  (await standIn.log()).filter((e) => e.path === 'user/credits').map((e) => [e.query.year, e.query.month]);

const now = new Date();
/**
 * The Date constructor carries month -1 over into December of the year before. The fixed day 1
 * matters too: on 31 March, keeping the day would give 31 February, which rolls back into March.
 */
const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1);

describe('credit texts', () => {
  it.each([
    [0, '本月未增加'],
    [undefined, '本月未增加'],
    [30, '本月增加30'],
    [-20, '本月减少20'],
  ])('a net change of %s reads %s', (total, text) => {
    expect(monthChangeText(total)).toBe(text);
  });

  // 'constructor' exists on every plain object's prototype, so a bare LABELS[type] would return a
  // function; the row proves that mapType looks at own keys only.
  it.each([
    ['tutor_discount', '预存抵扣'],
    ['buy_hours', '预存课时'],
    ['constructor', '未知情况'],
  ])('%s is %s', (type, label) => {
    expect(mapType(type)).toBe(label);
  });
});

describe('the credits page', () => {
  it("shows the parent's credits and this month's change, asked once", async () => {
    await renderScreen('CreditPage', undefined, { as: 'parent' });
    expect((await screen.findByTestId('credit-figure')).props.children).toBe('120');
    await screen.findByText('本月增加30');
    expect(screen.getAllByTestId('credit-offer')).toHaveLength(5);
    // Comparing the whole list also proves that only one request was sent.
    expect(await creditCalls()).toEqual([[String(now.getFullYear()), String(now.getMonth() + 1)]]);
    fireEvent.press(screen.getByText('增加积分'));
    expect(await screen.findByText(/购买课程可获得积分/)).toBeTruthy();
  });

  // The empty map arrives with status 200, but readCreditMonth finds no total in it and returns
  // undefined, so it must end in the same retry line as the 500.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['a server error', { status: 500 }],
    ['an empty map', { status: 200, body: {} }],
  ])('after %s tells the month in its place, not as "本月未增加", and a retry loads it', async (_n, fault) => {
    await standIn.fail({ path: 'user/credits', ...fault });
    await renderScreen('CreditPage', undefined, { as: 'parent' });
    fireEvent.press(await screen.findByText('本月积分加载失败，点击重试'));
    expect(screen.queryByText('本月未增加')).toBeNull();
    expect(await screen.findByText('本月增加30')).toBeTruthy();
  });
});

describe('the credit records', () => {
  it('shows the month, picks the month before within the picker bounds, and keeps only its reply', async () => {
    // The current month's reply comes late: by then another month is shown, so it is dropped.
    await standIn.fail({ path: 'user/credits', delayMs: 800 });
    const replies: Promise<unknown>[] = [];
    // Taken before spyOn replaces it; calling api.get inside the mock would call the mock again
    // without end.
    const get = api.get;
    const spy = jest.spyOn(api, 'get').mockImplementation((...args: Parameters<typeof api.get>) => {
      const reply = get(...args);
      replies.push(reply);
      return reply;
    });
    await renderScreen('CreditRecords', undefined, { as: 'parent' });
    await screen.findByText(`${now.getFullYear()}年${now.getMonth() + 1}月`);
    fireEvent.press(screen.getByTestId('month-pick'));
    await screen.findByTestId('picker-sheet');
    expect(labels(0)[0]).toMatch(/^2017/);
    expect(labels(0).at(-1)).toMatch(new RegExp(`^${now.getFullYear()}`));
    // In the current year the months end with the current one.
    expect(Number.parseInt(labels(1).at(-1)!, 10)).toBe(now.getMonth() + 1);
    // The year has to move first. In January the month before is December of last year, a row the
    // current year's months don't include.
    move(
      0,
      labels(0).find((l) => l.startsWith(String(prev.getFullYear())))!,
    );
    move(
      1,
      labels(1).find((l) => Number.parseInt(l, 10) === prev.getMonth() + 1)!,
    );
    fireEvent.press(screen.getByTestId('picker-confirm'));
    expect(screen.getByTestId('month-text').props.children).toBe(
      `${prev.getFullYear()}年${prev.getMonth() + 1}月`,
    );
    await waitFor(() => expect(screen.getByTestId('month-total')).toHaveTextContent('增加积分：-80'));
    const rows = screen.getAllByTestId('credit-row');
    // The sign at the start picks out the amount among a row's texts. The three add up to the
    // total: 20 - 100 - 0 = -80.
    expect(rows.map((r) => within(r).getByText(/^[+-]/).props.children)).toEqual(['+20', '-100', '-0']);
    expect(within(rows[2]).getByText('未知情况')).toBeTruthy();
    // Waits for the delayed reply as well; without this the checks below could pass simply because
    // it had not arrived yet.
    await act(() => Promise.all(replies));
    expect(screen.queryByText('预存抵扣')).toBeNull();
    expect(screen.getByTestId('month-total')).toHaveTextContent('增加积分：-80');
    expect((await creditCalls())[1]).toEqual([String(prev.getFullYear()), String(prev.getMonth() + 1)]);
    spy.mockRestore();
  });

  // The second body has a total but no `credits` array, so it fails the reader rather than the
  // request and shows the other message.
  it.each<[string, Omit<Fault, 'path'>, string]>([
    ['a server error', { status: 500 }, MSG_SERVER],
    ['a map without the list', { status: 200, body: { total: 0 } }, MSG_BAD_DATA],
  ])('after %s tells the failure in the card under its bar, and a retry loads the month', async (_n, fault, text) => {
    await standIn.fail({ path: 'user/credits', ...fault });
    await renderScreen('CreditRecords', undefined, { as: 'parent' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('back-button')).toHaveTextContent(/积分记录/);
    // A failure must not look like a month without changes.
    expect(screen.queryByText('所选月份没有积分变更记录哦~')).toBeNull();
    expect(screen.getByTestId('month-total')).toHaveTextContent('');
    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findAllByTestId('credit-row')).toHaveLength(3);
    expect(screen.getByTestId('month-total')).toHaveTextContent('增加积分：30');
  });
});
