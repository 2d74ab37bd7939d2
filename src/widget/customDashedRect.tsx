// Dashed lines along chosen sides of a child's box (used as dashed separators).
import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

export type DashPoint = { x: number; y: number };
export type DashSides = Partial<Record<'top' | 'right' | 'bottom' | 'left', boolean>>;

export class DashRectPainter {
  constructor(
    readonly strokeWidth: number,
    readonly color: string,
    readonly gap: number,
    readonly sides: DashSides,
  ) {}

  /** One path per chosen side, in the order top, right, bottom, left. */
  paint({ width: w, height: h }: { width: number; height: number }): string[] {
    const lines: [keyof DashSides, DashPoint, DashPoint][] = [
      ['top', { x: 0, y: 0 }, { x: w, y: 0 }],
      ['right', { x: w, y: 0 }, { x: w, y: h }],
      ['bottom', { x: 0, y: h }, { x: w, y: h }],
      // Slightly slanted: a vertical line at x = 0 would stop after its first step, because
      // the cosine of 90° is not exactly 0 and x would already pass the end.
      ['left', { x: 0, y: 0 }, { x: 0.001, y: h }],
    ];
    return lines
      .filter(([side]) => this.sides[side] === true)
      .map(([, a, b]) => DashRectPainter.getDashedPath({ a, b, gap: this.gap }));
  }

  /**
   * From a towards b, alternating gap and dash, each `gap` long; it starts with a gap and ends with
   * the last dash whose end lies within b.
   */
  static getDashedPath({ a, b, gap }: { a: DashPoint; b: DashPoint; gap: number }): string {
    const parts = [`M${a.x} ${a.y}`];
    // A gap that is not a positive number would never advance.
    if (!(gap > 0) || !Number.isFinite(gap)) return parts[0];
    const theta = Math.atan((b.y - a.y) / (b.x - a.x));
    const dx = Math.abs(Math.cos(theta) * gap);
    const dy = Math.abs(Math.sin(theta) * gap);
    let x = a.x;
    let y = a.y;
    let draw = true;
    while (x <= b.x && y <= b.y) {
      parts.push(`${draw ? 'L' : 'M'}${x} ${y}`);
      draw = !draw;
      x += dx;
      y += dy;
    }
    return parts.join(' ');
  }
}

/**
 * The child with dashes along the chosen sides of this piece's box. Like any view it stretches
 * across a column parent; a fixed-width child keeps its own width under a parent that aligns it
 * (e.g. alignItems 'center').
 */
export function CustomDashedRect({
  color,
  strokeWidth,
  gap,
  child,
  sides,
}: {
  color: string;
  strokeWidth: number;
  gap: number;
  child?: ReactNode;
  sides: DashSides;
}) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  const painter = new DashRectPainter(strokeWidth, color, gap, sides);
  return (
    <View onLayout={onLayout} testID="dashed-rect">
      {/* One stroke width larger on every side, so the strokes along the edges are not cut in half. */}
      <View
        style={{
          position: 'absolute',
          left: -strokeWidth,
          top: -strokeWidth,
          pointerEvents: 'none',
        }}
      >
        <Svg width={size.width + 2 * strokeWidth} height={size.height + 2 * strokeWidth}>
          <G transform={`translate(${strokeWidth} ${strokeWidth})`}>
            {painter.paint(size).map((d, i) => (
              <Path key={i} d={d} stroke={color} strokeWidth={strokeWidth} fill="none" />
            ))}
          </G>
        </Svg>
      </View>
      {child}
    </View>
  );
}
