import { fireEvent, screen, within } from '@testing-library/react-native';
import type { Fault } from '../../../dev-server/controlClient';
import { renderScreen } from '../../testing/renderScreen';
import { withStandIn } from '../../testing/standIn';
import { MSG_BAD_DATA } from '../../utils/http/api';
import { MSG_SERVER } from '../../utils/http/http';
import type { SignHistoryRecord } from './records';
import { levelBefore } from './signRecords';

const standIn = withStandIn();

/**
 * Builds a contract that is still running unless told otherwise. The update time falls back to the
 * signing time, so a case spells it out when the end of the contract matters.
 */
const rec = (
  created_at: string,
  hours: number,
  status = 'signing',
  updated_at = created_at,
): SignHistoryRecord => ({
  created_at,
  hours,
  status,
  updated_at,
});

// The boundary is tested on both sides: ending in the very second of the new signing counts as
// ended, ending one second later counts as still running.
describe('the level before a contract', () => {
  // The first entry of a row is just its name in the report. In the last row, 150 hours has no
  // title, so the level is an empty string rather than undefined.
  it.each([
    ['the oldest contract', rec('2021-03-01 10:00:00', 200), undefined, '普通教师'],
    [
      'signed after the one before had finished',
      rec('2021-03-01 10:00:00', 200),
      rec('2020-01-01 10:00:00', 100, 'finished', '2021-03-01 10:00:00'),
      '普通教师',
    ],
    [
      'signed while the one before ran',
      rec('2021-03-01 10:00:00', 300),
      rec('2020-01-01 10:00:00', 200, 'signing', '2020-01-01 10:00:00'),
      '黄金会员教师',
    ],
    [
      'signed before the one before finished',
      rec('2021-03-01 10:00:00', 300),
      rec('2020-01-01 10:00:00', 100, 'finished', '2021-03-01 10:00:01'),
      '普通会员教师',
    ],
    ['hours without a title', rec('2021-03-01 10:00:00', 300), rec('2020-01-01 10:00:00', 150), ''],
  ])('%s', (_name, r, n, title) => {
    expect(levelBefore(r, n)).toBe(title);
  });
});

// All contracts carry the same test id, so the boxes are told apart by their position, newest
// first.
describe('the signing records', () => {
  it('groups the contracts by year and ends with the start marker', async () => {
    await renderScreen('SignRecords', undefined, { as: 'teacher' });
    const boxes = await screen.findAllByTestId('sign-record');
    expect(boxes).toHaveLength(3);
    // 2024, 2024, 2023: a year heading on the first and the third only.
    expect(screen.getAllByText('2024')).toHaveLength(1);
    // A single match for the year shows that the heading is not repeated for each contract.
    expect(screen.getAllByText('2023')).toHaveLength(1);
    expect(screen.getByText('开始')).toBeTruthy();
    // titleByHours has no such title, so this text can come from the level before the contract
    // alone.
    expect(within(boxes[0]).getByText('普通教师')).toBeTruthy();
    expect(within(boxes[1]).getByText('普通会员教师')).toBeTruthy();
    expect(within(boxes[1]).getByText('黄金会员教师')).toBeTruthy();
    expect(within(boxes[1]).getByText('200小时')).toBeTruthy();
    // The oldest contract has no older neighbour and therefore starts from the plain level.
    expect(within(boxes[2]).getByText('普通教师')).toBeTruthy();
  });

  // An empty list is a successful answer and gets its own text, unlike the failures below.
  it('shows the empty view without contracts', async () => {
    await standIn.reset('standing-unsigned');
    await renderScreen('SignRecords', undefined, { as: 'teacher' });
    expect(await screen.findByText('您当前暂无签约记录哦~')).toBeTruthy();
  });

  // The path is left out of the fault type because the test supplies it itself. The second row
  // answers with status 200, so it shows that a wrong shape counts as a failure too.
  it.each<[string, Omit<Fault, 'path'>, string]>([
    ['a server error', { status: 500 }, MSG_SERVER],
    ['a map in place of the list', { status: 200, body: {} }, MSG_BAD_DATA],
    ['a refusal', { status: 404, body: { message: '没有找到' } }, '没有找到'],
  ])('after %s shows the failure under its bar, and a retry shows the timeline', async (_n, fault, text) => {
    await standIn.fail({ path: 'teacher/sign-records', ...fault });
    await renderScreen('SignRecords', undefined, { as: 'teacher' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('back-button')).toHaveTextContent(/我的签约记录/);
    // A failure must not leave the loading view standing, nor pass for a teacher without
    // contracts.
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.queryByText('您当前暂无签约记录哦~')).toBeNull();
    // The fault is spent on the first load, so the retry gets the three regular contracts.
    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findAllByTestId('sign-record')).toHaveLength(3);
  });

  // The first entry has no signing date and is dropped, while the second lacks a status and is
  // still shown. One bad entry thus does not cost the whole list.
  it('leaves out contracts without a date of signing', async () => {
    await standIn.fail({
      path: 'teacher/sign-records',
      status: 200,
      body: [{ hours: 100, status: 'signing' }, { created_at: '2024-09-01 10:00:00', hours: 100 }],
    });
    await renderScreen('SignRecords', undefined, { as: 'teacher' });
    expect(await screen.findAllByTestId('sign-record')).toHaveLength(1);
  });
});
