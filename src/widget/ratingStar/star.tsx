// One rating star, drawn partly filled from the left by `progress`.
import { type ComponentType, type ReactNode, useId } from 'react';
import { View } from 'react-native';
import Svg, { ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

// The web typings of Defs leave out children, which it takes on every platform.
const SvgDefs = Defs as unknown as ComponentType<{ children?: ReactNode }>;

export type Insets = { left?: number; top?: number; right?: number; bottom?: number };

export type StarFields = {
  num: number;
  progress: number;
  fillColor: string;
  emptyColor: string;
  fat: number;
  size: number;
};

export class Star implements StarFields {
  readonly num: number;
  readonly progress: number;
  readonly fillColor: string;
  readonly emptyColor: string;
  readonly fat: number;
  readonly size: number;

  constructor({ num, progress, fillColor, emptyColor, fat, size }: StarFields) {
    this.num = num;
    this.progress = progress;
    this.fillColor = fillColor;
    this.emptyColor = emptyColor;
    this.fat = fat;
    this.size = size;
  }

  copyWith(changes: Partial<StarFields>): Star {
    return new Star({ ...this, ...changes });
  }
}

const round = (n: number) => Number(n.toFixed(4));

/**
 * The outline of an n-pointed star centred on the origin (plus dx, dy): outer corners on radius R,
 * inner ones on r, one outer corner straight up. Angles run anticlockwise on screen (y grows down).
 */
export function nStarPath(
  num: number,
  R: number,
  r: number,
  { dx = 0, dy = 0, rotate = 0 }: { dx?: number; dy?: number; rotate?: number } = {},
): string {
  const step = 360 / num;
  const first = 90 - step + rotate; // 18° for five points
  const at = (deg: number, rho: number) => {
    const a = (deg * Math.PI) / 180;
    return `${round(rho * Math.cos(a) + dx)} ${round(-rho * Math.sin(a) + dy)}`;
  };
  const parts = [`M${at(first, R)}`];
  for (let i = 0; i < num; i++) {
    parts.push(`L${at(first + step * i, R)}`, `L${at(first + step * (i + 1 / 2), r)}`);
  }
  parts.push('Z');
  return parts.join(' ');
}

function StarPainter({ star }: { star: Star }) {
  const R = star.size / 2;
  const path = nStarPath(star.num, R, R * star.fat);
  const progress = Math.min(1, Math.max(0, star.progress));
  // Clip ids are global on the web page, so each star needs its own.
  const clipId = `starClip${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg width={star.size} height={star.size}>
      <SvgDefs>
        <ClipPath id={clipId}>
          <Rect x={-R} y={-R} width={2 * R * progress} height={2 * R} />
        </ClipPath>
      </SvgDefs>
      <G transform={`translate(${R} ${R})`}>
        <Path d={path} fill={star.emptyColor} />
        <Path d={path} fill={star.fillColor} clipPath={`url(#${clipId})`} />
      </G>
    </Svg>
  );
}

/** A star's square with its outer margin. */
export function StarWidget({ star, margin }: { star: Star; margin?: Insets }) {
  return (
    <View
      testID="rating-star"
      style={{
        pointerEvents: 'none',
        width: star.size,
        height: star.size,
        marginLeft: margin?.left ?? 0,
        marginTop: margin?.top ?? 0,
        marginRight: margin?.right ?? 0,
        marginBottom: margin?.bottom ?? 0,
      }}
    >
      <StarPainter star={star} />
    </View>
  );
}
