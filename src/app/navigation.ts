import type { Screen } from "../ui/screen";
import type { App } from "./app";

/** The home screen: always the first screen of the display. */
export function homeScreen(app: App): Screen {
  const first = app.display.first;
  if (!first) throw new Error("the home screen is not shown yet");
  return first;
}

/** A home tile opens its section: slides in, with no referrer. */
export function openFromHome(app: App, target: Screen): void {
  target.showTransition = "slide-in";
  app.display.switchTo(target);
}

/** Opens a screen over the one in front, which becomes its referrer. */
export function openForward(app: App, target: Screen): void {
  const front = app.display.front;
  target.referrer = front;
  target.showTransition = "slide-in";
  if (front) front.hideTransition = "none";
  app.display.switchTo(target);
}

/** Back to the referrer, clearing the link; home when there is none. */
export function back(app: App): void {
  const front = app.display.front;
  if (!front) return;
  front.hideTransition = "slide-out";
  const target = front.referrer ?? homeScreen(app);
  front.referrer = undefined;
  target.showTransition = "none";
  app.display.switchTo(target);
}

/** Home; the referrer of the screen left stays. */
export function home(app: App): void {
  const front = app.display.front;
  if (front) front.hideTransition = "slide-out";
  const target = homeScreen(app);
  target.showTransition = "none";
  app.display.switchTo(target);
}
