/*
 * Renders the two icon components and checks what they hand to react-native-svg. A coloured icon
 * arrives as one SVG string in the `xml` prop, so its tests pull path data and fills out of that
 * text with regular expressions. A monochrome glyph arrives as a `Path` element, so its tests read
 * `d` and `fill` from the props. The name and code tables drive one test per entry, and the last
 * case of each suite covers lookups that find nothing.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { Path, SvgXml } from 'react-native-svg';

import { getColor, IconFont, IconNames, iconNameText, iconXml } from './iconFont';
import { glyphPath } from './iconfontGlyphs';
import { Iconfont } from './iconfontGlyph';

const allNames = Object.values(IconNames);
/**
 * Fills come back in document order with repeats kept, so comparing the list also checks path
 * order and path count.
 */
const fillsOf = (xml: string) => [...xml.matchAll(/fill="([^"]*)"/g)].map((m) => m[1]);
const DUO = ['#F4CA1C', '#595BB3'];

describe('IconFont', () => {
  it('has 82 distinct members whose text form is "IconNames." and the name', () => {
    // Values shared by two members would collapse in the set, giving 81 instead of 82.
    expect(new Set(allNames).size).toBe(82);
    expect(iconNameText(IconNames.m_10)).toBe('IconNames.m_10');
    expect(iconNameText(IconNames.pengyouquan_1)).toBe('IconNames.pengyouquan_1');
  });

  it.each(allNames)('%s draws a size × size picture on a 1024 box', (name) => {
    const { UNSAFE_getByType } = render(<IconFont name={name} size={28} />);
    const svg = UNSAFE_getByType(SvgXml);
    expect(svg.props.width).toBe(28);
    expect(svg.props.height).toBe(28);
    const xml: string = svg.props.xml;
    expect(xml).toContain('viewBox="0 0 1024 1024"');
    // The space before `d` stops the pattern from matching attributes that merely end in d, such
    // as `id`.
    const ds = [...xml.matchAll(/ d="([^"]*)"/g)].map((m) => m[1]);
    // With no matches the loop below would pass without checking anything.
    expect(ds.length).toBeGreaterThan(0);
    // Besides relative commands, this rejects `NaN`, `undefined` and exponent notation, which a
    // bad coordinate calculation could leave in the text.
    for (const d of ds) expect(d).toMatch(/^M[-\d. MLQAZ]+$/);
    for (const fill of fillsOf(xml)) expect(fill).toMatch(/^#[0-9A-F]{6}$/);
  });

  // The generated rows run from i = 0, giving `m_1`, to i = 10, giving `m_11`.
  it.each<[IconNames, string[]]>([
    [IconNames.weixin, ['#09BB07']],
    [
      IconNames.pengyouquan_1,
      ['#FB5453', '#6468F1', '#5283F0', '#00B2FE', '#66D020', '#9AD122', '#FFC71A', '#FF7612'],
    ],
    [
      IconNames.qq,
      [
        '#FAAD08',
        '#FAAD08',
        '#000000',
        '#000000',
        '#FFFFFF',
        '#FAAD08',
        '#000000',
        '#FFFFFF',
        '#EB1C26',
        '#EB1C26',
      ],
    ],
    [IconNames.q_qkongjian, ['#FFCD00', '#F1A308', '#FFFFFF']],
    ...Array.from(
      { length: 11 },
      (_, i) => [IconNames[`m_${i + 1}` as keyof typeof IconNames], DUO] as [IconNames, string[]],
    ),
  ])('%s paints its paths in the bound colours', (name, fills) => {
    const { UNSAFE_getByType } = render(<IconFont name={name} size={40} />);
    expect(fillsOf(UNSAFE_getByType(SvgXml).props.xml)).toEqual(fills);
  });

  it('keeps the built-in colours whatever overrides are passed', () => {
    expect(getColor(0, '#123456', ['#ABCDEF'], '#F4CA1C')).toBe('#F4CA1C');
    expect(IconFont.getColor(1, undefined, undefined, '#595BB3')).toBe('#595BB3');
    const { UNSAFE_getByType } = render(
      <IconFont name={IconNames.m_8} size={28} color="#FF0000" colors={['#00FF00', '#0000FF']} />,
    );
    expect(fillsOf(UNSAFE_getByType(SvgXml).props.xml)).toEqual(DUO);
  });

  // `toString` is inherited from `Object.prototype`, so a plain index would return a function; the
  // own-property check makes it count as missing, and size 40 is ignored.
  it('draws an empty 0 × 0 box without a name, or with a name that is no member', () => {
    for (const name of [undefined, 'toString' as IconNames]) {
      const { UNSAFE_queryByType, UNSAFE_getByType, unmount } = render(<IconFont name={name} size={40} />);
      expect(UNSAFE_queryByType(SvgXml)).toBeNull();
      expect(StyleSheet.flatten(UNSAFE_getByType(View).props.style)).toEqual({ width: 0, height: 0 });
      unmount();
    }
    expect(iconXml('constructor' as IconNames)).toBeUndefined();
  });
});

// Every code point the pages address.
const CODES = [
  0xe600, 0xe602, 0xe603, 0xe604, 0xe605, 0xe607, 0xe608, 0xe609, 0xe60a, 0xe60b, 0xe60c, 0xe60d, 0xe60e,
  0xe60f, 0xe610, 0xe611, 0xe614, 0xe615, 0xe616, 0xe617, 0xe618, 0xe619, 0xe629, 0xe62c, 0xe62e, 0xe630,
  0xe632, 0xe634, 0xe637, 0xe638, 0xe63c, 0xe63e, 0xe63f, 0xe647, 0xe64d, 0xe64e, 0xe658, 0xe65f, 0xe677,
  0xe678, 0xe67b, 0xe68f, 0xe691, 0xe693, 0xe70e, 0xe70f, 0xe724, 0xe73e, 0xe792, 0xe824, 0xe84f, 0xe89a,
];

describe('Iconfont', () => {
  it('has a distinct glyph for every code point the pages use', () => {
    // Filtering, rather than testing a boolean, makes a failure list the missing code points.
    expect(CODES.filter((c) => glyphPath(c) === undefined)).toEqual([]);
    // The filter button swaps U+E616 for U+E62E, so those two at least must look different.
    expect(new Set(CODES.map(glyphPath)).size).toBe(CODES.length);
  });

  // The hex text only feeds the title: 0xe600 shows as `U+e600`, while the number itself is passed
  // on.
  it.each(CODES.map((c) => [c.toString(16), c]))('U+%s draws in the given colour and size', (_, code) => {
    const { getByTestId, UNSAFE_getByType } = render(
      <Iconfont code={code} size={22} color="#FFC938" style={{ marginLeft: 4 }} testID="glyph" />,
    );
    expect(StyleSheet.flatten(getByTestId('glyph').props.style)).toEqual({
      width: 22,
      height: 22,
      marginLeft: 4,
    });
    // `UNSAFE_getByType` throws unless exactly one element matches, so this also proves that
    // compound glyphs are joined into a single path.
    const path = UNSAFE_getByType(Path);
    expect(path.props.fill).toBe('#FFC938');
    expect(path.props.d).toMatch(/^M[-\d. MLQAZ]+$/);
  });

  it('leaves an empty box of the same size for an unknown code point', () => {
    const { getByTestId, UNSAFE_queryByType } = render(
      <Iconfont code={0xe999} size={16} color="#000000" testID="glyph" />,
    );
    // Unlike `IconFont`, which collapses to 0 × 0, the box keeps its size here, so neighbouring
    // layout does not shift.
    expect(StyleSheet.flatten(getByTestId('glyph').props.style)).toEqual({ width: 16, height: 16 });
    expect(UNSAFE_queryByType(Path)).toBeNull();
  });
});
