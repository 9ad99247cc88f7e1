import type { Splash } from "../platform";

/** The launch splash: the element with id "splash" in the page, when there is one. */
export function webSplash(doc: Document = document): Splash {
  return {
    isShown: () => doc.getElementById("splash") !== null,
    hide: () => doc.getElementById("splash")?.remove(),
  };
}
