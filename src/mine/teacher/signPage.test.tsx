import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef, pushForResult } from '../../navigation/nav';
import { Public } from '../../public';
import { renderScreen } from '../../testing/renderScreen';
import { withStandIn } from '../../testing/standIn';
import { MSG_SERVER } from '../../utils/http/http';
import { MSG_AGREE, MSG_DISMISSED } from './signPage';
import { HINT_KEEP } from './signLevels';

const standIn = withStandIn();

/**
 * The path is compared whole, so loads of teacher/sign-records do not count. An empty list
 * therefore means that no signing was sent.
 */
const signs = async () =>
  (await standIn.log()).filter((e) => e.path === 'teacher/sign').map((e) => [e.method, e.body]);

/**
 * A function rather than a constant, so each use finds the button as currently drawn. It limits
 * the search to the button.
 */
const button = () => within(screen.getByTestId('sign-upgrade'));

describe('the signing page', () => {
  it('offers an unsigned teacher level 1, asks for the agreement, then signs 100 hours', async () => {
    await standIn.reset('standing-unsigned');
    await renderScreen('SignPage', undefined, { as: 'teacher' });
    // Without signed hours the current level is 0, so initData preselects level 1 with its 100
    // hours.
    await screen.findByText('签约100小时，晋级普通会员教师');
    expect(screen.getByTestId('sign-contract').props.children).toBe('未签约');
    expect(screen.getByText('签约将解锁更多权益~亲')).toBeTruthy();
    expect(screen.getByTestId('sign-heading').props.children).toBe('升级为普通会员教师，解锁更多权益');
    fireEvent.press(screen.getByTestId('sign-upgrade'));
    await screen.findByText(MSG_AGREE);
    fireEvent.press(screen.getByText('确认'));
    // The dialog about the agreement is just a notice; confirming it must not send anything.
    expect(await signs()).toEqual([]);

    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByTestId('sign-upgrade'));
    // The confirmation is a fixed opening followed by the button's own text, so both name the same
    // hours and level.
    await screen.findByText('确定了解签约细则并申请签约100小时，晋级普通会员教师');
    fireEvent.press(screen.getByText('确认'));
    await screen.findByText('晋级成功');
    // Comparing the whole list also proves that the request went out exactly once.
    expect(await signs()).toEqual([['POST', { signed_hours: 100 }]]);
    expect(Public.userTeacher?.signed_hours).toBe(100);
    expect(screen.getByTestId('sign-level-title').props.children).toBe('普通会员教师');
    // The level above the new one is chosen, and the agreement is asked for again.
    expect(button().getByText('改签为200小时，晋级黄金会员教师')).toBeTruthy();
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(false);
  });

  it('shows the protection hint, greys lower levels and keeps a failed upgrade as it was', async () => {
    await renderScreen('SignPage', undefined, { as: 'teacher' });
    // 100 hours, protection period with 1260.00 in the wallet: level 2 is an upgrade of the contract.
    await screen.findByText('改签为200小时，晋级黄金会员教师');
    // The hint depends on the signing state, a separate request from the teacher record, so it has
    // to be awaited on its own.
    expect(await screen.findByText(HINT_KEEP)).toBeTruthy();
    fireEvent.press(screen.getByText('普通教师'));
    expect(button().getByText('您的等级高于此等级')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    // The greyed button still takes presses. That this one sent nothing shows in the later list,
    // which holds the 500-hour request alone.
    fireEvent.press(screen.getByTestId('sign-upgrade'));
    fireEvent.press(screen.getByText('钻石教师'));
    // Level 4 freezes 500 yuan and the wallet holds 1260, hence the wording of a changed contract.
    expect(button().getByText('改签为500小时，晋级钻石会员教师')).toBeTruthy();
    // Set just before the upgrade so that the page itself has loaded normally.
    await standIn.fail({ path: 'teacher/sign', status: 422, body: { message: '钱包余额不足' } });
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByTestId('sign-upgrade'));
    fireEvent.press(await screen.findByText('确认'));
    await screen.findByText('钱包余额不足');
    expect(await signs()).toEqual([['POST', { signed_hours: 500 }]]);
    // The agreement is cleared on success alone, so after a refusal the teacher can try again
    // without ticking it anew.
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
    expect(Public.userTeacher?.signed_hours).toBe(100);
  });

  it('refuses a teacher who asked to close the account', async () => {
    await standIn.reset('standing-dismissed');
    await renderScreen('SignPage', undefined, { as: 'teacher' });
    // Waiting for the hint makes sure both requests have arrived before the button is pressed.
    await screen.findByText(HINT_KEEP);
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByTestId('sign-upgrade'));
    // The refusal comes in place of the confirmation, which is why no confirming press is needed
    // here.
    await screen.findByText(MSG_DISMISSED);
    expect(await signs()).toEqual([]);
  });

  it('returns "refresh" after an upgrade, also when left by the system back action', async () => {
    await standIn.reset('standing-unsigned');
    // Another page has to lie underneath, since pushForResult needs a page to come back to.
    await renderScreen('CreditTip', undefined, { as: 'teacher' });
    await screen.findByTestId('credit-tip');
    // The starting value satisfies the compiler, which cannot tell that the callback below assigns
    // the variable.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = pushForResult('SignPage');
    });
    fireEvent.press(await screen.findByRole('checkbox'));
    fireEvent.press(screen.getByTestId('sign-upgrade'));
    fireEvent.press(await screen.findByText('确认'));
    await screen.findByText('晋级成功');
    // Closes the success dialog before the page is left.
    fireEvent.press(screen.getByText('确认'));
    // Goes past the bar's back button and its popWithResult, so the result must already have been
    // stored by setPageResult.
    act(() => navigationRef.goBack());
    await expect(result).resolves.toBe('refresh');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('CreditTip'));
  });

  it('opened before the teacher record, waits for it, tells its failure under the bar and draws it once known', async () => {
    // The start-up's load and the page's own one fail.
    await standIn.fail({ path: 'user/teacher', status: 500, times: 2 });
    await renderScreen('SignPage', undefined, { as: 'teacher' });
    expect(await screen.findByText(MSG_SERVER)).toBeTruthy();
    expect(screen.getByTestId('back-button')).toHaveTextContent(/签约时长/);
    // The bar belongs to the outer frame and stays, while the body is not drawn without a record.
    expect(screen.queryByTestId('sign-level-title')).toBeNull();
    // Both faults are used up by now, so this third load gets the real record.
    fireEvent.press(screen.getByText('点击重试'));
    expect((await screen.findByTestId('sign-level-title')).props.children).toBe('普通会员教师');
    expect(Public.userTeacher?.signed_hours).toBe(100);
  });

  it('tells a failed signing state in the hint place, and a retry brings the hint', async () => {
    // The teacher record still loads, so the page is drawn and the failure takes up the hint's
    // place alone.
    await standIn.fail({ path: 'teacher/sign-records', status: 500 });
    await renderScreen('SignPage', undefined, { as: 'teacher' });
    fireEvent.press(await screen.findByText('签约状态加载失败，点击重试'));
    expect(await screen.findByText(HINT_KEEP)).toBeTruthy();
    expect(screen.queryByTestId('sign-status-retry')).toBeNull();
  });
});
