import { vi } from "vitest";

/** Idle callbacks held in a queue, run one slice at a time; `vi.unstubAllGlobals` puts the browser's back. */
export function idleQueue() {
  const queue: IdleRequestCallback[] = [];
  vi.stubGlobal("requestIdleCallback", (fn: IdleRequestCallback) => queue.push(fn));
  /** Runs one idle slice with this much time left in it; each look at the time takes 3 ms of it. */
  const slice = (ms: number) => {
    let left = ms;
    queue.shift()?.({ didTimeout: false, timeRemaining: () => (left -= 3) });
  };
  return { queue, slice };
}
