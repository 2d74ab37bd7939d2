/*
 * Pins the outline text that Clipper builds for each mode and checks that ClipBox hands it to a
 * drawn Path. The strings are compared exactly, so spacing, step order and number formatting all
 * count. The component tests read the same text from the rendered tree, once with a given width
 * and once with a width that arrives by a layout event.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Path } from 'react-native-svg';
import { ClipBox, Clipper } from './clipper';

describe('Clipper.getClip', () => {
  // The first 'bottom' row has GoldBand's proportions at width 414: depth 414 / 6 = 69 and height
  // 0.6 × 414 = 248.4, so the sides stop at 248.4 − 69 = 179.4. Modes match by exact case, hence
  // the empty path for 'Top'.
  it.each([
    // the footer arch: sides from 180 up to 60, the middle of the top edge at 30
    ['top', 60, 414, 180, 'M0 180 L0 60 Q207 0 414 60 L414 180'],
    ['top', 0, 100, 50, 'M0 50 L0 0 Q50 0 100 0 L100 50'],
    ['bottom', 69, 414, 248.4, 'M0 0 L0 0 L0 179.4 Q207 248.4 414 179.4 L414 0'],
    ['bottom', 0, 100, 50, 'M0 0 L0 0 L0 50 Q50 50 100 50 L100 0'],
    ['right', 20, 25, 72, 'M0 0 L5 0 Q25 36 5 72 L0 72'],
    ['right', 0, 25, 72, 'M0 0 L25 0 Q25 36 25 72 L0 72'],
    ['innerLeft', 20, 100, 60, 'M100 0 L80 0 Q100 30 80 60 L100 60'],
    ['innerLeft', 0, 100, 60, 'M100 0 L100 0 Q100 30 100 60 L100 60'],
    ['innerRight', 20, 100, 60, 'M0 0 L20 0 Q0 30 20 60 L0 60'],
    ['innerRight', 0, 100, 60, 'M0 0 L0 0 Q0 30 0 60 L0 60'],
    ['innerTop', 20, 100, 60, 'M0 60 L0 40 Q50 60 100 40 L100 60'],
    ['innerTop', 0, 100, 60, 'M0 60 L0 60 Q50 60 100 60 L100 60'],
    ['innerBottom', 20, 100, 60, 'M0 0 L0 0 L0 20 Q50 0 100 20 L100 0'],
    ['innerBottom', 0, 100, 60, 'M0 0 L0 0 L0 0 Q50 0 100 0 L100 0'],
    // the pointer ignores depth
    ['triangleLeft', 0, 8, 16, 'M0 8 L8 0 L8 16 L0 8'],
    ['triangleLeft', 30, 8, 16, 'M0 8 L8 0 L8 16 L0 8'],
    ['', 60, 414, 180, ''],
    ['Top', 60, 414, 180, ''],
    ['left', 60, 414, 180, ''],
  ])('%s depth %d on %d×%d', (mode, depth, width, height, path) => {
    const clipper = new Clipper(mode, depth);
    expect(clipper.getClip({ width, height })).toBe(path);
    // Asking the same instance again shows that a call leaves nothing behind that changes the next
    // result.
    expect(clipper.getClip({ width, height })).toBe(path);
  });
});

describe('ClipBox', () => {
  it('fills the clipped path at the given width with children over it', () => {
    render(
      <ClipBox clipper={new Clipper('top', 40)} color="#F5F5F5" width={414} height={170} testID="band">
        <Text>登录或注册即代表你同意</Text>
      </ClipBox>,
    );
    const path = screen.UNSAFE_getByType(Path);
    expect(path.props.d).toBe('M0 170 L0 40 Q207 0 414 40 L414 170');
    expect(path.props.fill).toBe('#F5F5F5');
    expect(screen.getByText('登录或注册即代表你同意')).toBeTruthy();
  });

  it('waits for its laid-out width when none is given', () => {
    render(<ClipBox clipper={new Clipper('bottom', 60)} color="#FFC938" height={200} testID="band" />);
    expect(screen.UNSAFE_queryByType(Path)).toBeNull();
    // Only the width is taken from the event. The height prop gives 200 − 60 = 140 for the sides,
    // and the control point lies at 300 / 2 = 150.
    fireEvent(screen.getByTestId('band'), 'layout', { nativeEvent: { layout: { width: 300, height: 200 } } });
    expect(screen.UNSAFE_getByType(Path).props.d).toBe('M0 0 L0 0 L0 140 Q150 200 300 140 L300 0');
  });
});
