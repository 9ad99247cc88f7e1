// Connects the viewer's surface to its gesture operations. The recogniser is
// made once per viewer; each completed image load chooses the handlers.
import type { App } from "../../app/app";
import { showMessage } from "../../ui/message-box";
import { Gestures, type GestureHandlers } from "../../ui/gestures";
import type { ImgViewerScreen } from "./img-viewer-screen";

/** The one picture on which a tap names the stand under the finger. */
export const STAND_PLAN_ADDRESS = "planta_expositores.jpg";

const recognisers = new WeakMap<ImgViewerScreen, Gestures>();

/**
 * The viewer's recogniser, listening on the whole screen below the back
 * strip: an image panned off the screen, or one smaller than it, can still
 * be pinched, dragged back and reset.
 */
export function viewerGestures(app: App, screen: ImgViewerScreen): Gestures {
  let gestures = recognisers.get(screen);
  if (gestures) return gestures;
  gestures = new Gestures(screen.element, {
    now: () => app.platform.device.now().getTime(),
    ignore: (target) => target instanceof Node && screen.strip.contains(target),
  });
  recognisers.set(screen, gestures);
  screen.element.style.setProperty("touch-action", "none");
  screen.image.addEventListener("load", () => app.controller.run("onImgWorkLoad"));
  screen.image.addEventListener("error", () => imageFailed(app, screen));
  return gestures;
}

/**
 * The gestures of the image; the tap only where it can name a stand. A wheel
 * step is a pinch about the pointer, both fingers taken to touch there.
 */
export function viewerHandlers(app: App, withTap: boolean): GestureHandlers {
  const run = app.controller.run.bind(app.controller);
  const handlers: GestureHandlers = {
    touchstart: (p) => run("onTouchStart", p.x, p.y),
    dragstart: (p) => run("onDragStart", p.x, p.y),
    drag: (p) => run("onDrag", p.x, p.y),
    dragend: (p) => run("onDragEnd", p.x, p.y),
    pinchstart: (p, s) => run("onPinchStart", p.x, p.y, s),
    pinch: (p, s) => run("onPinch", p.x, p.y, s),
    pinchend: (p, s) => run("onPinchEnd", p.x, p.y, s),
    doubletap: (p) => run("onDoubleTap", p.x, p.y),
    wheel: (p, factor) => {
      run("onTouchStart", p.x, p.y);
      run("onTouchStart", p.x, p.y);
      run("onPinchStart", p.x, p.y, 1);
      run("onPinch", p.x, p.y, factor);
      run("onPinchEnd", p.x, p.y, factor);
    },
  };
  if (withTap) handlers.tap = (p) => run("onTap", p.x, p.y);
  return handlers;
}

/**
 * A picture that does not arrive: the gestures of the one before (a stand
 * lookup on the plan, say) must not act on it, and the attendee is told.
 */
function imageFailed(app: App, screen: ImgViewerScreen): void {
  if (!screen.imageAddress) return;
  viewerGestures(app, screen).clear();
  if (app.display.front === screen) showMessage(app.overlay, "", app.t("a_msg_dadosindisponiveis"));
}
