import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation/nav';
import { SecureToken } from '../../platform/secureStore';
import { Public } from '../../public';
import { renderScreen } from '../../testing/renderScreen';
import { withStandIn } from '../../testing/standIn';
import { MSG_DISMISS_PENDING, MSG_HAS_STUDENTS } from './settingPage';

const standIn = withStandIn();

const sent = async (path: string) =>
  (await standIn.log()).filter((e) => e.path === path && e.method !== 'GET').map((e) => [e.method, e.body]);

const income = () => screen.getByTestId('setting-income');

describe('settings', () => {
  it('shows a parent the mobile row, the income switch and logout only', async () => {
    await renderScreen('SettingPage', undefined, { as: 'parent' });
    await screen.findByText('更换手机号');
    expect(screen.getByText('不接收收益到账通知')).toBeTruthy();
    expect(screen.getByText('开启后，您将不会收到邀请好友产生的收益到账通知')).toBeTruthy();
    expect(screen.getByText('退出登录')).toBeTruthy();
    expect(screen.queryByText('暂不接新学生')).toBeNull();
    expect(screen.queryByText('注销账号')).toBeNull();
    expect(income().props.value).toBe(false);
  });

  it('sends a switch change once, 100 ms later, as a JSON integer, and keeps it in the record', async () => {
    await renderScreen('SettingPage', undefined, { as: 'parent' });
    await screen.findByText('更换手机号');
    fireEvent(income(), 'valueChange', true);
    fireEvent(income(), 'valueChange', false);
    fireEvent(income(), 'valueChange', true);
    expect(income().props.value).toBe(true);
    await waitFor(() => expect(Public.user?.notice.income).toBe(0));
    expect(await sent('user/notice')).toEqual([['PATCH', { income: 0 }]]);
  });

  it('puts the switch back and shows the message when the change fails', async () => {
    await renderScreen('SettingPage', undefined, { as: 'teacher' });
    const push = await screen.findByTestId('setting-receive-push');
    expect(push.props.value).toBe(false);
    await standIn.fail({ path: 'teacher', method: 'PATCH', status: 500 });
    fireEvent(push, 'valueChange', true);
    await screen.findByText('啊哦，系统出错了，请稍后再试，正在通知程序员加紧修复...');
    expect(screen.getByTestId('setting-receive-push').props.value).toBe(false);
    expect(Public.userTeacher?.receive_push).toBe(1);
    expect(await sent('teacher')).toEqual([['PATCH', { receive_push: 0 }]]);
  });

  it('refuses to close an account with running courses, and sends nothing', async () => {
    await renderScreen('SettingPage', undefined, { as: 'teacher' });
    fireEvent.press(await screen.findByText('注销账号'));
    await screen.findByText(MSG_HAS_STUDENTS);
    expect(await sent('teacher/dismiss')).toEqual([]);
  });

  it('asks, then closes the account once; a second tap only reminds', async () => {
    await standIn.reset('mine-teacher-free');
    await renderScreen('SettingPage', undefined, { as: 'teacher' });
    fireEvent.press(await screen.findByText('注销账号'));
    await screen.findByText('您确认要注销帐号吗？');
    fireEvent.press(screen.getByText('再想想'));
    fireEvent.press(screen.getByText('注销账号'));
    fireEvent.press(await screen.findByText('我要注销'));
    await screen.findByText(MSG_DISMISS_PENDING);
    expect(Public.userTeacher?.apply_dismiss).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    fireEvent.press(screen.getByText('确认'));
    fireEvent.press(screen.getByText('注销账号'));
    await screen.findByText(MSG_DISMISS_PENDING);
    expect((await sent('teacher/dismiss')).map((e) => e[0])).toEqual(['POST']);
  });

  it('logs out to the login page alone, with the stored token removed', async () => {
    await renderScreen('SettingPage', undefined, { as: 'parent' });
    await SecureToken.set('demo-parent-token');
    fireEvent.press(await screen.findByText('退出登录'));
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['LoginScreen']),
    );
    expect([Public.token, Public.user, Public.userTeacher]).toEqual([undefined, undefined, undefined]);
    expect(await SecureToken.get()).toBeUndefined();
  });
});
