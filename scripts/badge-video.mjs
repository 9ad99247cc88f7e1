// @ts-check
// A short video of a badge's QR code, for Chromium's fake camera
// (--use-file-for-fake-video-capture): the code centred on white with its
// quiet zone, as a few identical YUV4MPEG2 4:2:0 frames. Chromium loops the
// file, so the "camera" shows the badge for as long as it is asked.
//
//   node scripts/badge-video.mjs "<badge text>" out.y4m
//
// The browser test calls `writeBadgeVideo` itself, so the video always holds
// the text the test expects.

import { mkdirSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";
import QRCode from "qrcode";

const WHITE = 255;
const BLACK = 0;
const NEUTRAL_CHROMA = 128;
/** Modules of white around the code that a reader needs to find it. */
const QUIET_ZONE = 4;

/**
 * @param {string} text
 * @param {{ width?: number, height?: number, frames?: number }} [options]
 * @returns {Buffer}
 */
export function badgeVideo(text, { width = 640, height = 480, frames = 3 } = {}) {
  if (width % 2 || height % 2) throw new RangeError("4:2:0 needs an even width and height");
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const side = modules.size + 2 * QUIET_ZONE;
  // Whole pixels per module, the code filling about two thirds of the short side.
  const scale = Math.floor((Math.min(width, height) * 0.7) / side);
  if (scale < 2) throw new RangeError(`a ${width}x${height} frame is too small for this code`);
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);

  const luma = Buffer.alloc(width * height, WHITE);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + col * scale;
        luma.fill(BLACK, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, NEUTRAL_CHROMA);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
}

/**
 * Writes the video in one step (through a temporary name), so that test
 * workers writing the same file at once never leave a half-written one.
 * @param {string} path
 * @param {string} text
 */
export function writeBadgeVideo(path, text) {
  mkdirSync(dirname(path), { recursive: true });
  const partial = `${path}.${process.pid}.part`;
  writeFileSync(partial, badgeVideo(text));
  renameSync(partial, path);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [text, out] = process.argv.slice(2);
  if (!text || !out) {
    process.stderr.write('Usage: node scripts/badge-video.mjs "<badge text>" out.y4m\n');
    process.exit(2);
  }
  writeBadgeVideo(out, text);
}
