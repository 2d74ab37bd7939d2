/*
 * Runs the hook on fake timers, so seconds pass only through `tick`, and the pending timer count
 * shows whether an interval was left behind.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useCountdown } from './useCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The interval callback sets state, so the clock moves inside `act` to have the renders done
 * before the next check.
 */
function tick(seconds: number) {
  act(() => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

describe('useCountdown', () => {
  it('counts down once a second from start and ends at 0', () => {
    const { result } = renderHook(() => useCountdown(3));
    expect(result.current).toMatchObject({ left: 0, ended: false });
    act(() => result.current.start());
    expect(result.current).toMatchObject({ left: 3, ended: false });
    tick(1);
    expect(result.current.left).toBe(2);
    tick(2);
    expect(result.current).toMatchObject({ left: 0, ended: true });
    tick(5);
    expect(result.current).toMatchObject({ left: 0, ended: true });
    // Reaching 0 clears the interval; otherwise `left` would have gone negative during the 5 extra
    // seconds.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a second start restarts the count with one timer', () => {
    const { result } = renderHook(() => useCountdown(60));
    act(() => result.current.start());
    tick(10);
    act(() => result.current.start());
    expect(jest.getTimerCount()).toBe(1);
    expect(result.current.left).toBe(60);
    // Counted from the restart: 60 - 59 = 1. Had the 10 seconds before it still counted, the end
    // would already have been reached.
    tick(59);
    expect(result.current).toMatchObject({ left: 1, ended: false });
  });

  it('stop drops the count; leaving the page stops the timer', () => {
    const { result, unmount } = renderHook(() => useCountdown(5));
    act(() => result.current.start());
    tick(2);
    act(() => result.current.stop());
    expect(result.current).toMatchObject({ left: 0, ended: false });
    expect(jest.getTimerCount()).toBe(0);
    // Started again so that a timer is running when the unmount cleanup has to clear it.
    act(() => result.current.start());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
