// The image viewer: a large picture fitted to the screen, panned with one
// finger, zoomed with two, reset with a double tap; on the exhibitors' plan
// a tap names the stand under the finger.
import type { App } from "../../app/app";
import { back, openForward } from "../../app/navigation";
import {
  type Rect,
  firstHolding,
  fitImage,
  isSize,
  pinchCentre,
  pinchStep,
  screenToImage,
  standInMiddle,
} from "../common/geometry";
import type { ImgViewerScreen } from "./img-viewer-screen";
import { FLOOR_PLAN } from "../../resources/floor-plan";
import type { GestureHandlers } from "../../ui/gestures";
import { viewerGestures } from "./viewer-gestures-wiring";

const TAP_BUBBLE_MS = 250;
const STAND_BUBBLE_MS = 1000;

function viewer(app: App): ImgViewerScreen {
  const screen = app.screens.get("FrmImgViewer");
  viewerGestures(app, screen, () => onImgWorkLoad(app));
  return screen;
}

function cancelBubbleTimer(screen: ImgViewerScreen): void {
  screen.t1?.cancel();
  screen.t1 = undefined;
}

/** The bubble, later; only over the viewer, so one left pending never shows over another screen. */
function bubbleLater(
  app: App,
  screen: ImgViewerScreen,
  ms: number,
  l1: string,
  l2: string,
  x: number,
  y: number,
): void {
  const timer = app.platform.timers.once(ms, () => {
    if (screen.t1 === timer) screen.t1 = undefined;
    if (app.display.front === screen) mostraIdStand(app, l1, l2, x, y);
  });
  screen.t1 = timer;
}

function placement(screen: ImgViewerScreen) {
  return { width: screen.imageWidth, height: screen.imageHeight, top: screen.imageTop, left: screen.imageLeft };
}

function place(screen: ImgViewerScreen, p: Rect): void {
  screen.setImage(screen.imageAddress, p.width, p.height, p.top, p.left);
}

/** Opens the viewer on the image, fitted to the screen, over the screen in front. */
export function mostraImagem(app: App, address: string, width: number, height: number): void {
  const screen = viewer(app);
  posicionaImagem(app, address, width, height);
  // Opened again while in front, it must not become its own way back.
  if (app.display.front !== screen) openForward(app, screen);
}

/** Places the image fitted and centred, and records its address and full size. */
export function posicionaImagem(app: App, address: string, width: number, height: number): void {
  const screen = viewer(app);
  const { device } = app.platform;
  // Without a usable full size the picture waits for its own (see onImgWorkLoad).
  const p =
    isSize(width) && isSize(height) ? fitImage(width, height, device.screenWidth(), device.screenHeight()) : undefined;
  screen.setImage(address, p?.width ?? 0, p?.height ?? 0, p?.top ?? 0, p?.left ?? 0);
  app.values.imgloaded = address;
  app.values.imgow = width;
  app.values.imgoh = height;
}

/** The plan at full size with the stand in the middle of the screen; the bubble there 1000 ms later. */
export function mostraStand(
  app: App,
  planW: number,
  planH: number,
  standW: number,
  standH: number,
  standTop: number,
  standLeft: number,
  line1: string,
  line2: string,
): void {
  const screen = viewer(app);
  const { device } = app.platform;
  const { image, centre } = standInMiddle(
    { width: planW, height: planH },
    { left: standLeft, top: standTop, width: standW, height: standH },
    { width: device.screenWidth(), height: device.screenHeight() },
  );
  place(screen, image);
  // An earlier bubble still pending would name another stand, and could no longer be cancelled.
  cancelBubbleTimer(screen);
  bubbleLater(app, screen, STAND_BUBBLE_MS, line1, line2, centre.x, centre.y);
}

/** Shows the stand bubble at a screen point. */
export function mostraIdStand(app: App, line1: string, line2: string, x: number, y: number): void {
  viewer(app).showBubble(line1, line2, x, y);
}

export function onBtnImgVoltarTap(app: App): void {
  const screen = viewer(app);
  screen.hideBubble();
  // A bubble due later belongs to the picture being left.
  cancelBubbleTimer(screen);
  back(app);
}

/** A new image: the gestures are installed anew, the tap only on the exhibitors' plan. */
export function onImgWorkLoad(app: App): void {
  const screen = viewer(app);
  const v = app.values;
  if (screen.imageAddress === v.imgloaded && !(isSize(v.imgow) && isSize(v.imgoh))) {
    const { naturalWidth, naturalHeight } = screen.image;
    if (isSize(naturalWidth) && isSize(naturalHeight)) posicionaImagem(app, v.imgloaded, naturalWidth, naturalHeight);
  }
  viewerGestures(app, screen, () => onImgWorkLoad(app)).set(
    viewerHandlers(app, screen.imageAddress === FLOOR_PLAN.address),
  );
}

export function onTouchStart(app: App, x: number, y: number): void {
  const v = app.values;
  v.touchs1x = v.touchsx;
  v.touchs1y = v.touchsy;
  v.touchsx = x;
  v.touchsy = y;
}

export function onDragStart(app: App, x: number, y: number): void {
  app.values.dragsx = x;
  app.values.dragsy = y;
}

/** Moves the image with the finger; no bounds, it may leave the screen. */
export function onDrag(app: App, x: number, y: number): void {
  const screen = viewer(app);
  const v = app.values;
  if (screen.bubbleShown) screen.hideBubble();
  const p = placement(screen);
  place(screen, { ...p, top: p.top - (v.dragsy - y), left: p.left - (v.dragsx - x) });
  v.dragsx = x;
  v.dragsy = y;
}

export function onDragEnd(_app: App, _x: number, _y: number): void {}

/** Takes the pinch's anchor on the image from the two fingers' touch starts. */
export function onPinchStart(app: App, x: number, y: number, scale: number): void {
  const screen = viewer(app);
  const v = app.values;
  if (screen.bubbleShown) screen.hideBubble();
  const centre = pinchCentre({ x: v.touchsx, y: v.touchsy }, { x: v.touchs1x, y: v.touchs1y }, { x, y });
  v.pinchsx = centre.x - screen.imageLeft;
  v.pinchsy = centre.y - screen.imageTop;
  v.pinchscale = scale;
}

/** Scales the image by the change since the previous pinch event, about the anchor. */
export function onPinch(app: App, _x: number, _y: number, scale: number): void {
  const screen = viewer(app);
  const v = app.values;
  const delta = scale - v.pinchscale;
  v.pinchscale = scale;
  const step = pinchStep(placement(screen), { x: v.pinchsx, y: v.pinchsy }, delta);
  place(screen, step.image);
  v.pinchsx = step.anchor.x;
  v.pinchsy = step.anchor.y;
}

export function onPinchEnd(_app: App, _x: number, _y: number, _scale: number): void {}

/** Back to the fitted view; its two taps' bubbles never show. */
export function onDoubleTap(app: App, _x: number, _y: number): void {
  const screen = viewer(app);
  const v = app.values;
  cancelBubbleTimer(screen);
  if (screen.bubbleShown) screen.hideBubble();
  posicionaImagem(app, v.imgloaded, v.imgow, v.imgoh);
}

/** Names the stand under the finger, 250 ms later unless a double tap comes first. */
export function onTap(app: App, x: number, y: number): void {
  const screen = viewer(app);
  const v = app.values;
  cancelBubbleTimer(screen);
  if (screen.bubbleShown) screen.hideBubble();
  if (!isSize(screen.imageWidth)) return;
  const at = screenToImage({ x, y }, placement(screen), v.imgow);
  const stand = firstHolding(app.collections.get("LstrExpoStands").all(), at);
  if (!stand) return;
  bubbleLater(app, screen, TAP_BUBBLE_MS, String(stand.identificacao ?? ""), String(stand.nomecracha ?? ""), x, y);
}

/**
 * The gestures of the image; the tap only where it can name a stand. A wheel
 * step is a pinch about the pointer, both fingers taken to touch there.
 */
function viewerHandlers(app: App, withTap: boolean): GestureHandlers {
  const handlers: GestureHandlers = {
    touchstart: (p) => onTouchStart(app, p.x, p.y),
    dragstart: (p) => onDragStart(app, p.x, p.y),
    drag: (p) => onDrag(app, p.x, p.y),
    dragend: (p) => onDragEnd(app, p.x, p.y),
    pinchstart: (p, s) => onPinchStart(app, p.x, p.y, s),
    pinch: (p, s) => onPinch(app, p.x, p.y, s),
    pinchend: (p, s) => onPinchEnd(app, p.x, p.y, s),
    doubletap: (p) => onDoubleTap(app, p.x, p.y),
    wheel: (p, factor) => {
      onTouchStart(app, p.x, p.y);
      onTouchStart(app, p.x, p.y);
      onPinchStart(app, p.x, p.y, 1);
      onPinch(app, p.x, p.y, factor);
      onPinchEnd(app, p.x, p.y, factor);
    },
  };
  if (withTap) handlers.tap = (p) => onTap(app, p.x, p.y);
  return handlers;
}
