/*
 * Reads the packed pictures as raw bytes and compares their sizes with a table, then checks the
 * stand layout and its link to the floor plan picture. The readers for PNG, JPEG and GIF each step
 * through a file by the lengths stored in it and pick out only the facts the tests need. The
 * picture table feeds both the size test and the registry test. jpegSegments is used twice: for
 * the plan's size and for the comment that holds the layout's hash.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { pictureUrl } from "../../../src/resources/pictures";
import { PLAN_HEIGHT, PLAN_WIDTH, STANDS } from "../../../server/sample/stand-layout.js";

// Vitest runs from the project root.
const read = (name: string) => readFileSync(join(process.cwd(), "src/resources", name));

/** Every picture the app names, with its pixel size; `clear` when its top-left corner must be transparent. */
const PICTURES: Array<{ name: string; width: number; height: number; clear?: boolean }> = [
  ...["evento", "agenda", "programa", "palestrante", "trabalho", "noticia", "noticia2", "local", "patrocinio"].map(
    (n) => ({ name: `${n}.png`, width: 384, height: 384, clear: true }),
  ),
  ...["seta1esq20", "home20", "menu20", "atualizar20", "agenda_add_20", "agenda_ok_20"].map((n) => ({
    name: `${n}.png`,
    width: 60,
    height: 60,
    clear: true,
  })),
  { name: "top_home.png", width: 1080, height: 360 },
  { name: "confirmado.png", width: 48, height: 48, clear: true },
  { name: "cancelado.png", width: 48, height: 48, clear: true },
  { name: "email_20.png", width: 75, height: 75, clear: true },
  { name: "qrcode83.png", width: 120, height: 120, clear: true },
  { name: "thumb_mapa.png", width: 435, height: 435 },
  { name: "thumb_planta.png", width: 435, height: 435 },
  { name: "carregando.gif", width: 48, height: 48 },
  { name: "planta_expositores.jpg", width: 1500, height: 3243 },
];

/**
 * Colour type 3 is a palette picture and 6 is RGBA. For a kind the reader does not decode, the
 * corner alpha stays undefined, which fails the test for a transparent corner.
 */
interface Png {
  width: number;
  height: number;
  colourType: number;
  bitDepth: number;
  /** Alpha of the top-left pixel of an 8-bit RGBA or palette picture. */
  cornerAlpha: number | undefined;
}

function readPng(bytes: Buffer): Png {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The fixed offsets below depend on IHDR coming first: 8 bytes of signature, 4 of length and 4
  // of type put the width at 16 and the height at 20.
  expect(bytes.toString("latin1", 12, 16)).toBe("IHDR");
  const png = {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    bitDepth: bytes[24]!,
    colourType: bytes[25]!,
    cornerAlpha: undefined as number | undefined,
  };
  // A PNG may split its pixel data over several IDAT chunks that form one zlib stream, so the
  // pieces are collected and joined before inflating.
  const data: Buffer[] = [];
  let transparency: Buffer | undefined;
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString("latin1", at + 4, at + 8);
    if (type === "IDAT") data.push(bytes.subarray(at + 8, at + 8 + length));
    if (type === "tRNS") transparency = bytes.subarray(at + 8, at + 8 + length);
    // The stored length covers the body alone; the other 12 bytes are the length, the type and the
    // checksum, 4 each. The 13-byte IHDR at 8 thus leads to the next chunk at 33.
    at += 12 + length;
  }
  // Whatever the filter of the first row, its first pixel is stored as is.
  if (png.bitDepth === 8 && png.colourType === 6) png.cornerAlpha = inflateSync(Buffer.concat(data))[4];
  // The inflated data opens with the first row's filter byte, so the pixels start at byte 1. That
  // puts an RGBA pixel's alpha at byte 4, while here byte 1 holds the first palette index, perhaps
  // along with others. At 4 bits, 0x3a shifted right by 4 gives index 3.
  if (png.colourType === 3) {
    // Palette indexes of under 8 bits are packed from the top of the byte.
    const index = inflateSync(Buffer.concat(data))[1]! >> (8 - png.bitDepth);
    // The tRNS chunk may list fewer entries than the palette, or be absent; colours without an
    // entry are opaque.
    png.cornerAlpha = transparency?.[index] ?? 255;
  }
  return png;
}

/**
 * Returns the header segments in file order, up to and including the start of scan. The walk also
 * stops at a byte that is not 0xff, where no marker can begin.
 */
function jpegSegments(bytes: Buffer): Array<{ marker: number; body: Buffer }> {
  expect(bytes[0]).toBe(0xff);
  expect(bytes[1]).toBe(0xd8);
  const out = [];
  for (let at = 2; at + 4 <= bytes.length && bytes[at] === 0xff;) {
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    // The stored length counts its own two bytes but not the marker. A length of 16 gives a body
    // of 14 bytes and a step of 18 to the next marker.
    out.push({ marker, body: bytes.subarray(at + 4, at + 2 + length) });
    if (marker === 0xda) break; // the scan follows; no more headers
    at += 2 + length;
  }
  return out;
}

function jpegSize(bytes: Buffer) {
  // Frame headers use the markers 0xc0 to 0xcf, apart from three in that range that do not
  // describe a frame.
  const frame = jpegSegments(bytes).find(
    (s) => s.marker >= 0xc0 && s.marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(s.marker),
  );
  if (!frame) throw new Error("no frame header");
  // The body starts with one byte of sample precision, followed by the height and then the width.
  return { width: frame.body.readUInt16BE(3), height: frame.body.readUInt16BE(1) };
}

/** Walks a GIF's blocks: its size, number of frames and whether it loops. */
function readGif(bytes: Buffer) {
  expect(bytes.toString("latin1", 0, 6)).toBe("GIF89a");
  const width = bytes.readUInt16LE(6);
  const height = bytes.readUInt16LE(8);
  // The top bit says whether a colour table is present and the low three bits give its size, at
  // three bytes a colour. Flags of 0xf7 mean 3 * 2 ** 8 = 768 bytes; with the top bit clear the
  // table takes none.
  const table = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  // Each sub-block is a length byte and that many bytes; a zero length ends the run. The result is
  // the position just after that zero.
  const skipSubBlocks = (at: number) => {
    while (bytes[at] !== 0) at += bytes[at]! + 1;
    return at + 1;
  };
  // The signature takes 6 bytes and the screen descriptor 7. Its flags, at byte 10, tell how much
  // colour table lies before the first block.
  let at = 13 + table(bytes[10]!);
  let frames = 0;
  let loops = false;
  for (;;) {
    const block = bytes[at];
    if (block === 0x3b) break;
    if (block === 0x21) {
      // The byte at offset 2 is the length of the name, 11, so the name itself fills offsets 3 to
      // 13. Skipping from offset 2 then treats the name as the first sub-block.
      if (bytes[at + 1] === 0xff && bytes.toString("latin1", at + 3, at + 14) === "NETSCAPE2.0") loops = true;
      at = skipSubBlocks(at + 2);
    } else if (block === 0x2c) {
      frames++;
      // An image descriptor is 10 bytes with its flags in the last one. A local colour table may
      // follow, then one byte of code size, and only then the sub-blocks.
      at = skipSubBlocks(at + 10 + table(bytes[at + 9]!) + 1);
    } else {
      throw new Error(`unexpected GIF block 0x${block?.toString(16)} at ${at}`);
    }
  }
  return { width, height, frames, loops };
}

describe("packed pictures", () => {
  it.each(PICTURES)("$name is $width x $height", ({ name, width, height, clear }) => {
    const bytes = read(name);
    if (name.endsWith(".png")) {
      const png = readPng(bytes);
      expect({ width: png.width, height: png.height }).toEqual({ width, height });
      // Pictures without the flag are checked for size only; nothing is said about their corners.
      if (clear) {
        expect([3, 6], "RGBA or palette").toContain(png.colourType);
        expect(png.cornerAlpha, "transparent corner").toBe(0);
      }
    } else if (name.endsWith(".gif")) {
      const gif = readGif(bytes);
      expect({ width: gif.width, height: gif.height }).toEqual({ width, height });
    } else {
      expect(jpegSize(bytes)).toEqual({ width, height });
    }
  });

  it("the loading sign is an endlessly looping animation", () => {
    const gif = readGif(read("carregando.gif"));
    expect(gif.frames).toBeGreaterThan(1);
    expect(gif.loops).toBe(true);
  });

  it("the registry finds every picture by its file name, and nothing else", () => {
    // The dot is escaped and the end anchored, so the address must finish with the exact file name
    // whatever folder precedes it.
    for (const { name } of PICTURES) expect(pictureUrl(name), name).toMatch(new RegExp(`${name.replace(".", "\\.")}$`));
    expect(pictureUrl("noticia3.png")).toBeUndefined();
    expect(pictureUrl("drawings/evento.svg")).toBeUndefined();
    // A plain object inherits this name, so a lookup that did not check for own keys would return
    // a function.
    expect(pictureUrl("toString")).toBeUndefined();
  });
});

describe("stand layout", () => {
  // A stand with mapa 0 is in the list but not on the plan, so the geometry tests leave it out.
  const drawn = STANDS.filter((s) => s.mapa > 0);

  it("numbers the stands 1..n with distinct labels", () => {
    // Comparing with the position plus one rules out gaps, repeats and a changed order in a single
    // check.
    expect(STANDS.map((s) => s.codigo)).toEqual(STANDS.map((_, i) => i + 1));
    expect(new Set(STANDS.map((s) => s.identificacao)).size).toBe(STANDS.length);
    expect(drawn.length).toBeGreaterThanOrEqual(60);
    expect(STANDS.filter((s) => s.mapa === 0).length).toBeGreaterThanOrEqual(2);
  });

  it("keeps every drawn stand inside the plan, in whole pixels", () => {
    for (const s of drawn) {
      for (const v of [s.left, s.top, s.width, s.height]) expect(Number.isInteger(v), s.identificacao).toBe(true);
      expect(s.width > 0 && s.height > 0, s.identificacao).toBe(true);
      expect(s.left >= 0 && s.top >= 0, s.identificacao).toBe(true);
      expect(s.left + s.width <= PLAN_WIDTH && s.top + s.height <= PLAN_HEIGHT, s.identificacao).toBe(true);
    }
  });

  it("lets no plan pixel belong to two stands", () => {
    const clash: string[] = [];
    // Bounds count as inside, so stands that merely touch would clash too.
    drawn.forEach((a, i) =>
      drawn.slice(i + 1).forEach((b) => {
        // With a at left 10 and 20 wide, b at left 30 is not apart, since 30 < 30 is false; it has
        // to start at 31. One free direction is enough.
        const apart =
          a.left + a.width < b.left ||
          b.left + b.width < a.left ||
          a.top + a.height < b.top ||
          b.top + b.height < a.top;
        if (!apart) clash.push(`${a.identificacao} / ${b.identificacao}`);
      }),
    );
    expect(clash).toEqual([]);
  });

  it("matches the floor plan picture, which was drawn from this layout", () => {
    // The hash depends on the order of the stands and of these five values, so both must stay as
    // they were when the picture's comment was written. Moving or renaming a drawn stand changes
    // the hash, and the test fails until the picture is drawn again.
    const rects = drawn.map((s) => [s.identificacao, s.left, s.top, s.width, s.height]);
    const sha = createHash("sha256")
      .update(JSON.stringify([PLAN_WIDTH, PLAN_HEIGHT, rects]))
      .digest("hex");
    const comments = jpegSegments(read("planta_expositores.jpg"))
      .filter((s) => s.marker === 0xfe)
      .map((s) => s.body.toString("latin1"));
    expect(comments, "redraw with node scripts/draw-pictures.mjs").toContain(`stand-layout sha256 ${sha}`);
  });
});
