import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { MyApp } from './myApp';
import { navigationRef, noteSubTab, resetTo } from './navigation/nav';
import { Public } from './public';
import { readUser } from './records';
import { withStandIn, type LoggedRequest } from './testing/standIn';
import { EXPIRED } from './utils/eventBus';
import { Overlay } from './utils/overlay';
import { Toast } from './utils/toast';

const standIn = withStandIn();

const parent = readUser({ id: 1, type: 'user', name: '家长' })!;
const teacher = readUser({ id: 2, type: 'teacher', name: '老师' })!;

/**
 * The token follows the user unless one is given: `signIn()` uses the parent's, `signIn(teacher)`
 * the teacher's. `signingOut` is cleared as well, so a sign-out in one test does not carry over
 * into the next.
 */
function signIn(user = parent, token = user === parent ? 'demo-parent-token' : 'demo-teacher-token') {
  Public.user = user;
  Public.token = token;
  Public.signingOut = false;
}

// The shared data outlives a render, so it is emptied here; a city list left by one test would
// spare the next its loads and change its request log.
beforeEach(() => {
  Public.cities = undefined;
  Public.userTeacher = undefined;
  Toast.hide();
});

/**
 * Lets 50 ms of real time pass inside `act`, so replies and the state they set are applied. Under
 * fake timers this timeout would not fire by itself, which is why the expiry burst flushes a
 * promise instead.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
}

/** The shell's own loads; the tab pages load their own data beside them. */
const shellLoads = (log: LoggedRequest[]) =>
  log.filter((e) => e.path === 'cities' || e.path === 'user/teacher');

/**
 * Gives the accessibility states of the four tabs in bar order, not their texts; entry 2 is the
 * courses tab.
 */
const tabTitles = () =>
  [0, 1, 2, 3].map((i) => screen.getByTestId(`tab-${i}`)).map((t) => t.props.accessibilityState);

describe('tab shell', () => {
  it.each([
    ['a parent', parent, '教师', /我的老师/],
    ['a teacher', teacher, '生源', /我的学生/],
  ])('for %s shows its four tabs and its courses tab', async (_n, user, second, courses) => {
    signIn(user);
    render(<MyApp />);
    await screen.findByText('首页');
    for (const t of ['首页', second, '课程', '我的']) expect(screen.getByText(t)).toBeTruthy();
    await settle();
    fireEvent.press(screen.getByTestId('tab-2'));
    // The first show of a tab page in a test file also waits for its code to compile.
    expect((await screen.findAllByText(courses)).length).toBeGreaterThan(0);
    expect(tabTitles()[2]).toEqual({ selected: true });
    const log = shellLoads(await standIn.log());
    // Both sides are sorted because the two loads start together and may be logged in either
    // order. Comparing the full list also proves that each went out once, with the signed-in
    // user's token.
    expect(log.map((e) => `${e.method} ${e.path} ${e.query.token}`).sort()).toEqual(
      [`GET cities ${Public.token}`, `GET user/teacher ${Public.token}`].sort(),
    );
    expect(Public.cities?.length).toBeGreaterThan(0);
    expect(Public.userTeacher).toBeDefined();
  });

  it('opens on the given sub-tab and action; any tab tap resets them and is kept in the route', async () => {
    signIn();
    render(<MyApp />);
    await settle();
    // Opens the shell anew with all three parameters; they seed its state at mount.
    act(() => resetTo('IndexScreen', { index: 2, second: 1, action: 'queryTeacher' }));
    const selected = (i: number) => screen.getByTestId(`subtab-${i}`).props.accessibilityState;
    await waitFor(() => expect(selected(1)).toEqual({ selected: true }));
    expect(await screen.findByTestId('query-notice')).toBeTruthy();
    // The notice is closed by hand first, so its absence further down shows that the tap did not
    // open it again.
    act(() => Overlay.closeAll());
    // Taps the tab already shown. `second` is 1 and an action is set, so the shell resets both and
    // mounts the courses page afresh.
    fireEvent.press(screen.getByTestId('tab-2'));
    await waitFor(() => expect(selected(0)).toEqual({ selected: true }));
    await settle();
    expect(screen.queryByTestId('query-notice')).toBeNull();
    // Puts a sub-tab other than 0 into the route, so that the next tap has something to clear
    // there.
    act(() => noteSubTab(2));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ index: 2, second: 2 });
    fireEvent.press(screen.getByTestId('tab-3'));
    // The web address is written from these.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ index: 3, second: 0, action: undefined });
  });

  it('loads nothing of its own and shows no loading view when the shared data is known', async () => {
    signIn();
    // Both values must be present before `render`: with either one missing the shell starts on its
    // loading view.
    Public.cities = [{ id: 1, name: '长沙', districts: [], part_time: 1, full_time: 1 }];
    Public.userTeacher = { id: 1 } as never;
    render(<MyApp />);
    await screen.findByText('首页');
    expect(screen.queryByTestId('shell-loading')).toBeNull();
    await settle();
    expect(shellLoads(await standIn.log())).toEqual([]);
  });

  it('still shows its tabs when the loads fail', async () => {
    signIn();
    await standIn.fail({ path: 'cities', status: 500 });
    await standIn.fail({ path: 'user/teacher', status: 500 });
    render(<MyApp />);
    await settle();
    expect(screen.queryByTestId('shell-loading')).toBeNull();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    // Two entries mean that each load was tried once and not repeated within the wait.
    expect(shellLoads(await standIn.log())).toHaveLength(2);
    expect(Public.cities).toBeUndefined();
  });

  it('a burst of expiries shows one toast and leads to one sign-out and one login screen', async () => {
    // Switched on before the render, so that timers started by the app are already under the
    // test's control.
    jest.useFakeTimers();
    try {
      signIn();
      await SecureStore.setItemAsync('token', 'demo-parent-token');
      // An empty list still counts as known, since the shell tests for truthiness and `[]` is
      // truthy; no loading view gets in the way.
      Public.cities = [];
      Public.userTeacher = { id: 1 } as never;
      render(<MyApp />);
      await act(async () => {
        await Promise.resolve();
      });
      // The spy calls through, so the toast really appears and its text can be looked up below.
      const shown = jest.spyOn(Toast, 'text');
      act(() => {
        Public.bus?.emit(EXPIRED, '登录过期');
        Public.bus?.emit(EXPIRED, '登录过期');
        Public.bus?.emit(EXPIRED, '登录过期');
      });
      expect(shown).toHaveBeenCalledTimes(1);
      expect(shown).toHaveBeenCalledWith('登录过期\n请重新登录！', 1);
      expect(screen.getByText('登录过期\n请重新登录！')).toBeTruthy();
      await act(async () => {
        // The sign-out is expected once this second has passed, not at the moment of the event.
        jest.advanceTimersByTime(1000);
      });
      expect(Public.token).toBeUndefined();
      expect(Public.user).toBeUndefined();
      expect(Public.userTeacher).toBeUndefined();
      expect(await SecureStore.getItemAsync('token')).toBeNull();
      // The login screen must be the only route, so there is no page of the old session to go back
      // to.
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['LoginScreen']);
      // Late refusals after the sign-out change nothing more.
      act(() => Public.bus?.emit(EXPIRED, '登录过期'));
      expect(shown).toHaveBeenCalledTimes(1);
      shown.mockRestore();
    } finally {
      // In `finally`, because a failed expectation would otherwise leave later tests on fake
      // timers and `settle` hanging.
      jest.useRealTimers();
    }
  });

  it('each shell keeps exactly one expiry handler', async () => {
    signIn();
    Public.cities = [];
    Public.userTeacher = { id: 1 } as never;
    render(<MyApp />);
    await settle();
    // Replaces the first shell with a second one. Had the first not removed its handler on
    // unmount, the count below would be two.
    act(() => resetTo('IndexScreen', { index: 1, second: 0 }));
    await settle();
    const handlers = (Public.bus as unknown as { map: Map<string, unknown[]> }).map.get(EXPIRED);
    expect(handlers).toHaveLength(1);
  });
});
