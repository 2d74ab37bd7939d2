import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PLAZA_FIRST_ID } from '../../dev-server/fixtures/plaza';
import { DepositTool } from '../mine/teacher/depositPay';
import { navigationRef } from '../navigation/nav';
import { renderScreen } from '../testing/renderScreen';
import { withStandIn } from '../testing/standIn';
import { MSG_AGREE } from './applyBox';

jest.mock('../mine/teacher/depositPay', () => ({
  ...jest.requireActual('../mine/teacher/depositPay'),
  DepositTool: { show: jest.fn() },
}));

const standIn = withStandIn();
const SHORT_TERM_DEMAND = PLAZA_FIRST_ID;

async function detailLoads() {
  return (await standIn.log()).filter((e) => e.path === `orders/${SHORT_TERM_DEMAND}/teachers`).length;
}

async function open(id: number, scenario = 'default') {
  await standIn.reset(scenario);
  await renderScreen('studentMessage', { id }, { as: 'teacher' });
}

describe('the demand detail', () => {
  it('shows the demand, its manager and applicants, and the deposit prompt', async () => {
    await open(SHORT_TERM_DEMAND, 'standing-no-deposit');
    expect(await screen.findByText('2026年12月20日 18:05发布')).toBeTruthy();
    expect(screen.getByText(`订单编号：${SHORT_TERM_DEMAND}`)).toBeTruthy();
    expect(screen.getByText('已有3人报名')).toBeTruthy();
    expect(screen.getByText('周老师')).toBeTruthy();
    expect(screen.getByText('要求男老师')).toBeTruthy();
    expect(screen.getByText('性格内向踏实,勤奋')).toBeTruthy();
    expect(screen.getByText('5次 / 周')).toBeTruthy();
    expect(screen.getByText('您尚未充值保证金，暂无法报名哦')).toBeTruthy();
  });

  it.each([
    ['a closed demand (410)', 10006, '学生信息已关闭'],
    ['an unknown demand', 19999, '加载失败'],
  ])('shows %s with its way back', async (_name, id, title) => {
    await open(id);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByTestId('demand-card')).toBeNull();
  });

  it('closes the paid deposit sheet through its own handle, tells the pay type and reloads', async () => {
    const close = jest.fn();
    let report: (payType: string, status: string) => void = () => undefined;
    jest.mocked(DepositTool.show).mockImplementation((cb) => {
      report = cb;
      return close;
    });
    await open(SHORT_TERM_DEMAND, 'standing-no-deposit');
    fireEvent.press(await screen.findByText('充值保证金'));
    act(() => report('union_alipay', 'cancel'));
    expect(close).not.toHaveBeenCalled();
    act(() => report('union_alipay', 'success'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('支付宝支付成功')).toBeTruthy();
    await waitFor(async () => expect(await detailLoads()).toBe(2));
    expect(navigationRef.getCurrentRoute()?.name).toBe('studentMessage');
  });

  it('asks for the consent before the reason is looked at', async () => {
    await open(SHORT_TERM_DEMAND, 'plaza-may-apply');
    fireEvent.changeText(await screen.findByTestId('apply-reason'), '太短');
    fireEvent.press(screen.getByTestId('apply-button'));
    expect(await screen.findByText(MSG_AGREE)).toBeTruthy();
    expect((await standIn.log()).filter((e) => e.method === 'POST')).toEqual([]);
  });
});
