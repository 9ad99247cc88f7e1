// @ts-check
// A small RGB raster with anti-aliased shapes given as signed distance
// functions (negative inside). Enough for avatars, logos, banners and plans.

/** @typedef {[number, number, number]} Rgb */
/** @typedef {(x: number, y: number) => number} Sdf */
/** @typedef {{ x0: number, y0: number, x1: number, y1: number }} Box */

export class Raster {
  /** @param {number} width @param {number} height @param {Rgb} [background] */
  constructor(width, height, background = [255, 255, 255]) {
    this.width = width;
    this.height = height;
    this.px = new Float32Array(width * height * 3);
    this.fill(background);
  }

  /** @param {Rgb} c */
  fill(c) {
    for (let i = 0; i < this.px.length; i += 3) {
      this.px[i] = c[0];
      this.px[i + 1] = c[1];
      this.px[i + 2] = c[2];
    }
  }

  /** Blends colour c into pixel (x, y) with weight a. @param {number} x @param {number} y @param {Rgb} c @param {number} a */
  blend(x, y, c, a) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || a <= 0) return;
    const i = (y * this.width + x) * 3;
    const px = this.px;
    const k = a >= 1 ? 1 : a;
    px[i] = /** @type {number} */ (px[i]) + (c[0] - /** @type {number} */ (px[i])) * k;
    px[i + 1] = /** @type {number} */ (px[i + 1]) + (c[1] - /** @type {number} */ (px[i + 1])) * k;
    px[i + 2] = /** @type {number} */ (px[i + 2]) + (c[2] - /** @type {number} */ (px[i + 2])) * k;
  }

  /** @param {number} x @param {number} y @param {number} w @param {number} h @param {Rgb} c @param {number} [alpha] */
  rect(x, y, w, h, c, alpha = 1) {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) this.blend(xx, yy, c, alpha);
  }

  /** Vertical gradient over the whole raster. @param {Rgb} top @param {Rgb} bottom */
  verticalGradient(top, bottom) {
    for (let y = 0; y < this.height; y++) {
      const c = mix(top, bottom, this.height > 1 ? y / (this.height - 1) : 0);
      this.rect(0, y, this.width, 1, c);
    }
  }

  /**
   * Fills the inside of sdf within box, with one pixel of soft edge.
   * @param {Sdf} sdf @param {Box} box @param {Rgb | ((x: number, y: number) => Rgb)} color @param {number} [alpha]
   */
  shape(sdf, box, color, alpha = 1) {
    const x0 = Math.max(0, Math.floor(box.x0) - 1);
    const y0 = Math.max(0, Math.floor(box.y0) - 1);
    const x1 = Math.min(this.width, Math.ceil(box.x1) + 1);
    const y1 = Math.min(this.height, Math.ceil(box.y1) + 1);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const d = sdf(x + 0.5, y + 0.5);
        if (d >= 0.5) continue;
        const cov = d <= -0.5 ? 1 : 0.5 - d;
        this.blend(x, y, typeof color === "function" ? color(x, y) : color, cov * alpha);
      }
    }
  }

  /** Adds grain, like a photograph's. @param {() => number} random @param {number} amount */
  grain(random, amount) {
    for (let i = 0; i < this.px.length; i += 3) {
      const n = (random() - 0.5) * 2 * amount;
      this.px[i] = /** @type {number} */ (this.px[i]) + n;
      this.px[i + 1] = /** @type {number} */ (this.px[i + 1]) + n;
      this.px[i + 2] = /** @type {number} */ (this.px[i + 2]) + n;
    }
  }

  /** @returns {{ width: number, height: number, data: Uint8ClampedArray }} 3 bytes per pixel */
  rgb() {
    // The typed-array conversion clamps and rounds.
    return { width: this.width, height: this.height, data: new Uint8ClampedArray(this.px) };
  }
}

/** @param {Rgb} a @param {Rgb} b @param {number} t */
export function mix(a, b, t) {
  return /** @type {Rgb} */ ([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]);
}

/** @param {number} h degrees @param {number} s 0..1 @param {number} l 0..1 @returns {Rgb} */
export function hsl(h, s, l) {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = (((h % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r, g, b] =
    hp < 1 ? [c, x, 0] : hp < 2 ? [x, c, 0] : hp < 3 ? [0, c, x] : hp < 4 ? [0, x, c] : hp < 5 ? [x, 0, c] : [c, 0, x];
  const m = l - c / 2;
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255];
}

/** @param {number} cx @param {number} cy @param {number} r @returns {[Sdf, Box]} */
export function circle(cx, cy, r) {
  return [(x, y) => Math.hypot(x - cx, y - cy) - r, { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r }];
}

/** Approximate distance to an ellipse, good enough for a one-pixel edge. @param {number} cx @param {number} cy @param {number} rx @param {number} ry @returns {[Sdf, Box]} */
export function ellipse(cx, cy, rx, ry) {
  return [
    (x, y) => {
      const nx = (x - cx) / rx;
      const ny = (y - cy) / ry;
      const k = Math.hypot(nx, ny);
      if (k === 0) return -Math.min(rx, ry);
      // Scale the normalised excess by the local radius.
      const g = Math.hypot(nx / rx, ny / ry);
      return (k * (k - 1)) / g;
    },
    { x0: cx - rx, y0: cy - ry, x1: cx + rx, y1: cy + ry },
  ];
}

/** @param {number} x @param {number} y @param {number} w @param {number} h @param {number} r @returns {[Sdf, Box]} */
export function roundRect(x, y, w, h, r) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hx = w / 2 - r;
  const hy = h / 2 - r;
  return [
    (px, py) => {
      const qx = Math.abs(px - cx) - hx;
      const qy = Math.abs(py - cy) - hy;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    { x0: x, y0: y, x1: x + w, y1: y + h },
  ];
}

/** The area below the curve y = f(x) (larger y), within [x0, x1]. @param {(x: number) => number} f @param {number} x0 @param {number} x1 @param {number} bottom @returns {[Sdf, Box]} */
export function below(f, x0, x1, bottom) {
  let top = Infinity;
  for (let x = x0; x <= x1; x++) top = Math.min(top, f(x));
  return [(x, y) => f(x) - y, { x0, y0: top, x1, y1: bottom }];
}

/** Intersection of two shapes. @param {[Sdf, Box]} a @param {[Sdf, Box]} b @returns {[Sdf, Box]} */
export function intersect(a, b) {
  const [fa, ba] = a;
  const [fb, bb] = b;
  return [
    (x, y) => Math.max(fa(x, y), fb(x, y)),
    { x0: Math.max(ba.x0, bb.x0), y0: Math.max(ba.y0, bb.y0), x1: Math.min(ba.x1, bb.x1), y1: Math.min(ba.y1, bb.y1) },
  ];
}

/** A shape drawn k times larger. @param {[Sdf, Box]} shape @param {number} k @returns {[Sdf, Box]} */
export function scaled(shape, k) {
  const [f, b] = shape;
  return [(x, y) => f(x / k, y / k) * k, { x0: b.x0 * k, y0: b.y0 * k, x1: b.x1 * k, y1: b.y1 * k }];
}
