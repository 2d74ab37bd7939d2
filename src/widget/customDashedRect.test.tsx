/*
 * Checks dashed side lines by the segments they draw rather than by their raw path text. A small
 * parser turns each path into start and end points, which the painter tests compare for direction,
 * gap and degenerate sizes. The component test then sends a layout event and reads the resulting
 * Path through the same parser.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Path } from 'react-native-svg';
import { CustomDashedRect, DashRectPainter } from './customDashedRect';

/** The drawn dashes of a path: each move followed by a line of some length. */
function dashes(d: string): number[][] {
  const steps = d.match(/[ML][^ML]+/g) ?? [];
  const out: number[][] = [];
  let at: number[] = [];
  for (const s of steps) {
    const pt = s.slice(1).trim().split(' ').map(Number);
    // The painter's first step is a line to its own starting point, which draws no dash, so
    // zero-length lines are dropped. The leading move sets `at` before a line reads it.
    if (s[0] === 'L' && Math.hypot(pt[0] - at[0], pt[1] - at[1]) > 1e-9) out.push([...at, ...pt]);
    at = pt;
  }
  return out;
}

const paint = (sides: Record<string, boolean>, width: number, height: number, gap = 4) =>
  new DashRectPainter(1, '#E4E4E4', gap, sides).paint({ width, height });

describe('DashRectPainter', () => {
  it('starts a line with a gap and ends with the last whole dash', () => {
    // With gap 4 the pen stops at 0, 4, 8, 12, 16 and 20; the move to 20 has no line after it, so
    // two dashes remain.
    expect(dashes(paint({ top: true }, 20, 10)[0])).toEqual([
      [4, 0, 8, 0],
      [12, 0, 16, 0],
    ]);
    const bottom = dashes(paint({ bottom: true }, 100, 9.5, 2)[0]);
    expect(bottom).toHaveLength(25);
    expect(bottom[0]).toEqual([2, 9.5, 4, 9.5]);
    expect(bottom[24]).toEqual([98, 9.5, 100, 9.5]);
  });

  it('draws the right and left sides down the whole height', () => {
    // Paths come back in the painter's fixed side order, not the order of the keys passed in.
    const [right, left] = paint({ right: true, left: true }, 50, 20);
    expect(dashes(right).map(([, y1, , y2]) => [y1, y2])).toEqual([
      [4, 8],
      [12, 16],
    ]);
    const leftDashes = dashes(left);
    expect(leftDashes).toHaveLength(2);
    // The left line slants to x = 0.001, so each step down is a hair under 4 and the end is
    // compared approximately.
    expect(leftDashes[1][3]).toBeCloseTo(16, 6);
    expect(Math.max(...leftDashes.flat().filter((_, i) => i % 2 === 0))).toBeLessThanOrEqual(0.001);
  });

  it.each([
    ['missing or false sides', { top: false }, 100, 20],
    ['an empty map', {}, 100, 20],
  ])('draws nothing for %s', (_, sides, w, h) => {
    expect(paint(sides, w, h)).toEqual([]);
  });

  it('gives a box of height 0 no dashes on its right and left sides', () => {
    // Both sides still yield a path, but it holds just the zero-length first line: the next
    // position is NaN on the right and past x = 0.001 on the left.
    expect(paint({ right: true, left: true }, 50, 0).map(dashes)).toEqual([[], []]);
  });

  it('does not hang on a gap that is not positive', () => {
    expect(DashRectPainter.getDashedPath({ a: { x: 0, y: 0 }, b: { x: 10, y: 0 }, gap: 0 })).toBe('M0 0');
  });
});

describe('CustomDashedRect', () => {
  it('dashes the chosen side of its child once laid out', () => {
    render(
      <CustomDashedRect
        color="#CECECE"
        strokeWidth={1}
        gap={2}
        sides={{ top: true, right: false, bottom: false, left: false }}
        child={<Text>长期有效</Text>}
      />,
    );
    expect(screen.getByText('长期有效')).toBeTruthy();
    fireEvent(screen.getByTestId('dashed-rect'), 'layout', {
      nativeEvent: { layout: { width: 8, height: 30 } },
    });
    const paths = screen.UNSAFE_getAllByType(Path);
    expect(paths).toHaveLength(1);
    expect(paths[0].props.stroke).toBe('#CECECE');
    expect(dashes(paths[0].props.d)).toEqual([
      [2, 0, 4, 0],
      [6, 0, 8, 0],
    ]);
  });
});
