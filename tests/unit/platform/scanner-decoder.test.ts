/*
 * Checks which QR decoder is chosen and that the chosen one returns plain text. A fake browser
 * detector class stands on the window object passed in, and the zxing detector is mocked at module
 * level, so each test can tell which of them answered. A last test compares the hash of the
 * installed .wasm with the one its JavaScript side expects.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it, vi } from "vitest";
import { ZXING_WASM_SHA256 } from "barcode-detector/ponyfill";
import { loadQrDecoder } from "../../../src/platform/web/qr-decoder";

/**
 * Vitest moves vi.mock above the imports, so the mock its factory uses must be created by
 * vi.hoisted to exist by then.
 */
const zxing = vi.hoisted(() => ({ detect: vi.fn() }));
vi.mock("../../../src/platform/web/zxing-detector", () => ({
  createZxingDetector: () => Promise.resolve({ detect: zxing.detect }),
}));

const frame = document.createElement("video");

/** A browser's BarcodeDetector class reading the given formats. */
function nativeClass(formats: string[] | Error, found: Array<{ rawValue: string }> = []) {
  // Keeps the options of each constructed detector, so a test can see which formats were
  // requested.
  const made: Array<{ formats: string[] }> = [];
  class Native {
    constructor(options: { formats: string[] }) {
      made.push(options);
    }
    static getSupportedFormats() {
      // An Error given as the formats makes the query reject, which must lead to the fallback and
      // not out of loadQrDecoder.
      return formats instanceof Error ? Promise.reject(formats) : Promise.resolve(formats);
    }
    detect() {
      return Promise.resolve(found);
    }
  }
  return { win: { BarcodeDetector: Native }, made };
}

describe("loadQrDecoder", () => {
  it("uses the browser's own detector when it reads QR codes, asking for QR codes only", async () => {
    // The first result has an empty text and must be passed over in favour of "NATIVE".
    const native = nativeClass(["ean_13", "qr_code"], [{ rawValue: "" }, { rawValue: "NATIVE" }]);
    const decoder = await loadQrDecoder(native.win);
    expect(await decoder.detect(frame)).toBe("NATIVE");
    expect(native.made).toEqual([{ formats: ["qr_code"] }]);
    // Nothing in this file clears the shared mock's calls, so this test has to stay ahead of the
    // fallback cases.
    expect(zxing.detect).not.toHaveBeenCalled();
  });

  it.each<[string, object]>([
    ["no BarcodeDetector", {}],
    ["a detector without QR codes", nativeClass(["ean_13"]).win],
    ["a detector whose formats cannot be asked", nativeClass(new Error("no platform service")).win],
  ])("falls back to zxing with %s", async (_case, win) => {
    // The two queued replies are used in order: a code gives its text, and an empty result list
    // gives undefined.
    zxing.detect.mockResolvedValueOnce([{ rawValue: "ZXING" }]).mockResolvedValueOnce([]);
    const decoder = await loadQrDecoder(win);
    expect([await decoder.detect(frame), await decoder.detect(frame)]).toEqual(["ZXING", undefined]);
  });
});

describe("the shipped zxing .wasm", () => {
  it("is the build the bundled zxing code was made for", () => {
    // The app imports the .wasm from zxing-wasm and the code from barcode-detector;
    // an update of one without the other breaks every scan at run time.
    const require = createRequire(import.meta.url);
    const wasm = readFileSync(require.resolve("zxing-wasm/reader/zxing_reader.wasm"));
    expect(createHash("sha256").update(wasm).digest("hex")).toBe(ZXING_WASM_SHA256);
  });
});
