import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { MarqueeWidget } from './marqueeWidget';

const TEXT = '数据分享：禾朗平台名校学霸注册100000位';

/** How far the row has moved to the left. */
function offset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('marquee-row').props.style);
  const t = (style.transform as { translateX: number }[])[0];
  return -t.translateX;
}

const layout = (testID: string, width: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } },
  });

/** A screen and row 414 wide (B = V = 414) and a text of the given width. */
function start(textWidth: number) {
  render(<MarqueeWidget text={TEXT} style={{ fontSize: 14 }} axis="horizontal" blankRatio={1} />);
  layout('marquee', 414);
  layout('marquee-row', 2 * textWidth + 414);
}

beforeAll(() => {
  Dimensions.set({ window: { width: 414, height: 800, scale: 2, fontScale: 1 } });
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MarqueeWidget', () => {
  it('shows the text, a screen-wide blank and the text again', () => {
    render(<MarqueeWidget text={TEXT} axis="horizontal" blankRatio={1} />);
    expect(screen.getAllByText(TEXT)).toHaveLength(2);
    expect(StyleSheet.flatten(screen.getByTestId('marquee-blank').props.style).width).toBe(414);
  });

  it('stays still until it has been laid out', () => {
    render(<MarqueeWidget text={TEXT} axis="horizontal" blankRatio={1} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(offset()).toBe(0);
  });

  it('moves 30 units a second', () => {
    start(600);
    // ten ticks: nine steps done and the tenth just begun
    act(() => jest.advanceTimersByTime(1000));
    expect(offset()).toBeCloseTo(27, 1);
  });

  // B = V = 414. A 600-wide text gives M = 1200: at 1197 the row jumps to 1197 − 1014.
  // A 100-wide text gives M = 200: at 198 it jumps to 198 − 514, blank space before the text as before.
  it.each([
    [600, 400, 1197, 183],
    [100, 67, 198, -316],
  ])('a %d-wide text jumps at tick %d from %d to %d, then goes on', (textWidth, tickNo, from, to) => {
    start(textWidth);
    act(() => jest.advanceTimersByTime(tickNo * 100 - 1));
    expect(offset()).toBeGreaterThan(from - 3);
    expect(offset()).toBeLessThanOrEqual(from);
    act(() => jest.advanceTimersByTime(1));
    expect(offset()).toBe(to);
    act(() => jest.advanceTimersByTime(100));
    expect(offset()).toBeCloseTo(to + 3, 1);
  });

  it('stops its tick when removed', () => {
    start(600);
    act(() => jest.advanceTimersByTime(250));
    screen.unmount();
    // one-shot clean-up timers run out; a tick left behind would still be pending
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts nothing when removed before its first frame', () => {
    render(<MarqueeWidget text={TEXT} axis="horizontal" blankRatio={1} />);
    screen.unmount();
    // one-shot clean-up timers run out; a tick left behind would still be pending
    act(() => jest.runOnlyPendingTimers());
    expect(jest.getTimerCount()).toBe(0);
  });
});
