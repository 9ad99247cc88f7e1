// @ts-check
// A 5x7 capital bitmap font for the generated pictures. Accented capitals are
// drawn as the plain letter plus a mark above (or a cedilla below), so a line
// needs two rows of room above the capitals and two below.

/** @type {Record<string, string>} 7 rows of 5, "X" set */
const GLYPHS = {
  A: ".XXX. X...X X...X XXXXX X...X X...X X...X",
  B: "XXXX. X...X X...X XXXX. X...X X...X XXXX.",
  C: ".XXX. X...X X.... X.... X.... X...X .XXX.",
  D: "XXXX. X...X X...X X...X X...X X...X XXXX.",
  E: "XXXXX X.... X.... XXXX. X.... X.... XXXXX",
  F: "XXXXX X.... X.... XXXX. X.... X.... X....",
  G: ".XXX. X...X X.... X.XXX X...X X...X .XXXX",
  H: "X...X X...X X...X XXXXX X...X X...X X...X",
  I: ".XXX. ..X.. ..X.. ..X.. ..X.. ..X.. .XXX.",
  J: "..XXX ...X. ...X. ...X. ...X. X..X. .XX..",
  K: "X...X X..X. X.X.. XX... X.X.. X..X. X...X",
  L: "X.... X.... X.... X.... X.... X.... XXXXX",
  M: "X...X XX.XX X.X.X X.X.X X...X X...X X...X",
  N: "X...X X...X XX..X X.X.X X..XX X...X X...X",
  O: ".XXX. X...X X...X X...X X...X X...X .XXX.",
  P: "XXXX. X...X X...X XXXX. X.... X.... X....",
  Q: ".XXX. X...X X...X X...X X.X.X X..X. .XX.X",
  R: "XXXX. X...X X...X XXXX. X.X.. X..X. X...X",
  S: ".XXXX X.... X.... .XXX. ....X ....X XXXX.",
  T: "XXXXX ..X.. ..X.. ..X.. ..X.. ..X.. ..X..",
  U: "X...X X...X X...X X...X X...X X...X .XXX.",
  V: "X...X X...X X...X X...X X...X .X.X. ..X..",
  W: "X...X X...X X...X X.X.X X.X.X X.X.X .X.X.",
  X: "X...X X...X .X.X. ..X.. .X.X. X...X X...X",
  Y: "X...X X...X .X.X. ..X.. ..X.. ..X.. ..X..",
  Z: "XXXXX ....X ...X. ..X.. .X... X.... XXXXX",
  0: ".XXX. X...X X..XX X.X.X XX..X X...X .XXX.",
  1: "..X.. .XX.. ..X.. ..X.. ..X.. ..X.. .XXX.",
  2: ".XXX. X...X ....X ...X. ..X.. .X... XXXXX",
  3: "XXXXX ...X. ..X.. ...X. ....X X...X .XXX.",
  4: "...X. ..XX. .X.X. X..X. XXXXX ...X. ...X.",
  5: "XXXXX X.... XXXX. ....X ....X X...X .XXX.",
  6: "..XX. .X... X.... XXXX. X...X X...X .XXX.",
  7: "XXXXX ....X ...X. ..X.. .X... .X... .X...",
  8: ".XXX. X...X X...X .XXX. X...X X...X .XXX.",
  9: ".XXX. X...X X...X .XXXX ....X ...X. .XX..",
  " ": "..... ..... ..... ..... ..... ..... .....",
  "-": "..... ..... ..... .XXX. ..... ..... .....",
  ".": "..... ..... ..... ..... ..... ..... ..X..",
  ",": "..... ..... ..... ..... ..... ..X.. .X...",
  ":": "..... ..X.. ..... ..... ..... ..X.. .....",
  "/": "....X ....X ...X. ..X.. .X... X.... X....",
  "(": "...X. ..X.. .X... .X... .X... ..X.. ...X.",
  ")": ".X... ..X.. ...X. ...X. ...X. ..X.. .X...",
  "&": ".XX.. X..X. X.X.. .X... X.X.X X..X. .XX.X",
  "'": "..X.. ..X.. ..... ..... ..... ..... .....",
  "!": "..X.. ..X.. ..X.. ..X.. ..X.. ..... ..X..",
  "?": ".XXX. X...X ....X ...X. ..X.. ..... ..X..",
  "+": "..... ..X.. ..X.. XXXXX ..X.. ..X.. .....",
  "·": "..... ..... ..... ..X.. ..... ..... .....",
  "@": ".XXX. X...X X.XXX X.X.X X.XXX X.... .XXXX",
};

/** Combining marks: [row, column] pixels, rows -2..-1 above the capital, 7..8 below. */
/** @type {Record<string, Array<[number, number]>>} */
const MARKS = {
  "\u0301": [
    [-2, 3],
    [-1, 2],
  ],
  "\u0300": [
    [-2, 1],
    [-1, 2],
  ],
  "\u0302": [
    [-2, 2],
    [-1, 1],
    [-1, 3],
  ],
  "\u0303": [
    [-2, 1],
    [-2, 2],
    [-2, 4],
    [-1, 0],
    [-1, 2],
    [-1, 3],
  ],
  "\u0308": [
    [-1, 1],
    [-1, 3],
  ],
  "\u0327": [
    [7, 2],
    [8, 1],
  ],
};

/** @type {Map<string, Array<[number, number]>>} */
const cache = new Map();

/** Pixels of one character, upper-cased; unknown characters draw as "?". @param {string} ch */
function glyphPixels(ch) {
  const hit = cache.get(ch);
  if (hit) return hit;
  const [base = " ", ...marks] = [...ch.toUpperCase().normalize("NFD")];
  const rows = (GLYPHS[base] ?? /** @type {string} */ (GLYPHS["?"])).split(" ");
  /** @type {Array<[number, number]>} */
  const px = [];
  rows.forEach((row, y) => [...row].forEach((c, x) => c === "X" && px.push([y, x])));
  for (const m of marks) px.push(...(MARKS[m] ?? []));
  cache.set(ch, px);
  return px;
}

/** Width in pixels of text at a scale. @param {string} text @param {number} scale @param {number} [spacing] */
export function textWidth(text, scale, spacing = 1) {
  const n = [...text.normalize("NFC")].length;
  return n === 0 ? 0 : (n * (5 + spacing) - spacing) * scale;
}

/**
 * Draws text with its capitals' top-left corner at (x, y).
 * @param {import("./raster.js").Raster} r
 * @param {string} text
 * @param {number} x
 * @param {number} y
 * @param {{ scale?: number, color?: import("./raster.js").Rgb, bold?: boolean, spacing?: number, alpha?: number }} [o]
 */
export function drawText(r, text, x, y, o = {}) {
  const { scale = 1, color = [0, 0, 0], bold = false, spacing = 1, alpha = 1 } = o;
  const extra = bold ? Math.max(1, Math.round(scale / 2)) : 0;
  let cx = x;
  for (const ch of text.normalize("NFC")) {
    for (const [gy, gx] of glyphPixels(ch)) r.rect(cx + gx * scale, y + gy * scale, scale + extra, scale, color, alpha);
    cx += (5 + spacing) * scale;
  }
}

/** Draws text centred on x. @param {import("./raster.js").Raster} r @param {string} text @param {number} x @param {number} y @param {Parameters<typeof drawText>[4]} [o] */
export function drawTextCentred(r, text, x, y, o = {}) {
  drawText(r, text, Math.round(x - textWidth(text, o.scale ?? 1, o.spacing ?? 1) / 2), y, o);
}
