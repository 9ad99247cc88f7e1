import "./scanner.css";
import type { ScannerTexts } from "./scanner-texts";

// The camera view: a full-screen dialog over the app with the live picture,
// an aiming frame, a hint and a cancel button. The app's own DOM is never
// touched, so it is exactly as it was when the view closes.

export interface CameraView {
  readonly video: HTMLVideoElement;
  /** Removes the view and gives the focus back to where it was. */
  close(): void;
}

let viewCount = 0;

export function openCameraView(doc: Document, texts: ScannerTexts, onCancel: () => void): CameraView {
  const returnFocus = doc.activeElement;
  const id = `scanner-${++viewCount}`;

  const overlay = element(doc, "div", "scanner");
  overlay.setAttribute("role", "dialog");
  overlay.setAttribute("aria-modal", "true");
  overlay.setAttribute("aria-labelledby", `${id}-title`);
  overlay.setAttribute("aria-describedby", `${id}-hint`);
  overlay.dataset.itemId = "scanner";

  const video = doc.createElement("video");
  video.className = "scanner-video";
  // Muted and inline, or mobile browsers refuse to play it without a gesture
  // or take it full screen.
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  video.setAttribute("playsinline", "");
  video.setAttribute("aria-hidden", "true");

  const aim = element(doc, "div", "scanner-aim");
  aim.setAttribute("aria-hidden", "true");

  const title = element(doc, "h2", "scanner-title", texts.title);
  title.id = `${id}-title`;
  const hint = element(doc, "p", "scanner-hint", texts.hint);
  hint.id = `${id}-hint`;

  const cancel = doc.createElement("button");
  cancel.type = "button";
  cancel.className = "scanner-cancel";
  cancel.dataset.itemId = "btnScannerCancel";
  cancel.textContent = texts.cancel;
  cancel.addEventListener("click", onCancel);

  const bar = element(doc, "div", "scanner-bar");
  bar.append(title, hint, cancel);
  overlay.append(video, aim, bar);

  // The cancel button is the only control: Tab keeps the focus on it.
  overlay.addEventListener("keydown", (event) => {
    if (event.key === "Escape") {
      event.preventDefault();
      onCancel();
    } else if (event.key === "Tab") {
      event.preventDefault();
      cancel.focus();
    }
  });
  overlay.addEventListener("focusout", (event) => {
    if (!(event.relatedTarget instanceof Node) || !overlay.contains(event.relatedTarget)) {
      if (overlay.isConnected) queueMicrotask(() => overlay.isConnected && cancel.focus());
    }
  });

  doc.body.append(overlay);
  cancel.focus();

  return {
    video,
    close() {
      if (!overlay.isConnected) return;
      overlay.remove();
      if (returnFocus instanceof HTMLElement && returnFocus.isConnected) returnFocus.focus({ preventScroll: true });
    },
  };
}

function element(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const el = doc.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}
