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
