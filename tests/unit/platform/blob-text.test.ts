import { describe, expect, it } from "vitest";
import { blobText } from "../../../src/platform/web/blob-text";

describe("a Blob's text read in chunks", () => {
  // Characters of one to four bytes, so that chunks cut them at every offset.
  const TEXT = `[{"nome":"João Gonçalves","cv":"€ 😀 ${"açaí ".repeat(20)}"}]`;
  const bytes = new TextEncoder().encode(TEXT).length;

  it.each([1, 2, 3, 5, 7, 64, bytes - 1, bytes, bytes + 1])("chunks of %i bytes give the whole text", async (chunk) => {
    expect(await blobText(new Blob([TEXT]), chunk)).toBe(TEXT);
  });

  it.each([
    ["a byte-order mark", new Uint8Array([0xef, 0xbb, 0xbf, 0x5b, 0x5d])],
    ["a broken sequence", new Uint8Array([0x5b, 0xc3, 0x5d, 0xe2, 0x82])],
  ])("%s reads as Blob.text() reads it", async (_, data) => {
    const blob = new Blob([data]);
    expect(await blobText(blob, 2)).toBe(await blob.text());
  });
});
