// The viewer's arithmetic, kept free of screens and timers so that every
// number can be checked on its own.

export interface Point {
  x: number;
  y: number;
}

/** A rectangle: a stand on the plan, or where the viewer's image sits on the screen. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Nearest integer, halves away from zero (2.5 → 3, -2.5 → -3). Products such
 * as 296 × 0.1 carry binary noise, so a value within a hair of a half counts
 * as the half.
 */
export function roundHalfAway(v: number): number {
  const a = Math.abs(v);
  const r = Math.floor(a + 0.5 + 1e-9 * Math.max(1, a));
  return v < 0 ? -r : r;
}

/** A size the viewer can work with: a positive, finite number. */
export function isSize(n: number): boolean {
  return Number.isFinite(n) && n > 0;
}

/**
 * The image fitted into the screen: shrunk (never enlarged) to the larger of
 * its two overflows, keeping its aspect ratio, and centred where it is smaller.
 */
export function fitImage(fullWidth: number, fullHeight: number, screenWidth: number, screenHeight: number): Rect {
  const rw = fullWidth / screenWidth;
  const rh = fullHeight / screenHeight;
  let width = fullWidth;
  let height = fullHeight;
  if (rw > 1 || rh > 1) {
    const f = rw > rh ? rw : rh;
    width = roundHalfAway(fullWidth / f);
    height = roundHalfAway(fullHeight / f);
  }
  const left = width < screenWidth ? roundHalfAway((screenWidth - width) / 2) : 0;
  const top = height < screenHeight ? roundHalfAway((screenHeight - height) / 2) : 0;
  return { width, height, top, left };
}

/** A screen point in full-size image pixels, one factor for both axes. */
export function screenToImage(p: Point, image: Rect, fullWidth: number): Point {
  const k = fullWidth / image.width;
  return { x: roundHalfAway((p.x - image.left) * k), y: roundHalfAway((p.y - image.top) * k) };
}

/** Edges count as inside. Fields may arrive as text, so they are read as numbers. */
export function rectHolds(r: Rect, p: Point): boolean {
  const left = Number(r.left);
  const top = Number(r.top);
  return left <= p.x && p.x <= left + Number(r.width) && top <= p.y && p.y <= top + Number(r.height);
}

/** The first rectangle, in list order, that holds the point. */
export function firstHolding<R extends Rect>(rects: Iterable<R>, p: Point): R | undefined {
  for (const r of rects) if (rectHolds(r, p)) return r;
  return undefined;
}

/** The plan at full size, placed so that the stand's centre lies on the screen's. */
export function standInMiddle(
  plan: { width: number; height: number },
  stand: Rect,
  screen: { width: number; height: number },
): { image: Rect; centre: Point } {
  const cx = roundHalfAway(screen.width / 2);
  const cy = roundHalfAway(screen.height / 2);
  const ex = roundHalfAway(Number(stand.left) + Number(stand.width) / 2);
  const ey = roundHalfAway(Number(stand.top) + Number(stand.height) / 2);
  return {
    image: { width: plan.width, height: plan.height, left: cx - ex, top: cy - ey },
    centre: { x: cx, y: cy },
  };
}

/** Taxicab distance: cheap, and enough to tell which touches belong together. */
function taxicab(a: Point, b: Point): number {
  return Math.abs(a.x - b.x) + Math.abs(a.y - b.y);
}

/**
 * The centre of a pinch from three known points: the latest touch start `a`,
 * the touch start before it `b` and the pinch event's own point `p`. The two
 * that lie farthest apart in the way below are taken as the two fingers.
 */
export function pinchCentre(a: Point, b: Point, p: Point): Point {
  const dAB = taxicab(a, b);
  const dAP = taxicab(a, p);
  const dBP = taxicab(b, p);
  let pair: [Point, Point];
  if (dAB > dAP) pair = dAP > dBP ? [a, b] : [a, p];
  else pair = dAB > dBP ? [a, b] : [p, b];
  const [m, n] = pair;
  return { x: roundHalfAway((m.x + n.x) / 2), y: roundHalfAway((m.y + n.y) / 2) };
}

/** Below this the image would be too small to find again, and rounding would stop it growing back. */
export const MIN_PINCH_SIDE = 20;

/**
 * One pinch step: the image grows by `delta` of its size about the anchor
 * (an offset from its top-left corner), so the anchor keeps its screen point.
 * A shrink that would bring the shorter side under the floor is limited to it.
 */
export function pinchStep(image: Rect, anchor: Point, delta: number): { image: Rect; anchor: Point } {
  const side = Math.min(image.width, image.height);
  const floor = side > MIN_PINCH_SIDE ? (MIN_PINCH_SIDE - side) / side : 0;
  const d = Number.isFinite(delta) ? Math.max(delta, floor) : 0;
  const dw = roundHalfAway(image.width * d);
  const dh = roundHalfAway(image.height * d);
  const dx = roundHalfAway(anchor.x * d);
  const dy = roundHalfAway(anchor.y * d);
  return {
    image: { width: image.width + dw, height: image.height + dh, top: image.top - dy, left: image.left - dx },
    anchor: { x: anchor.x + dx, y: anchor.y + dy },
  };
}
