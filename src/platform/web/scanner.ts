import type { BarcodeScanner } from "../platform";
import { loadQrDecoder, type QrDecoder } from "./qr-decoder";
import { runScanSession } from "./scan-session";
import { scannerTexts } from "./scanner-texts";

/** The parts of `navigator` that are read. */
export type ScannerNavigator = Partial<Pick<Navigator, "mediaDevices" | "language">>;

/** The page the camera view opens in. */
export interface ScannerPage {
  doc: Document;
  /** False on plain http, where browsers give no camera. */
  isSecureContext: boolean;
  loadDecoder(): Promise<QrDecoder>;
}

/**
 * The camera view over the app. What is known at once (no camera API, an
 * insecure page, a scan already open) fails the start; a refused permission
 * or a missing camera is known only later and ends the scan as `startFailed`.
 */
export function webScanner(nav: ScannerNavigator = navigator, page: ScannerPage = browserPage()): BarcodeScanner {
  let open = false;
  return {
    scan() {
      const texts = scannerTexts(nav.language ?? "");
      const media = nav.mediaDevices;
      if (typeof media?.getUserMedia !== "function") {
        return { started: false, message: page.isSecureContext ? texts.noCamera : texts.insecure };
      }
      if (open) return { started: false, message: texts.busy };
      open = true;
      const outcome = runScanSession({ doc: page.doc, mediaDevices: media, texts, loadDecoder: page.loadDecoder });
      void outcome.then(() => (open = false));
      return { started: true, outcome };
    },
  };
}

function browserPage(): ScannerPage {
  return { doc: document, isSecureContext: window.isSecureContext, loadDecoder: () => loadQrDecoder(window) };
}
