// Connects the viewer's surface to its gesture operations. The recogniser is
// made once per viewer; each completed image load chooses the handlers.
import type { App } from "../../app/app";
import { Gestures } from "../../ui/gestures";
import type { ImgViewerScreen } from "./img-viewer-screen";

const recognisers = new WeakMap<ImgViewerScreen, Gestures>();

/**
 * The viewer's recogniser, listening on the whole screen, the top strip
 * included: only its buttons keep their touches. An image panned off the
 * screen, or one smaller than it, can still be pinched, dragged back and reset.
 */
export function viewerGestures(app: App, screen: ImgViewerScreen, onLoad: () => void): Gestures {
  let gestures = recognisers.get(screen);
  if (gestures) return gestures;
  gestures = new Gestures(screen.element, {
    now: () => app.platform.device.now().getTime(),
    ignore: (target) => target instanceof Element && target.closest("button") !== null,
  });
  recognisers.set(screen, gestures);
  screen.element.style.setProperty("touch-action", "none");
  screen.image.addEventListener("load", onLoad);
  screen.image.addEventListener("error", () => imageFailed(screen));
  return gestures;
}

/**
 * A picture that does not arrive leaves the viewer empty, with no message:
 * the gestures of the one before (a stand lookup on the plan, say) must not
 * act on it.
 */
function imageFailed(screen: ImgViewerScreen): void {
  if (!screen.imageAddress) return;
  recognisers.get(screen)?.clear();
  screen.markFailed();
}
