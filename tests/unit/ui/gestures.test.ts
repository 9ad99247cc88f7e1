/*
 * Feeds made-up pointer and wheel events to a Gestures instance and compares what it reports with
 * an expected list. setup builds the surface, registers a recorder for each gesture and returns
 * helpers that share one log and one hand-driven clock. A test fires events through fire or tapAt,
 * moves the clock with advance where timing matters, and then reads the log, in which the order of
 * entries counts as much as their content.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Gestures, type GestureHandlers } from "../../../src/ui/gestures";

type Kind = "down" | "move" | "up" | "cancel";
const TYPES: Record<Kind, string> = {
  down: "pointerdown",
  move: "pointermove",
  up: "pointerup",
  cancel: "pointercancel",
};

function setup(options: { ignoreInside?: HTMLElement } = {}) {
  const surface = document.createElement("div");
  const button = document.createElement("button");
  surface.append(button);
  document.body.append(surface);
  let clock = 0;
  const log: string[] = [];
  const g = new Gestures(surface, {
    // Time stands still until advance is called, so the double-tap cases need no real waiting and
    // cannot fail on a slow machine.
    now: () => clock,
    ignore: options.ignoreInside ? (t) => t instanceof Node && button.contains(t) : undefined,
  });
  const rec =
    (name: string) =>
    (p: { x: number; y: number }, s?: number): void => {
      // A gesture without a scale logs as "tap 56,64", one with a scale as "pinch 100,80 2.5".
      // Rounding to two decimals keeps floating-point remainders out of the comparisons.
      log.push(s === undefined ? `${name} ${p.x},${p.y}` : `${name} ${p.x},${p.y} ${Math.round(s * 100) / 100}`);
    };
  const all: GestureHandlers = {
    touchstart: rec("touchstart"),
    dragstart: rec("dragstart"),
    drag: rec("drag"),
    dragend: rec("dragend"),
    pinchstart: rec("pinchstart"),
    pinch: rec("pinch"),
    pinchend: rec("pinchend"),
    tap: rec("tap"),
    doubletap: rec("doubletap"),
    wheel: rec("wheel"),
  };
  g.set(all);
  // The extra fields are spread last, so they override the touch defaults, which is how the mouse
  // cases set their type and button.
  const fire = (
    kind: Kind,
    id: number,
    x: number,
    y: number,
    extra: PointerEventInit = {},
    target: Element = surface,
  ) =>
    target.dispatchEvent(
      new PointerEvent(TYPES[kind], {
        pointerId: id,
        clientX: x,
        clientY: y,
        pointerType: "touch",
        bubbles: true,
        cancelable: true,
        ...extra,
      }),
    );
  const tapAt = (x: number, y: number, id = 1) => {
    fire("down", id, x, y);
    fire("up", id, x, y);
  };
  return {
    g,
    surface,
    button,
    log,
    all,
    fire,
    tapAt,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

afterEach(() => document.body.replaceChildren());

describe("gesture recogniser", () => {
  it("a finger that barely moves taps where it was lifted", () => {
    const { log, fire } = setup();
    fire("down", 1, 50, 60);
    // About 6 px from the start, still close enough to count as a tap, which is then reported at
    // the lifting point and not where the finger went down.
    fire("move", 1, 55, 63);
    fire("up", 1, 56, 64);
    expect(log).toEqual(["touchstart 50,60", "tap 56,64"]);
  });

  it("a finger that moves drags from where it went down, and never taps", () => {
    const { log, fire } = setup();
    fire("down", 1, 50, 60);
    // This one move yields two entries: dragstart with the point of the touch, 50,60, and then
    // drag with the new one, 70,60.
    fire("move", 1, 70, 60);
    fire("move", 1, 90, 65);
    fire("up", 1, 91, 66);
    expect(log).toEqual(["touchstart 50,60", "dragstart 50,60", "drag 70,60", "drag 90,65", "dragend 91,66"]);
  });

  it("a second finger ends the drag and starts a pinch whose scale is the distance over the starting one", () => {
    const { log, fire } = setup();
    fire("down", 1, 100, 100);
    fire("move", 1, 100, 130);
    // The first finger is at 100,130 by now, so the starting distance is 100. Moving the second to
    // 100,330 makes it 200, scale 2; moving the first to 100,80 makes it 250, scale 2.5. The point
    // reported throughout is the first finger's, not the middle of the two.
    fire("down", 2, 100, 230);
    fire("move", 2, 100, 330);
    fire("move", 1, 100, 80);
    fire("up", 2, 100, 330);
    expect(log).toEqual([
      "touchstart 100,100",
      "dragstart 100,100",
      "drag 100,130",
      "touchstart 100,230",
      "dragend 100,130",
      "pinchstart 100,130 1",
      "pinch 100,130 2",
      "pinch 100,80 2.5",
      "pinchend 100,80 2.5",
    ]);
  });

  it("the finger left after a pinch pans on from where it rests, and its lifting is no tap", () => {
    const { log, fire } = setup();
    fire("down", 1, 0, 0);
    fire("down", 2, 100, 0);
    fire("up", 2, 100, 0);
    // Empties the array in place, because the recorders hold on to this same array.
    log.length = 0;
    fire("move", 1, 5, 0);
    fire("up", 1, 5, 0);
    fire("down", 1, 0, 0);
    fire("down", 2, 100, 0);
    fire("up", 2, 100, 0);
    log.length = 0;
    // The drag starts at 0,0, where the remaining finger was resting, and not at a point of the
    // finished pinch.
    fire("move", 1, 40, 0);
    fire("up", 1, 40, 0);
    expect(log).toEqual(["dragstart 0,0", "drag 40,0", "dragend 40,0"]);
  });

  it("ignores a third finger during a pinch", () => {
    const { log, fire } = setup();
    fire("down", 1, 0, 0);
    fire("down", 2, 100, 0);
    // The extra finger gets not even a touchstart, and its move leaves the scale alone: 0.5 comes
    // from the second finger going from 100 to 50.
    fire("down", 3, 300, 300);
    fire("move", 3, 400, 400);
    fire("move", 2, 50, 0);
    expect(log).toEqual(["touchstart 0,0", "touchstart 100,0", "pinchstart 0,0 1", "pinch 0,0 0.5"]);
  });

  // The columns are the pause in ms, the sideways shift in px and the entries left without
  // touchstart. A double tap is reported after the second tap, in addition to it and at its place.
  it.each([
    ["two quick taps close together", 200, 10, ["tap 100,100", "tap 110,100", "doubletap 110,100"]],
    ["two taps too far apart in time", 400, 10, ["tap 100,100", "tap 110,100"]],
    ["two taps too far apart on the surface", 200, 80, ["tap 100,100", "tap 180,100"]],
  ])("%s", (_case, ms, dx, expected) => {
    const { log, tapAt, advance } = setup();
    tapAt(100, 100);
    advance(ms);
    tapAt(100 + dx, 100);
    expect(log.filter((l) => !l.startsWith("touchstart"))).toEqual(expected);
  });

  it("a third quick tap starts a new pair", () => {
    const { log, tapAt, advance } = setup();
    // Taps one and two form a pair, three and four the next. If the third also paired with the
    // second, there would be three double taps instead of two.
    for (let i = 0; i < 4; i++) {
      tapAt(100, 100);
      advance(100);
    }
    expect(log.filter((l) => l.startsWith("doubletap"))).toHaveLength(2);
    expect(log.filter((l) => l.startsWith("tap"))).toHaveLength(4);
  });

  it("a cancelled touch neither taps nor leaves a drag open", () => {
    const { log, fire } = setup();
    fire("down", 1, 10, 10);
    fire("cancel", 1, 10, 10);
    fire("down", 1, 10, 10);
    fire("move", 1, 40, 10);
    // A cancel in mid-drag still reports dragend, so a handler that began something at dragstart
    // gets to finish it.
    fire("cancel", 1, 40, 10);
    expect(log).toEqual(["touchstart 10,10", "touchstart 10,10", "dragstart 10,10", "drag 40,10", "dragend 40,10"]);
  });

  it("the mouse works as one finger, with its main button only", () => {
    const { log, fire } = setup();
    const mouse = { pointerType: "mouse", button: 0 };
    // A press with another button leaves no trace, not even a touchstart.
    fire("down", 1, 10, 10, { pointerType: "mouse", button: 2 });
    fire("up", 1, 10, 10, { pointerType: "mouse", button: 2 });
    fire("down", 1, 10, 10, mouse);
    fire("move", 1, 30, 10, mouse);
    fire("up", 1, 30, 10, mouse);
    expect(log).toEqual(["touchstart 10,10", "dragstart 10,10", "drag 30,10", "dragend 30,10"]);
  });

  it("leaves pointers that go down on an ignored target alone", () => {
    const { log, fire, button } = setup({ ignoreInside: document.body });
    fire("down", 1, 10, 10, {}, button);
    fire("up", 1, 10, 10, {}, button);
    expect(log).toEqual([]);
  });

  it("reports only the handlers last set, and nothing once cleared or destroyed", () => {
    const { g, log, tapAt, fire, all } = setup();
    // set replaces the whole group of handlers: the drag below logs nothing, and the tap comes
    // without its touchstart.
    g.set({ tap: all.tap });
    fire("down", 1, 0, 0);
    fire("move", 1, 50, 0);
    fire("up", 1, 50, 0);
    tapAt(5, 5);
    g.clear();
    tapAt(5, 5);
    // Handlers are put back before destroy, so the silence afterwards is due to destroy and not to
    // the earlier clear.
    g.set(all);
    g.destroy();
    tapAt(5, 5);
    expect(log).toEqual(["tap 5,5"]);
  });

  it("gives points relative to the surface", () => {
    const { surface, log, tapAt } = setup();
    // Moves the surface's corner to 20,30, so a tap at 25,40 in the window is 5,10 on the surface.
    surface.getBoundingClientRect = () => ({ left: 20, top: 30 }) as DOMRect;
    tapAt(25, 40);
    expect(log).toEqual(["touchstart 5,10", "tap 5,10"]);
  });

  it("turns a wheel step into a zoom factor about the pointer, and keeps the page from zooming", () => {
    const { surface, log } = setup();
    // Kept in a variable to read defaultPrevented after dispatch; it must be cancelable, or
    // preventDefault would have no effect. The factors 1.22 and 0.82 multiply to about 1, so a
    // step in and a step out cancel each other.
    const down = new WheelEvent("wheel", { deltaY: -100, clientX: 40, clientY: 50, cancelable: true });
    surface.dispatchEvent(down);
    surface.dispatchEvent(new WheelEvent("wheel", { deltaY: 100, clientX: 40, clientY: 50, cancelable: true }));
    expect(log).toEqual(["wheel 40,50 1.22", "wheel 40,50 0.82"]);
    expect(down.defaultPrevented).toBe(true);
  });
});
