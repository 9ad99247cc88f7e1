/** Settles in a task after the next frame (soon, where frames do not come: a hidden tab, a test's DOM). */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame !== "function") return done();
    const timer = setTimeout(resolve, 100);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      done();
    });
  });
}

/** Settles once the next frame is painted and the page is idle, or after `timeout` ms of waiting for idle. */
export function idleAfterFrame(timeout: number): Promise<void> {
  return afterFrame().then(
    () =>
      new Promise((resolve) => {
        if (typeof requestIdleCallback === "function") requestIdleCallback(() => resolve(), { timeout });
        else resolve();
      }),
  );
}

/** Runs `fn` in the next frame, before it is painted (at once where frames do not come: a test's DOM). */
export function beforePaint(fn: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => fn());
  else fn();
}
