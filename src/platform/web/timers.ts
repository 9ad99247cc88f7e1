/*
 * Wraps the browser's timeout and interval, each returned as a handle whose cancel clears that
 * timer.
 */
import type { Timers } from "../platform";

export function webTimers(): Timers {
  return {
    once(ms, fn) {
      const id = setTimeout(fn, ms);
      return { cancel: () => clearTimeout(id) };
    },
    every(ms, fn) {
      const id = setInterval(fn, ms);
      return { cancel: () => clearInterval(id) };
    },
  };
}
