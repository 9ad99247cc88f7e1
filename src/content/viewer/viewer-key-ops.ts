// Zoom buttons and keys: each is a pinch about the screen's centre by a fixed
// factor, or a drag by a fixed step, through the gestures' own operations, so
// the picture lands exactly where those gestures would put it.
import type { App } from "../../app/app";
import type { UiEvent } from "../../ui/events";
import type { ViewerMove } from "./viewer-keys-view";
import {
  onDoubleTap,
  onDrag,
  onDragEnd,
  onDragStart,
  onPinch,
  onPinchEnd,
  onPinchStart,
  onTouchStart,
} from "./viewer-ops";

/** Zoom out undoes zoom in: a pinch event at `factor` scales the picture by it. */
const ZOOM_IN = 1.25;
const ZOOM_OUT = 0.8;
/** How far an arrow moves the picture, in screen pixels. */
const PAN_STEP = 48;

function centre(app: App): { x: number; y: number } {
  const { device } = app.platform;
  return { x: device.screenWidth() / 2, y: device.screenHeight() / 2 };
}

/** Two fingers down at the centre, then one pinch event at `factor`. */
function pinchAtCentre(app: App, factor: number): void {
  const c = centre(app);
  onTouchStart(app, c.x, c.y);
  onTouchStart(app, c.x, c.y);
  onPinchStart(app, c.x, c.y, 1);
  onPinch(app, c.x, c.y, factor);
  onPinchEnd(app, c.x, c.y, factor);
}

/** A finger from the centre by (dx, dy): the picture follows it. */
function dragFromCentre(app: App, dx: number, dy: number): void {
  const c = centre(app);
  onTouchStart(app, c.x, c.y);
  onDragStart(app, c.x, c.y);
  onDrag(app, c.x + dx, c.y + dy);
  onDragEnd(app, c.x + dx, c.y + dy);
}

export function onBtnImgZoomInTap(app: App): void {
  pinchAtCentre(app, ZOOM_IN);
}

export function onBtnImgZoomOutTap(app: App): void {
  pinchAtCentre(app, ZOOM_OUT);
}

/** An arrow shows more of the picture on its side, as a map does: the picture moves the other way. */
export function onImgWorkKeyDown(app: App, e: UiEvent): void {
  const move = e.arg as ViewerMove;
  if (move === "in") return pinchAtCentre(app, ZOOM_IN);
  if (move === "out") return pinchAtCentre(app, ZOOM_OUT);
  if (move === "reset") {
    const c = centre(app);
    return onDoubleTap(app, c.x, c.y);
  }
  const [dx, dy] = { left: [PAN_STEP, 0], right: [-PAN_STEP, 0], up: [0, PAN_STEP], down: [0, -PAN_STEP] }[move];
  dragFromCentre(app, dx!, dy!);
}
