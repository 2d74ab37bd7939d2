/*
 * Pins down the stat cells by calling `getList` directly, then the whole page by rendering it with
 * a wallet as its route argument. Faults are set through the shared `standIn` before the page is
 * rendered, because the bills are requested as it opens. The cases separate a failed load, an
 * empty account and a page opened without a wallet.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { renderScreen } from '../../testing/renderScreen';
import { withStandIn } from '../../testing/standIn';
import { MSG_BAD_DATA } from '../../utils/http/api';
import { MSG_SERVER } from '../../utils/http/http';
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
  // Needs a readable `money`: without one `walletArg` gives the empty wallet, and the page would
  // request its own.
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

  // The map arrives with status 200, yet `readBills` takes nothing but an array, so it has to end
  // as a failure too.
  it.each([
    ['a server error', { status: 500 }, MSG_SERVER],
    ['a map in place of the list', { status: 200, body: { bills: [] } }, MSG_BAD_DATA],
  ])('after %s tells the failure in the bills\' place, and a retry shows them', async (_n, fault, text) => {
    await standIn.fail({ path: 'user/transactions', ...fault });
    await renderScreen('TransactionRecords', teacherWallet, { as: 'teacher' });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('back-button')).toHaveTextContent(/交易记录/);
    // A failure must not pass for an account without bills, and the card stays because its wallet
    // was handed over.
    expect(screen.queryByText('暂无收支记录呢~')).toBeNull();
    expect(screen.getByText('交易统计')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findAllByTestId('transaction-bill')).toHaveLength(8);
  });

  it('shows the card and the empty text for an account without bills', async () => {
    await standIn.fail({ path: 'user/transactions', status: 200, body: [] });
    await renderScreen('TransactionRecords', teacherWallet, { as: 'teacher' });
    await screen.findByText('暂无收支记录呢~');
    expect(screen.getByText('交易统计')).toBeTruthy();
    // Once as the page title, once as the heading of the bills card, which stays without rows.
    expect(screen.getAllByText('交易记录')).toHaveLength(2);
  });

  it('loads the wallet itself when opened without one, as from an address', async () => {
    await renderScreen('TransactionRecords', {}, { as: 'parent' });
    const cells = await screen.findAllByTestId('stat-cell');
    // Reads the second child of each cell, so another element put before the value in `StatCard`
    // breaks this line.
    expect(cells.map((c) => c.props.children[1].props.children)).toEqual(['100.00', '41.50', '58.50']);
    expect((await standIn.log()).filter((e) => e.path === 'user/wallet')).toHaveLength(1);
  });
});
