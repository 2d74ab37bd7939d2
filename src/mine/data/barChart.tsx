// The data centre's small bar chart: students by hours taught. The painter works out every shape
// in the painting's own coordinates (origin at its top-left, y downwards); the view draws them
// in SVG. It draws once: the data centre shows it only when its figures are final.
import { memo } from 'react';
import { View } from 'react-native';
import Svg, { G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import { argb } from '../../utils/style';

const GOLD = argb(0xfff7be24);
const GRID = argb(0xffeff1fd);
const AXIS = argb(0xffd7d7d7);
const NAME = argb(0xde000000);

export const BOX_HEIGHT = 120;
const TOP_SPACE = 30;
const LEFT_INSET = 32;
const RIGHT_INSET = 54;
/** Room under the painting for the bar labels. */
const BELOW = 30;

export interface ChartText {
  text: string;
  /** Top-left corner of the text's layout box. */
  x: number;
  y: number;
  /** Layout width the text is centred in; undefined: as wide as the text, drawn from x. */
  width?: number;
  size: number;
  color: string;
}

export interface ChartLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface ChartBar {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Painting {
  texts: ChartText[];
  grid: ChartLine[];
  axis: string;
  bars: ChartBar[];
}

const X_AXIS = ['0~30', '30~50', '50~80', '80+'];

/** Digits of size 14 are about 8 wide; the scale labels are laid out between 20 and 40. */
function scaleWidth(text: string): number {
  return Math.min(40, Math.max(20, text.length * 8));
}

export class BarChartPainter {
  readonly xName: string;
  readonly yName: string;
  readonly xAxis: readonly string[];

  constructor(
    readonly counts: readonly number[],
    readonly max: number,
    {
      xName = '',
      yName = '',
      xAxis = X_AXIS,
    }: { xName?: string; yName?: string; xAxis?: readonly string[] } = {},
  ) {
    this.xName = xName;
    this.yName = yName;
    this.xAxis = xAxis;
  }

  /** All shapes for a painting of `width` × `height`, in drawing order. */
  paint(size: { width: number; height: number }): Painting {
    const out: Painting = { texts: [], grid: [], axis: '', bars: [] };
    this._drawXAxis(out, size);
    this._drawGrid(out, size);
    this._drawAxis(out, size);
    this._drawBars(out, size);
    return out;
  }

  /** The scale, 0 to max in quarters, up the left side. */
  _drawXAxis(out: Painting, { height: H }: { width: number; height: number }): void {
    for (let k = 0; H - (k * H) / 4 >= 0; k++) {
      const y = H - (k * H) / 4;
      const text = String(Math.trunc((k * this.max) / 4));
      out.texts.push({ text, x: -14, y: y - 8, width: scaleWidth(text), size: 14, color: GOLD });
    }
  }

  _drawGrid(out: Painting, { width: W, height: H }: { width: number; height: number }): void {
    for (let y = 0; y < H; y += H / 4) out.grid.push({ x1: 8, y1: y, x2: W, y2: y });
  }

  _drawAxis(out: Painting, { width: W, height: H }: { width: number; height: number }): void {
    out.axis = `M8 0 L8 ${H} L${W} ${H}`;
    out.texts.push({ text: this.yName, x: -14, y: -30, size: 14, color: NAME });
    out.texts.push({ text: this.xName, x: W + 10, y: H - 8, size: 14, color: NAME });
  }

  _drawBars(out: Painting, { width: W, height: H }: { width: number; height: number }): void {
    const n = this.counts.length;
    const c = 0.08 * W;
    // Five gaps whatever the number of bars: with four they are even, the first from x = 0.
    const g = (W - n * c) / 5;
    this.counts.forEach((v, i) => {
      const left = (i + 1) * g + i * c;
      const top = this.max > 0 ? H - (v * H) / this.max : H;
      out.bars.push({ x: left, y: top, width: c, height: H - top });
      out.texts.push({
        text: String(v),
        x: left + c / 2 - 20,
        y: top - 16,
        width: 40,
        size: 12,
        color: GOLD,
      });
      out.texts.push({
        text: this.xAxis[i] ?? '',
        x: left + c / 2 - 20,
        y: H + 7,
        width: 40,
        size: 12,
        color: GOLD,
      });
    });
  }

  shouldRepaint(): boolean {
    return false;
  }
}

function ChartLabel({ t }: { t: ChartText }) {
  // SVG places text by its baseline; the layout box's top is `y`.
  const baseline = t.y + t.size * 0.9;
  const centred = t.width !== undefined;
  return (
    <SvgText
      x={centred ? t.x + (t.width ?? 0) / 2 : t.x}
      y={baseline}
      fontSize={t.size}
      fill={t.color}
      textAnchor={centred ? 'middle' : 'start'}
    >
      {t.text}
    </SvgText>
  );
}

export const BarChart = memo(function BarChart({
  counts,
  max,
  xName,
  yName,
  width,
}: {
  counts: readonly number[];
  max: number;
  xName: string;
  yName: string;
  width: number;
}) {
  const W = Math.max(0, width - LEFT_INSET - RIGHT_INSET);
  const painting = new BarChartPainter(counts, max, { xName, yName }).paint({ width: W, height: BOX_HEIGHT });
  const height = TOP_SPACE + BOX_HEIGHT + BELOW;
  return (
    <View style={{ width, height }} testID="bar-chart">
      <Svg width={width} height={height}>
        <G transform={`translate(${LEFT_INSET}, ${TOP_SPACE})`}>
          {painting.grid.map((l) => (
            <Line key={`g${l.y1}`} {...l} stroke={GRID} strokeWidth={1} />
          ))}
          <Path d={painting.axis} stroke={AXIS} strokeWidth={1} fill="none" />
          {painting.bars.map((b, i) => (
            <Rect key={`b${i}`} {...b} fill={GOLD} />
          ))}
          {painting.texts.map((t, i) => (
            <ChartLabel key={`t${i}`} t={t} />
          ))}
        </G>
      </Svg>
    </View>
  );
});
