// A small gesture recogniser over pointer events, so that touch, pen and
// mouse all arrive as the same few gestures: touch start, drag, pinch, tap
// and double tap. One pointer drags; a second one turns it into a pinch.

export interface GesturePoint {
  readonly x: number;
  readonly y: number;
}

export interface GestureHandlers {
  /** A finger (or the mouse button) went down. */
  touchstart?: (p: GesturePoint) => void;
  /** Reported with the point where the finger went down, then `drag` with where it is now. */
  dragstart?: (p: GesturePoint) => void;
  drag?: (p: GesturePoint) => void;
  dragend?: (p: GesturePoint) => void;
  /**
   * The point of a pinch event is the first finger's; the scale is the
   * distance between the fingers divided by their distance at pinch start.
   */
  pinchstart?: (p: GesturePoint, scale: number) => void;
  pinch?: (p: GesturePoint, scale: number) => void;
  pinchend?: (p: GesturePoint, scale: number) => void;
  tap?: (p: GesturePoint) => void;
  /** Comes right after the second of its two taps, which is reported as a tap too. */
  doubletap?: (p: GesturePoint) => void;
  /** A wheel step over the surface: the factor to zoom by about the pointer. */
  wheel?: (p: GesturePoint, factor: number) => void;
}

export interface GestureOptions {
  /** Milliseconds, for telling a double tap from two taps. */
  now?: () => number;
  /** How far a finger may move and still tap, in pixels. */
  tapSlop?: number;
  doubleTapMs?: number;
  /** How far apart the two taps of a double tap may be. */
  doubleTapSlop?: number;
  /** Pointers that go down on these targets are left to them (a button over the surface). */
  ignore?: (target: EventTarget | null) => boolean;
}

interface Tracked {
  start: GesturePoint;
  current: GesturePoint;
}

type Mode = "idle" | "pending" | "drag" | "pinch";

const distance = (a: GesturePoint, b: GesturePoint) => Math.hypot(a.x - b.x, a.y - b.y);

/** Wheel deltas in lines or pages, as pixels. */
const WHEEL_UNIT = [1, 16, 400];

/**
 * Listens on `surface` and reports gestures to the handlers last given to
 * `set`. Points are relative to the surface's top-left corner.
 */
export class Gestures {
  private handlers: GestureHandlers = {};
  private readonly pointers = new Map<number, Tracked>();
  private mode: Mode = "idle";
  /** Whether the single pointer down may still end as a tap. */
  private tapCandidate = false;
  private pinchIds: [number, number] | undefined;
  private pinchDistance = 1;
  private pinchScale = 1;
  private lastTap: { at: number; p: GesturePoint } | undefined;
  private readonly opts: Required<GestureOptions>;
  private readonly listeners: Array<[string, (e: Event) => void, AddEventListenerOptions?]>;

  constructor(
    private readonly surface: HTMLElement,
    options: GestureOptions = {},
  ) {
    this.opts = {
      now: options.now ?? (() => performance.now()),
      tapSlop: options.tapSlop ?? 10,
      doubleTapMs: options.doubleTapMs ?? 300,
      doubleTapSlop: options.doubleTapSlop ?? 30,
      ignore: options.ignore ?? (() => false),
    };
    this.listeners = [
      ["pointerdown", (e) => this.down(e as PointerEvent)],
      ["pointermove", (e) => this.move(e as PointerEvent)],
      ["pointerup", (e) => this.up(e as PointerEvent, false)],
      ["pointercancel", (e) => this.up(e as PointerEvent, true)],
      // Passive listeners could not keep the page itself from zooming.
      ["wheel", (e) => this.wheel(e as WheelEvent), { passive: false }],
    ];
    for (const [type, fn, o] of this.listeners) surface.addEventListener(type, fn, o);
  }

  /** Replaces every handler: gestures not named are no longer reported. */
  set(handlers: GestureHandlers): void {
    this.handlers = { ...handlers };
  }

  clear(): void {
    this.handlers = {};
  }

  destroy(): void {
    for (const [type, fn, o] of this.listeners) this.surface.removeEventListener(type, fn, o);
    this.pointers.clear();
    this.mode = "idle";
    this.handlers = {};
  }

  private point(e: MouseEvent): GesturePoint {
    const r = this.surface.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  }

  private down(e: PointerEvent): void {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    if (this.pointers.has(e.pointerId) || this.opts.ignore(e.target)) return;
    // A third finger has no part in a pinch.
    if (this.pointers.size >= 2) return;
    const p = this.point(e);
    this.pointers.set(e.pointerId, { start: p, current: p });
    try {
      this.surface.setPointerCapture?.(e.pointerId);
    } catch {
      // The pointer may already be gone; its events then simply stop.
    }
    // No text selection or native image dragging under a mouse drag.
    if (e.pointerType === "mouse") e.preventDefault();
    this.handlers.touchstart?.(p);
    if (this.pointers.size === 1) {
      this.mode = "pending";
      this.tapCandidate = true;
      return;
    }
    const [first] = this.pointers.keys();
    const firstId = first ?? e.pointerId;
    const firstPoint = this.pointers.get(firstId)?.current ?? p;
    if (this.mode === "drag") this.handlers.dragend?.(firstPoint);
    this.mode = "pinch";
    this.tapCandidate = false;
    this.lastTap = undefined;
    this.pinchIds = [firstId, e.pointerId];
    this.pinchDistance = distance(firstPoint, p) || 1;
    this.pinchScale = 1;
    this.handlers.pinchstart?.(firstPoint, 1);
  }

  private move(e: PointerEvent): void {
    const t = this.pointers.get(e.pointerId);
    if (!t) return;
    t.current = this.point(e);
    switch (this.mode) {
      case "pending":
        if (distance(t.start, t.current) > this.opts.tapSlop) {
          this.mode = "drag";
          this.tapCandidate = false;
          this.handlers.dragstart?.(t.start);
          this.handlers.drag?.(t.current);
        }
        break;
      case "drag":
        this.handlers.drag?.(t.current);
        break;
      case "pinch": {
        const [a, b] = this.pinchPoints();
        this.pinchScale = distance(a, b) / this.pinchDistance;
        this.handlers.pinch?.(a, this.pinchScale);
        break;
      }
      default:
        break;
    }
  }

  private up(e: PointerEvent, cancelled: boolean): void {
    const t = this.pointers.get(e.pointerId);
    if (!t) return;
    t.current = cancelled ? t.current : this.point(e);
    switch (this.mode) {
      case "pinch": {
        const [a] = this.pinchPoints();
        this.pointers.delete(e.pointerId);
        this.pinchIds = undefined;
        this.handlers.pinchend?.(a, this.pinchScale);
        // The finger left on the surface may pan on from where it rests, but never taps.
        const rest = [...this.pointers.values()][0];
        if (rest) {
          rest.start = rest.current;
          this.mode = "pending";
          this.tapCandidate = false;
        } else this.mode = "idle";
        return;
      }
      case "drag":
        this.pointers.delete(e.pointerId);
        this.mode = "idle";
        this.handlers.dragend?.(t.current);
        return;
      default: {
        this.pointers.delete(e.pointerId);
        const tapped = this.mode === "pending" && this.tapCandidate && !cancelled;
        this.mode = "idle";
        this.tapCandidate = false;
        if (tapped) this.tapped(t.current);
      }
    }
  }

  private tapped(p: GesturePoint): void {
    const at = this.opts.now();
    const previous = this.lastTap;
    const double =
      previous !== undefined &&
      at - previous.at <= this.opts.doubleTapMs &&
      distance(previous.p, p) <= this.opts.doubleTapSlop;
    // A third quick tap starts a new pair rather than making a second double tap.
    this.lastTap = double ? undefined : { at, p };
    this.handlers.tap?.(p);
    if (double) this.handlers.doubletap?.(p);
  }

  private pinchPoints(): [GesturePoint, GesturePoint] {
    const ids = this.pinchIds;
    const a = ids ? this.pointers.get(ids[0]) : undefined;
    const b = ids ? this.pointers.get(ids[1]) : undefined;
    const pa = a?.current ?? { x: 0, y: 0 };
    return [pa, b?.current ?? pa];
  }

  private wheel(e: WheelEvent): void {
    const handler = this.handlers.wheel;
    if (!handler || this.pointers.size > 0 || e.deltaY === 0) return;
    e.preventDefault();
    const px = e.deltaY * (WHEEL_UNIT[e.deltaMode] ?? 1);
    // A notch of a mouse wheel (about 100 px) zooms by about a fifth; big jumps are held back.
    const factor = Math.exp(-Math.max(-200, Math.min(200, px)) * 0.002);
    handler(this.point(e), factor);
  }
}
