// @ts-check
// Organiser logos (40x40 JPEG), advertising banners (600x120 PNG, shown at
// 300x60) and the two venue pictures that the information pages link to.
import { Rng } from "../sample/rng.js";
import { drawText, drawTextCentred, textWidth } from "./font.js";
import { encodeJpeg } from "./jpeg.js";
import { encodePng } from "./png.js";
import { Raster, below, circle, ellipse, hsl, mix, roundRect } from "./raster.js";

/** @typedef {import("./raster.js").Rgb} Rgb */

/** @type {Rgb} */
const WHITE = [255, 255, 255];

/** Initials of a name: first letters of its first two long words. @param {string} name */
function initials(name) {
  const words = name.split(/[\s-]+/).filter((w) => w.length > 2 && w[0] === w[0]?.toUpperCase());
  const letters = (words.length >= 2 ? [words[0], words[1]] : [name, name.slice(1)]).map(
    (w) => [...(w ?? "")][0] ?? "",
  );
  return letters.join("").toUpperCase();
}

/**
 * A 40x40 logo: a coloured emblem with the organisation's initials.
 * @param {string} name
 * @param {number} seed
 */
export function logoJpeg(name, seed) {
  const rng = new Rng(seed * 104729 + 3);
  const hue = rng.int(0, 359);
  const r = new Raster(40, 40, WHITE);
  const main = hsl(hue, 0.6, 0.38);
  const kind = rng.int(0, 3);
  if (kind === 0) r.shape(...circle(20, 20, 19), main);
  else if (kind === 1) r.shape(...roundRect(1, 1, 38, 38, 8), main);
  else if (kind === 2) {
    r.shape(...roundRect(1, 1, 38, 38, 3), main);
    r.shape(...below((x) => 27 + 3 * Math.sin(x / 4), 0, 40, 40), hsl(hue + 20, 0.6, 0.6));
  } else {
    // A diamond, as a rotated square.
    r.shape((x, y) => (Math.abs(x - 20) + Math.abs(y - 20) - 19) / Math.SQRT2, { x0: 0, y0: 0, x1: 40, y1: 40 }, main);
  }
  drawTextCentred(r, initials(name), 20, kind === 3 ? 13 : 11, { scale: 2, color: WHITE, bold: true });
  return encodeJpeg(r.rgb(), 90);
}

/** @typedef {{ pt: string, es: string, en: string }} Tr */
/** @typedef {"pt" | "es" | "en"} Lang */

/** The three banners' texts: a big line and a small line. */
export const BANNERS = [
  {
    hue: 205,
    big: { pt: "OSTREL QUAYMAR 2016", es: "OSTREL QUAYMAR 2016", en: "OSTREL QUAYMAR 2016" },
    small: {
      pt: "PORTO ALVARIM · 17 A 20 DE MARÇO",
      es: "PORTO ALVARIM · 17 AL 20 DE MARZO",
      en: "PORTO ALVARIM · MARCH 17-20",
    },
  },
  {
    hue: 18,
    big: { pt: "MARELIS NAVAL", es: "MARELIS NAVAL", en: "MARELIS NAVAL" },
    small: {
      pt: "SOLUÇÕES PARA PORTOS E COSTAS",
      es: "SOLUCIONES PARA PUERTOS Y COSTAS",
      en: "SOLUTIONS FOR PORTS AND COASTS",
    },
  },
  {
    hue: 150,
    big: { pt: "ÁREA DE EXPOSIÇÃO", es: "ÁREA DE EXPOSICIÓN", en: "EXHIBITION AREA" },
    small: {
      pt: "PAVILHÃO DO CAIS · VISITE OS STANDS",
      es: "PABELLÓN DEL MUELLE · VISITE LOS STANDS",
      en: "QUAY PAVILION · VISIT THE STANDS",
    },
  },
];

/**
 * A 600x120 banner, drawn for display at 300x60.
 * @param {number} index into BANNERS
 * @param {Lang} lang
 */
export function bannerPng(index, lang) {
  const b = /** @type {(typeof BANNERS)[number]} */ (BANNERS[index]);
  const W = 600;
  const H = 120;
  const r = new Raster(W, H);
  r.verticalGradient(hsl(b.hue, 0.65, 0.42), hsl(b.hue + 15, 0.7, 0.22));
  r.shape(...circle(540, -10, 90), hsl(b.hue - 10, 0.6, 0.55), 0.5);
  r.shape(...circle(470, 130, 60), hsl(b.hue + 30, 0.6, 0.5), 0.35);
  for (let i = 0; i < 3; i++) {
    const phase = i * 1.7;
    const base = 92 + i * 9;
    r.shape(
      ...below((x) => base + 5 * Math.sin(x / (38 - i * 6) + phase), 0, W, H),
      hsl(b.hue + 8 * i, 0.55, 0.55 + i * 0.1),
      0.45,
    );
  }
  const big = b.big[lang];
  const small = b.small[lang];
  const bigScale = Math.min(6, Math.floor((W - 60) / textWidth(big, 1)));
  drawText(r, big, 30, 16, { scale: bigScale, color: WHITE, bold: true });
  drawText(r, small, 32, 22 + 7 * bigScale + 8, { scale: 2, color: mix(WHITE, hsl(b.hue, 0.8, 0.8), 0.3), bold: true });
  return encodePng(r.rgb());
}

/** Names of the rooms on the venue plan, by language. */
const PLAN_LABELS = {
  pt: ["AUDITÓRIO PRINCIPAL", "SALA", "HALL DE PÔSTERES", "CREDENCIAMENTO", "CAFÉ", "ENTRADA", "PAVILHÃO DE EXPOSIÇÃO"],
  es: ["AUDITORIO PRINCIPAL", "SALA", "HALL DE PÓSTERES", "ACREDITACIÓN", "CAFÉ", "ENTRADA", "PABELLÓN DE EXPOSICIÓN"],
  en: ["MAIN AUDITORIUM", "ROOM", "POSTER HALL", "REGISTRATION", "CAFÉ", "ENTRANCE", "EXHIBITION PAVILION"],
};

/** Size of the rooms plan, as the information page states it. */
const ROOMS_PLAN_SIZE = { width: 1200, height: 800 };

/**
 * The plan of the congress floor: auditorium, eight rooms, halls.
 * @param {Lang} lang
 * @param {number} [rooms]
 */
export function roomsPlanPng(lang, rooms = 8) {
  const L = PLAN_LABELS[lang];
  const { width: W, height: H } = ROOMS_PLAN_SIZE;
  const r = new Raster(W, H, [246, 244, 238]);
  /** @type {Rgb} */
  const wall = [70, 78, 92];
  /** @param {number} x @param {number} y @param {number} w @param {number} h @param {Rgb} fill @param {string} label */
  const room = (x, y, w, h, fill, label) => {
    r.shape(...roundRect(x, y, w, h, 6), wall);
    r.shape(...roundRect(x + 4, y + 4, w - 8, h - 8, 4), fill);
    const scale = textWidth(label, 3) < w - 20 ? 3 : 2;
    drawTextCentred(r, label, x + w / 2, y + h / 2 - (7 * scale) / 2, { scale, color: wall, bold: true });
  };
  room(40, 40, 520, 300, [214, 228, 244], L[0] ?? "");
  room(600, 40, 270, 300, [228, 240, 222], L[2] ?? "");
  room(910, 40, 250, 140, [250, 232, 206], L[3] ?? "");
  room(910, 200, 250, 140, [244, 222, 226], L[4] ?? "");
  const per = Math.ceil(rooms / 2);
  const rw = Math.floor((W - 80 - (per - 1) * 20) / per);
  for (let i = 0; i < rooms; i++) {
    const row = Math.floor(i / per);
    const col = i % per;
    room(40 + col * (rw + 20), 380 + row * 170, rw, 150, [236, 236, 250], `${L[1]} ${i + 1}`);
  }
  r.rect(560, 340, 80, 40, [200, 196, 184]);
  drawTextCentred(r, L[5] ?? "", W / 2, H - 36, { scale: 2, color: wall, bold: true });
  r.shape(...ellipse(W / 2, H - 52, 14, 6), [200, 120, 60]);
  return encodePng(r.rgb());
}

/** Size of the venue picture. */
const VENUE_PICTURE_SIZE = { width: 800, height: 500 };

/** The convention centre on the quay, as a flat illustration. */
export function venueJpeg() {
  const { width: W, height: H } = VENUE_PICTURE_SIZE;
  const rng = new Rng(2016);
  const r = new Raster(W, H);
  r.verticalGradient([120, 178, 224], [236, 214, 190]);
  r.shape(...circle(640, 110, 46), [255, 236, 180], 0.9);
  // The building: a long hall with a wave roof, and a lighthouse.
  r.shape(...below((x) => 250 - 40 * Math.sin(((x - 120) / 560) * Math.PI), 120, 680, 380), [226, 232, 236]);
  r.rect(120, 250, 560, 130, [204, 212, 220]);
  for (let x = 140; x < 660; x += 40) r.rect(x, 280, 24, 70, [96, 140, 180]);
  r.shape(...roundRect(710, 150, 34, 230, 6), [240, 240, 240]);
  for (let y = 170; y < 370; y += 50) r.rect(710, y, 34, 18, [200, 60, 50]);
  r.shape(...circle(727, 140, 16), [255, 220, 120]);
  r.rect(0, 380, W, 20, [150, 140, 128]);
  r.shape(...below((x) => 400 + 4 * Math.sin(x / 30), 0, W, H), [38, 104, 160]);
  for (let i = 0; i < 40; i++) {
    const x = rng.int(0, W);
    const y = rng.int(415, H - 10);
    r.rect(x, y, rng.int(10, 40), 2, [140, 190, 230], 0.7);
  }
  drawText(r, "CENTRO DE CONVENÇÕES CAIS DE OSTREL", 40, 30, { scale: 3, color: [30, 50, 80], bold: true });
  r.grain(() => rng.next(), 3);
  return encodeJpeg(r.rgb(), 85);
}
