// Artwork of the coloured icon table: for every icon its paths in painting order, each with its
// built-in fill. All drawn on a 1024 box.
import { glyphShapes as g } from './iconfontGlyphs';
import { circle, ellipse, fit, poly, pts, rect, sector, star } from './shapes';

/**
 * The `d` is SVG path data and may hold several closed shapes joined together, which then share
 * the one fill, as the two eyes of `qq` do.
 */
export type IconPath = { readonly d: string; readonly fill: string };
/**
 * Order matters: a later path covers an earlier one, so a background has to come first.
 */
export type IconDocument = readonly IconPath[];

const GOLD = '#F4CA1C';
const INDIGO = '#595BB3';
const WHITE = '#FFFFFF';

/**
 * Both backs leave a margin of 32 on the 1024 box: 512 - 480 = 32 for the disc, and 32 + 960 = 992
 * for the tile.
 */
const DISC = circle(512, 512, 480);
const TILE = rect(32, 32, 960, 960, 224);

/** A white shape on a coloured disc (or tile). */
function badge(bg: string, glyph: string, k = 0.56, back = DISC): IconDocument {
  // The offset keeps the shrunken glyph centred. With k = 0.56 it is 512 * 0.44 = 225.28, and the
  // glyph's centre lands on 512 * 0.56 + 225.28 = 512. A smaller k leaves more of the background
  // showing.
  return [
    { d: back, fill: bg },
    { d: fit(glyph, k, 512 * (1 - k), 512 * (1 - k)), fill: WHITE },
  ];
}

/** One shape in one colour. */
function solo(glyph: string, fill: string): IconDocument {
  // The glyph is used at its own size and place, with no scaling, so its path must already suit
  // the 1024 box.
  return [{ d: glyph, fill }];
}

/** The personal-centre style: a gold disc behind an indigo shape, gold first. */
function duo(glyph: string): IconDocument {
  // The glyph's centre goes to 472 instead of 512: 512 * 0.78 = 399.36, plus the offset 72.64.
  // That puts it up and to the left, while the gold disc, centred on 640, shows at the lower
  // right. Changing k alone keeps that centre.
  const k = 0.78;
  return [
    { d: circle(640, 640, 320), fill: GOLD },
    { d: fit(glyph, k, 472 - 512 * k, 472 - 512 * k), fill: INDIGO },
  ];
}

/**
 * One colour per blade of `pengyouquan_1`, whose blades step by a fixed 45 degrees, so there must
 * be exactly eight; a ninth would land on the first. Blade 0 runs from -87 to -48 degrees and
 * blade 1 from -42 to -3, leaving gaps of 6.
 */
const TIMELINE_COLOURS = [
  '#FB5453',
  '#6468F1',
  '#5283F0',
  '#00B2FE',
  '#66D020',
  '#9AD122',
  '#FFC71A',
  '#FF7612',
];
/**
 * Tiles pick their colour by position, so reordering or resizing this list recolours the `t_`
 * icons.
 */
const TILE_COLOURS = ['#FFC938', '#2DD196', '#00B2FE', '#A666FF', '#FF7612', '#FB5453', '#37D4FF'];
/**
 * The index is one less than the number in the icon's key and wraps after seven colours: `t_8`
 * passes 7, 7 % 7 = 0, and gets the same yellow as `t_1`. The glyph is drawn slightly larger than
 * a badge's default, 0.6 against 0.56.
 */
const tile = (i: number, glyph: string) => badge(TILE_COLOURS[i % TILE_COLOURS.length], glyph, 0.6, TILE);

/**
 * With `satisfies`, every entry is checked as an IconDocument while the exact keys stay in the
 * type, so a misspelt icon name can be caught when compiling; a plain Record annotation would
 * accept any string. The documents are built once, when the module loads, so the colours and
 * helper constants above must be defined before this point.
 */
export const iconDocuments = {
  weixin: solo(g.chatBubbles, '#09BB07'),
  q_qkongjian: [
    { d: star(512, 548, 480, 210), fill: '#FFCD00' },
    { d: star(512, 568, 232, 102), fill: '#F1A308' },
    { d: circle(430, 420, 52), fill: WHITE },
  ],
  weibo: badge('#E6162D', g.bubble),
  // Eight coloured shutter blades round an open centre.
  pengyouquan_1: TIMELINE_COLOURS.map((fill, k) => ({
    d: sector(512, 512, 464, 176, k * 45 - 90 + 3, k * 45 - 90 + 42),
    fill,
  })),
  // A penguin: feet, body, head, eyes, beak, pupils, belly, then the red scarf and its end.
  qq: [
    { d: ellipse(372, 904, 160, 64), fill: '#FAAD08' },
    { d: ellipse(652, 904, 160, 64), fill: '#FAAD08' },
    { d: ellipse(512, 616, 296, 312), fill: '#000000' },
    { d: circle(512, 304, 232), fill: '#000000' },
    { d: ellipse(440, 280, 60, 84) + ellipse(584, 280, 60, 84), fill: WHITE },
    { d: ellipse(512, 400, 116, 52), fill: '#FAAD08' },
    { d: circle(456, 300, 30) + circle(568, 300, 30), fill: '#000000' },
    { d: ellipse(512, 708, 204, 208), fill: WHITE },
    { d: rect(256, 476, 512, 80, 40), fill: '#EB1C26' },
    {
      d: poly(pts(632, 520, 744, 520, 728, 688, 640, 664)),
      fill: '#EB1C26',
    },
  ],
  ai_code: badge('#6468F1', g.code, 0.56, TILE),
  refresh: badge('#00B2FE', g.refresh),
  sign_hist_yuan: badge('#F7BE24', g.yuan),
  sign_history: badge('#F7BE24', g.clock),
  edit: badge('#2DD196', g.pencil, 0.5),
  yuebao: badge('#FF7612', g.wallet),
  checked: badge('#31C757', g.tick),
  pen: badge(INDIGO, g.pencil, 0.5),
  s_500: badge('#F7BE24', g.cup),
  s_501: badge('#999999', g.cup),
  s_1: badge('#2DD196', g.document),
  s_101: badge('#00B2FE', g.clock),
  s_201: badge('#A666FF', g.calendar),
  s_301: badge('#FF7612', g.book),
  s_200: badge('#4ED871', g.tick),
  s_300: badge('#37D4FF', g.person),
  s_0: badge('#FB5453', g.document),
  s_100: badge('#FFC938', g.search),
  t_10: tile(9, g.flag),
  t_8: tile(7, g.mortarboard),
  t_1: tile(0, g.group),
  t_5: tile(4, g.calendar),
  t_7: tile(6, g.headset),
  t_6: tile(5, g.wallet),
  t_12: tile(11, g.star),
  t_2: tile(1, g.tickDisc),
  t_13: tile(12, g.priceTag),
  t_9: tile(8, g.document),
  teacher_grade: badge('#F7BE24', g.crownFilled),
  t_11: tile(10, g.rosette),
  t_3: tile(2, g.umbrella),
  t_4: tile(3, g.bus),
  renminbi: badge('#FF7612', g.yuan),
  m_10: duo(g.headset),
  m_9: duo(g.book),
  youhuiquan_1: badge('#FB5453', g.ticket),
  gouwu: badge('#FFC938', g.bag),
  border_right: [
    { d: g.frameRight, fill: '#D8D8D8' },
    { d: rect(848, 96, 80, 832, 40), fill: '#FFC938' },
  ],
  grade: badge('#A666FF', g.mortarboard),
  qitakemu: badge('#4ED871', g.grid, 0.5),
  alipay: solo(g.payMark, '#1677FF'),
  wechat: solo(g.chatBubbles, '#09BB07'),
  alarm: solo(g.siren, '#F64545'),
  close: badge('#999999', g.close, 0.44),
  teacher_search: badge('#FFC938', g.search),
  up: solo(g.chevronUp, '#999999'),
  upline: solo(g.upLine, '#999999'),
  right: solo(g.chevronThin, '#999999'),
  down: solo(g.chevronDown, '#999999'),
  home: solo(g.home, '#FFC938'),
  search: solo(g.search, '#999999'),
  m_3: duo(g.wallet),
  m_7: duo(g.star),
  m_6: duo(g.document),
  m_4: duo(g.envelope),
  m_8: duo(g.gear),
  m_2: duo(g.ticket),
  m_1: duo(g.person),
  nv: badge('#FF7EA5', g.female),
  nan: badge('#37D4FF', g.male),
  xiaoxi: badge('#FFC938', g.envelope),
  pengyouquan: solo(g.aperture, '#4ED871'),
  wenzhang: badge('#00B2FE', g.document),
  didian: solo(g.pin, '#FB5453'),
  youhuiquan: solo(g.ticket, '#FB5453'),
  jiangbei_1: solo(g.cup, '#F7BE24'),
  dianhua: badge('#31C757', g.phone),
  course: solo(g.book, '#FFC938'),
  mine: solo(g.person, '#FFC938'),
  sanhengxian: solo(g.threeLines, '#333333'),
  m_5: duo(g.barChart),
  find: solo(g.compass, '#FFC938'),
  zhifubao: badge('#1677FF', g.yuan),
  help: badge('#00B2FE', g.question),
  iconjia: badge('#FFC938', g.add, 0.5),
  trophy: badge('#FFC71A', g.cup),
  m_11: duo(g.bubble),
} satisfies Record<string, IconDocument>;
