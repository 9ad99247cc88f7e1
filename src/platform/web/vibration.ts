import type { Vibration } from "../platform";

/** Vibrates where the Vibration API exists; Safari on iOS has none. */
export function webVibration(nav: Partial<Pick<Navigator, "vibrate">> = navigator): Vibration {
  return {
    vibrate(ms) {
      // Chrome ignores the call (returns false) until the user has touched
      // the page; a notice arriving before that just does not buzz.
      if (typeof nav.vibrate === "function") nav.vibrate(ms);
    },
  };
}
