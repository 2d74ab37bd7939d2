// Small geometry helpers that write SVG path data on a 1024 × 1024 box.
// Every filled outline is emitted clockwise and every hole anticlockwise, so the default
// non-zero fill rule unions overlapping parts and cuts holes. A hole must lie inside exactly
// one filled part, never across two overlapping ones.
// Only absolute M, L, Q, A and Z commands are written, which keeps `fit` trivial.

export type Pt = readonly [number, number];

const num = (v: number): string => {
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
};
const pt = ([x, y]: Pt): string => `${num(x)} ${num(y)}`;

/** Points from a flat list x0, y0, x1, y1, … */
export function pts(...xy: number[]): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i + 1 < xy.length; i += 2) out.push([xy[i], xy[i + 1]]);
  return out;
}

/** Point at radius `r` and angle `deg` (0 = three o'clock, growing clockwise on screen). */
export function at(cx: number, cy: number, r: number, deg: number): Pt {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

function signedArea(points: readonly Pt[]): number {
  let s = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    s += x1 * y2 - x2 * y1;
  }
  return s;
}

/** A closed polygon; its winding is fixed here whatever order the points come in. */
export function poly(points: readonly Pt[], hole = false): string {
  const clockwise = signedArea(points) > 0;
  const ordered = clockwise === !hole ? points : [...points].reverse();
  return `M${ordered.map(pt).join('L')}Z`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, hole = false): string {
  const s = hole ? 0 : 1;
  const arc = `A${num(rx)} ${num(ry)} 0 1 ${s} `;
  return `M${pt([cx - rx, cy])}${arc}${pt([cx + rx, cy])}${arc}${pt([cx - rx, cy])}Z`;
}

export function circle(cx: number, cy: number, r: number, hole = false): string {
  return ellipse(cx, cy, r, r, hole);
}

/** Rectangle with corner radius `r`. */
export function rect(x: number, y: number, w: number, h: number, r = 0, hole = false): string {
  if (r <= 0) {
    return poly(
      [
        [x, y],
        [x + w, y],
        [x + w, y + h],
        [x, y + h],
      ],
      hole,
    );
  }
  const c = (s: 0 | 1, to: Pt) => `A${num(r)} ${num(r)} 0 0 ${s} ${pt(to)}`;
  if (!hole) {
    return (
      `M${pt([x + r, y])}L${pt([x + w - r, y])}${c(1, [x + w, y + r])}L${pt([x + w, y + h - r])}` +
      `${c(1, [x + w - r, y + h])}L${pt([x + r, y + h])}${c(1, [x, y + h - r])}L${pt([x, y + r])}` +
      `${c(1, [x + r, y])}Z`
    );
  }
  return (
    `M${pt([x + r, y])}${c(0, [x, y + r])}L${pt([x, y + h - r])}${c(0, [x + r, y + h])}` +
    `L${pt([x + w - r, y + h])}${c(0, [x + w, y + h - r])}L${pt([x + w, y + r])}${c(0, [x + w - r, y])}Z`
  );
}

/** A straight band `w` wide from a to b, optionally with round ends. */
export function bar(a: Pt, b: Pt, w: number, round = false): string {
  const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
  const nx = (-(b[1] - a[1]) / len) * (w / 2);
  const ny = ((b[0] - a[0]) / len) * (w / 2);
  const body = poly([
    [a[0] + nx, a[1] + ny],
    [b[0] + nx, b[1] + ny],
    [b[0] - nx, b[1] - ny],
    [a[0] - nx, a[1] - ny],
  ]);
  return round ? body + circle(a[0], a[1], w / 2) + circle(b[0], b[1], w / 2) : body;
}

function intersect(p1: Pt, d1: Pt, p2: Pt, d2: Pt): Pt {
  const det = d1[0] * d2[1] - d1[1] * d2[0];
  if (Math.abs(det) < 1e-9) return p2;
  const t = ((p2[0] - p1[0]) * d2[1] - (p2[1] - p1[1]) * d2[0]) / det;
  return [p1[0] + t * d1[0], p1[1] + t * d1[1]];
}

/**
 * The outline of a polyline drawn `w` wide with mitred corners and square-cut ends, as one
 * simple polygon — usable as a hole, unlike a union of bars.
 */
export function stroke(points: readonly Pt[], w: number, hole = false): string {
  const h = w / 2;
  const dirs: Pt[] = [];
  const normals: Pt[] = [];
  for (let i = 0; i < points.length - 1; i++) {
    const dx = points[i + 1][0] - points[i][0];
    const dy = points[i + 1][1] - points[i][1];
    const len = Math.hypot(dx, dy) || 1;
    dirs.push([dx / len, dy / len]);
    normals.push([(-dy / len) * h, (dx / len) * h]);
  }
  const side = (sign: 1 | -1): Pt[] => {
    const out: Pt[] = [];
    const last = points.length - 1;
    out.push([points[0][0] + sign * normals[0][0], points[0][1] + sign * normals[0][1]]);
    for (let i = 1; i < last; i++) {
      const a: Pt = [points[i][0] + sign * normals[i - 1][0], points[i][1] + sign * normals[i - 1][1]];
      const b: Pt = [points[i][0] + sign * normals[i][0], points[i][1] + sign * normals[i][1]];
      out.push(intersect(a, dirs[i - 1], b, dirs[i]));
    }
    const n = normals[last - 1];
    out.push([points[last][0] + sign * n[0], points[last][1] + sign * n[1]]);
    return out;
  };
  return poly([...side(1), ...side(-1).reverse()], hole);
}

/** Part of a ring between radii ri and ro, from angle a0 to a1 (a1 > a0); ri 0 gives a pie slice. */
export function sector(cx: number, cy: number, ro: number, ri: number, a0: number, a1: number): string {
  const large = a1 - a0 > 180 ? 1 : 0;
  const o0 = at(cx, cy, ro, a0);
  const o1 = at(cx, cy, ro, a1);
  const outer = `M${pt(o0)}A${num(ro)} ${num(ro)} 0 ${large} 1 ${pt(o1)}`;
  if (ri <= 0) return `${outer}L${pt([cx, cy])}Z`;
  const i1 = at(cx, cy, ri, a1);
  const i0 = at(cx, cy, ri, a0);
  return `${outer}L${pt(i1)}A${num(ri)} ${num(ri)} 0 ${large} 0 ${pt(i0)}Z`;
}

/** A curved band of width w centred on radius r. */
export function arcBand(cx: number, cy: number, r: number, w: number, a0: number, a1: number): string {
  return sector(cx, cy, r + w / 2, r - w / 2, a0, a1);
}

/** Arrow head at the clockwise end (angle a1) of an arc band, pointing along the arc. */
export function arcArrow(cx: number, cy: number, r: number, w: number, a1: number): string {
  const tipLen = w * 1.4;
  const tangent: Pt = [-Math.sin((a1 * Math.PI) / 180), Math.cos((a1 * Math.PI) / 180)];
  const e = at(cx, cy, r, a1);
  return poly([
    at(cx, cy, r + w, a1),
    [e[0] + tangent[0] * tipLen, e[1] + tangent[1] * tipLen],
    at(cx, cy, r - w, a1),
  ]);
}

/** Flat-bottomed half ellipse on the line y = base, from x1 to x2, `h` high. */
export function dome(x1: number, x2: number, base: number, h: number): string {
  const rx = (x2 - x1) / 2;
  return `M${pt([x1, base])}A${num(rx)} ${num(h)} 0 0 1 ${pt([x2, base])}Z`;
}

/** Regular star with `n` points. */
export function star(cx: number, cy: number, ro: number, ri: number, n = 5, hole = false): string {
  const pts: Pt[] = [];
  for (let i = 0; i < n * 2; i++) pts.push(at(cx, cy, i % 2 === 0 ? ro : ri, -90 + (i * 180) / n));
  return poly(pts, hole);
}

/** A plus sign (rotate 45 for a cross) as a single 12-corner polygon. */
export function plus(cx: number, cy: number, len: number, w: number, rotate = 0, hole = false): string {
  const a = len / 2;
  const b = w / 2;
  const base: Pt[] = [
    [-b, -a],
    [b, -a],
    [b, -b],
    [a, -b],
    [a, b],
    [b, b],
    [b, a],
    [-b, a],
    [-b, b],
    [-a, b],
    [-a, -b],
    [-b, -b],
  ];
  const r = (rotate * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return poly(
    base.map(([x, y]) => [cx + x * cos - y * sin, cy + x * sin + y * cos] as Pt),
    hole,
  );
}

/** Scales a polygon's points about a centre (for inner outlines of convex shapes). */
export function scalePts(points: readonly Pt[], k: number, cx = 512, cy = 512): Pt[] {
  return points.map(([x, y]) => [cx + (x - cx) * k, cy + (y - cy) * k] as Pt);
}

const ARITY: Record<string, number> = { M: 2, L: 2, Q: 4, A: 7, Z: 0 };

/** Scales path data written by these helpers by k, then moves it by (dx, dy). */
export function fit(d: string, k: number, dx: number, dy: number): string {
  const tokens = d.match(/[MLQAZ]|-?\d*\.?\d+/g) ?? [];
  let out = '';
  let i = 0;
  while (i < tokens.length) {
    const cmd = tokens[i++];
    const args = tokens.slice(i, i + ARITY[cmd]).map(Number);
    i += ARITY[cmd];
    let mapped: number[];
    if (cmd === 'A') {
      const [rx, ry, rot, large, sweep, x, y] = args;
      mapped = [rx * k, ry * k, rot, large, sweep, x * k + dx, y * k + dy];
    } else {
      mapped = args.map((v, j) => (j % 2 === 0 ? v * k + dx : v * k + dy));
    }
    out += cmd + mapped.map(num).join(' ');
  }
  return out;
}

/** `fit` about the box's centre: the shape shrinks (or grows) in place. */
export function shrink(d: string, k: number, cx = 512, cy = 512): string {
  return fit(d, k, cx * (1 - k), cy * (1 - k));
}
