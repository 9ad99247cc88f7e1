// @vitest-environment node
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { portraitJpeg } from "../../../server/pictures/avatar.js";
import { bannerPng, logoJpeg } from "../../../server/pictures/emblems.js";
import { encodeJpeg } from "../../../server/pictures/jpeg.js";
import { encodePng } from "../../../server/pictures/png.js";

/** Walks a JPEG's segments; returns the frame size and checks the entropy-coded data's byte stuffing. */
function readJpeg(b: Buffer) {
  // Every JPEG starts with the SOI marker, which has no length field, so the walk begins right
  // after it.
  expect([b[0], b[1]]).toEqual([0xff, 0xd8]);
  let i = 2;
  let size: [number, number] | undefined;
  const markers: number[] = [];
  for (;;) {
    expect(b[i], `marker at ${i}`).toBe(0xff);
    const marker = b[i + 1]!;
    markers.push(marker);
    // The length counts its own two bytes but not the two of the marker, so the next segment
    // begins at i + 2 + len.
    const len = b.readUInt16BE(i + 2);
    // In the baseline frame header the length is followed by one byte of precision, then the
    // height at i + 5 and the width at i + 7. The pair is returned width first.
    if (marker === 0xc0) size = [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
    i += 2 + len;
    // The scan header is the last segment with a length. What follows it is coded data, which has
    // to be searched byte by byte.
    if (marker === 0xda) break;
  }
  // After the scan header: any 0xFF is a stuffed 0xFF 0x00, up to the closing EOI.
  for (; i < b.length - 2; i++) if (b[i] === 0xff) expect(b[++i], `byte after 0xFF at ${i}`).toBe(0x00);
  expect([b.at(-2), b.at(-1)]).toEqual([0xff, 0xd9]);
  return { size, markers };
}

describe("generated pictures", () => {
  // The 13 by 9 case has sides that are not multiples of 8, so the encoder must fill up its edge
  // blocks and still state the true size. Its uneven pixel values give the coded data more variety
  // than a drawn picture.
  it.each([
    ["portrait", () => portraitJpeg(12), [60, 80]],
    ["logo", () => logoJpeg("Fundação Quaymar", 3), [40, 40]],
    [
      "odd-sized, noisy",
      () =>
        encodeJpeg(
          { width: 13, height: 9, data: Uint8Array.from({ length: 13 * 9 * 3 }, (_, k) => (k * 97) % 256) },
          100,
        ),
      [13, 9],
    ],
  ])("writes a well-formed baseline JPEG: %s", (_what, make, size) => {
    const { size: got, markers } = readJpeg(make());
    expect(got).toEqual(size);
    // JFIF, two quantisation tables, baseline frame, Huffman tables, scan.
    expect(markers).toEqual([0xe0, 0xdb, 0xc0, 0xc4, 0xda]);
  });

  it("draws different portraits for different speakers, and the same for the same", () => {
    // The same number must give the same bytes, so a portrait can be made again at any time
    // without seeming to have changed.
    expect(portraitJpeg(5).equals(portraitJpeg(5))).toBe(true);
    expect(portraitJpeg(5).equals(portraitJpeg(6))).toBe(false);
  });

  it("writes PNGs whose image data inflates to the rows of the stated size", () => {
    const banner = bannerPng(2, "es");
    expect(banner.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The signature takes 8 bytes, and the length and type of the IHDR chunk 8 more, so the width
    // is at 16 and the height at 20.
    expect([banner.readUInt32BE(16), banner.readUInt32BE(20)]).toEqual([600, 120]);
    const tiny = encodePng({
      width: 2,
      height: 2,
      data: Uint8Array.from([255, 0, 0, 0, 255, 0, 0, 0, 255, 10, 20, 30]),
    });
    const idat = tiny.indexOf("IDAT");
    // A chunk is its length, its type and its data, so the length is read from the 4 bytes before
    // the type. In the second row each byte has the one above subtracted modulo 256: 0 - 255 gives
    // 1 and 20 - 255 gives 21.
    const rows = inflateSync(tiny.subarray(idat + 4, idat + 4 + tiny.readUInt32BE(idat - 4)));
    // Row filters: none, then "up" (differences from the row above).
    expect([...rows]).toEqual([0, 255, 0, 0, 0, 255, 0, 2, 1, 0, 255, 10, 21, 30]);
  });
});
