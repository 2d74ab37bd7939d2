import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation/nav';
import { SecureToken } from '../../platform/secureStore';
import { Public } from '../../public';
import { renderScreen } from '../../testing/renderScreen';
import { withStandIn } from '../../testing/standIn';
import { readUser, readUserTeacher } from '../../records';
import { api } from '../../utils/http/api';
import { MSG_SERVER } from '../../utils/http/http';
import { MSG_DISMISS_PENDING, MSG_HAS_STUDENTS } from './settingPage';
import { incomeFlag, newStudentsFlag } from './useServerSwitch';

const standIn = withStandIn();

/**
 * GETs are left out so that loading a record does not count as a change; an empty list therefore
 * means that nothing was written to that path.
 */
const sent = async (path: string) =>
  (await standIn.log()).filter((e) => e.path === path && e.method !== 'GET').map((e) => [e.method, e.body]);

const income = () => screen.getByTestId('setting-income');

describe('the switch flags, on only for the integer 0', () => {
  // A loose comparison would wrongly turn the '0' row on. The undefined row also needs `readUser`
  // to supply a notice object, because `incomeFlag` reads `notice.income` without guarding
  // `notice`.
  it.each([
    [{ income: 0 }, true],
    [{ income: 1 }, false],
    [{}, false],
    [{ income: '0' }, false],
    [{ income: null }, false],
    [undefined, false],
  ])('notice %p gives "不接收收益到账通知" %p', (notice, on) => {
    expect(incomeFlag(readUser({ type: 'user', notice }))).toBe(on);
  });

  // The '0' and false rows would pass a loose `== 0`, so they pin the strict comparison. The last
  // row has the right value but the wrong account type, which alone keeps the flag off.
  it.each([
    ['teacher', { receive_push: 0 }, true],
    ['teacher', { receive_push: 1 }, false],
    ['teacher', {}, false],
    ['teacher', { receive_push: '0' }, false],
    ['teacher', { receive_push: false }, false],
    ['user', { receive_push: 0 }, false],
  ])('a %s with %p gives "暂不接新学生" %p', (type, teacher, on) => {
    expect(newStudentsFlag(readUser({ type }), readUserTeacher({ id: 1, ...teacher }))).toBe(on);
  });
});

// The rows follow the sequence numbers in `useServerSwitch`. Row one: request 2 is accepted first,
// then 1 arrives and is ignored because 1 > 2 is false, leaving off and 1. Row two: request 2
// fails and is told, then 1 is accepted as the first success, giving on and 0. Row three: 2 is
// accepted, and the late failure of 1 is not told because it is no longer the newest.
describe('overlapping switch requests', () => {
  // The income switch starts off; the first change turns it on ({income: 0}), the second,
  // sent while the first is still on its way, off again ({income: 1}).
  it.each([
    ['both accepted, the first answering last', 'ok', 'ok', false, 1, false],
    ['the second refused while the first was accepted', 'ok', 'fail', true, 0, true],
    ['the first refused after the second was accepted', 'fail', 'ok', false, 1, false],
  ] as const)('%s: the newest accepted value stays', async (_, first, second, shown, record, told) => {
    // The spy still calls the real `patch`; it is there to count the calls and to keep their
    // promises, which are awaited below.
    const patches = jest.spyOn(api, 'patch');
    // The 500 ms delay holds back the first reply long enough for the second to overtake it.
    // Without a status the entry only delays, and the request is still accepted.
    await standIn.fail({
      path: 'user/notice',
      method: 'PATCH',
      delayMs: 500,
      ...(first === 'fail' ? { status: 500 } : {}),
    });
    if (second === 'fail') await standIn.fail({ path: 'user/notice', method: 'PATCH', status: 500 });
    await renderScreen('SettingPage', undefined, { as: 'parent' });
    await screen.findByText('更换手机号');
    fireEvent(income(), 'valueChange', true);
    // The first request must have left before the switch changes again. A change within the 100 ms
    // delay would replace the pending one, and a single PATCH would go out instead of two that
    // overlap.
    await waitFor(() => expect(patches).toHaveBeenCalledTimes(1));
    fireEvent(income(), 'valueChange', false);
    await waitFor(() => expect(patches).toHaveBeenCalledTimes(2));
    // Both replies have arrived.
    await Promise.all(patches.mock.results.map((r) => r.value));
    await waitFor(() => expect(income().props.value).toBe(shown));
    expect(Public.user?.notice.income).toBe(record);
    expect(screen.queryByText(MSG_SERVER) !== null).toBe(told);
    expect(await sent('user/notice')).toEqual([
      ['PATCH', { income: 0 }],
      ['PATCH', { income: 1 }],
    ]);
    patches.mockRestore();
  });

  it('a refusal goes back to the value last accepted, not the one the page opened with', async () => {
    await renderScreen('SettingPage', undefined, { as: 'parent' });
    await screen.findByText('更换手机号');
    fireEvent(income(), 'valueChange', true);
    // The record turns 0 only once the server has accepted the change, so the failure queued next
    // meets the second request and not this one.
    await waitFor(() => expect(Public.user?.notice.income).toBe(0));
    await standIn.fail({ path: 'user/notice', method: 'PATCH', status: 500 });
    fireEvent(income(), 'valueChange', false);
    await screen.findByText(MSG_SERVER);
    // The page opened with the switch off, so on can only come from the accepted first change. The
    // hook puts the switch back before it reports the message, so no further wait is needed.
    expect(income().props.value).toBe(true);
    expect(Public.user?.notice.income).toBe(0);
  });
});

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
    // Three changes without a wait between them: each later one clears the pending timer, so on,
    // off, on ends as one PATCH with income 0.
    fireEvent(income(), 'valueChange', true);
    fireEvent(income(), 'valueChange', false);
    fireEvent(income(), 'valueChange', true);
    // Read before any reply, this shows that the switch moves at once and does not wait for the
    // server.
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
    // The record is written only on acceptance, so a refused change leaves the old 1 in place.
    expect(Public.userTeacher?.receive_push).toBe(1);
    expect(await sent('teacher')).toEqual([['PATCH', { receive_push: 0 }]]);
  });

  it('asks for a missing teacher record and tells its failure beside the switch it holds', async () => {
    // Sign-in's load and the page's own both fail.
    await standIn.fail({ path: 'user/teacher', status: 500, times: 2 });
    await renderScreen('SettingPage', undefined, { as: 'teacher' });
    fireEvent.press(await screen.findByTestId('setting-teacher-retry'));
    await waitFor(() => expect(screen.getByTestId('setting-receive-push').props.disabled).toBe(false));
    expect(screen.queryByTestId('setting-teacher-retry')).toBeNull();
    // Two failed loads and the successful retry make three requests; a higher count would mean
    // that the page asks again by itself.
    expect((await standIn.log()).filter((e) => e.path === 'user/teacher')).toHaveLength(3);
  });

  // Anything but an `order_count` of exactly 0 stops the tap before the confirmation dialog, so no
  // POST can follow.
  it('refuses to close an account with running courses, and sends nothing', async () => {
    await renderScreen('SettingPage', undefined, { as: 'teacher' });
    fireEvent.press(await screen.findByText('注销账号'));
    await screen.findByText(MSG_HAS_STUDENTS);
    expect(await sent('teacher/dismiss')).toEqual([]);
  });

  it('tells a teacher record that cannot be loaded as the failure, not as running courses', async () => {
    await standIn.reset('mine-teacher-free');
    // Sign-in's load, the page's own and the one the tap asks for all fail.
    await standIn.fail({ path: 'user/teacher', status: 500, times: 3 });
    await renderScreen('SettingPage', undefined, { as: 'teacher' });
    // The retry link appears after the first two loads have failed, which leaves the third failure
    // for the load started by the tap.
    await screen.findByTestId('setting-teacher-retry');
    fireEvent.press(screen.getByText('注销账号'));
    await screen.findByText(MSG_SERVER);
    expect(screen.queryByText(MSG_HAS_STUDENTS)).toBeNull();
    fireEvent.press(screen.getByText('确认'));
    // Asked again on the next tap, which now reaches the confirmation.
    fireEvent.press(screen.getByText('注销账号'));
    await screen.findByText('您确认要注销帐号吗？');
    // Reaching the confirmation sends nothing; the POST waits for its right-hand button.
    expect(await sent('teacher/dismiss')).toEqual([]);
  });

  it('asks, then closes the account once; a second tap only reminds', async () => {
    await standIn.reset('mine-teacher-free');
    await renderScreen('SettingPage', undefined, { as: 'teacher' });
    fireEvent.press(await screen.findByText('注销账号'));
    await screen.findByText('您确认要注销帐号吗？');
    // Backing out must leave the account untouched and the button usable; the single POST counted
    // at the end covers this tap too.
    fireEvent.press(screen.getByText('再想想'));
    fireEvent.press(screen.getByText('注销账号'));
    fireEvent.press(await screen.findByText('我要注销'));
    await screen.findByText(MSG_DISMISS_PENDING);
    // The page stamps this time itself after an accepted request, and a value here is what makes
    // the next tap stop at the reminder.
    expect(Public.userTeacher?.apply_dismiss).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    fireEvent.press(screen.getByText('确认'));
    fireEvent.press(screen.getByText('注销账号'));
    await screen.findByText(MSG_DISMISS_PENDING);
    expect((await sent('teacher/dismiss')).map((e) => e[0])).toEqual(['POST']);
  });

  it('logs out to the login page alone, with the stored token removed', async () => {
    await renderScreen('SettingPage', undefined, { as: 'parent' });
    // A token is stored explicitly so that the final check shows a removal and not just an empty
    // store.
    await SecureToken.set('demo-parent-token');
    fireEvent.press(await screen.findByText('退出登录'));
    // The whole route list is compared, so a settings page left underneath, reachable by going
    // back, would fail the test.
    await waitFor(() =>
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['LoginScreen']),
    );
    expect([Public.token, Public.user, Public.userTeacher]).toEqual([undefined, undefined, undefined]);
    expect(await SecureToken.get()).toBeUndefined();
  });
});
