import type { TimerHandle, Timers } from "../platform";

export type TimerKind = "once" | "every";

export interface PendingTimer {
  kind: TimerKind;
  /** The delay or period the timer was created with. */
  period: number;
  /** Milliseconds from now until it next fires. */
  dueIn: number;
}

interface Armed {
  kind: TimerKind;
  period: number;
  due: number;
  /** Breaks ties between timers due at the same moment: first armed, first run. */
  order: number;
  fn: () => void;
}

/** Timers on a manual clock: nothing fires until `advance`. */
export class FakeTimers implements Timers {
  private clock = 0;
  private sequence = 0;
  private readonly live = new Set<Armed>();

  /** Milliseconds advanced so far. */
  now(): number {
    return this.clock;
  }

  once(ms: number, fn: () => void): TimerHandle {
    return this.arm("once", ms, fn);
  }

  every(ms: number, fn: () => void): TimerHandle {
    return this.arm("every", ms, fn);
  }

  /**
   * Moves the clock on by `ms`, running every callback that falls due on
   * the way in time order, at its own moment: timers that callbacks create
   * or cancel are taken into account at once.
   */
  advance(ms: number): void {
    if (!(ms >= 0)) throw new RangeError(`advance needs a duration of 0 or more, not ${ms}`);
    const target = this.clock + ms;
    for (let next = this.nextDue(target); next; next = this.nextDue(target)) {
      this.clock = next.due;
      if (next.kind === "once") this.live.delete(next);
      else {
        next.due += next.period;
        next.order = ++this.sequence;
      }
      next.fn();
    }
    this.clock = target;
  }

  /** The live timers, soonest first. */
  pending(): PendingTimer[] {
    return [...this.live]
      .sort((a, b) => a.due - b.due || a.order - b.order)
      .map((t) => ({ kind: t.kind, period: t.period, dueIn: t.due - this.clock }));
  }

  private arm(kind: TimerKind, ms: number, fn: () => void): TimerHandle {
    // Browsers treat a negative or missing delay as 0; a repeating timer of
    // 0 would never let the clock move, so it waits at least 1 ms.
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    const period = kind === "every" ? Math.max(delay, 1) : delay;
    const timer: Armed = { kind, period, due: this.clock + period, order: ++this.sequence, fn };
    this.live.add(timer);
    return { cancel: () => void this.live.delete(timer) };
  }

  private nextDue(target: number): Armed | undefined {
    let best: Armed | undefined;
    for (const t of this.live) {
      if (t.due > target) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.order < best.order)) best = t;
    }
    return best;
  }
}
