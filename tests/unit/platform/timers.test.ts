/*
 * Checks two timer implementations with the same once, every and cancel operations. FakeTimers
 * keeps its own clock, which moves only through advance(), and runs callbacks in order of due time
 * on the way. webTimers is checked for the basic behaviour with Vitest's fake clock beneath it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeTimers } from "../../../src/platform/fake/timers";
import { webTimers } from "../../../src/platform/web/timers";

describe("FakeTimers", () => {
  it("runs due callbacks in time order, at their own moment, re-arming repeating ones", () => {
    const timers = new FakeTimers();
    const log: string[] = [];
    timers.once(300, () => log.push(`once300@${timers.now()}`));
    // now() inside a callback must read the callback's due time, not the 350 that advance is
    // heading for.
    timers.every(100, () => log.push(`every100@${timers.now()}`));
    timers.once(250, () => log.push(`once250@${timers.now()}`));
    timers.advance(350);
    // At 300 the one-shot armed at 0 comes before the repeat re-armed at 200.
    expect(log).toEqual(["every100@100", "every100@200", "once250@250", "once300@300", "every100@300"]);
    expect(timers.now()).toBe(350);
  });

  it("lists the live timers with kind, period and time left", () => {
    const timers = new FakeTimers();
    timers.every(60000, () => undefined);
    const banner = timers.every(5000, () => undefined);
    timers.once(3000, () => undefined);
    timers.once(10, () => undefined);
    timers.advance(1000);
    banner.cancel();
    // Sorted by time left, not by creation. After 1000 ms the 10 ms one-shot has fired and the
    // banner is cancelled, which leaves 3000 - 1000 = 2000 and 60000 - 1000 = 59000.
    expect(timers.pending()).toEqual([
      { kind: "once", period: 3000, dueIn: 2000 },
      { kind: "every", period: 60000, dueIn: 59000 },
    ]);
  });

  it("does not run a timer that an earlier callback cancels", () => {
    const timers = new FakeTimers();
    const ran: string[] = [];
    const second = timers.once(200, () => ran.push("second"));
    timers.once(100, () => {
      ran.push("first");
      second.cancel();
    });
    // Both timers fall due within this one advance, so the due ones cannot be collected once at
    // the start; a cancel must count up to the moment of running.
    timers.advance(1000);
    expect(ran).toEqual(["first"]);
    expect(timers.pending()).toEqual([]);
  });

  it("runs a timer created by a callback within the same advance when it falls due", () => {
    const timers = new FakeTimers();
    const ran: string[] = [];
    timers.once(100, () => {
      // Armed at 100, so it is due at 150, within the advance to 200. The 5000 ms timer is due at
      // 5100 and has 4900 left.
      timers.once(50, () => ran.push(`inner@${timers.now()}`));
      timers.once(5000, () => ran.push("too late"));
    });
    timers.advance(200);
    expect(ran).toEqual(["inner@150"]);
    expect(timers.pending()).toEqual([{ kind: "once", period: 5000, dueIn: 4900 }]);
  });

  it("stops a repeating timer that cancels itself", () => {
    const timers = new FakeTimers();
    let runs = 0;
    const handle = timers.every(10, () => {
      // The cancel comes from inside the timer's own callback, so re-arming must respect it: runs
      // at 10 and 20, then none up to 100.
      if (++runs === 2) handle.cancel();
    });
    timers.advance(100);
    expect(runs).toBe(2);
  });

  it.each([
    [
      "advance(0) runs what is due now",
      () => {
        const timers = new FakeTimers();
        let ran = false;
        timers.once(0, () => (ran = true));
        timers.advance(0);
        return ran;
      },
    ],
    [
      "a repeating timer of 0 ms waits 1 ms instead of stalling the clock",
      () => {
        const timers = new FakeTimers();
        let runs = 0;
        // With a period of 0 the next due time would never move on and advance would loop forever;
        // counted as 1 ms, it runs at 1, 2 and 3.
        timers.every(0, () => runs++);
        timers.advance(3);
        return runs === 3;
      },
    ],
    [
      "cancelling twice, or after firing, is harmless",
      () => {
        const timers = new FakeTimers();
        const handle = timers.once(1, () => undefined);
        timers.advance(1);
        // The handle outlives its timer, so callers may cancel without tracking whether it has
        // fired.
        handle.cancel();
        handle.cancel();
        return timers.pending().length === 0;
      },
    ],
  ])("%s", (_case, check) => {
    expect(check()).toBe(true);
  });

  it("refuses to go back in time", () => {
    expect(() => new FakeTimers().advance(-1)).toThrow(RangeError);
  });
});

describe("webTimers", () => {
  // Must be installed before webTimers() arms anything, or the real clock would be used.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("fires a one-shot once and a repeating timer until cancelled", () => {
    const timers = webTimers();
    const once = vi.fn();
    const every = vi.fn();
    timers.once(250, once);
    const handle = timers.every(100, every);
    vi.advanceTimersByTime(300);
    handle.cancel();
    vi.advanceTimersByTime(1000);
    // The repeat fires at 100, 200 and 300, then the cancel keeps the next 1000 ms silent; the
    // one-shot fires at 250 only.
    expect([once.mock.calls.length, every.mock.calls.length]).toEqual([1, 3]);
  });

  it("does not fire a cancelled one-shot", () => {
    const fn = vi.fn();
    webTimers().once(100, fn).cancel();
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
  });
});
