/*
 * Runs the whole app beside a component whose action never settles, opens a dialog, then emits the
 * expiry event on the app's bus. Under a frozen clock it checks what is released at once and what
 * waits a full second. The session is put into `Public` before the render, because the app has to
 * start signed in for the sign-out to show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { MyApp } from './myApp';
import { navigationRef } from './navigation/nav';
import { Public } from './public';
import { readUser } from './records';
import { VqDialog } from './utils/dialog';
import { EXPIRED } from './utils/eventBus';
import { EXPIRED_TOAST } from './expiry';
import { Overlay } from './utils/overlay';
import { Toast } from './utils/toast';
import { useBusyAction } from './utils/useBusyAction';

/** A page with a payment under way that never answers. */
function Paying() {
  // The promise never settles, so the label can return to 闲 only if something outside the action
  // releases the busy flag.
  const busy = useBusyAction();
  return (
    <Pressable onPress={() => void busy.run('支付中...', () => new Promise(() => undefined))}>
      <Text>{busy.busy ? '忙' : '闲'}</Text>
    </Pressable>
  );
}

afterEach(() => jest.useRealTimers());

it('an expiry releases every overlay and busy flag, toasts, and a second later signs out to the login screen', async () => {
  Public.user = readUser({ id: 1, type: 'user', name: '家长' });
  Public.token = 'demo-parent-token';
  Public.signingOut = false;
  Public.cities = [];
  Public.userTeacher = { id: 1 } as never;
  // These three stay real so that awaited `act` calls can still settle while the clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  render(
    <>
      <MyApp />
      <Paying />
    </>,
  );
  await act(async () => undefined);
  fireEvent.press(screen.getByText('闲'));
  expect(screen.getByText('支付中...')).toBeTruthy();
  act(() => VqDialog.show('确认支付？', { title: '系统提示' }));
  expect(Overlay.count()).toBe(1);

  act(() => Public.bus?.emit(EXPIRED, '登录过期'));
  expect(Overlay.count()).toBe(0);
  expect(screen.getByText('闲')).toBeTruthy();
  expect(screen.queryByText('支付中...')).toBeNull();
  expect(screen.getByText(EXPIRED_TOAST)).toBeTruthy();

  // 999 ms and then 1 ms bracket the delay: the token must survive the first step and be gone at
  // exactly 1000 ms.
  await act(async () => {
    jest.advanceTimersByTime(999);
  });
  expect(Public.token).toBe('demo-parent-token');
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(Public.token).toBeUndefined();
  expect(Public.user).toBeUndefined();
  expect(Toast.isShown()).toBe(false);
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['LoginScreen']);
});
