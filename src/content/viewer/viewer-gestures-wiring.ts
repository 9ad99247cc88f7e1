// Connects the viewer's surface to its gesture operations. The recogniser is
// made once per viewer; each completed image load chooses the handlers.
import type { App } from "../../app/app";
import { showMessage } from "../../ui/message-box";
import { Gestures } from "../../ui/gestures";
import type { ImgViewerScreen } from "./img-viewer-screen";

const recognisers = new WeakMap<ImgViewerScreen, Gestures>();

/**
 * The viewer's recogniser, listening on the whole screen below the back
 * strip: an image panned off the screen, or one smaller than it, can still
 * be pinched, dragged back and reset.
 */
export function viewerGestures(app: App, screen: ImgViewerScreen, onLoad: () => void): Gestures {
  let gestures = recognisers.get(screen);
  if (gestures) return gestures;
  gestures = new Gestures(screen.element, {
    now: () => app.platform.device.now().getTime(),
    ignore: (target) => target instanceof Node && screen.strip.contains(target),
  });
  recognisers.set(screen, gestures);
  screen.element.style.setProperty("touch-action", "none");
  screen.image.addEventListener("load", onLoad);
  screen.image.addEventListener("error", () => imageFailed(app, screen));
  return gestures;
}

/**
 * A picture that does not arrive: the gestures of the one before (a stand
 * lookup on the plan, say) must not act on it, and the attendee is told.
 */
function imageFailed(app: App, screen: ImgViewerScreen): void {
  if (!screen.imageAddress) return;
  recognisers.get(screen)?.clear();
  if (app.display.front === screen) showMessage(app.overlay, "", app.t("a_msg_dadosindisponiveis"));
}
