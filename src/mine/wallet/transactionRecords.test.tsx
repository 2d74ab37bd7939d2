import { screen, within } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import { withStandIn } from '../../testing/standIn';
import { getList } from './transactionRecords';

const standIn = withStandIn();

describe('the stat cells', () => {
  const wallet = { total_income: '10.00', total_expenses: '2.00', money: '8.00', fines: '1.00' };
  it('gives a parent three cells and everyone else five, with 0 for a missing deposit', () => {
    expect(getList(wallet, 'user').map((c) => c.text)).toEqual(['总收入', '总支出', '余额']);
    expect(getList(wallet, 'teacher')).toEqual([
      { text: '总收入', value: '10.00' },
      { text: '总支出', value: '2.00' },
      { text: '余额', value: '8.00' },
      { text: '保证金', value: '0' },
      { text: '违规扣除', value: '1.00' },
    ]);
  });
});

describe('the transaction records', () => {
  const teacherWallet = {
    money: '1260.00',
    total_income: '5230.50',
    total_expenses: '3970.50',
    deposit: '0.00',
    fines: '50.00',
  };

  it('lists every bill with its sign and minute', async () => {
    await renderScreen('TransactionRecords', teacherWallet, { as: 'teacher' });
    const bills = await screen.findAllByTestId('transaction-bill');
    expect(bills).toHaveLength(8);
    expect(screen.getAllByTestId('stat-cell')).toHaveLength(5);
    expect(within(bills[0]).getByText('+120.00')).toBeTruthy();
    expect(within(bills[1]).getByText('-50.00')).toBeTruthy();
    expect(within(bills[0]).getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)).toBeTruthy();
  });

  it('shows the card and an empty list when the request fails', async () => {
    await standIn.fail({ path: 'user/transactions', status: 500 });
    await renderScreen('TransactionRecords', teacherWallet, { as: 'teacher' });
    await screen.findByText('暂无收支记录呢~');
    expect(screen.getByText('交易统计')).toBeTruthy();
    // The bar title and the bills card heading.
    expect(screen.getAllByText('交易记录')).toHaveLength(2);
  });

  it('shows only the text for a reply that is not a list', async () => {
    await standIn.fail({ path: 'user/transactions', status: 200, body: { bills: [] } });
    await renderScreen('TransactionRecords', teacherWallet, { as: 'parent' });
    await screen.findByText('暂无收支记录呢~');
    expect(screen.queryByText('交易统计')).toBeNull();
  });
});
