import type { App } from "../../app/app";
import { openForward } from "../../app/navigation";
import type { Screen } from "../../ui/screen";

/**
 * Opens a detail screen over the one in front. A screen rebuilt while it is
 * itself in front keeps its referrer: it must never become its own.
 */
export function openDetail(app: App, screen: Screen): void {
  if (app.display.front === screen) return;
  openForward(app, screen);
}
