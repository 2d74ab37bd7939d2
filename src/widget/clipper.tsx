// Curved and cut edges for coloured bands: headers that bulge downwards, footers under an arch,
// the rounded coupon strip and the small triangular pointer.
import { type ReactNode, useId, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Defs, LinearGradient, Path, Stop, Svg } from '../sources/vector';

export type ClipSize = { width: number; height: number };

type Point = [number, number];

/** Builds an SVG path text from a start point and line/curve steps. */
function pathText(start: Point, steps: ({ line: Point } | { ctrl: Point; to: Point })[]): string {
  const p = ([x, y]: Point) => `${x} ${y}`;
  const parts = [`M${p(start)}`];
  for (const s of steps) parts.push('line' in s ? `L${p(s.line)}` : `Q${p(s.ctrl)} ${p(s.to)}`);
  // Left open on purpose: the fill closes it back to the first point.
  return parts.join(' ');
}

export class Clipper {
  constructor(
    readonly mode: string,
    readonly depth: number,
  ) {}

  /** The kept area for a box of this size, in the box's own coordinates; '' for an unknown mode. */
  getClip({ width: w, height: h }: ClipSize): string {
    const d = this.depth;
    switch (this.mode) {
      case 'top':
        return pathText([0, h], [{ line: [0, d] }, { ctrl: [w / 2, 0], to: [w, d] }, { line: [w, h] }]);
      case 'bottom':
        // Starts with a line, so from the origin.
        return pathText(
          [0, 0],
          [{ line: [0, 0] }, { line: [0, h - d] }, { ctrl: [w / 2, h], to: [w, h - d] }, { line: [w, 0] }],
        );
      case 'right':
        return pathText(
          [0, 0],
          [{ line: [w - d, 0] }, { ctrl: [w, h / 2], to: [w - d, h] }, { line: [0, h] }],
        );
      case 'innerLeft':
        return pathText(
          [w, 0],
          [{ line: [w - d, 0] }, { ctrl: [w, h / 2], to: [w - d, h] }, { line: [w, h] }],
        );
      case 'innerRight':
        return pathText([0, 0], [{ line: [d, 0] }, { ctrl: [0, h / 2], to: [d, h] }, { line: [0, h] }]);
      case 'innerTop':
        return pathText(
          [0, h],
          [{ line: [0, h - d] }, { ctrl: [w / 2, h], to: [w, h - d] }, { line: [w, h] }],
        );
      case 'innerBottom':
        return pathText(
          [0, 0],
          [{ line: [0, 0] }, { line: [0, d] }, { ctrl: [w / 2, 0], to: [w, d] }, { line: [w, 0] }],
        );
      case 'triangleLeft':
        return pathText([0, h / 2], [{ line: [w, 0] }, { line: [w, h] }, { line: [0, h / 2] }]);
      default:
        return '';
    }
  }
}

/**
 * A box of one colour (or a diagonal gradient, top left to bottom right) shown only inside the
 * clipper's path; children lie over it. Without `width` it takes the width it is laid out at.
 */
export function ClipBox({
  clipper,
  color,
  gradient,
  width,
  height,
  style,
  children,
  testID,
}: {
  clipper: Clipper;
  color: string;
  gradient?: { from: string; to: string };
  width?: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const [measured, setMeasured] = useState(0);
  // Gradient ids are global on the web page, so each box needs its own.
  const gradientId = `clipGradient${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const w = width ?? measured;
  const onLayout =
    width === undefined ? (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width) : undefined;
  return (
    <View style={[{ width, height }, style]} onLayout={onLayout} testID={testID}>
      {w > 0 && height > 0 && (
        <View style={[StyleSheet.absoluteFill, { pointerEvents: 'none' }]}>
          <Svg width={w} height={height}>
            {gradient && (
              <Defs>
                <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
                  <Stop offset="0" stopColor={gradient.from} />
                  <Stop offset="1" stopColor={gradient.to} />
                </LinearGradient>
              </Defs>
            )}
            <Path d={clipper.getClip({ width: w, height })} fill={gradient ? `url(#${gradientId})` : color} />
          </Svg>
        </View>
      )}
      {children}
    </View>
  );
}
