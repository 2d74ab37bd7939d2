import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { MyApp } from './myApp';
import { navigationRef, resetTo } from './navigation/nav';
import { Public } from './public';
import { readUser } from './records';
import { withStandIn } from './testing/standIn';
import { EXPIRED } from './utils/eventBus';
import { Toast } from './utils/toast';

const standIn = withStandIn();

const parent = readUser({ id: 1, type: 'user', name: '家长' })!;
const teacher = readUser({ id: 2, type: 'teacher', name: '老师' })!;

function signIn(user = parent, token = user === parent ? 'demo-parent-token' : 'demo-teacher-token') {
  Public.user = user;
  Public.token = token;
  Public.signingOut = false;
}

beforeEach(() => {
  Public.cities = undefined;
  Public.userTeacher = undefined;
  Toast.hide();
});

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
}

const tabTitles = () =>
  [0, 1, 2, 3].map((i) => screen.getByTestId(`tab-${i}`)).map((t) => t.props.accessibilityState);

describe('tab shell', () => {
  it.each([
    ['a parent', parent, '教师', 'CoursesScreen'],
    ['a teacher', teacher, '生源', 'CoursesTeacher'],
  ])('for %s shows its four tabs and its courses tab', async (_n, user, second, courses) => {
    signIn(user);
    render(<MyApp />);
    await screen.findByText('首页');
    for (const t of ['首页', second, '课程', '我的']) expect(screen.getByText(t)).toBeTruthy();
    await settle();
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(await screen.findByText(courses)).toBeTruthy();
    expect(tabTitles()[2]).toEqual({ selected: true });
    const log = await standIn.log();
    expect(log.map((e) => `${e.method} ${e.path} ${e.query.token}`).sort()).toEqual(
      [`GET cities ${Public.token}`, `GET user/teacher ${Public.token}`].sort(),
    );
    expect(Public.cities?.length).toBeGreaterThan(0);
    expect(Public.userTeacher).toBeDefined();
  });

  it('opens on the given sub-tab and action; any tab tap resets them', async () => {
    signIn();
    render(<MyApp />);
    await settle();
    act(() => resetTo('IndexScreen', { index: 2, second: 1, action: 'queryTeacher' }));
    expect(await screen.findByText(/"tab":"发布中"/)).toBeTruthy();
    expect(screen.getByText(/queryTeacher/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(await screen.findByText(/"tab":"我的老师"/)).toBeTruthy();
    expect(screen.queryByText(/queryTeacher/)).toBeNull();
  });

  it('sends nothing and shows no loading view when the shared data is known', async () => {
    signIn();
    Public.cities = [{ id: 1, name: '长沙', districts: [], part_time: 1, full_time: 1 }];
    Public.userTeacher = { id: 1 } as never;
    render(<MyApp />);
    await screen.findByText('首页');
    expect(screen.queryByTestId('loading-view')).toBeNull();
    await settle();
    expect(await standIn.log()).toEqual([]);
  });

  it('still shows its tabs when the loads fail', async () => {
    signIn();
    await standIn.fail({ path: 'cities', status: 500 });
    await standIn.fail({ path: 'user/teacher', status: 500 });
    render(<MyApp />);
    await settle();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByText('HomeScreen')).toBeTruthy();
    expect(Public.cities).toBeUndefined();
  });

  it('a burst of expiries shows one toast and leads to one sign-out and one login screen', async () => {
    jest.useFakeTimers();
    try {
      signIn();
      await SecureStore.setItemAsync('token', 'demo-parent-token');
      Public.cities = [];
      Public.userTeacher = { id: 1 } as never;
      render(<MyApp />);
      await act(async () => {
        await Promise.resolve();
      });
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
        jest.advanceTimersByTime(1000);
      });
      expect(Public.token).toBeUndefined();
      expect(Public.user).toBeUndefined();
      expect(Public.userTeacher).toBeUndefined();
      expect(await SecureStore.getItemAsync('token')).toBeNull();
      expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['LoginScreen']);
      // Late refusals after the sign-out change nothing more.
      act(() => Public.bus?.emit(EXPIRED, '登录过期'));
      expect(shown).toHaveBeenCalledTimes(1);
      shown.mockRestore();
    } finally {
      jest.useRealTimers();
    }
  });

  it('each shell keeps exactly one expiry handler', async () => {
    signIn();
    Public.cities = [];
    Public.userTeacher = { id: 1 } as never;
    render(<MyApp />);
    await settle();
    act(() => resetTo('IndexScreen', { index: 1, second: 0 }));
    await settle();
    const handlers = (Public.bus as unknown as { map: Map<string, unknown[]> }).map.get(EXPIRED);
    expect(handlers).toHaveLength(1);
  });
});
