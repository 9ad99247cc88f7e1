// @ts-check
// Speaker portraits: abstract head-and-shoulders figures on a soft
// background, different for every seed. 60x80, the size of the detail view,
// and lively enough (with grain) to weigh what a photograph of that size does.
import { Rng } from "../sample/rng.js";
import { encodeJpeg } from "./jpeg.js";
import { Raster, circle, ellipse, hsl, intersect, mix, roundRect, scaled } from "./raster.js";

/** @typedef {import("./raster.js").Rgb} Rgb */

/** @type {Rgb[]} */
const SKIN = [
  [255, 226, 200],
  [243, 200, 166],
  [228, 178, 138],
  [204, 144, 104],
  [170, 112, 78],
  [128, 84, 58],
  [96, 64, 46],
];
/** @type {Rgb[]} */
const HAIR = [
  [34, 29, 27],
  [64, 42, 30],
  [102, 68, 44],
  [142, 74, 42],
  [206, 168, 104],
  [160, 158, 156],
  [222, 220, 214],
];
const STYLES = ["short", "parted", "long", "bun", "curly", "bald", "bob"];

/** Half-plane y < cut, as a shape. @param {number} cut @param {number} w @returns {[import("./raster.js").Sdf, import("./raster.js").Box]} */
function above(cut, w) {
  return [(_x, y) => y - cut, { x0: 0, y0: 0, x1: w, y1: cut }];
}

/** @param {Rgb} c @param {number} k */
const shade = (c, k) => /** @type {Rgb} */ (c.map((v) => v * k));

/**
 * A portrait for a seed, as JPEG bytes; the same seed gives the same picture.
 * @param {number} seed
 * @param {{ width?: number, quality?: number }} [size] width in pixels (height is 4/3 of it)
 * @returns {Buffer}
 */
export function portraitJpeg(seed, { width = 60, quality = 95 } = {}) {
  const rng = new Rng(seed * 7919 + 17);
  // Shapes are laid out on a 120x160 design and scaled to the picture.
  const W = 120;
  const H = 160;
  const k = width / W;
  const hue = rng.int(0, 359);
  const r = new Raster(Math.round(W * k), Math.round(H * k));
  /** @param {[import("./raster.js").Sdf, import("./raster.js").Box]} s @param {Rgb | ((x: number, y: number) => Rgb)} c @param {number} [a] */
  const draw = (s, c, a = 1) => {
    const [f, b] = scaled(s, k);
    r.shape(f, b, typeof c === "function" ? (x, y) => c(x / k, y / k) : c, a);
  };
  r.verticalGradient(hsl(hue, 0.45, 0.82), hsl(hue + rng.int(-40, 40), 0.4, 0.6));
  for (let i = 0; i < 3; i++) {
    draw(circle(rng.int(0, W), rng.int(0, H * 0.7), rng.int(18, 40)), hsl(hue + 30, 0.5, 0.9), 0.22);
  }

  const skin = rng.pick(SKIN);
  const hair = rng.pick(HAIR);
  const style = rng.pick(STYLES);
  const cloth = hsl(rng.int(0, 359), rng.next() * 0.45 + 0.15, rng.next() * 0.3 + 0.25);
  const shirt = rng.chance(0.5) ? hsl(rng.int(0, 359), 0.2, 0.9) : mix(cloth, [255, 255, 255], 0.35);
  const cx = W / 2 + rng.int(-3, 3);
  const headY = 70 + rng.int(-3, 4);
  const headRx = 22 + rng.int(-1, 3);
  const headRy = 28 + rng.int(-1, 2);

  if (style === "long") draw(roundRect(cx - headRx - 8, headY - headRy - 4, 2 * headRx + 16, 92, 24), hair);
  if (style === "bob") draw(roundRect(cx - headRx - 6, headY - headRy - 4, 2 * headRx + 12, 62, 20), hair);

  // Shoulders and chest, lit from the upper left.
  const shoulders = ellipse(cx, H + 12, 58 + rng.int(-4, 4), 58);
  const clothLit = shade(cloth, 1.12);
  const clothDark = shade(cloth, 0.8);
  draw(shoulders, (x, y) => mix(clothLit, clothDark, Math.min(1, (x + y * 0.3) / (W + 40))));
  draw(intersect(shoulders, ellipse(cx, H - 26, 15, 32)), shirt);
  draw(roundRect(cx - 11, headY + 14, 22, 40, 9), shade(skin, 0.86));
  draw(intersect(shoulders, ellipse(cx, H - 58, 12, 14)), shade(skin, 0.86));

  draw(ellipse(cx - headRx + 1, headY + 4, 4, 7), shade(skin, 0.9));
  draw(ellipse(cx + headRx - 1, headY + 4, 4, 7), shade(skin, 0.9));
  const skinLit = shade(skin, 1.04);
  const skinDark = shade(skin, 0.9);
  draw(ellipse(cx, headY, headRx, headRy), (x, y) =>
    mix(skinLit, skinDark, Math.min(1, Math.max(0, (x - cx + headRx + (y - headY) * 0.4) / (2.4 * headRx)))),
  );

  const cap = ellipse(cx, headY - 6, headRx + 3, headRy - 1);
  switch (style) {
    case "short":
      draw(intersect(cap, above(headY - 12, W)), hair);
      break;
    case "parted":
      draw(intersect(cap, above(headY - 10, W)), hair);
      draw(ellipse(cx - 10, headY - 14, 14, 9), hair);
      break;
    case "long":
    case "bob":
      draw(intersect(cap, above(headY - 8, W)), hair);
      break;
    case "bun":
      draw(circle(cx, headY - headRy - 6, 11), hair);
      draw(intersect(cap, above(headY - 11, W)), hair);
      break;
    case "curly":
      for (let i = 0; i < 9; i++) {
        const a = Math.PI * (1.05 + (i / 8) * 0.9);
        draw(circle(cx + Math.cos(a) * (headRx + 1), headY - 8 + Math.sin(a) * (headRy - 2), 9), hair);
      }
      break;
    case "bald":
      draw(intersect(ellipse(cx - headRx + 2, headY - 2, 5, 10), above(headY + 4, W)), hair);
      draw(intersect(ellipse(cx + headRx - 2, headY - 2, 5, 10), above(headY + 4, W)), hair);
      break;
  }
  r.grain(() => rng.next(), 5);
  return encodeJpeg(r.rgb(), quality);
}
