// Our own monochrome glyph set for the "iconfont" code points the pages draw, each as one
// path on a 1024 box. The named shapes are also reused by the coloured icon table.
import {
  arcArrow,
  arcBand,
  at,
  bar,
  circle,
  dome,
  ellipse,
  plus,
  poly,
  pts,
  type Pt,
  rect,
  scalePts,
  sector,
  star,
  stroke,
} from './shapes';

const join = (...parts: string[]): string => parts.join('');

// Pin: a circle narrowing to a point below it.
function pinOutline(cx: number, cy: number, r: number, tipY: number): string {
  const dist = tipY - cy;
  const phi = (Math.acos(r / dist) * 180) / Math.PI;
  const left = at(cx, cy, r, 90 + phi);
  const right = at(cx, cy, r, 90 - phi);
  return `M${cx} ${tipY}L${left[0].toFixed(1)} ${left[1].toFixed(1)}A${r} ${r} 0 1 1 ${right[0].toFixed(1)} ${right[1].toFixed(1)}Z`;
}

const SHIELD: Pt[] = pts(512, 80, 896, 208, 896, 512, 800, 720, 512, 944, 224, 720, 128, 512, 128, 208);
const CROWN: Pt[] = pts(96, 256, 320, 480, 512, 176, 704, 480, 928, 256, 832, 832, 192, 832);
const CROWN_INNER: Pt[] = pts(216, 448, 336, 568, 512, 320, 688, 568, 808, 448, 760, 744, 264, 744);
const GEM: Pt[] = pts(288, 160, 736, 160, 928, 400, 512, 896, 96, 400);
const DIAMOND: Pt[] = pts(512, 64, 928, 512, 512, 960, 96, 512);

const medalRibbons = join(
  poly(pts(256, 80, 432, 80, 560, 296, 384, 296)),
  poly(pts(768, 80, 592, 80, 464, 296, 640, 296)),
);

/** Shapes made when first asked for: the first screen draws only a handful of them. */
function lazyShapes<T extends Record<string, () => string>>(makers: T): { readonly [K in keyof T]: string } {
  const shapes = {} as { [K in keyof T]: string };
  for (const key of Object.keys(makers) as (keyof T)[]) {
    let made: string | undefined;
    Object.defineProperty(shapes, key, { enumerable: true, get: () => (made ??= makers[key]()) });
  }
  return shapes;
}

/** Named monochrome shapes. */
export const glyphShapes = lazyShapes({
  home: () =>
    poly(
      pts(
        512,
        96,
        960,
        480,
        856,
        480,
        856,
        912,
        600,
        912,
        600,
        656,
        424,
        656,
        424,
        912,
        168,
        912,
        168,
        480,
        64,
        480,
      ),
    ),
  teacher: () =>
    join(
      poly(pts(512, 96, 944, 256, 512, 416, 80, 256)),
      bar([856, 280], [856, 480], 48, true),
      circle(512, 470, 160),
      dome(192, 832, 944, 264),
    ),
  book: () =>
    join(
      poly(pts(80, 208, 480, 280, 480, 896, 80, 824)),
      poly(pts(544, 280, 944, 208, 944, 824, 544, 896)),
      stroke(pts(168, 400, 400, 442), 48, true),
      stroke(pts(168, 544, 400, 586), 48, true),
      stroke(pts(624, 442, 856, 400), 48, true),
      stroke(pts(624, 586, 856, 544), 48, true),
    ),
  person: () => join(circle(512, 320, 208), dome(160, 864, 928, 320)),
  chevronThin: () => stroke(pts(384, 176, 720, 512, 384, 848), 80),
  chevronBold: () => stroke(pts(352, 160, 704, 512, 352, 864), 128),
  chevronUp: () => stroke(pts(176, 672, 512, 336, 848, 672), 96),
  chevronDown: () => stroke(pts(176, 352, 512, 688, 848, 352), 96),
  chatBubbles: () =>
    join(
      ellipse(400, 384, 320, 256),
      poly(pts(208, 560, 168, 720, 336, 620)),
      circle(296, 320, 44, true),
      circle(504, 320, 44, true),
      ellipse(744, 716, 224, 188),
      poly(pts(840, 840, 880, 960, 752, 880)),
      circle(672, 680, 34, true),
      circle(816, 680, 34, true),
    ),
  payMark: () =>
    join(
      rect(96, 96, 832, 832, 176),
      rect(232, 256, 560, 80, 0, true),
      rect(232, 424, 560, 80, 0, true),
      stroke(pts(280, 824, 540, 608, 800, 792), 80, true),
    ),
  tick: () => stroke(pts(160, 544, 416, 800, 880, 304), 120),
  close: () => plus(512, 512, 960, 104, 45),
  search: () =>
    join(circle(448, 448, 320), circle(448, 448, 224, true), bar([690, 690], [900, 900], 128, true)),
  male: () =>
    join(
      circle(416, 608, 288),
      circle(416, 608, 200, true),
      bar([608, 416], [840, 184], 88),
      poly(pts(928, 96, 624, 96, 928, 400)),
    ),
  female: () =>
    join(
      circle(512, 368, 288),
      circle(512, 368, 200, true),
      bar([512, 620], [512, 960], 88),
      bar([336, 816], [688, 816], 88),
    ),
  pin: () => join(pinOutline(512, 400, 304, 960), circle(512, 400, 128, true)),
  envelope: () => join(rect(80, 192, 864, 640, 72), stroke(pts(176, 296, 512, 568, 848, 296), 72, true)),
  funnel: () => poly(pts(96, 144, 928, 144, 608, 544, 608, 896, 416, 784, 416, 544)),
  refresh: () =>
    join(
      arcBand(512, 512, 352, 104, 200, 330),
      arcArrow(512, 512, 352, 104, 330),
      arcBand(512, 512, 352, 104, 20, 150),
      arcArrow(512, 512, 352, 104, 150),
    ),
  group: () =>
    join(circle(704, 304, 152), dome(448, 960, 816, 300), circle(368, 400, 176), dome(64, 672, 944, 352)),
  tickDisc: () => join(circle(512, 512, 448), stroke(pts(272, 528, 448, 704, 768, 384), 104, true)),
  info: () => join(circle(512, 512, 448), circle(512, 296, 64, true), rect(456, 416, 112, 352, 24, true)),
  share: () =>
    join(
      circle(768, 224, 136),
      circle(256, 512, 136),
      circle(768, 800, 136),
      bar([256, 512], [768, 224], 72),
      bar([256, 512], [768, 800], 72),
    ),
  ticket: () =>
    join(
      'M96 224L928 224L928 432A80 80 0 0 0 928 592L928 800L96 800L96 592A80 80 0 0 0 96 432Z',
      ...[0, 1, 2, 3, 4].map((k) => rect(632, 280 + k * 104, 40, 64, 0, true)),
    ),
  calendar: () =>
    join(
      rect(96, 176, 832, 752, 72),
      rect(176, 384, 672, 464, 0, true),
      rect(256, 464, 128, 112),
      rect(448, 464, 128, 112),
      rect(640, 464, 128, 112),
      rect(256, 656, 128, 112),
      rect(448, 656, 128, 112),
      bar([320, 96], [320, 272], 80, true),
      bar([704, 96], [704, 272], 80, true),
    ),
  dropdownDisc: () => join(circle(512, 512, 448), poly(pts(304, 400, 720, 400, 512, 672), true)),
  flag: () => join(bar([224, 112], [224, 928], 88, true), poly(pts(272, 128, 896, 320, 272, 576))),
  rosette: () =>
    join(
      circle(512, 400, 320),
      circle(512, 400, 224, true),
      circle(512, 400, 144),
      poly(pts(352, 640, 480, 700, 392, 960, 320, 880, 240, 900)),
      poly(pts(672, 640, 544, 700, 632, 960, 704, 880, 784, 900)),
    ),
  phone: () =>
    join(
      arcBand(752, 272, 448, 160, 92, 178),
      bar(at(752, 272, 472, 90), at(752, 272, 272, 90), 196, true),
      bar(at(752, 272, 472, 180), at(752, 272, 272, 180), 196, true),
    ),
  clock: () =>
    join(
      circle(512, 512, 448),
      circle(512, 512, 368, true),
      bar([512, 512], [512, 248], 80, true),
      bar([512, 512], [712, 640], 80, true),
    ),
  star: () => star(512, 544, 480, 200),
  siren: () =>
    join(
      'M256 784L256 560A256 256 0 0 1 768 560L768 784Z',
      rect(160, 816, 704, 112, 24),
      bar([512, 80], [512, 200], 72, true),
      bar([160, 224], [240, 304], 72, true),
      bar([864, 224], [784, 304], 72, true),
    ),
  refund: () =>
    join(
      arcBand(512, 512, 384, 88, -50, 250),
      arcArrow(512, 512, 384, 88, 250),
      stroke(pts(384, 320, 512, 488, 640, 320), 72),
      bar([512, 480], [512, 736], 72),
      bar([392, 536], [632, 536], 64),
      bar([392, 640], [632, 640], 64),
    ),
  headset: () =>
    join(arcBand(512, 560, 336, 88, 180, 360), rect(128, 512, 192, 320, 72), rect(704, 512, 192, 320, 72)),
  document: () =>
    join(
      poly(pts(176, 80, 640, 80, 848, 288, 848, 944, 176, 944)),
      rect(288, 416, 448, 64, 0, true),
      rect(288, 576, 448, 64, 0, true),
      rect(288, 736, 288, 64, 0, true),
    ),
  bus: () =>
    join(
      rect(128, 208, 768, 576, 96),
      rect(224, 304, 576, 224, 32, true),
      circle(272, 656, 52, true),
      circle(752, 656, 52, true),
      circle(304, 816, 104),
      circle(720, 816, 104),
    ),
  wallet: () => join(rect(80, 208, 864, 656, 88), rect(576, 440, 288, 192, 48, true), circle(672, 536, 44)),
  mortarboard: () =>
    join(
      poly(pts(512, 144, 960, 368, 512, 592, 64, 368)),
      poly(pts(256, 512, 512, 640, 768, 512, 768, 736, 512, 864, 256, 736)),
      bar([880, 408], [880, 672], 48, true),
    ),
  priceTag: () => join(poly(pts(96, 96, 528, 96, 944, 512, 512, 944, 96, 528)), circle(304, 304, 80, true)),
  nodeLarge: () => join(circle(512, 512, 384), circle(512, 512, 256, true), circle(512, 512, 144)),
  nodeSmall: () => circle(512, 512, 224),
  vMark: () => poly(pts(112, 208, 352, 208, 512, 624, 672, 208, 912, 208, 624, 864, 400, 864)),
  umbrella: () =>
    join(dome(80, 944, 560, 448), bar([512, 540], [512, 816], 72), arcBand(424, 816, 88, 72, 0, 180)),
  shieldOutline: () => join(poly(SHIELD), poly(scalePts(SHIELD, 0.76), true), star(512, 500, 200, 84)),
  shieldFilled: () => join(poly(SHIELD), star(512, 500, 220, 92, 5, true)),
  medalOutline: () =>
    join(medalRibbons, circle(512, 624, 320), circle(512, 624, 224, true), star(512, 624, 150, 64)),
  medalFilled: () => join(medalRibbons, circle(512, 624, 320), star(512, 624, 170, 72, 5, true)),
  crownOutline: () => join(poly(CROWN), poly(CROWN_INNER, true)),
  crownFilled: () => join(poly(CROWN), rect(256, 680, 512, 72, 0, true)),
  gemOutline: () => join(poly(GEM), poly(scalePts(GEM, 0.72, 512, 440), true)),
  gemFilled: () => join(poly(GEM), poly(pts(176, 368, 848, 368, 820, 416, 204, 416), true)),
  diamondOutline: () => join(poly(DIAMOND), poly(scalePts(DIAMOND, 0.68), true), star(512, 512, 150, 48, 4)),
  diamondFilled: () => join(poly(DIAMOND), star(512, 512, 180, 56, 4, true)),
  pencil: () =>
    join(poly(pts(672, 112, 912, 352, 392, 872, 152, 632)), poly(pts(128, 680, 344, 896, 80, 944))),
  // The shapes below only appear in the coloured icon table.
  barChart: () =>
    join(rect(144, 512, 160, 352, 24), rect(432, 288, 160, 576, 24), rect(720, 160, 160, 704, 24)),
  gear: () =>
    join(
      ...[0, 45, 90, 135, 180, 225, 270, 315].map((a) =>
        bar(at(512, 512, 240, a), at(512, 512, 432, a), 152),
      ),
      circle(512, 512, 320),
      circle(512, 512, 136, true),
    ),
  bubble: () =>
    join(
      rect(80, 144, 864, 608, 120),
      poly(pts(240, 720, 240, 928, 464, 720)),
      circle(320, 448, 56, true),
      circle(512, 448, 56, true),
      circle(704, 448, 56, true),
    ),
  code: () =>
    join(
      stroke(pts(352, 256, 112, 512, 352, 768), 96),
      stroke(pts(672, 256, 912, 512, 672, 768), 96),
      bar([592, 176], [432, 848], 80),
    ),
  bag: () =>
    join(
      poly(pts(176, 320, 848, 320, 912, 928, 112, 928)),
      arcBand(512, 320, 176, 72, 180, 360),
      circle(368, 480, 40, true),
      circle(656, 480, 40, true),
    ),
  grid: () =>
    join(
      rect(112, 112, 352, 352, 64),
      rect(560, 112, 352, 352, 64),
      rect(112, 560, 352, 352, 64),
      circle(736, 736, 180),
    ),
  cup: () =>
    join(
      'M224 112L800 112L800 400A288 288 0 0 1 224 400Z',
      arcBand(224, 320, 120, 64, 90, 270),
      arcBand(800, 320, 120, 64, -90, 90),
      bar([512, 640], [512, 800], 96),
      rect(288, 800, 448, 112, 32),
    ),
  compass: () =>
    join(
      circle(512, 512, 448),
      circle(512, 512, 368, true),
      poly(pts(704, 320, 576, 576, 448, 448)),
      poly(pts(320, 704, 448, 448, 576, 576)),
    ),
  question: () =>
    join(
      arcBand(512, 368, 208, 104, 180, 400),
      bar(at(512, 368, 208, 400), [512, 584], 104, true),
      bar([512, 584], [512, 680], 104),
      circle(512, 832, 72),
    ),
  add: () => plus(512, 512, 800, 120),
  threeLines: () =>
    join(rect(112, 192, 800, 96, 48), rect(112, 464, 800, 96, 48), rect(112, 736, 800, 96, 48)),
  aperture: () =>
    join(...[0, 1, 2, 3, 4, 5, 6, 7].map((k) => sector(512, 512, 448, 168, k * 45 + 3, k * 45 + 42))),
  yuan: () =>
    join(
      stroke(pts(304, 160, 512, 448, 720, 160), 104),
      bar([512, 440], [512, 880], 104),
      bar([288, 528], [736, 528], 88),
      bar([288, 704], [736, 704], 88),
    ),
  upLine: () => join(rect(160, 144, 704, 96, 48), stroke(pts(208, 704, 512, 400, 816, 704), 96)),
  frameRight: () => join(rect(96, 96, 832, 832, 96), rect(176, 176, 672, 672, 48, true)),
});

type ShapeName = keyof typeof glyphShapes;

/** Code point → shape, one entry per glyph the pages use. */
const iconfontGlyphs: ReadonlyMap<number, ShapeName> = new Map<number, ShapeName>([
  [0xe600, 'gemFilled'], // platinum-level gem, filled (signing bottom bar, selected)
  [0xe602, 'priceTag'], // price tag: teacher discounts
  [0xe603, 'nodeLarge'], // large timeline node: a ring round a dot
  [0xe604, 'crownFilled'], // gold-level crown, filled (selected)
  [0xe605, 'pin'], // location pin
  [0xe607, 'medalFilled'], // member-level medal, filled (selected)
  [0xe608, 'shieldFilled'], // ordinary-level shield, filled (selected)
  [0xe609, 'envelope'], // envelope: messages
  [0xe60a, 'bus'], // bus: travel allowance
  [0xe60b, 'chevronBold'], // bold right chevron
  [0xe60c, 'shieldOutline'], // ordinary-level shield, outline
  [0xe60d, 'person'], // person: the "mine" tab
  [0xe60e, 'wallet'], // wallet: pay arrives at once
  [0xe60f, 'diamondFilled'], // diamond-level diamond, filled (selected)
  [0xe610, 'diamondOutline'], // diamond-level diamond, outline
  [0xe611, 'refund'], // yuan sign inside a returning arrow: refund
  [0xe614, 'crownOutline'], // gold-level crown, outline
  [0xe615, 'headset'], // headset: assistant service
  [0xe616, 'funnel'], // funnel: filter
  [0xe617, 'document'], // document: work certificate
  [0xe618, 'medalOutline'], // member-level medal, outline
  [0xe619, 'refresh'], // two circling arrows: "换一换"
  [0xe629, 'group'], // two people: several pupils at once
  [0xe62c, 'teacher'], // person in a mortarboard: the teachers tab
  [0xe62e, 'close'], // cross: close
  [0xe630, 'search'], // magnifier: search
  [0xe632, 'male'], // male sign
  [0xe634, 'payMark'], // rounded square with cut bars: Alipay mark
  [0xe637, 'tickDisc'], // disc with a tick: trial lesson succeeded
  [0xe638, 'book'], // open book: the courses tab
  [0xe63c, 'info'], // disc with an "i": information
  [0xe63e, 'share'], // three linked nodes: share
  [0xe63f, 'ticket'], // notched ticket: coupon
  [0xe647, 'calendar'], // calendar: tutoring arranged
  [0xe64d, 'home'], // house: the home tab
  [0xe64e, 'dropdownDisc'], // disc with a down triangle: opens a filter menu
  [0xe658, 'flag'], // flag: signed-teacher badge on the profile
  [0xe65f, 'nodeSmall'], // small timeline node: a dot
  [0xe677, 'chatBubbles'], // two chat bubbles: WeChat mark
  [0xe678, 'rosette'], // award rosette: honour certificate
  [0xe67b, 'phone'], // telephone handset
  [0xe68f, 'clock'], // clock: time fields
  [0xe691, 'star'], // star: recommended first
  [0xe693, 'siren'], // siren: alarm
  [0xe70e, 'female'], // female sign
  [0xe70f, 'tick'], // tick
  [0xe724, 'vMark'], // "V" mark: membership level
  [0xe73e, 'umbrella'], // umbrella: cover when a trial lesson fails
  [0xe792, 'gemOutline'], // platinum-level gem, outline
  [0xe824, 'pencil'], // pencil: edit
  [0xe84f, 'mortarboard'], // mortarboard: training
  [0xe89a, 'chevronThin'], // thin right chevron
]);

/** The path data of a code point's glyph, or undefined when we have none. */
export function glyphPath(code: number): string | undefined {
  const name = iconfontGlyphs.get(code);
  return name === undefined ? undefined : glyphShapes[name];
}
