// The zxing detector with the .wasm the app ships. Left alone, zxing-wasm
// fetches its .wasm from a CDN, which fails offline; the copy in the build is
// precached with the rest of the app.
import { BarcodeDetector, prepareZXingModule, purgeZXingModule } from "barcode-detector/ponyfill";
import wasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";

export async function createZxingDetector(): Promise<BarcodeDetector> {
  try {
    // Resolves once the .wasm is compiled, so a missing file fails here, at
    // the start, rather than at the first frame.
    await prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith(".wasm") ? wasmUrl : prefix + path) },
      fireImmediately: true,
    });
  } catch (error) {
    // The failed load is kept otherwise, and every later scan would fail too.
    purgeZXingModule();
    throw error;
  }
  return new BarcodeDetector({ formats: ["qr_code"] });
}
