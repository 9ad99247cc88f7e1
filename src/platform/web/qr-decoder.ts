// Finds QR codes in camera frames: the browser's own BarcodeDetector where it
// reads QR codes, else the zxing one, which is loaded only now so that it
// stays out of the first screen's code.

export interface QrDecoder {
  /** The text of the first QR code in the frame, or undefined when none is seen. */
  detect(frame: HTMLVideoElement): Promise<string | undefined>;
}

interface DetectorLike {
  detect(source: HTMLVideoElement): Promise<ReadonlyArray<{ rawValue: string }>>;
}

interface DetectorClass {
  new (options: { formats: string[] }): DetectorLike;
  getSupportedFormats?(): Promise<readonly string[]>;
}

export async function loadQrDecoder(win: object = window): Promise<QrDecoder> {
  const native = await nativeDetector(win);
  if (native) return fromDetector(native);
  const { createZxingDetector } = await import("./zxing-detector");
  return fromDetector(await createZxingDetector());
}

async function nativeDetector(win: object): Promise<DetectorLike | undefined> {
  const Native = (win as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (typeof Native !== "function") return undefined;
  try {
    // Some browsers have the class but no QR reader behind it (no platform service).
    const formats = (await Native.getSupportedFormats?.()) ?? [];
    return formats.includes("qr_code") ? new Native({ formats: ["qr_code"] }) : undefined;
  } catch {
    return undefined;
  }
}

function fromDetector(detector: DetectorLike): QrDecoder {
  return {
    async detect(frame) {
      const found = await detector.detect(frame);
      return found.find((code) => code.rawValue !== "")?.rawValue;
    },
  };
}
