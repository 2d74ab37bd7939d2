import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '../../navigation/nav';
import { renderScreen } from '../../testing/renderScreen';
import { withStandIn } from '../../testing/standIn';
import type { Fault } from '../../../dev-server/controlClient';
import { IDS } from '../../../dev-server/ids';
import { MSG_BAD_DATA } from '../../utils/http/api';
import { MSG_SERVER } from '../../utils/http/http';
import { MSG_SUBMITTING } from '../../utils/useBusyAction';
import { MSG_SHORT } from './revokeReliablePage';

const standIn = withStandIn();

/**
 * Reduces the server log to [method, path, payload] for matching paths, where the payload is the
 * query of a GET and the body of anything else. The pattern's ending matters: `reliables$` selects
 * loads of a month, `reliables\/\d+$` selects changes to a single record.
 */
const calls = async (path: RegExp) =>
  (await standIn.log())
    .filter((e) => path.test(e.path))
    .map((e) => [e.method, e.path, e.method === 'GET' ? e.query : e.body]);

/**
 * Waits for the rules before pressing the tab, so the page is known to be drawn. The returned rows
 * belong to this moment; tests that change a record query the rows again.
 */
async function openRecords() {
  await renderScreen('ReliablePage', undefined, { as: 'teacher' });
  await screen.findByTestId('reliable-rules');
  fireEvent.press(screen.getByText('增减记录'));
  return screen.findAllByTestId('reliable-row');
}

/**
 * Finds a row by its text instead of its position. The `!` hides a miss from the compiler, so a
 * wrong text shows up as an error in the following `within`.
 */
const row = (rows: ReturnType<typeof screen.getAllByTestId>, contents: string) =>
  rows.find((r) => within(r).queryByText(contents) !== null)!;

describe('the reliability page', () => {
  it('shows the band and the rules, and loads the month when the records tab is chosen', async () => {
    const rows = await openRecords();
    expect(screen.getByText('靠谱达人')).toBeTruthy();
    expect(screen.getByTestId('reliable-score').props.children).toBe('96');
    const now = new Date();
    const [sent] = await calls(/^teacher\/reliables$/);
    // The query carries strings, and `getMonth()` counts from 0, so January has to be sent as '1',
    // without a leading zero.
    expect(sent[2]).toMatchObject({ year: String(now.getFullYear()), month: String(now.getMonth() + 1) });
    expect(rows).toHaveLength(5);
    // -2 + 1 - 1 - 0.5 - 0.2
    expect(screen.getByTestId('month-total')).toHaveTextContent('综合变化：-2.7');
    const first = row(rows, '试讲失败');
    expect(within(first).getByText('-2')).toBeTruthy();
    expect(within(first).getByText('相关学生：高一 语文 数学')).toBeTruthy();
    // The rows cover the revocation states: an untouched deduction offers the request, a gain
    // offers none, a revoked one only says so, and a rejected one may be asked for again.
    expect(within(first).getByText('申请撤销')).toBeTruthy();
    expect(within(row(rows, '按时上课满20小时')).getByText('+1')).toBeTruthy();
    expect(within(row(rows, '按时上课满20小时')).queryByText('申请撤销')).toBeNull();
    expect(within(row(rows, '教学评价')).getByText('已撤销')).toBeTruthy();
    expect(within(row(rows, '拒绝试讲')).getByText('申请未通过')).toBeTruthy();
    expect(within(row(rows, '拒绝试讲')).getByText('  再次申请')).toBeTruthy();
  });

  it('withdraws a pending request and offers the revocation again', async () => {
    const rows = await openRecords();
    fireEvent.press(within(row(rows, '家长差评')).getByText('取消申请'));
    await screen.findByText('已取消申请');
    // Queried afresh, because the row must now show its new state.
    const pending = row(screen.getAllByTestId('reliable-row'), '家长差评');
    expect(within(pending).getByText('申请撤销')).toBeTruthy();
    expect((await calls(/^teacher\/reliables\/\d+$/)).map((c) => [c[0], c[2]])).toEqual([
      ['PATCH', { type: 'cancel' }],
    ]);
  });

  it('sends no request for a month known to be empty when the records tab is chosen again', async () => {
    // An empty list is a valid reply, unlike a missing one. The total comes as the string '-3' and
    // is still expected as "-3.0", even with no rows to add up.
    await standIn.fail({ path: 'teacher/reliables', status: 200, body: { reliables: [], total: '-3' } });
    await renderScreen('ReliablePage', undefined, { as: 'teacher' });
    fireEvent.press(await screen.findByText('增减记录'));
    await waitFor(() => expect(screen.getByTestId('month-total')).toHaveTextContent('综合变化：-3.0'));
    expect(screen.getByText('所选月份没有靠谱值变更记录哦~')).toBeTruthy();
    fireEvent.press(screen.getByText('规则说明'));
    fireEvent.press(screen.getByText('增减记录'));
    await screen.findByText('所选月份没有靠谱值变更记录哦~');
    // Still one request: the second choice of the tab relied on the month being known as empty.
    expect(await calls(/^teacher\/reliables$/)).toHaveLength(1);
  });

  it('asks for a revocation with a reason of at least 10 characters and marks the row at once', async () => {
    const rows = await openRecords();
    fireEvent.press(within(row(rows, '试讲失败')).getByText('申请撤销'));
    const reason = await screen.findByTestId('revoke-reason');
    expect(screen.getByTestId('revoke-record')).toHaveTextContent(/试讲失败.*-2/);
    // Nine characters, one short of the limit. The list of patches at the end proves that this
    // attempt sent nothing.
    fireEvent.changeText(reason, '九个字的理由不够长');
    fireEvent.press(screen.getByTestId('revoke-submit'));
    await screen.findByText(MSG_SHORT);
    fireEvent.press(screen.getByText('确认'));
    // Eleven characters counting the space inside, which must reach the server unchanged.
    fireEvent.changeText(reason, '十个字 含空格的理由！');
    fireEvent.press(screen.getByTestId('revoke-submit'));
    await screen.findByText('已提交申请');
    // Cancelling the dialog and leaving by the back action still reports the request.
    fireEvent.press(screen.getByText('取消'));
    // Navigation is called directly here, not through a fired event, so `act` is needed to let the
    // resulting state updates settle.
    act(() => navigationRef.goBack());
    await waitFor(() =>
      expect(
        within(row(screen.getAllByTestId('reliable-row'), '试讲失败')).getByText('取消申请'),
      ).toBeTruthy(),
    );
    const patches = (await calls(/^teacher\/reliables\/\d+$/)).map((c) => c[2]);
    expect(patches).toEqual([{ reason: '十个字 含空格的理由！' }]);
  });

  // The second and third faults arrive with status 200 and are refused by the reader: a map is not
  // a string, and the long text has 9 * 128 * 4096 = 4,718,592 characters against a limit of
  // 262,144. Both therefore give the bad-data message instead of the server one.
  it.each<[string, Omit<Fault, 'path'>, string]>([
    ['a server error', { status: 500 }, MSG_SERVER],
    ['a map in place of the text', { status: 200, body: {} }, MSG_BAD_DATA],
    ['a 5 MB text', { status: 200, bodyText: '<p>规则</p>'.repeat(128), repeat: 4096 }, MSG_BAD_DATA],
  ])('tells rules that failed with %s in their place, and a retry shows them', async (_n, fault, text) => {
    await standIn.fail({ path: 'reliable-roles', ...fault });
    await renderScreen('ReliablePage', undefined, { as: 'teacher' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('reliable-rules')).toBeNull();
    // The bar with its title must survive the failure, so the user can still leave the page.
    expect(screen.getByTestId('back-button')).toHaveTextContent(/我的靠谱值/);
    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByTestId('reliable-rules')).toHaveTextContent(/靠谱值说明/);
  });

  it('tells failed records in the card, not as an empty month, and a retry loads them', async () => {
    await standIn.fail({ path: 'teacher/reliables', status: 500 });
    await renderScreen('ReliablePage', undefined, { as: 'teacher' });
    fireEvent.press(await screen.findByText('增减记录'));
    await screen.findByText(MSG_SERVER);
    expect(screen.queryByText('所选月份没有靠谱值变更记录哦~')).toBeNull();
    // The total stays blank, as a zero would claim a month without changes.
    expect(screen.getByTestId('month-total')).toHaveTextContent('');
    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findAllByTestId('reliable-row')).toHaveLength(5);
  });

  it('answers a second tap on "取消申请" with the submitting text and sends one request', async () => {
    // The third record of the month, the pending one.
    await standIn.fail({ path: `teacher/reliables/${IDS.reliables + 2}`, delayMs: 500 });
    const rows = await openRecords();
    const link = within(row(rows, '家长差评')).getByText('取消申请');
    // Both taps hit the same link while the delayed reply holds the first request open. The second
    // has to be answered with a message, not with another PATCH.
    fireEvent.press(link);
    fireEvent.press(link);
    expect(await screen.findByText(MSG_SUBMITTING)).toBeTruthy();
    expect(screen.getByText('系统提示')).toBeTruthy();
    await screen.findByText('已取消申请');
    expect(await calls(/^teacher\/reliables\/\d+$/)).toHaveLength(1);
  });

  it('shows the teacher figures on the revocation form only once the record is known', async () => {
    // The sign-in's own load of the record and the page's both fail.
    await standIn.fail({ path: 'user/teacher', status: 500, times: 2 });
    await renderScreen('RevokeReliablePage', { id: 5, contents: '试讲失败', reliable: -2, revoked: 0 }, { as: 'teacher' });
    fireEvent.press(await screen.findByText('加载失败，点击重试'));
    expect(await screen.findByText(/当前靠谱值/)).toBeTruthy();
    // A record made of zeros would draw this text; it must not be there even after the retry
    // succeeded.
    expect(screen.queryByText('授课0小时')).toBeNull();
  });

  // Both argument sets end up without a usable id: a missing id reads as 0, and `readRevokeArgs`
  // returns undefined for it.
  it.each([
    ['no record', {}],
    ['a record without an id', { contents: '试讲失败', reliable: -2, revoked: 0 }],
  ])(
    'opens the revocation form with %s as the route error under its bar, sending nothing',
    async (_n, args) => {
      await renderScreen('RevokeReliablePage', args, { as: 'teacher' });
      expect(await screen.findByTestId('route-error')).toBeTruthy();
      expect(screen.getByTestId('back-button')).toHaveTextContent(/申请撤销/);
      expect(screen.queryByTestId('revoke-reason')).toBeNull();
      // This pattern has no end anchor, so it rules out loads of a month and changes to a record
      // alike.
      expect(await calls(/^teacher\/reliables/)).toEqual([]);
    },
  );
});
