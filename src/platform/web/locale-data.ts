/**
 * Has a worker load the browser's locale data the app's collators and date
 * formats need, away from the page's thread. Nothing depends on it: where it
 * cannot run, the page's first format loads the data itself.
 */
export function loadLocaleDataAside(): void {
  if (typeof Worker === "undefined") return;
  try {
    new Worker(new URL("./locale-data-worker.ts", import.meta.url), { type: "module" });
  } catch {
    // No worker here: the page loads what it needs when it needs it.
  }
}
