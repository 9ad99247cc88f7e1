interface TaskScheduler {
  postTask(task: () => void, options: { priority: TaskPriority }): Promise<void>;
}

type TaskPriority = "user-visible" | "background";

/**
 * Resolves in a new task, after the input and frames waiting: `setTimeout`
 * chains are clamped to 4 ms each after a few, which would idle between
 * steps. Where the browser has priorities, "background" work gives way to
 * everything else.
 */
export function nextTask(priority: TaskPriority): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === "function") return scheduler.postTask(() => undefined, { priority });
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs the steps one per idle callback, each only when the idle period has
 * room left: a step can take 20-30 ms on a slow phone, so a second one in the
 * same callback could run past the idle period into the next tap. `first` is
 * the idle period the caller is already in. Where the browser has no idle
 * callbacks, nothing runs: each step is work a first use does anyway.
 */
export function stepsWhenIdle(steps: (() => void)[], first?: IdleDeadline): void {
  if (typeof requestIdleCallback !== "function") return;
  const next = (deadline: IdleDeadline): void => {
    if (deadline.timeRemaining() > IDLE_ROOM_MS) steps.shift()?.();
    if (steps.length > 0) requestIdleCallback(next);
  };
  if (first) next(first);
  else requestIdleCallback(next);
}

/** Idle time a step needs left before it starts. */
const IDLE_ROOM_MS = 8;
