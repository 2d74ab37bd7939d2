/*
 * Drives the ticker on fake timers and reads its position back from the row's transform. The test
 * renderer does no real layout, so start sends the sizes as layout events; after that, only
 * advancing the clock moves the row. Tests that skip start show the ticker before it has been
 * measured.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { MarqueeWidget } from './marQuee';

const TEXT = '数据分享：禾朗平台名校学霸注册100000位';

/** How far the row has moved to the left. */
function offset(): number {
  const style = StyleSheet.flatten(screen.getByTestId('marquee-row').props.style);
  const t = (style.transform as { translateX: number }[])[0];
  return -t.translateX;
}

const layout = (testID: string, width: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } });

/** B = 414, V = 414, a text 600 wide: the content is 1614 wide and the largest offset 1200. */
function start() {
  render(<MarqueeWidget text={TEXT} style={{ fontSize: 14 }} axis="horizontal" blankRatio={1} />);
  layout('marquee', 414);
  layout('marquee-row', 2 * 600 + 414);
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
  });

  it('stays still until it has been laid out', () => {
    render(<MarqueeWidget text={TEXT} axis="horizontal" blankRatio={1} />);
    act(() => jest.advanceTimersByTime(1000));
    // toBe tells 0 from −0, so after the negation in offset this needs a translateX of −0, which
    // is what 0 × −1 gives.
    expect(offset()).toBe(0);
  });

  it('moves 30 units a second and jumps back one text and blank before the end', () => {
    start();
    act(() => jest.advanceTimersByTime(1000));
    expect(offset()).toBeCloseTo(30, 5);
    // 399 ticks reach 1197; the next one jumps to 1197 − 1014 and heads for 186
    act(() => jest.advanceTimersByTime(39_000 - 1));
    // 1000 + 38,999 = 39,999 ms, one millisecond short of tick 400, so the jump must not have
    // happened yet.
    expect(offset()).toBeGreaterThan(1194);
    act(() => jest.advanceTimersByTime(1));
    expect(offset()).toBe(183);
    act(() => jest.advanceTimersByTime(100));
    expect(offset()).toBeCloseTo(186, 5);
  });

  it('stops its tick when removed', () => {
    start();
    // 250 ms falls between two ticks, so the row is removed in the middle of a step with its timer
    // still running.
    act(() => jest.advanceTimersByTime(250));
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts nothing when removed before its first frame', () => {
    render(<MarqueeWidget text={TEXT} axis="horizontal" blankRatio={1} />);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
