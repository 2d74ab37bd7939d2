/*
 * Checks the withdrawal rules first as plain functions with tables of amounts, then through the
 * rendered page against a test server. The function tests set Public by hand, while the page tests
 * name the account in renderScreen's `as` option and hand the wallet over as the page's
 * parameters. Those that withdraw type an amount, press confirm and accept the dialog, then read
 * the screen or the server's log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, pushForResult } from '../../navigation/nav';
import { Public } from '../../public';
import { renderScreen } from '../../testing/renderScreen';
import { withStandIn } from '../../testing/standIn';
import type { WalletRecord } from './records';
import {
  lockedRest,
  MSG_DISMISSED,
  MSG_DONE,
  MSG_MINIMUM,
  MSG_NOT_ENOUGH,
  PROTECTION_TIP,
  refusal,
} from './withdrawalPage';

const standIn = withStandIn();

/**
 * Keeps only the requests to withdraw, as [method, body] pairs, so the page's other calls do not
 * disturb the count.
 */
const withdrawals = async () =>
  (await standIn.log()).filter((e) => e.path === 'withdraw').map((e) => [e.method, e.body]);

describe('the locked rest', () => {
  it.each([
    [{ money: '300.10', can_withdrawal: '100.00' }, '200.1'],
    [{ money: '300.00', can_withdrawal: '100.00' }, '200.0'],
    [{ money: '0.30', can_withdrawal: '0.10' }, '0.2'],
    [{ money: '100.05', can_withdrawal: '0' }, '100.05'],
    [{ can_withdrawal: '100.00' }, undefined],
  ])('%j leaves %s', (wallet, rest) => {
    expect(lockedRest(wallet as WalletRecord)).toBe(rest);
  });
});

describe('the confirm checks', () => {
  const wallet: WalletRecord = { money: '300.00', can_withdrawal: '100.00' };
  // refusal reads Public, which outlives a case; a teacher left there would change the next
  // answers.
  afterEach(() => {
    Public.user = undefined;
    Public.userTeacher = undefined;
  });

  // The rows sit on the edges: "0.99" is 99 fen, one short of 100; "100" meets the bound of 10000
  // fen and passes, "100.01" is 10001. An absent or unreadable bound counts as 0, so even "1" is
  // too much.
  it.each([
    ['', wallet, MSG_MINIMUM],
    ['0.99', wallet, MSG_MINIMUM],
    ['00.5', wallet, MSG_MINIMUM],
    ['1', wallet, undefined],
    ['100', wallet, undefined],
    ['100.01', wallet, MSG_NOT_ENOUGH],
    ['1', {}, MSG_NOT_ENOUGH],
    ['1', { can_withdrawal: 'abc' }, MSG_NOT_ENOUGH],
  ])('%j against %j', (amount, w, message) => {
    Public.user = { type: 'user' } as typeof Public.user;
    expect(refusal(amount, w)).toBe(message);
  });

  it('stops a teacher who asked to close the account before looking at the amount; never a parent', () => {
    Public.userTeacher = { apply_dismiss: '2026-01-05 09:30:00' } as typeof Public.userTeacher;
    Public.user = { type: 'teacher' } as typeof Public.user;
    // The empty amount would fail the minimum as well, so getting MSG_DISMISSED proves which check
    // runs first.
    expect(refusal('', wallet)).toBe(MSG_DISMISSED);
    Public.user = { type: 'user' } as typeof Public.user;
    expect(refusal('', wallet)).toBe(MSG_MINIMUM);
  });
});

describe('the withdrawal page', () => {
  // 1260.00 − 860.00 leaves the 400.0 that the teacher tests expect as the locked rest.
  const teacherWallet = { money: '1260.00', can_withdrawal: '860.00', total_income: '5230.50' };

  it('shows a signed teacher the locked rest and the protection tip', async () => {
    await renderScreen('WithdrawalPage', teacherWallet, { as: 'teacher' });
    expect(await screen.findByText(PROTECTION_TIP)).toBeTruthy();
    expect(screen.getByTestId('withdraw-available')).toHaveTextContent(
      '可提现金额860.00元，授课满100小时可提现其余400.0元 ',
    );
  });

  it('shows a parent no locked rest and asks nothing of the signing state', async () => {
    await renderScreen('WithdrawalPage', { money: '58.50', can_withdrawal: '58.50' }, { as: 'parent' });
    expect(await screen.findByTestId('withdraw-available')).toHaveTextContent('可提现金额58.50元');
    expect((await standIn.log()).filter((e) => e.path === 'teacher/sign-records')).toEqual([]);
  });

  it('sends the normalised amount once and returns "success" however it is left', async () => {
    // Another page is opened first so that the withdrawal page has one beneath it to go back to.
    await renderScreen('CreditTip', undefined, { as: 'teacher' });
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = pushForResult('WithdrawalPage', teacherWallet);
    });
    fireEvent.changeText(await screen.findByTestId('withdraw-amount'), '01');
    fireEvent.press(screen.getByTestId('withdraw-confirm'));
    await screen.findByText('确定提现1元到您的微信钱包？');
    fireEvent.press(screen.getByText('确认'));
    // A second confirmation while the first is under way sends nothing.
    fireEvent.press(screen.getByTestId('withdraw-confirm'));
    await screen.findByText(MSG_DONE);
    expect(await withdrawals()).toEqual([['POST', { money: '1' }]]);
    // Cancelling skips the dialog's popWithResult, so the "success" below can only come from the
    // setPageResult made when the answer arrived.
    fireEvent.press(screen.getByText('取消'));
    act(() => navigationRef.goBack());
    await expect(result).resolves.toBe('success');
  });

  it('after a withdrawal left open, shows the lowered bound, empties the field and checks against it', async () => {
    await renderScreen('WithdrawalPage', teacherWallet, { as: 'teacher' });
    fireEvent.changeText(await screen.findByTestId('withdraw-amount'), '100.5');
    fireEvent.press(screen.getByTestId('withdraw-confirm'));
    fireEvent.press(await screen.findByText('确认'));
    await screen.findByText(MSG_DONE);
    fireEvent.press(screen.getByText('取消'));
    // 860.00 less 100.5 is 759.50; the balance falls by the same sum, so the locked rest stays
    // 400.0.
    await waitFor(() =>
      expect(screen.getByTestId('withdraw-available')).toHaveTextContent(
        '可提现金额759.50元，授课满100小时可提现其余400.0元 ',
      ),
    );
    expect(screen.getByTestId('withdraw-amount').props.value).toBe('');
    // 760 is 76000 fen: below the handed 860.00 but above the lowered 75950, so the refusal proves
    // that the lowered wallet is the one checked.
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '760');
    fireEvent.press(screen.getByTestId('withdraw-confirm'));
    await screen.findByText(MSG_NOT_ENOUGH);
    expect(await withdrawals()).toEqual([['POST', { money: '100.5' }]]);
  });

  it('shows the server refusal and stays', async () => {
    await standIn.fail({ path: 'withdraw', status: 422, body: { money: ['单日提现次数已达上限'] } });
    await renderScreen('WithdrawalPage', teacherWallet, { as: 'teacher' });
    fireEvent.changeText(await screen.findByTestId('withdraw-amount'), '100');
    fireEvent.press(screen.getByTestId('withdraw-confirm'));
    fireEvent.press(await screen.findByText('确认'));
    await screen.findByText('单日提现次数已达上限');
    // The field is emptied only in the accepted branch, so the refused 100 is still there.
    await waitFor(() => expect(screen.getByTestId('withdraw-amount').props.value).toBe('100'));
  });
});
