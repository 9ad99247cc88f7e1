import type { ScanOutcome } from "../platform";
import { openCameraView } from "./camera-view";
import type { QrDecoder } from "./qr-decoder";
import { cameraStartText, type ScannerTexts } from "./scanner-texts";

// One opening of the camera view, from the permission request to the one
// outcome. Every way out stops the camera and closes the view.

/** Time between two frames looked at: enough for a steady hand, light on the battery. */
export const FRAME_INTERVAL_MS = 200;

/** Frames in a row the decoder may fail on before the scan ends with an error. */
export const FAILED_FRAMES_ALLOWED = 3;

const CAMERA: MediaStreamConstraints = {
  audio: false,
  // The back camera where there is one; any camera otherwise.
  video: { facingMode: { ideal: "environment" }, width: { ideal: 1280 }, height: { ideal: 720 } },
};

export interface ScanSessionServices {
  doc: Document;
  mediaDevices: Pick<MediaDevices, "getUserMedia">;
  texts: ScannerTexts;
  loadDecoder(): Promise<QrDecoder>;
}

export function runScanSession(s: ScanSessionServices): Promise<ScanOutcome> {
  return new Promise((resolve) => {
    let done = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let failedFrames = 0;

    const finish = (outcome: ScanOutcome) => {
      if (done) return;
      done = true;
      if (timer !== undefined) clearTimeout(timer);
      stopCamera(stream);
      view.video.srcObject = null;
      view.close();
      resolve(outcome);
    };

    const view = openCameraView(s.doc, s.texts, () => finish({ kind: "cancelled" }));
    const video = view.video;
    // Loaded while the attendee answers the permission prompt.
    const decoder = s.loadDecoder();
    decoder.catch(() => undefined);

    const lookAtFrame = async (reader: QrDecoder) => {
      timer = undefined;
      if (done) return;
      if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        try {
          const text = await reader.detect(video);
          failedFrames = 0;
          if (text !== undefined) return finish({ kind: "text", text });
        } catch {
          if (++failedFrames >= FAILED_FRAMES_ALLOWED) return finish({ kind: "error", message: s.texts.unreadable });
        }
      }
      if (!done) timer = setTimeout(() => void lookAtFrame(reader), FRAME_INTERVAL_MS);
    };

    const started = async (camera: MediaStream) => {
      if (done) return stopCamera(camera);
      stream = camera;
      for (const track of camera.getVideoTracks()) {
        // Unplugged, taken by another app, or the permission revoked.
        track.addEventListener("ended", () => finish({ kind: "error", message: s.texts.cameraLost }));
      }
      video.srcObject = camera;
      // Autoplay of a muted video needs no gesture; a refusal still leaves frames to read.
      void Promise.resolve(video.play()).catch(() => undefined);
      let reader: QrDecoder;
      try {
        reader = await decoder;
      } catch {
        return finish({ kind: "startFailed", message: s.texts.noDecoder });
      }
      void lookAtFrame(reader);
    };

    Promise.resolve()
      .then(() => s.mediaDevices.getUserMedia(CAMERA))
      .then(started, (error: unknown) => finish({ kind: "startFailed", message: cameraStartText(s.texts, error) }))
      // A browser that cannot show the stream: still one outcome, and the camera off.
      .catch(() => finish({ kind: "startFailed", message: s.texts.cameraFailed }));
  });
}

function stopCamera(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}
