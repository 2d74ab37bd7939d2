/*
 * Checks the painter's numbers without rendering anything: paint returns plain shapes, with y
 * growing downwards, and the tests compare them for a painting of 288 × 120.
 */
import { BarChartPainter } from './barChart';

const H = 120;

describe('the bar chart painting', () => {
  // Each bar is 8% of 288 = 23.04 wide. Four take 92.16, and the remaining 195.84 split five ways
  // makes gaps of 39.168, so the second bar starts at 2 × 39.168 + 23.04 = 101.376.
  it('places four bars in five even gaps at W = 288', () => {
    const p = new BarChartPainter([3, 9, 1, 0], 12, { xName: '小时', yName: '人数' }).paint({
      width: 288,
      height: H,
    });
    expect(p.bars.map((b) => b.width)).toEqual(
      [23.04, 23.04, 23.04, 23.04].map(() => expect.closeTo(23.04, 9)),
    );
    const lefts = p.bars.map((b) => b.x);
    [39.168, 101.376, 163.584, 225.792].forEach((x, i) => expect(lefts[i]).toBeCloseTo(x, 9));
    expect(p.bars[3].x + p.bars[3].width).toBeCloseTo(248.832, 9);
    // 9 of 12 is three quarters of the height; 0 draws no area.
    expect(p.bars[1].y).toBeCloseTo(30, 9);
    expect(p.bars[1].height).toBeCloseTo(90, 9);
    expect(p.bars[3].height).toBe(0);
  });

  it('draws the scale, grid, axes, counts and labels', () => {
    const p = new BarChartPainter([0, 0, 0, 4], 4, { xName: '小时', yName: '人数' }).paint({
      width: 288,
      height: H,
    });
    // The y axis name also stands at x = -14, but it has no width, which keeps it out of the scale
    // labels.
    const scale = p.texts.filter((t) => t.x === -14 && t.width !== undefined);
    expect(scale.map((t) => [t.text, t.y])).toEqual([
      ['0', 112],
      ['1', 82],
      ['2', 52],
      ['3', 22],
      ['4', -8],
    ]);
    // There is no grid line at 120, because the axis runs there.
    expect(p.grid.map((l) => l.y1)).toEqual([0, 30, 60, 90]);
    expect(p.grid.every((l) => l.x1 === 8 && l.x2 === 288)).toBe(true);
    expect(p.axis).toBe('M8 0 L8 120 L288 120');
    expect(p.texts.find((t) => t.text === '人数')).toMatchObject({ x: -14, y: -30 });
    expect(p.texts.find((t) => t.text === '小时')).toMatchObject({ x: 298, y: 112 });
    expect(p.texts.filter((t) => t.y === H + 7).map((t) => t.text)).toEqual([
      '0~30',
      '30~50',
      '50~80',
      '80+',
    ]);
    // A count equal to the maximum reaches the top line; its number stands 16 above.
    expect(p.bars[3].y).toBe(0);
    const top = p.texts.find((t) => t.text === '4' && t.width === 40);
    expect(top?.y).toBe(-16);
    // Count labels are centred in a box 40 wide, so x + 20 is the middle of the bar.
    expect(top && top.x + 20).toBeCloseTo(p.bars[3].x + p.bars[3].width / 2, 9);
  });

  it('halves the scale labels down to whole numbers', () => {
    const p = new BarChartPainter([1, 2, 3, 5], 8).paint({ width: 288, height: H });
    expect(p.texts.filter((t) => t.x === -14 && t.width !== undefined).map((t) => t.text)).toEqual([
      '0',
      '2',
      '4',
      '6',
      '8',
    ]);
    // Quarters of 6 are 1.5, 3, 4.5 and 6; the fractions are cut off, not rounded, which gives 1,
    // 3, 4 and 6.
    const odd = new BarChartPainter([1], 6).paint({ width: 288, height: H });
    expect(odd.texts.filter((t) => t.x === -14 && t.width !== undefined).map((t) => t.text)).toEqual([
      '0',
      '1',
      '3',
      '4',
      '6',
    ]);
  });
});
