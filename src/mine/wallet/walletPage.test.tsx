import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import { withStandIn } from '../../testing/standIn';
import { weekTotals } from './records';
import { MSG_DISMISSED_WITHDRAW } from './walletPage';

const standIn = withStandIn();

const posts = async (path: string) =>
  (await standIn.log()).filter((e) => e.path === path && e.method === 'POST');

describe('week totals', () => {
  it('sums in fen, counting withdrawals and fines as expenses and anything else as income', () => {
    expect(
      weekTotals([
        { type: 'salary', money: '0.10', created_at: '' },
        { type: 'lucky_draw', money: '0.20', created_at: '' },
        { type: 'fine', money: '50.00', created_at: '' },
        { type: 'withdrawals', money: '100.05', created_at: '' },
        { type: 'bonus', money: 'x', created_at: '' },
      ]),
    ).toEqual({ income: 30, expenses: 15005 });
  });
});

describe('the wallet page', () => {
  it('shows a teacher the balance, the income cells, the deposit links and the week in exact cents', async () => {
    await renderScreen('WalletPage', undefined, { as: 'teacher' });
    await screen.findByText('￥1260.00');
    expect(screen.getByTestId('wallet-邀请收入').props.children).toBe('120.00');
    expect(screen.getByTestId('wallet-平台补助').props.children).toBe('60.50');
    expect(screen.getByTestId('wallet-教学收入').props.children).toBe('5050.00');
    expect(screen.getByText('交纳保证金')).toBeTruthy();
    expect(screen.getByText('使用说明')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('wallet-week')).toHaveTextContent('本周 收入：140.60  支出：150.00'),
    );
    const bills = screen.getAllByTestId('wallet-bill');
    expect(bills).toHaveLength(5);
    expect(within(bills[1]).getByText('违规扣除')).toBeTruthy();
    expect(within(bills[1]).getByText('-50.00')).toBeTruthy();
    expect(within(bills[4]).getByText('未知类型')).toBeTruthy();
    expect(within(bills[4]).getByText('+0.10')).toBeTruthy();
  });

  it('shows a parent the total income and no deposit; taps before the wallet arrived do nothing', async () => {
    await standIn.fail({ path: 'user/wallet', delayMs: 800 });
    await renderScreen('WalletPage', undefined, { as: 'parent' });
    expect(await screen.findByText('￥0.00')).toBeTruthy();
    fireEvent.press(screen.getByText('收入排行榜'));
    fireEvent.press(screen.getByText(' 我的账单'));
    expect(screen.getByTestId('wallet-page')).toBeTruthy();
    await screen.findByText('￥58.50');
    expect(screen.getByText('总收入￥100.00')).toBeTruthy();
    expect(screen.queryByText('交纳保证金')).toBeNull();
    fireEvent.press(screen.getByText('收入排行榜'));
    expect(await screen.findByTestId('ranking-badge')).toHaveTextContent('230\n收入排行');
    expect(screen.getByTestId('ranking-percent')).toHaveTextContent(
      '您的收入已超越禾朗平台 42.3% 的用户\n再接再厉，早日走上人生巅峰',
    );
  });

  it('refunds a paid deposit after asking, once', async () => {
    await standIn.reset('standing-deposit-paid');
    await renderScreen('WalletPage', undefined, { as: 'teacher' });
    await screen.findByText('保证金￥199.00');
    fireEvent.press(screen.getByText('退回'));
    await screen.findByText('没有保证金您将无法带课，确定退还保证金？');
    fireEvent.press(screen.getByText('确认'));
    await screen.findByText('申请成功，退款将于48小时内到账');
    expect(await screen.findByText('交纳保证金')).toBeTruthy();
    expect((await posts('deposit/refund')).map((e) => e.body)).toEqual([null]);
  });

  it('refuses the refund while the account is being closed, and sends nothing', async () => {
    await standIn.reset('standing-dismissed');
    await renderScreen('WalletPage', undefined, { as: 'teacher' });
    fireEvent.press(await screen.findByText('退回'));
    await screen.findByText(MSG_DISMISSED_WITHDRAW);
    expect(await posts('deposit/refund')).toEqual([]);
  });
});
