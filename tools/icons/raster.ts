// A small vector rasteriser for the app's icons: SVG path data flattened to polygons, filled with
// the non-zero rule and anti-aliased by sub-scanlines with exact horizontal coverage.

export type Point = readonly [number, number];
/**
 * An outline as a ring of points. The last point is joined back to the first when edges are built,
 * so the start need not be repeated.
 */
export type Polygon = Point[];
export type Rgba = readonly [number, number, number, number];
/** Colour at a pixel centre (x, y in pixels). */
export type Paint = (x: number, y: number) => Rgba;

/**
 * Straight segments per Bézier curve, and per quarter turn of an arc.
 */
const curveSteps = 24;

/**
 * Splits path data into command letters (strings) and numbers. Whatever matches neither, such as
 * commas and spaces, is skipped, and a sign or a second dot starts a new number: "1-2" gives 1 and
 * -2, ".5.5" gives 0.5 twice.
 */
function tokenize(d: string): (string | number)[] {
  const out: (string | number)[] = [];
  const re = /([MmLlHhVvCcSsQqTtAaZz])|([-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)/g;
  for (const m of d.matchAll(re)) out.push(m[1] ?? Number(m[2]));
  return out;
}

/** Arc flags may be written without separators ("a1 1 0 01.4 0"): take them as single characters. */
function splitFlags(d: string): string {
  // Rewrites the arguments behind each arc letter with spaces between them. "a1 1 0 01.4 0"
  // becomes "a1 1 0 0 1 .4 0"; read as plain numbers, the "01.4" would swallow both flags and the
  // x value.
  return d.replace(/([Aa])([^MmLlHhVvCcSsQqTtAaZz]*)/g, (_all, cmd: string, body: string) => {
    const args: string[] = [];
    const raw = body.trim();
    let pos = 0;
    while (pos < raw.length) {
      const ch = raw[pos];
      if (/[\s,]/.test(ch)) {
        pos++;
        continue;
      }
      // An arc takes seven arguments and may repeat without a new letter, so the position counts
      // modulo 7; places 3 and 4 are the flags.
      const k = args.length % 7;
      if (k === 3 || k === 4) {
        args.push(ch);
        pos++;
        continue;
      }
      const m = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/.exec(raw.slice(pos));
      if (!m) throw new Error(`Bad arc data: ${raw}`);
      args.push(m[0]);
      pos += m[0].length;
    }
    return `${cmd}${args.join(" ")} `;
  });
}

/**
 * Turns an SVG arc, given by its end points, into centre, start angle and sweep, then samples it.
 * The start point is left out of the result because the caller already stands on it.
 */
function arcPoints(
  x1: number,
  y1: number,
  rx: number,
  ry: number,
  phiDeg: number,
  largeArc: boolean,
  sweep: boolean,
  x2: number,
  y2: number,
): Point[] {
  // Without a radius the arc degenerates to a straight line to its end.
  if (rx === 0 || ry === 0) return [[x2, y2]];
  const phi = (phiDeg * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const x1p = cos * dx + sin * dy;
  const y1p = -sin * dx + cos * dy;
  rx = Math.abs(rx);
  ry = Math.abs(ry);
  // Above 1 the radii are too short to reach both ends, so they grow just enough. From (0,0) to
  // (4,0) with radius 1, lambda is 4 and both radii become 2.
  const lambda = (x1p * x1p) / (rx * rx) + (y1p * y1p) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * y1p * y1p - ry * ry * x1p * x1p;
  const den = rx * rx * y1p * y1p + ry * ry * x1p * x1p;
  // After such scaling the numerator is zero in theory; rounding can push it below, and the square
  // root would give NaN.
  let coef = Math.sqrt(Math.max(0, num / den));
  // Two ellipses fit the end points; the flags decide which centre is used.
  if (largeArc === sweep) coef = -coef;
  const cxp = (coef * (rx * y1p)) / ry;
  const cyp = (coef * -(ry * x1p)) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number) => {
    const a = Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
    return a;
  };
  const theta1 = angle(1, 0, (x1p - cxp) / rx, (y1p - cyp) / ry);
  let dtheta = angle((x1p - cxp) / rx, (y1p - cyp) / ry, (-x1p - cxp) / rx, (-y1p - cyp) / ry);
  // atan2 gives the shorter way round, so a turn against the sweep flag is shifted by a full
  // circle. This also settles half circles, where rounding decides between +π and -π.
  if (!sweep && dtheta > 0) dtheta -= 2 * Math.PI;
  if (sweep && dtheta < 0) dtheta += 2 * Math.PI;
  const steps = Math.max(4, Math.ceil((Math.abs(dtheta) / (Math.PI / 2)) * curveSteps));
  const pts: Point[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = theta1 + (dtheta * i) / steps;
    const x = rx * Math.cos(t);
    const y = ry * Math.sin(t);
    pts.push([cos * x - sin * y + cx, sin * x + cos * y + cy]);
  }
  return pts;
}

/** Parses SVG path data into closed polygons (in the path's own units). */
export function parsePath(d: string): Polygon[] {
  // Flags have to be separated before tokenising, since the tokeniser knows nothing of argument
  // positions.
  const tokens = tokenize(splitFlags(d));
  const polys: Polygon[] = [];
  let cur: Polygon = [];
  let x = 0;
  let y = 0;
  let sx = 0;
  let sy = 0;
  // Second control point of the preceding C or S, which S mirrors; any other command clears it.
  let lastCtrl: Point | null = null;
  let lastQuad: Point | null = null;
  let cmd = "";
  let i = 0;
  const num = () => {
    const v = tokens[i++];
    if (typeof v !== "number") throw new Error(`Number expected in path at ${i - 1}: ${d}`);
    return v;
  };
  // Ends the current outline, also when the path has no "z". Fewer than three points enclose no
  // area and are dropped.
  const close = () => {
    if (cur.length > 2) polys.push(cur);
    cur = [];
  };
  // Samples start at k = 1 because k = 0 would repeat the current point. x and y must stay
  // unchanged until the loop is done, as every sample is computed from them.
  const cubic = (x1: number, y1: number, x2: number, y2: number, x3: number, y3: number) => {
    for (let k = 1; k <= curveSteps; k++) {
      const t = k / curveSteps;
      const u = 1 - t;
      cur.push([
        u * u * u * x + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3,
        u * u * u * y + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3,
      ]);
    }
    lastCtrl = [x2, y2];
    x = x3;
    y = y3;
  };
  const quad = (x1: number, y1: number, x2: number, y2: number) => {
    for (let k = 1; k <= curveSteps; k++) {
      const t = k / curveSteps;
      const u = 1 - t;
      cur.push([u * u * x + 2 * u * t * x1 + t * t * x2, u * u * y + 2 * u * t * y1 + t * t * y2]);
    }
    lastQuad = [x1, y1];
    x = x2;
    y = y2;
  };
  while (i < tokens.length) {
    const t = tokens[i];
    if (typeof t === "string") {
      cmd = t;
      i++;
      if (cmd === "Z" || cmd === "z") {
        close();
        // The pen returns to the start of the outline, which a following relative "m" counts from:
        // after "M13 17h-2v-6h2z", "m0-8" lands on (13, 9).
        x = sx;
        y = sy;
        lastCtrl = null;
        lastQuad = null;
        continue;
      }
    }
    // Numbers without a new letter reach this point with the previous command still set, and so
    // repeat it.
    const rel = cmd === cmd.toLowerCase();
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    const upper = cmd.toUpperCase();
    if (upper !== "C" && upper !== "S") lastCtrl = null;
    if (upper !== "Q" && upper !== "T") lastQuad = null;
    switch (upper) {
      case "M": {
        close();
        x = ox + num();
        y = oy + num();
        sx = x;
        sy = y;
        cur.push([x, y]);
        // Further coordinate pairs after a move are lines, by the SVG rules.
        cmd = rel ? "l" : "L";
        break;
      }
      case "L":
        x = ox + num();
        y = oy + num();
        cur.push([x, y]);
        break;
      case "H":
        x = (rel ? x : 0) + num();
        cur.push([x, y]);
        break;
      case "V":
        y = (rel ? y : 0) + num();
        cur.push([x, y]);
        break;
      case "C": {
        const a = [ox + num(), oy + num(), ox + num(), oy + num(), ox + num(), oy + num()];
        cubic(a[0], a[1], a[2], a[3], a[4], a[5]);
        break;
      }
      case "S": {
        // Mirrors the last control point in the current point: control (8, 2) and current (10, 4)
        // give (12, 6). Without a preceding curve the current point itself serves.
        const c1: Point = lastCtrl ? [2 * x - lastCtrl[0], 2 * y - lastCtrl[1]] : [x, y];
        const a = [ox + num(), oy + num(), ox + num(), oy + num()];
        cubic(c1[0], c1[1], a[0], a[1], a[2], a[3]);
        break;
      }
      case "Q": {
        const a = [ox + num(), oy + num(), ox + num(), oy + num()];
        quad(a[0], a[1], a[2], a[3]);
        break;
      }
      case "T": {
        const c1: Point = lastQuad ? [2 * x - lastQuad[0], 2 * y - lastQuad[1]] : [x, y];
        const a = [ox + num(), oy + num()];
        quad(c1[0], c1[1], a[0], a[1]);
        break;
      }
      case "A": {
        const rx = num();
        const ry = num();
        const rot = num();
        const large = num() !== 0;
        const sweep = num() !== 0;
        const ex = ox + num();
        const ey = oy + num();
        cur.push(...arcPoints(x, y, rx, ry, rot, large, sweep, ex, ey));
        x = ex;
        y = ey;
        break;
      }
      default:
        // Also reached by numbers that come before any command or directly after "z".
        throw new Error(`Unsupported path command ${cmd} in ${d}`);
    }
  }
  close();
  return polys;
}

/**
 * Scales first, then shifts, into new polygons. A 24-unit glyph with scale 2.5 and offset 18
 * covers 18 to 78.
 */
export function transform(polys: Polygon[], scale: number, dx: number, dy: number): Polygon[] {
  return polys.map((p) => p.map(([px, py]) => [px * scale + dx, py * scale + dy] as Point));
}

/**
 * Two half arcs from the leftmost point and back, with sweep 0. This runs opposite to
 * roundedRectPath, which matters when shapes share a path: under the non-zero rule, opposite
 * directions cancel out and leave a hole.
 */
export function circlePath(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
}

/**
 * Runs clockwise from the end of the top-left corner. r must not exceed half of w or h, or the
 * straight sides would run backwards.
 */
export function roundedRectPath(x: number, y: number, w: number, h: number, r: number): string {
  return (
    `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}` +
    `h${-(w - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}v${-(h - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}z`
  );
}

/**
 * Sample lines per pixel row; vertical coverage therefore comes in steps of a fifth.
 */
const subRows = 5;

export class Canvas {
  /** Straight (not premultiplied) RGBA, 0 to 1. */
  readonly px: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Float64Array(width * height * 4);
  }

  /**
   * Polygons of one call share one winding count, so they can cut holes into each other; separate
   * calls paint over what is there.
   */
  fill(polys: Polygon[], paint: Paint): void {
    const cov = this.coverage(polys);
    for (let yy = 0; yy < this.height; yy++) {
      for (let xx = 0; xx < this.width; xx++) {
        const c = cov[yy * this.width + xx];
        if (c <= 0) continue;
        const [r, g, b, a] = paint(xx + 0.5, yy + 0.5);
        this.blend(xx, yy, r, g, b, a * Math.min(1, c));
      }
    }
  }

  /**
   * Source-over blending with straight alpha, hence the division by the resulting alpha. Black at
   * 0.18 over opaque white gives 0.82 per channel and alpha 1.
   */
  private blend(x: number, y: number, r: number, g: number, b: number, a: number): void {
    const i = (y * this.width + x) * 4;
    const da = this.px[i + 3];
    const oa = a + da * (1 - a);
    if (oa <= 0) return;
    this.px[i] = (r * a + this.px[i] * da * (1 - a)) / oa;
    this.px[i + 1] = (g * a + this.px[i + 1] * da * (1 - a)) / oa;
    this.px[i + 2] = (b * a + this.px[i + 2] * da * (1 - a)) / oa;
    this.px[i + 3] = oa;
  }

  /** Per-pixel coverage of the polygons under the non-zero rule. */
  private coverage(polys: Polygon[]): Float64Array {
    const cov = new Float64Array(this.width * this.height);
    const edges: [number, number, number, number, number][] = [];
    for (const poly of polys) {
      for (let k = 0; k < poly.length; k++) {
        const [x0, y0] = poly[k];
        const [x1, y1] = poly[(k + 1) % poly.length];
        if (y0 === y1) continue;
        // Edges are stored top to bottom; the last value keeps the original direction for the
        // winding count.
        edges.push(y0 < y1 ? [x0, y0, x1, y1, 1] : [x1, y1, x0, y0, -1]);
      }
    }
    for (let yy = 0; yy < this.height; yy++) {
      for (let j = 0; j < subRows; j++) {
        const sy = yy + (j + 0.5) / subRows;
        const xs: [number, number][] = [];
        for (const [x0, y0, x1, y1, w] of edges) {
          // The upper end counts and the lower does not, so a vertex shared by two edges is not
          // crossed twice.
          if (sy < y0 || sy >= y1) continue;
          xs.push([x0 + ((sy - y0) / (y1 - y0)) * (x1 - x0), w]);
        }
        if (xs.length === 0) continue;
        xs.sort((a, b) => a[0] - b[0]);
        let wind = 0;
        for (let k = 0; k < xs.length - 1; k++) {
          wind += xs[k][1];
          if (wind === 0) continue;
          const a = Math.max(0, xs[k][0]);
          const b = Math.min(this.width, xs[k + 1][0]);
          for (let p = Math.floor(a); p < b && p < this.width; p++) {
            // A span from 2.25 to 4.5 covers 0.75 of pixel 2, all of pixel 3 and half of pixel 4,
            // each divided by the sub-rows.
            const overlap = Math.min(b, p + 1) - Math.max(a, p);
            if (overlap > 0) cov[yy * this.width + p] += overlap / subRows;
          }
        }
      }
    }
    return cov;
  }

  /** 8-bit RGBA bytes. */
  bytes(): Buffer {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.px.length; i++) out[i] = Math.round(Math.max(0, Math.min(1, this.px[i])) * 255);
    return out;
  }
}

/**
 * Expects six hex digits: "#ffa000" gives 1, 0.627 and 0. The short three-digit form is not
 * expanded.
 */
export function hex(color: string, alpha = 1): Rgba {
  const n = Number.parseInt(color.replace("#", ""), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

export const solid =
  (c: Rgba): Paint =>
  () =>
    c;

/**
 * Blends by height and holds the end colours outside y0 to y1, which must differ. From 2 to 94,
 * the middle mix lies at y = 48.
 */
export function verticalGradient(top: Rgba, bottom: Rgba, y0: number, y1: number): Paint {
  return (_x, y) => {
    const t = Math.max(0, Math.min(1, (y - y0) / (y1 - y0)));
    return [
      top[0] + (bottom[0] - top[0]) * t,
      top[1] + (bottom[1] - top[1]) * t,
      top[2] + (bottom[2] - top[2]) * t,
      top[3] + (bottom[3] - top[3]) * t,
    ];
  };
}

/**
 * Blends by distance from (cx, cy); from r outwards the outer colour stays. The centre may lie off
 * the shape's own centre, as ball does for its highlight.
 */
export function radialGradient(inner: Rgba, outer: Rgba, cx: number, cy: number, r: number): Paint {
  return (x, y) => {
    const t = Math.max(0, Math.min(1, Math.hypot(x - cx, y - cy) / r));
    return [
      inner[0] + (outer[0] - inner[0]) * t,
      inner[1] + (outer[1] - inner[1]) * t,
      inner[2] + (outer[2] - inner[2]) * t,
      inner[3] + (outer[3] - inner[3]) * t,
    ];
  };
}
