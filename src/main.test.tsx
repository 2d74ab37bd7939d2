import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import { Config } from './config';
import { MSG_BAD_API_BASE } from './configCheck';
import { initShared, Root, STARTUP_CHECK_MS } from './main';
import { Public } from './public';
import { withStandIn } from './testing/standIn';
import { EventBus, EXPIRED } from './utils/eventBus';

const standIn = withStandIn();

beforeEach(async () => {
  Public.token = undefined;
  Public.user = undefined;
  Public.bus = undefined;
  await SecureStore.deleteItemAsync('token');
});

describe('start-up', () => {
  it('with no stored token sends nothing and leaves the user unknown', async () => {
    await initShared();
    expect(Public.prefs).toBeDefined();
    expect(Public.token).toBeUndefined();
    expect(Public.user).toBeUndefined();
    expect(await standIn.log()).toEqual([]);
  });

  it('with a stored token fetches the current user with that token', async () => {
    await SecureStore.setItemAsync('token', 'demo-teacher-token');
    await initShared();
    expect(Public.token).toBe('demo-teacher-token');
    expect(Public.user?.type).toBe('teacher');
    const log = await standIn.log();
    // Comparing the whole list also proves that the check took one request, with the token sent as
    // a query parameter.
    expect(log.map((e) => [e.method, e.path, e.query.token])).toEqual([
      ['GET', 'user', 'demo-teacher-token'],
    ]);
  });

  // A failed check at start-up must stay quiet: no EXPIRED event, and the token is kept although
  // no user came back.
  it('with a refused token raises nothing, keeps the token and leaves the user unknown', async () => {
    const expired = jest.fn();
    EventBus.instance().on(EXPIRED, expired);
    await SecureStore.setItemAsync('token', 'stale-token');
    await initShared();
    expect(Public.user).toBeUndefined();
    expect(Public.token).toBe('stale-token');
    expect(expired).not.toHaveBeenCalled();
    EventBus.instance().off(EXPIRED, expired);
  });

  it('a reply of the wrong shape leaves the user unknown', async () => {
    await SecureStore.setItemAsync('token', 'demo-parent-token');
    // Status 200 makes the reply succeed as HTTP, so only the reading of its body can turn it
    // down.
    await standIn.fail({ path: 'user', status: 200, body: ['not', 'a', 'user'] });
    await initShared();
    expect(Public.user).toBeUndefined();
  });
});

describe('the start-up view', () => {
  // Runs after a failed test as well, so fake timers do not leak into the next one.
  afterEach(() => jest.useRealTimers());

  // Polls the log for at most 100 turns and then returns without failing, leaving the verdict to
  // the expectations that follow. Each turn waits on setImmediate inside act, so pending promises
  // and the render can move on.
  async function untilLogged(count: number) {
    for (let i = 0; i < 100 && (await standIn.log()).length < count; i++) {
      await act(() => new Promise((r) => setImmediate(r)));
    }
  }

  it('shows while the stored token is checked; past 15 s the app starts signed out, the token kept', async () => {
    await SecureStore.setItemAsync('token', 'demo-parent-token');
    // Three times 15000 ms is a 45-second delay, so the limit ends the wait and not the reply.
    await standIn.fail({ path: 'user', delayMs: 3 * STARTUP_CHECK_MS });
    // Installed before the render so that the limit runs on the fake clock. The three names left
    // real are needed by untilLogged and by promise and network work.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    render(<Root />);
    // The request has to be under way before the clock moves, or the advance would not count
    // against its limit.
    await untilLogged(1);
    expect(screen.getByTestId('startup-view')).toBeTruthy();
    await act(async () => {
      // Stops at 14999 ms, where the start-up view must still show; the single millisecond further
      // down completes the 15000.
      jest.advanceTimersByTime(STARTUP_CHECK_MS - 1);
    });
    expect(screen.getByTestId('startup-view')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(Public.user).toBeUndefined();
    expect(Public.token).toBe('demo-parent-token');
    expect(await SecureStore.getItemAsync('token')).toBe('demo-parent-token');
  });

  it('a device build without an absolute API base says so and sends nothing', async () => {
    // Platform and Config are shared objects, so their values are saved here and put back in
    // finally, even when an expectation fails.
    const [os, base] = [Platform.OS, Config.apiBaseUrl];
    Platform.OS = 'android';
    Config.apiBaseUrl = '/api/';
    try {
      await SecureStore.setItemAsync('token', 'demo-parent-token');
      render(<Root />);
      expect(screen.getByText(MSG_BAD_API_BASE)).toBeTruthy();
      // Gives a wrongly sent request 50 ms of real time to reach the log; without the wait, an
      // empty log would prove little.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryByTestId('startup-view')).toBeNull();
      expect(await standIn.log()).toEqual([]);
    } finally {
      Platform.OS = os;
      Config.apiBaseUrl = base;
    }
  });
});
