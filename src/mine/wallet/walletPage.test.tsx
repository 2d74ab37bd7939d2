/*
 * Covers the wallet from its readers up to the rendered page. The first group feeds raw values to
 * the readers and sums; the second renders the page for an account type, with faults or another
 * starting state set beforehand through the shared `standIn`. Actions that move money are checked
 * twice, by what the page shows and by the POST requests found in the log, so a request sent twice
 * or by mistake fails the test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { Fault } from '../../../dev-server/controlClient';
import { renderScreen } from '../../testing/renderScreen';
import { MSG_SERVER } from '../../utils/http/http';
import { withStandIn } from '../../testing/standIn';
import { readBills, readWallet, weekTotals } from './records';
import { MSG_DISMISSED_WITHDRAW } from './walletPage';

const standIn = withStandIn();

/**
 * Counts POSTs alone, so reads of the same path do not disturb the result.
 */
const posts = async (path: string) =>
  (await standIn.log()).filter((e) => e.path === path && e.method === 'POST');

describe('wallet readers', () => {
  it('sums the week in fen, counting withdrawals and fines as expenses and anything else as income', () => {
    // 0.10 + 0.20 gives 30 fen exactly, where adding the yuan as floats gives 0.30000000000000004.
    // The expenses are 5000 + 10005 = 15005, and the unknown 'lucky_draw' lands in the income.
    expect(
      weekTotals([
        { type: 'salary', money: '0.10', created_at: '' },
        { type: 'lucky_draw', money: '0.20', created_at: '' },
        { type: 'fine', money: '50.00', created_at: '' },
        { type: 'withdrawals', money: '100.05', created_at: '' },
      ]),
    ).toEqual({ income: 30, expenses: 15005 });
  });

  // A readable `total_income` does not save the third reply: the balance decides.
  it.each([
    ['an empty map', {}],
    ['a list', []],
    ['no readable balance', { money: 'abc', total_income: '1.00' }],
    ['a text', 'oops'],
  ])('refuses a wallet reply with %s', (_name, reply) => {
    expect(readWallet(reply)).toBeUndefined();
  });

  it('leaves out bills without an amount; a missing type still reads as a bill', () => {
    // The first two fall out for their amounts and 'junk' for not being an object. The third has
    // an amount, so its null type becomes the empty text and the bill stays.
    const bills = readBills([
      { type: null, money: null, created_at: '2026-01-05 10:00:00' },
      { type: 'salary', money: 'x', created_at: '2026-01-05 10:00:00' },
      { type: null, money: '1.50', created_at: '2026-01-05 10:00:00' },
      'junk',
    ]);
    expect(bills).toEqual([{ type: '', money: '1.50', created_at: '2026-01-05 10:00:00' }]);
    // Undefined marks a wrong shape, an empty list an account without bills; the page shows the
    // two differently.
    expect(readBills({})).toBeUndefined();
  });
});

describe('the wallet page', () => {
  it('shows a teacher the balance, the paid deposit, the income cells and the week in exact cents', async () => {
    await renderScreen('WalletPage', undefined, { as: 'teacher' });
    await screen.findByText('￥1260.00');
    expect(screen.getByTestId('wallet-deposit')).toHaveTextContent('保证金￥199.00');
    expect(screen.queryByText('交纳保证金')).toBeNull();
    expect(screen.getByTestId('wallet-邀请收入').props.children).toBe('120.00');
    expect(screen.getByTestId('wallet-平台补助').props.children).toBe('60.50');
    expect(screen.getByTestId('wallet-教学收入').props.children).toBe('5050.00');
    // The bills come by a request of their own, so the balance being on screen does not mean that
    // the week is.
    await waitFor(() =>
      expect(screen.getByTestId('wallet-week')).toHaveTextContent('本周 收入：140.60  支出：150.00'),
    );
    const bills = screen.getAllByTestId('wallet-bill');
    expect(bills).toHaveLength(5);
    expect(within(bills[1]).getByText('违规扣除')).toBeTruthy();
    expect(within(bills[1]).getByText('-50.00')).toBeTruthy();
    // A type without a label is still listed, and counts as income with a plus.
    expect(within(bills[4]).getByText('未知类型')).toBeTruthy();
    expect(within(bills[4]).getByText('+0.10')).toBeTruthy();
  });

  it('offers the deposit and its notes to a teacher who has none', async () => {
    // Must come before rendering, as the page requests the wallet when it opens.
    await standIn.reset('standing-no-deposit');
    await renderScreen('WalletPage', undefined, { as: 'teacher' });
    expect(await screen.findByText('交纳保证金')).toBeTruthy();
    expect(screen.getByText('使用说明')).toBeTruthy();
  });

  // The last two replies have status 200 and fail for their content: neither holds a balance.
  it.each<[string, Omit<Fault, 'path'>, string]>([
    ['a server error', { status: 500 }, MSG_SERVER],
    ['an empty map', { status: 200, body: {} }, '服务器返回的数据有误，请稍后再试'],
    ['a list', { status: 200, body: [] }, '服务器返回的数据有误，请稍后再试'],
  ])('after %s shows the failure with its bar and no figures, and a retry shows the wallet', async (_n, fault, text) => {
    await standIn.fail({ path: 'user/wallet', ...fault });
    await renderScreen('WalletPage', undefined, { as: 'teacher' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('back-button')).toBeTruthy();
    // Zeros or an offer to pay the deposit would pass for a real, empty wallet, so none of the
    // wallet's parts may appear.
    for (const shown of ['￥0.00', '交纳保证金', '0.00', '收入排行榜', '提现']) {
      expect(screen.queryByText(shown)).toBeNull();
    }
    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByText('￥1260.00')).toBeTruthy();
  });

  it('tells failed week bills in their place, not as an empty week, and loads them on a tap', async () => {
    await standIn.fail({ path: 'user/transactions', status: 500 });
    await renderScreen('WalletPage', undefined, { as: 'teacher' });
    // The tap needs the wallet loaded, since the bills' section is drawn inside its content.
    fireEvent.press(await screen.findByText('账单加载失败，点击重试'));
    expect(screen.queryByText('暂无收支记录呢~')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('wallet-week')).toHaveTextContent(/收入：140\.60/));
    expect(screen.getAllByTestId('wallet-bill')).toHaveLength(5);
  });

  it('shows a parent the total income and the ranking', async () => {
    await renderScreen('WalletPage', undefined, { as: 'parent' });
    await screen.findByText('￥58.50');
    expect(screen.getByText('总收入￥100.00')).toBeTruthy();
    expect(screen.queryByText('交纳保证金')).toBeNull();
    fireEvent.press(screen.getByText('收入排行榜'));
    expect(await screen.findByTestId('ranking-badge')).toHaveTextContent('230\n收入排行');
    // The ranking page gets its figures from the wallet handed over by the tap.
    expect(screen.getByTestId('ranking-percent')).toHaveTextContent(
      '您的收入已超越禾朗平台 42.3% 的用户\n再接再厉，早日走上人生巅峰',
    );
  });

  it('refunds a paid deposit after asking, once', async () => {
    await renderScreen('WalletPage', undefined, { as: 'teacher' });
    fireEvent.press(await screen.findByText('退回'));
    await screen.findByText('没有保证金您将无法带课，确定退还保证金？');
    fireEvent.press(screen.getByText('确认'));
    await screen.findByText('申请成功，退款将于48小时内到账');
    // The link to pay comes back only after the wallet is loaded again without a deposit.
    expect(await screen.findByText('交纳保证金')).toBeTruthy();
    // One entry proves a single request, and null that it carried no body.
    expect((await posts('deposit/refund')).map((e) => e.body)).toEqual([null]);
  });

  it('refuses the refund while the account is being closed, and sends nothing', async () => {
    await standIn.reset('standing-dismissed');
    await renderScreen('WalletPage', undefined, { as: 'teacher' });
    fireEvent.press(await screen.findByText('退回'));
    await screen.findByText(MSG_DISMISSED_WITHDRAW);
    // The refusal comes before the question, so there is nothing to confirm and nothing is sent.
    expect(await posts('deposit/refund')).toEqual([]);
  });
});
