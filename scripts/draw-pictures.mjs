// Draws the pictures that ship with the app: rasterises the SVG sources in
// src/resources/drawings/ into src/resources/, at three times their display
// size so they stay sharp on high-density screens. The exhibitors' floor plan
// is drawn from the stand layout of the sample service, at its natural size,
// so the stands on the picture are exactly the stand rectangles.
//
//   node scripts/draw-pictures.mjs
//
// Needs a Chromium: CHROMIUM_PATH, or one on PATH.
//
// A source may pull in another source's content with
//   <g data-include="other.svg"/>
// (the home tiles share their frame this way, and the unseen-news tile is the
// news tile plus a dot).

import { execFileSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { createHash } from "node:crypto";
import { readFile, writeFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "./chromium.js";
// @ts-expect-error: gifenc ships no type declarations.
import gifencModule from "gifenc";
import { PLAN_HEIGHT, PLAN_WIDTH, STANDS } from "../server/sample/stand-layout.js";

/**
 * The part of gifenc used here.
 * @typedef {object} GifEnc
 * @property {() => { writeFrame(index: Uint8Array, width: number, height: number, options: object): void, finish(): void, bytes(): Uint8Array }} GIFEncoder
 * @property {(rgba: Uint8ClampedArray, colours: number, options: { format: string }) => number[][]} quantize
 * @property {(rgba: Uint8ClampedArray, palette: number[][], format: string) => Uint8Array} applyPalette
 */
/** @type {GifEnc} */
const gifenc = gifencModule;

const DRAWINGS = new URL("../src/resources/drawings/", import.meta.url);
const OUTPUT = new URL("../src/resources/", import.meta.url);

/** Device pixels per CSS pixel of the rasterised pictures. */
const SCALE = 3;

/**
 * Pictures drawn from a source of the same name, with their display size in
 * CSS pixels.
 * @type {Array<{ name: string, width: number, height: number }>}
 */
const PICTURES = [
  // Home tiles: 128 on tablets (72 on phones).
  ...["evento", "agenda", "programa", "palestrante", "trabalho", "noticia", "noticia2", "local", "patrocinio"].map(
    (name) => ({ name, width: 128, height: 128 }),
  ),
  // Title bar icons.
  ...["seta1esq20", "home20", "menu20", "atualizar20"].map((name) => ({ name, width: 20, height: 20 })),
  // Home banner: 360 x 120 on phones (720 x 240 on tablets, from the same file).
  { name: "top_home", width: 360, height: 120 },
  // Update status icons.
  { name: "confirmado", width: 16, height: 16 },
  { name: "cancelado", width: 16, height: 16 },
  // Agenda and message icons.
  { name: "agenda_add_20", width: 20, height: 20 },
  { name: "agenda_ok_20", width: 20, height: 20 },
  { name: "email_20", width: 25, height: 25 },
  { name: "qrcode83", width: 40, height: 40 },
  // Venue thumbnails.
  { name: "thumb_mapa", width: 145, height: 145 },
  { name: "thumb_planta", width: 145, height: 145 },
];

/** The loading spinner: display size, frames per turn and time per frame. */
const SPINNER = { name: "carregando", size: 16, frames: 12, delayMs: 80 };

/** JPEG quality of the floor plan, 0..100. */
const PLAN_QUALITY = 80;

const FONT = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";

/**
 * The text of a source with its includes resolved.
 * @param {string} file
 * @param {string[]} [within] the files being resolved, to catch include loops
 * @returns {Promise<string>}
 */
async function loadSource(file, within = []) {
  if (within.includes(file)) throw new Error(`include loop: ${[...within, file].join(" > ")}`);
  // Comments go first: they may quote an include.
  const text = (await readFile(new URL(file, DRAWINGS), "utf8")).replace(/<!--[\s\S]*?-->/g, "");
  const pattern = /<g data-include="([^"]+)"\s*\/>/g;
  let out = "";
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    const included = await loadSource(/** @type {string} */ (match[1]), [...within, file]);
    out += text.slice(last, match.index) + innerSvg(included);
    last = /** @type {number} */ (match.index) + match[0].length;
  }
  return out + text.slice(last);
}

/** @param {string} svg @returns {string} what lies between <svg ...> and </svg> */
function innerSvg(svg) {
  const open = svg.match(/<svg\b[^>]*>/);
  const close = svg.lastIndexOf("</svg>");
  if (!open || open.index === undefined || close < 0) throw new Error("not an SVG document");
  return svg.slice(open.index + open[0].length, close);
}

/** @param {string} svg @param {number} width @param {number} height */
function sized(svg, width, height) {
  return svg.replace(/<svg\b/, `<svg width="${width}" height="${height}"`);
}

/** @param {string} svg */
function page(svg) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html, body { margin: 0; padding: 0; background: transparent; }
svg { display: block; }
</style></head><body>${svg}</body></html>`;
}

/**
 * Rasterises one SVG document.
 * @param {import("playwright-core").Page} tab
 * @param {string} svg
 * @param {number} width CSS pixels
 * @param {number} height CSS pixels
 * @param {{ type: "png" } | { type: "jpeg", quality: number }} format
 */
async function rasterise(tab, svg, width, height, format) {
  await tab.setViewportSize({ width, height });
  await tab.setContent(page(sized(svg, width, height)));
  await tab.evaluate(() => document.fonts.ready);
  const clip = { x: 0, y: 0, width, height };
  return format.type === "png"
    ? tab.screenshot({ type: "png", clip, omitBackground: true })
    : tab.screenshot({ type: "jpeg", quality: format.quality, clip });
}

/** @param {string} name @param {Uint8Array} bytes */
async function save(name, bytes) {
  await writeFile(new URL(name, OUTPUT), bytes);
  console.log(`${name.padEnd(26)} ${String(bytes.length).padStart(8)} bytes`);
}

// ---------------------------------------------------------------- spinner

/**
 * Draws the spinner frames as RGBA pixels: the source turned by an equal step
 * per frame, so the last frame leads smoothly into the first.
 * @param {import("playwright-core").Page} tab
 * @param {string} svg
 * @param {number} px frame width and height in pixels
 * @param {number} frames
 * @returns {Promise<Uint8ClampedArray[]>}
 */
async function spinnerFrames(tab, svg, px, frames) {
  const viewBox = svg.match(/viewBox="([^"]+)"/);
  if (!viewBox) throw new Error("the spinner needs a viewBox");
  const [vx, vy, vw, vh] = /** @type {string} */ (viewBox[1])
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  const cx = /** @type {number} */ (vx) + /** @type {number} */ (vw) / 2;
  const cy = /** @type {number} */ (vy) + /** @type {number} */ (vh) / 2;
  const open = /** @type {RegExpMatchArray} */ (svg.match(/<svg\b[^>]*>/))[0];
  const body = innerSvg(svg);

  await tab.setContent(page(""));
  /** @type {Uint8ClampedArray[]} */
  const out = [];
  for (let i = 0; i < frames; i++) {
    const angle = (360 / frames) * i;
    const frame = sized(`${open}<g transform="rotate(${angle} ${cx} ${cy})">${body}</g></svg>`, px, px);
    const pixels = await tab.evaluate(
      async ({ frame, px }) => {
        const image = new Image(px, px);
        image.src = "data:image/svg+xml;charset=utf-8," + encodeURIComponent(frame);
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = px;
        canvas.height = px;
        const g = /** @type {CanvasRenderingContext2D} */ (canvas.getContext("2d"));
        g.drawImage(image, 0, 0, px, px);
        return Array.from(g.getImageData(0, 0, px, px).data);
      },
      { frame, px },
    );
    out.push(Uint8ClampedArray.from(pixels));
  }
  return out;
}

/**
 * Encodes the spinner as a looping GIF. GIF has no partial transparency, so
 * pixels that are nearly clear stay transparent and the others are laid on
 * white: the spinner is meant for light rows.
 * @param {Uint8ClampedArray[]} frames RGBA
 * @param {number} px
 * @param {number} delayMs
 */
function encodeGif(frames, px, delayMs) {
  const { GIFEncoder, quantize, applyPalette } = gifenc;
  const CLEAR = 24;
  const flat = frames.map((rgba) => {
    const out = new Uint8ClampedArray(rgba.length);
    for (let p = 0; p < rgba.length; p += 4) {
      const a = /** @type {number} */ (rgba[p + 3]) / 255;
      for (let c = 0; c < 3; c++) out[p + c] = Math.round(/** @type {number} */ (rgba[p + c]) * a + 255 * (1 - a));
      out[p + 3] = /** @type {number} */ (rgba[p + 3]) < CLEAR ? 0 : 255;
    }
    return out;
  });
  const all = new Uint8ClampedArray(flat.length * px * px * 4);
  flat.forEach((f, i) => all.set(f, i * f.length));
  const palette = quantize(all, 255, { format: "rgb565" });
  const transparentIndex = palette.length;
  palette.push([255, 255, 255]);

  const gif = GIFEncoder();
  flat.forEach((rgba, i) => {
    const index = applyPalette(rgba, palette.slice(0, transparentIndex), "rgb565");
    for (let p = 0; p < index.length; p++) if (rgba[p * 4 + 3] === 0) index[p] = transparentIndex;
    gif.writeFrame(index, px, px, {
      ...(i === 0 ? { palette, repeat: 0 } : {}),
      delay: delayMs,
      transparent: true,
      transparentIndex,
      dispose: 2,
    });
  });
  gif.finish();
  return gif.bytes();
}

// ---------------------------------------------------------------- floor plan

/** @param {string} s */
const xml = (s) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/**
 * @param {number} x @param {number} y @param {string} text
 * @param {{ size: number, fill?: string, weight?: string, spacing?: number }} style
 */
function label(x, y, text, { size, fill = "#0D4A5E", weight = "bold", spacing = 0 }) {
  return `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" letter-spacing="${spacing}" text-anchor="middle" dominant-baseline="central">${xml(text)}</text>`;
}

/** The exhibitors' floor plan, as SVG, drawn from the stand layout. */
function planSvg() {
  const W = PLAN_WIDTH;
  const H = PLAN_HEIGHT;
  const WALL = "#0D4A5E";
  /** @type {string[]} */
  const s = [];

  // Ground and floor. The outer walls are 20 px thick, centred 40 px in.
  s.push(`<rect width="${W}" height="${H}" fill="#FFFFFF"/>`);
  s.push(`<rect x="50" y="50" width="${W - 100}" height="${H - 100}" fill="#F5F8F8"/>`);

  // Auditorium across the top, with its stage and two blocks of seats.
  s.push(`<rect x="50" y="50" width="${W - 100}" height="510" fill="#E3EEF1"/>`);
  s.push(`<rect x="450" y="84" width="600" height="110" rx="10" fill="#F8D9A0" stroke="#D98A1F" stroke-width="4"/>`);
  s.push(label(750, 139, "PALCO / STAGE", { size: 34, fill: "#8A5A12", spacing: 2 }));
  for (let row = 0; row < 5; row++) {
    const y = 240 + row * 46;
    s.push(`<rect x="170" y="${y}" width="510" height="26" rx="8" fill="#C4DCE2"/>`);
    s.push(`<rect x="820" y="${y}" width="510" height="26" rx="8" fill="#C4DCE2"/>`);
  }
  s.push(label(750, 515, "AUDITÓRIO / AUDITORIUM", { size: 46, spacing: 3 }));
  s.push(`<path d="M50 560 H330 M450 560 H1050 M1170 560 H${W - 50}" stroke="${WALL}" stroke-width="14"/>`);

  // Café in the bottom-left corner.
  const cafeTop = 2790;
  s.push(`<rect x="50" y="${cafeTop}" width="470" height="${H - 50 - cafeTop}" fill="#F3E6D3"/>`);
  s.push(
    `<path d="M50 ${cafeTop} H330 M450 ${cafeTop} H520 V${H - 50}" fill="none" stroke="${WALL}" stroke-width="14"/>`,
  );
  for (const [x, y] of [
    [140, 2920],
    [285, 2920],
    [430, 2920],
    [140, 3080],
    [430, 3080],
  ]) {
    s.push(`<circle cx="${x}" cy="${y}" r="36" fill="#FFFFFF" stroke="#C79A5B" stroke-width="4"/>`);
  }
  s.push(
    `<path d="M262 3052 h46 v30 a23 23 0 0 1 -46 0 Z M308 3060 h8 a12 12 0 0 1 0 24 h-10" fill="none" stroke="#8A5A12" stroke-width="6" stroke-linejoin="round"/>`,
  );
  s.push(label(285, 3138, "CAFÉ", { size: 46, fill: "#8A5A12", spacing: 3 }));

  // Toilets in the bottom-right corner.
  const wcTop = 2850;
  const wcLeft = 1110;
  s.push(`<rect x="${wcLeft}" y="${wcTop}" width="${W - 50 - wcLeft}" height="${H - 50 - wcTop}" fill="#E5E9F2"/>`);
  s.push(
    `<path d="M${W - 50} ${wcTop} H${wcLeft} V2940 M${wcLeft} 3040 V${H - 50}" fill="none" stroke="${WALL}" stroke-width="14"/>`,
  );
  s.push(label(1280, 2980, "WC", { size: 84, fill: "#3C4F7A" }));
  s.push(label(1280, 3080, "SANITÁRIOS", { size: 38, fill: "#3C4F7A", spacing: 2 }));

  // Registration desk inside the entrance.
  s.push(`<rect x="620" y="2850" width="260" height="56" rx="12" fill="#F8D9A0" stroke="#D98A1F" stroke-width="4"/>`);
  s.push(label(750, 2950, "CREDENCIAMENTO", { size: 30, spacing: 1 }));
  s.push(label(750, 2988, "REGISTRATION", { size: 26, weight: "normal", spacing: 1 }));

  // Outer walls, open at the entrance and at the two emergency exits.
  const entrance = { from: 620, to: 880 };
  const exit = { from: 590, to: 680 };
  s.push(
    `<path d="M${entrance.from} 40 H40 V${exit.from} M40 ${exit.to} V${H - 40} H${entrance.from} ` +
      `M${entrance.to} ${H - 40} H${W - 40} V${exit.to} M${W - 40} ${exit.from} V40 H${entrance.from}" ` +
      `fill="none" stroke="${WALL}" stroke-width="20" stroke-linejoin="miter"/>`,
  );
  for (const x of [40, W - 40]) {
    s.push(`<rect x="${x - 10}" y="${exit.from}" width="20" height="${exit.to - exit.from}" fill="#2E9D5C"/>`);
  }
  s.push(label(160, (exit.from + exit.to) / 2, "SAÍDA / EXIT", { size: 24, fill: "#2E7D4F", spacing: 1 }));
  s.push(label(W - 160, (exit.from + exit.to) / 2, "SAÍDA / EXIT", { size: 24, fill: "#2E7D4F", spacing: 1 }));
  s.push(
    `<rect x="${entrance.from}" y="${H - 50}" width="${entrance.to - entrance.from}" height="20" fill="#F4A340"/>`,
  );
  s.push(`<path d="M750 3040 L708 3090 H734 V3130 H766 V3090 H792 Z" fill="#F4A340"/>`);
  s.push(label(750, 3166, "ENTRADA / ENTRANCE", { size: 30, spacing: 2 }));

  // The stands, exactly as laid out; the border is drawn inside each rectangle.
  for (const stand of STANDS) {
    if (stand.mapa <= 0) continue;
    const { left, top, width, height } = stand;
    const island = /^ilha\b/i.test(stand.identificacao);
    const fill = island ? "#FCE3BF" : "#D4E9EE";
    const edge = island ? "#D98A1F" : "#157A8C";
    s.push(
      `<rect x="${left + 2}" y="${top + 2}" width="${width - 4}" height="${height - 4}" rx="6" fill="${fill}" stroke="${edge}" stroke-width="4"/>`,
    );
    const cx = left + width / 2;
    const cy = top + height / 2;
    if (island) {
      s.push(label(cx, cy - 18, stand.identificacao.toUpperCase(), { size: 44, fill: "#8A5A12", spacing: 2 }));
      s.push(label(cx, cy + 30, "ISLAND", { size: 24, weight: "normal", fill: "#8A5A12", spacing: 3 }));
    } else {
      s.push(label(cx, cy, stand.identificacao.replace(/^Stand\s+/i, ""), { size: 40 }));
    }
  }

  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" font-family="${xml(FONT)}">${s.join("\n")}</svg>`;
}

/**
 * Fingerprint of what the plan shows of the layout: the plan size and every
 * drawn stand's label and rectangle. The plan carries it in a JPEG comment,
 * so a test can tell when the layout changed and the plan was not redrawn.
 */
function layoutFingerprint() {
  const drawn = STANDS.filter((s) => s.mapa > 0).map((s) => [s.identificacao, s.left, s.top, s.width, s.height]);
  const text = JSON.stringify([PLAN_WIDTH, PLAN_HEIGHT, drawn]);
  return `stand-layout sha256 ${createHash("sha256").update(text).digest("hex")}`;
}

/**
 * The JPEG with a comment segment, placed after the JFIF header (or right
 * after the start marker when there is none).
 * @param {Buffer} jpeg @param {string} text
 */
function withComment(jpeg, text) {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error("not a JPEG");
  const at = jpeg[2] === 0xff && jpeg[3] === 0xe0 ? 4 + jpeg.readUInt16BE(4) : 2;
  const body = Buffer.from(text, "latin1");
  const head = Buffer.from([0xff, 0xfe, (body.length + 2) >> 8, (body.length + 2) & 0xff]);
  return Buffer.concat([jpeg.subarray(0, at), head, body, jpeg.subarray(at)]);
}

// ---------------------------------------------------------------- main

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const hiDpi = await (await browser.newContext({ deviceScaleFactor: SCALE })).newPage();
    for (const { name, width, height } of PICTURES) {
      const svg = await loadSource(`${name}.svg`);
      await save(`${name}.png`, await rasterise(hiDpi, svg, width, height, { type: "png" }));
    }

    const px = SPINNER.size * SCALE;
    const frames = await spinnerFrames(hiDpi, await loadSource(`${SPINNER.name}.svg`), px, SPINNER.frames);
    await save(`${SPINNER.name}.gif`, encodeGif(frames, px, SPINNER.delayMs));

    const natural = await (await browser.newContext({ deviceScaleFactor: 1 })).newPage();
    const plan = await rasterise(natural, planSvg(), PLAN_WIDTH, PLAN_HEIGHT, { type: "jpeg", quality: PLAN_QUALITY });
    await save("planta_expositores.jpg", withComment(plan, layoutFingerprint()));
    // The installed app's icons, at the sizes launchers ask for.
    const icon = await loadSource("app-icon.svg");
    for (const size of [192, 512])
      await save(`app-icon-${size}.png`, await rasterise(natural, icon, size, size, { type: "png" }));
  } finally {
    await browser.close();
  }
  squeezePngs();
  console.log(`pictures written to ${fileURLToPath(OUTPUT)}`);
}

await main();

/**
 * Palette-quantises the PNGs, about five times smaller and alike to the eye:
 * a phone on conference Wi-Fi loads the home screen's tiles first thing.
 * Uses Debian's pngquant when it is there; without it the full PNGs stay.
 */
function squeezePngs() {
  const dir = fileURLToPath(OUTPUT);
  const pngs = readdirSync(dir).filter((f) => f.endsWith(".png"));
  try {
    execFileSync("pngquant", ["--quality", "70-95", "--speed", "1", "--strip", "--force", "--ext", ".png", ...pngs], {
      cwd: dir,
    });
  } catch (e) {
    console.warn(`pngquant not run (${e instanceof Error ? e.message : e}); install it with apt-get install pngquant`);
  }
}
