// The CDN images the app shows, drawn here as small PNGs so the stand-in needs no artwork files.
import { deflateSync } from 'node:zlib';

/**
 * Red, green, blue and alpha, each 0 to 255. png writes them to the file in this order, so the
 * order matters.
 */
type Rgba = [number, number, number, number];
/**
 * Gives the colour of one pixel; x runs right and y runs down from the top left corner. png calls
 * it once per pixel, row by row.
 */
type Painter = (x: number, y: number) => Rgba;

const CLEAR: Rgba = [0, 0, 0, 0];
const GOLD: Rgba = [246, 199, 70, 255];
const WHITE: Rgba = [255, 255, 255, 255];

/**
 * The CRC-32 remainder of every byte value, for the bit-reversed polynomial 0xedb88320. XOR in
 * JavaScript gives signed 32-bit numbers, so `>>> 0` turns each entry back into an unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as the PNG format requires. The last `>>> 0` keeps
 * the result unsigned; writeUInt32BE throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * One PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data but not the length. An empty chunk such as IEND therefore takes 12
 * bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Each row is a filter byte followed by 4 bytes per pixel, so a 120 x 120 image is (120 * 4 + 1) *
 * 120 = 57720 bytes before deflating.
 */
export function png(width: number, height: number, paint: Painter): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
      raw[o++] = a;
    }
  }
  // Bytes 10 to 12 stay 0 from the alloc: deflate compression, the standard filter method and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Compares squared distances, so no root is needed; the rim itself counts as inside.
 */
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) =>
  (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

// The brand's wordmark in a 5 x 7 block letter, one row of bits per line (the left bit first).
const LETTERS: Record<string, number[]> = {
  H: [0b10001, 0b10001, 0b10001, 0b11111, 0b10001, 0b10001, 0b10001],
  E: [0b11111, 0b10000, 0b10000, 0b11110, 0b10000, 0b10000, 0b11111],
  L: [0b10000, 0b10000, 0b10000, 0b10000, 0b10000, 0b10000, 0b11111],
  A: [0b01110, 0b10001, 0b10001, 0b11111, 0b10001, 0b10001, 0b10001],
  N: [0b10001, 0b11001, 0b11001, 0b10101, 0b10011, 0b10011, 0b10001],
  G: [0b01110, 0b10001, 0b10000, 0b10111, 0b10001, 0b10001, 0b01111],
};
/**
 * Each letter here needs an entry in LETTERS, or the lookup in slogan throws.
 */
const WORD = 'HELANG';

/**
 * The brand mark: a disc with a house cut out of it, then the wordmark, in one colour on
 * transparent ground (the pages tint it: white on the home header, gold on the login screen).
 */
const slogan: Painter = (x, y) => {
  // The roof widens by 1.05 pixels to each side per row: only x = 24 at y = 9, but 10 to 38 at y =
  // 23, where 14 * 1.05 = 14.7.
  const R = 23;
  if (inCircle(x, y, 24, 24, R)) {
    const roof = y >= 9 && y < 24 && Math.abs(x - 24) <= (y - 9) * 1.05;
    const wall = y >= 24 && y < 38 && x >= 14 && x < 35;
    const door = y >= 30 && y < 38 && x >= 21 && x < 28;
    return (roof || wall) && !door ? CLEAR : WHITE;
  }
  // A letter is 5 * 5 = 25 pixels wide and starts 38 after the one before, leaving a gap of 13.
  // The sixth starts at 64 + 5 * 38 = 254. `top` is 6.5, which centres the 35 pixel height on the
  // disc's centre line.
  const scale = 5;
  const pitch = 6 * scale + 8;
  const left = 64;
  const top = 24 - (7 * scale) / 2;
  const i = Math.floor((x - left) / pitch);
  const col = Math.floor(((x - left) % pitch) / scale);
  const row = Math.floor((y - top) / scale);
  // Must come before the lookup: left of the word or past its end there is no letter to index. A
  // `col` above 4 is the gap between letters.
  if (x < left || i >= WORD.length || col > 4 || row < 0 || row > 6) return CLEAR;
  // Column 0 is the highest of the five bits, hence the shift by 4 - col. Row 1 of E is 0b10000,
  // so only its column 0 is white.
  return (LETTERS[WORD[i]][row] >> (4 - col)) & 1 ? WHITE : CLEAR;
};

const logo: Painter = (x, y) => {
  if (!inCircle(x, y, 60, 60, 58)) return CLEAR;
  const roof = y >= 30 && y < 58 && Math.abs(x - 60) <= (y - 30) * 1.1;
  const wall = y >= 58 && y < 88 && x >= 38 && x < 82;
  const door = y >= 70 && y < 88 && x >= 54 && x < 66;
  return (roof || wall) && !door ? WHITE : GOLD;
};

const nothing: Painter = (x, y) => {
  const grey: Rgba = [214, 214, 214, 255];
  const box = x >= 50 && x < 190 && y >= 70 && y < 160;
  // The lid reaches 58 pixels to each side at y = 50 and almost 70 at y = 69, where it meets the
  // box's full width.
  const lid = y >= 50 && y < 70 && Math.abs(x - 120) <= 70 - (70 - y) * 0.6;
  const slot = x >= 110 && x < 130 && y >= 70 && y < 100;
  // The slot lies within the box, so it has to be tested first or the grey would cover it.
  if (slot) return [240, 240, 240, 255];
  return box || lid ? grey : CLEAR;
};

/**
 * Returns a painter for a head and shoulders on `bg`. The figure's alpha of 230 goes into the file
 * as it is, not mixed with `bg`, so what shows faintly through it is the page behind the image.
 */
function avatar(bg: Rgba): Painter {
  const fg: Rgba = [255, 255, 255, 230];
  return (x, y) => {
    if (inCircle(x, y, 60, 46, 22)) return fg;
    if (y > 76 && (x - 60) ** 2 / 40 ** 2 + (y - 112) ** 2 / 36 ** 2 <= 1) return fg;
    return bg;
  };
}

const smile: Painter = (x, y) => {
  if (!inCircle(x, y, 60, 60, 56)) return CLEAR;
  const dark: Rgba = [90, 60, 20, 255];
  if (inCircle(x, y, 42, 48, 7) || inCircle(x, y, 78, 48, 7)) return dark;
  const d = Math.sqrt((x - 60) ** 2 + (y - 62) ** 2);
  // A ring 24 to 31 pixels from (60, 62); keeping only the part below y = 66 leaves the mouth's
  // arc.
  if (y > 66 && d >= 24 && d <= 31) return dark;
  return [255, 201, 56, 255];
};

/** A diagonal blend from one colour to another. */
function blend(from: Rgba, to: Rgba, w: number, h: number): Painter {
  // `t` is 0 at the top left and stays just under 1 at the bottom right. At the centre it is 0.5,
  // so a red going from 250 to 240 gives 245 there.
  return (x, y) => {
    const t = (x / w + y / h) / 2;
    return [0, 1, 2, 3].map((k) => Math.round(from[k] + (to[k] - from[k]) * t)) as Rgba;
  };
}

/** A banner: a diagonal blend with a headline, a line of text and a round badge, all in white. */
function banner(from: Rgba, to: Rgba, w: number, h: number): Painter {
  // Built once per banner rather than per pixel. The shapes below are fractions of the size: at
  // 750 x 320 the headline starts at x = 60 and y = 96. A `soft` pixel replaces the blend instead
  // of mixing with it.
  const ground = blend(from, to, w, h);
  const soft: Rgba = [255, 255, 255, 150];
  return (x, y) => {
    const left = 0.08 * w;
    if (x >= left && x < 0.55 * w && y >= 0.3 * h && y < 0.44 * h) return WHITE;
    if (x >= left && x < 0.42 * w && y >= 0.54 * h && y < 0.62 * h) return soft;
    if (inCircle(x, y, 0.78 * w, 0.5 * h, 0.28 * h))
      return inCircle(x, y, 0.78 * w, 0.5 * h, 0.2 * h) ? soft : WHITE;
    return ground(x, y);
  };
}

/** A QR-like code: finder squares in three corners, modules from a fixed pattern elsewhere. */
const qrcode: Painter = (x, y) => {
  // At 232 pixels there are 29 cells of 8. Taking 2 off centres the 25 cells of the code and
  // leaves a white margin two cells wide.
  const m = 8;
  const cx = Math.floor(x / m) - 2;
  const cy = Math.floor(y / m) - 2;
  const n = 25;
  if (cx < 0 || cy < 0 || cx >= n || cy >= n) return WHITE;
  // Undefined outside this 7 x 7 square, else whether the cell is dark. `ring` counts squares out
  // from the middle: 0 and 1 form the dark core, 2 the light gap, 3 the dark border.
  const finder = (ox: number, oy: number) => {
    const dx = cx - ox;
    const dy = cy - oy;
    if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return undefined;
    const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
    return ring !== 2;
  };
  // `??` and not `||`: a false from a finder is a light cell and has to stand, while undefined
  // passes on to the next corner and then to the pattern.
  const f = finder(0, 0) ?? finder(n - 7, 0) ?? finder(0, n - 7);
  // For example, cell (9, 0) gives 63, divisible by 3, so it is dark; cell (8, 0) gives 56 and is
  // light.
  const on = f ?? (cx * 7 + cy * 13 + ((cx * cy) % 5)) % 3 === 0;
  return on ? [20, 20, 20, 255] : WHITE;
};

/**
 * The start and end colours of each blend. The key becomes the file name, so '100' is served as
 * images/signing/100.jpg.
 */
const SIGNING_COLOURS: Record<string, [Rgba, Rgba]> = {
  '0': [
    [250, 236, 208, 255],
    [240, 214, 160, 255],
  ],
  '100': [
    [238, 222, 190, 255],
    [217, 190, 137, 255],
  ],
  '200': [
    [240, 224, 180, 255],
    [213, 186, 119, 255],
  ],
  '300': [
    [222, 230, 238, 255],
    [176, 188, 202, 255],
  ],
  '500': [
    [90, 96, 130, 255],
    [40, 44, 70, 255],
  ],
};

/**
 * The values are functions, so an image is drawn only when cdnImage asks for it. Each goes through
 * png, so paths ending in .jpg hold PNG bytes too.
 */
const images: Record<string, () => Buffer> = {
  ...Object.fromEntries(
    Object.entries(SIGNING_COLOURS).map(([hours, [a, b]]) => [
      `images/signing/${hours}.jpg`,
      () => png(374, 190, blend(a, b, 374, 190)),
    ]),
  ),
  'images/user/points_header.jpg': () =>
    png(414, 232, blend([232, 196, 120, 255], [214, 160, 80, 255], 414, 232)),
  'images/user/income_ranking.png': () =>
    png(200, 200, (x, y) =>
      inCircle(x, y, 100, 100, 96) ? (inCircle(x, y, 100, 100, 84) ? WHITE : GOLD) : CLEAR,
    ),
  // The points card's picture (1.53 wide for 1 high).
  'images/user/credit.jpg': () => png(306, 200, blend([255, 236, 200, 255], [250, 196, 120, 255], 306, 200)),
  'images/user/footer.png': () => png(414, 200, blend([235, 250, 244, 255], [200, 240, 222, 255], 414, 200)),
  // The banners of the home tab and the demand plaza, and the home tab's two cards.
  'images/mobile/home/header1.jpg': () =>
    png(750, 320, banner([255, 201, 56, 255], [246, 140, 40, 255], 750, 320)),
  'images/mobile/home/header4.jpg': () =>
    png(750, 320, banner([90, 200, 180, 255], [40, 130, 220, 255], 750, 320)),
  'images/mobile/students/header1.jpg': () =>
    png(750, 320, banner([120, 150, 250, 255], [80, 90, 210, 255], 750, 320)),
  'images/mobile/students/header5.jpg': () =>
    png(750, 320, banner([255, 170, 120, 255], [236, 100, 90, 255], 750, 320)),
  'images/home/publish.jpg': () => png(350, 200, banner([255, 222, 140, 255], [255, 186, 70, 255], 350, 200)),
  'images/home/apply.jpg': () => png(350, 200, banner([170, 220, 255, 255], [100, 170, 240, 255], 350, 200)),
  // The picture shown for an avatar that failed to load.
  'images/logo.jpg': () => png(120, 120, (x, y) => (inCircle(x, y, 60, 60, 58) ? logo(x, y) : GOLD)),
  'images/qrcode/ticket.png': () => png(232, 232, qrcode),
  'images/home/text.png': () => png(352, 48, slogan),
  'images/website/logo.png': () => png(120, 120, logo),
  'images/mobile/nothing.png': () => png(240, 180, nothing),
  'images/no_img.png': () => png(120, 120, avatar([200, 200, 200, 255])),
  'images/mobile/smile.png': () => png(120, 120, smile),
  'images/avatars/parent.png': () => png(120, 120, avatar([240, 160, 170, 255])),
  'images/avatars/teacher.png': () => png(120, 120, avatar([120, 170, 230, 255])),
  // The personal centre: the star badge and the customer-service WeChat card.
  'images/user/star_bg.png': () => png(96, 32, blend([246, 166, 60, 255], [226, 120, 40, 255], 96, 32)),
  'images/mobile/cs_wechat_bg.png': () =>
    png(64, 64, blend([70, 140, 246, 255], [90, 160, 250, 255], 64, 64)),
  'images/mobile/cs_wechat_qrcode.jpg': () => png(232, 232, qrcode),
};

/**
 * Holds each image from its first request until the process ends. Later calls get the same Buffer,
 * so a caller that writes into it changes what the next one receives.
 */
const cache = new Map<string, Buffer>();

/** The PNG at a CDN path, or undefined. */
export function cdnImage(path: string): Buffer | undefined {
  const draw = images[path];
  if (!draw) return undefined;
  let buf = cache.get(path);
  if (!buf) {
    buf = draw();
    cache.set(path, buf);
  }
  return buf;
}
