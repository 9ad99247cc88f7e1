import type { Screen } from "../ui/screen";
import type { App } from "./app";

/** The home screen: always the first screen of the display. */
function homeScreen(app: App): Screen {
  const first = app.display.first;
  if (!first) throw new Error("the home screen is not shown yet");
  return first;
}

/** The forward transition: the target slides in from the right, the screen in front vanishes at once. */
export function slideIn(app: App, target: Screen): void {
  const front = app.display.front;
  if (front && front !== target) front.hideTransition = "none";
  target.showTransition = "slide-in";
  app.display.switchTo(target);
}

/** The return transition: the screen in front slides out to the right, uncovering the target in place. */
export function slideOutTo(app: App, target: Screen): void {
  const front = app.display.front;
  if (front && front !== target) front.hideTransition = "slide-out";
  target.showTransition = "none";
  app.display.switchTo(target, "restore");
}

/** A home tile opens its section: slides in, with no referrer. */
export function openFromHome(app: App, target: Screen): void {
  slideIn(app, target);
}

/** Opens a screen over the one in front, which becomes its referrer. */
export function openForward(app: App, target: Screen): void {
  target.referrer = app.display.front;
  slideIn(app, target);
}

/** Back to the referrer, clearing the link; home when there is none. */
export function back(app: App): void {
  const front = app.display.front;
  if (!front) return;
  const target = front.referrer ?? homeScreen(app);
  front.referrer = undefined;
  slideOutTo(app, target);
}

/** Home; the referrer of the screen left stays. */
export function home(app: App): void {
  slideOutTo(app, homeScreen(app));
}
