/*
 * Checks how picture data becomes a data URL and how image sources are set bit by bit while the
 * page is idle. The first part calls dataUrl directly. The second queues images with
 * setSrcWhenIdle, replaces requestIdleCallback with a hand-driven queue, and counts how many
 * sources each idle period sets.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { dataUrl } from "../../../src/ui/image-data";
import { setSrcWhenIdle } from "../../../src/ui/idle-images";

describe("pictures sent as base64", () => {
  // Characters that base64 does not use are dropped, which removes quotes and angle brackets but
  // keeps the letters of "script". When nothing remains, the result is an empty string and not a
  // bare prefix.
  it.each([
    ["plain base64", "iVBORw0KGgo=", "data:image/png;base64,iVBORw0KGgo="],
    ["base64 with line breaks", "iVBO\r\nRw0K\nGgo=", "data:image/png;base64,iVBORw0KGgo="],
    ["data already prefixed", "data:image/png;base64,iVBORw0KGgo=", "data:image/png;base64,iVBORw0KGgo="],
    ["quotes and markup stripped", 'AAAA"><script>', "data:image/png;base64,AAAAscript"],
    ["empty", "", ""],
    ["not a text", 42, ""],
    ["nothing but junk", "\"'<>", ""],
  ])("%s", (_case, value, expected) => {
    expect(dataUrl(value, "image/png")).toBe(expected);
  });
});

describe("sources set once the page is idle after the frame", () => {
  afterEach(() => vi.unstubAllGlobals());

  const images = (n: number) => Array.from({ length: n }, () => document.createElement("img"));
  // Reads the attribute because it is null while unset, where the src property would give an empty
  // string.
  const srcs = (imgs: HTMLImageElement[]) => imgs.map((img) => img.getAttribute("src"));

  /** Idle periods the test gives by hand, each with the room left at each of its checks. */
  function idlePeriods() {
    const queued: IdleRequestCallback[] = [];
    vi.stubGlobal("requestIdleCallback", (cb: IdleRequestCallback) => queued.push(cb));
    return {
      get pending() {
        return queued.length;
      },
      run(room: number[], didTimeout = false) {
        const cb = queued.shift();
        if (!cb) throw new Error("no idle callback waiting");
        // Each look at the time takes the next number of the list, and 0 once the list is used up.
        cb({ didTimeout, timeRemaining: () => room.shift() ?? 0 });
      },
    };
  }

  it("sets none in the drawing task nor before the frame, all after it where there are no idle callbacks", async () => {
    vi.stubGlobal("requestIdleCallback", undefined);
    const imgs = images(3);
    imgs.forEach((img, i) => setSrcWhenIdle(img, `data:image/jpeg;base64,A${i}`));
    expect(srcs(imgs)).toEqual([null, null, null]);
    await vi.waitFor(() =>
      expect(srcs(imgs)).toEqual([
        "data:image/jpeg;base64,A0",
        "data:image/jpeg;base64,A1",
        "data:image/jpeg;base64,A2",
      ]),
    );
  });

  it("sets them in drawing order while an idle period has room, the rest in the next ones", async () => {
    const idle = idlePeriods();
    const imgs = images(5);
    imgs.forEach((img, i) => setSrcWhenIdle(img, `data:image/jpeg;base64,B${i}`));
    // Five pictures share one idle request, which is made only after the frame, hence the wait.
    await vi.waitFor(() => expect(idle.pending).toBe(1));
    expect(srcs(imgs).filter(Boolean)).toEqual([]);
    // No room at all: still one, so that the queue moves.
    idle.run([0]);
    expect(srcs(imgs).filter(Boolean)).toEqual(["data:image/jpeg;base64,B0"]);
    // Room for two more, then it runs out.
    idle.run([10, 1]);
    // One is set, 10 leaves room for a second, and 1 is too little for a third: 1 + 2 = 3.
    expect(srcs(imgs).filter(Boolean)).toHaveLength(3);
    idle.run([10, 10, 10]);
    expect(srcs(imgs)).toEqual(imgs.map((_, i) => `data:image/jpeg;base64,B${i}`));
    expect(idle.pending).toBe(0);
  });

  it("sets a few at a time once the idle wait timed out, and skips pictures without data", async () => {
    const idle = idlePeriods();
    const imgs = images(7);
    setSrcWhenIdle(imgs[0]!, "");
    imgs.slice(1).forEach((img, i) => setSrcWhenIdle(img, `data:image/jpeg;base64,C${i}`));
    await vi.waitFor(() => expect(idle.pending).toBe(1));
    // A page busy past the wait: four, then the next idle period.
    idle.run([0], true);
    expect(srcs(imgs).filter(Boolean)).toHaveLength(4);
    expect(idle.pending).toBe(1);
    idle.run([0], true);
    // Six pictures have data: four went in the first period and two in this one. The empty one
    // never gets a src attribute.
    expect(srcs(imgs)).toEqual([null, ...imgs.slice(1).map((_, i) => `data:image/jpeg;base64,C${i}`)]);
    expect(idle.pending).toBe(0);
  });
});
